/*
 * Lists the marketplace's orders page by page, with a text search and a status filter, and opens a
 * bottom sheet on the order tapped. The shared paging base drives the list and calls back into the
 * state here, which adds the two filters to each request; a submitted search or a chosen status
 * starts the list again. Rows stay untyped maps, so small readers pick the first usable key and
 * settle what is drawn when nothing is there. The sheet starts from the row already in hand and
 * replaces it once the server's fuller record has come.
 */
import { memo, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ReceiptIcon from '@mui/icons-material/ReceiptLong';
import SearchIcon from '@mui/icons-material/Search';
import { firstPresent, isJsonMap, member, type JsonMap } from '@/core/json';
import { ScreenState } from '@/core/ScreenState';
import { showBottomSheet } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import { Text } from '@/l10n/Text';
import { tr, trx } from '@/l10n/tr';
import { ApiService, type ApiResult } from '@/services/ApiService';
import { formatMoneyDyn } from '@/utils/formatMoney';
import { Bidi } from '@/widgets/Bidi';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { ADMIN_GREEN, PagedListState, PagedListView, extractPageItems, pageNumbersHaveMore, usePagedList } from '@/screens/admin/kit';
import { plainText, textOf } from './content/contentRows';
import { ReadingWayIcon } from '@/widgets/ReadingWay';
import { useLanguage } from '@/l10n/useLanguage';

/**
 * The chips follow this order. Each value serves both as the filter sent to the server and as the
 * key of the chip's translated label, so changing one changes both.
 */
export const ORDER_STATUSES = ['pending', 'confirmed', 'preparing', 'ready', 'picked_up', 'delivering', 'delivered', 'completed', 'cancelled', 'refunded'] as const;

const DEEP_ORANGE = '#FF5722';
/** A tile's height as drawn: rows drawn at their estimate move nothing once measured. */
const TILE_HEIGHT_PX = 72;

/** The colour of a status, by its exact value. */
export function orderStatusColor(status: string): string {
  // Statuses of one stage share a colour. Nothing is trimmed or lowercased, so 'Pending' and an
  // empty status both end in the default grey.
  switch (status) {
    case 'pending':
      return '#FFA726';
    case 'confirmed':
    case 'preparing':
    case 'ready':
      return '#42A5F5';
    case 'picked_up':
    case 'delivering':
      return '#7E57C2';
    case 'delivered':
    case 'completed':
      return '#66BB6A';
    case 'cancelled':
    case 'refunded':
      return '#EF5350';
    default:
      return '#757575';
  }
}

/**
 * For display only: 'abcdefghijkl' becomes 'abcdefgh', and an id of eight characters or fewer
 * stays whole. Requests must use the full id.
 */
const shortNumber = (id: string) => (id.length > 8 ? id.slice(0, 8) : id);
/**
 * The first of the three keys that holds a value wins, and a total of 0 counts as one. When none
 * does, the result is undefined, which callers test for before formatting.
 */
const orderAmount = (row: JsonMap) => firstPresent(row, 'total_price', 'total', 'amount');

/** The listing's title, else its name, as text; "" when the listing is not a map or names nothing. */
function listingName(row: JsonMap): string {
  const listing = member(row, 'listing');
  if (!isJsonMap(listing)) return '';
  const value = firstPresent(listing, 'title', 'name');
  return value === undefined ? '' : plainText(value);
}

/**
 * Adds the search and the status to the shared paged list. Both are read at the time of each
 * fetch, so they have to be set before a reload is started.
 */
class OrdersState extends PagedListState {
  /**
   * Follows the search field at each keystroke without a redraw or a request, so choosing a status
   * also sends text that was typed but not yet submitted.
   */
  search = '';
  /**
   * Null means every status and is what the "Tous" chip sets.
   */
  status: string | null = null;

  constructor() {
    // Whether more rows follow is read from the page numbers and not from how full the page is: a
    // last page of exactly 20 rows ends the list without an extra request.
    super({ extractItems: extractPageItems, detectHasMore: (data) => pageNumbersHaveMore(data) });
  }

  /**
   * Called by the paging base for each page; the text is handed over as typed.
   */
  protected override fetchPage(page: number): Promise<ApiResult> {
    return ApiService.getAdminOrders({ page, search: this.search, status: this.status });
  }

  /**
   * The status is stored first because reload fetches through fetchPage, which reads it.
   */
  choose(status: string | null): void {
    this.status = status;
    void this.reload();
  }
}

// ---------------------------------------------------------------- detail sheet

const PAYMENT_LABELS: Record<string, string> = {
  paid: 'Payé',
  pending: 'En attente',
  cod_pending: 'Espèces à la livraison (à encaisser)',
  refunded: 'Remboursé',
  failed: 'Échoué',
  cancelled: 'Annulé',
};

/** The French label of a payment status; an unknown one shows as sent, trimmed. */
export function paymentStatusLabel(value: unknown): string {
  // Null, undefined and blank text all give the dash. Only the outer spaces are removed, so ' paid
  // ' becomes 'Payé' while 'PAID' is not in the table and comes back as it is.
  const text = value === null || value === undefined ? '' : plainText(value).trim();
  if (text === '') return '-';
  return PAYMENT_LABELS[text] ?? text;
}

/** A buyer's, seller's or courier's name: profile names, else user name, else e-mail. */
export function partyName(party: unknown): string {
  // Anything that is not a map, such as a bare string or a missing party, gives the dash.
  if (!isJsonMap(party)) return '-';
  const profile = member(party, 'profile');
  // Gives undefined when there is no profile map, so the fallbacks below work the same with or
  // without one.
  const fromProfile = (key: string) => (isJsonMap(profile) ? member(profile, key) : undefined);
  // Only null or undefined in the profile lets the party's own first name in.
  const first = fromProfile('first_name') ?? member(party, 'first_name');
  // Has no such fallback: { first_name: 'Omar', last_name: 'Alaoui' } without a profile is named
  // 'Omar'.
  const last = fromProfile('last_name');
  // Trimming removes the joining space when one half is missing, and leaves an empty string when
  // both are, which sends the lookup on to the username and the e-mail.
  const name = `${first === null || first === undefined ? '' : plainText(first)} ${last === null || last === undefined ? '' : plainText(last)}`.trim();
  if (name !== '') return name;
  const other = firstPresent(party, 'username', 'email');
  return other === undefined ? '-' : plainText(other);
}

/**
 * Holds what the sheet draws: the list's row first, then the server's record.
 */
class OrderSheetState extends ScreenState {
  loading = true;
  order: JsonMap;

  constructor(
    private readonly orderId: string,
    row: JsonMap,
  ) {
    super();
    // A shallow copy, so replacing a top-level field here would not alter the row held by the
    // list.
    this.order = { ...row };
  }

  async load(): Promise<void> {
    const result = await ApiService.getAdminOrder(this.orderId);
    // The sheet can be closed before the answer comes, and its state must then be left alone.
    if (!this.mounted) return;
    this.setState(() => {
      // The record replaces the row entirely and is not merged with it. On a failed result, or
      // data that is not a map, the row stays on view and only the progress bar goes away.
      if (result.success === true && isJsonMap(result.data)) this.order = { ...result.data };
      this.loading = false;
    });
  }
}

/**
 * Only null and undefined turn into the dash; other values are shown as text.
 */
const orDash = (row: JsonMap, key: string) => {
  const value = member(row, key);
  return value === null || value === undefined ? '-' : plainText(value);
};

/** The order's lines; the list's row at once, the server's record once it has come. */
export function OrderDetailSheet({ orderId, row }: { orderId: string; row: JsonMap }) {
  const state = useScreenState(() => new OrderSheetState(orderId, row));
  // The void operator makes the effect return undefined; React would otherwise receive the promise
  // where it expects a cleanup function.
  useEffect(() => void state.load(), [state]);
  const o = state.order;
  // Read from the current order, so the total follows the server's record once it has replaced the
  // row.
  const amount = orderAmount(o);
  const listing = member(o, 'listing');
  // Stays undefined when nothing is found, so that the line can show a dash; the tile uses an
  // empty string instead, to fall back on the order number.
  const listingValue = isJsonMap(listing) ? firstPresent(listing, 'title', 'name') : undefined;
  // Pairs of label and value, drawn in this order. The label is also the React key and part of the
  // test id, so no two lines may share one.
  const lines: Array<[string, string]> = [
    ['Statut', orDash(o, 'status')],
    ['Paiement', paymentStatusLabel(member(o, 'payment_status'))],
    ['Type livraison', orDash(o, 'delivery_type')],
    ['Total', amount === undefined ? '-' : formatMoneyDyn(amount)],
    ['Quantité', orDash(o, 'quantity')],
    ['Annonce', listingValue === undefined ? '-' : plainText(listingValue)],
    ['Acheteur', partyName(member(o, 'buyer'))],
    ['Vendeur', partyName(member(o, 'seller'))],
    ['Livreur', partyName(member(o, 'livreur'))],
    ['Créée le', orDash(o, 'created_at')],
  ];
  return (
    <Box sx={{ p: 2, overflowY: 'auto' }} data-testid="order-sheet">
      <Text component="h2" sx={{ fontSize: 24, mb: 1 }}>{`Commande #${shortNumber(textOf(o, 'id'))}`}</Text>
      {state.loading && <LinearProgress sx={{ mb: 1 }} />}
      {lines.map(([label, value]) => (
        <Box key={label} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.5 }}>
          <Text dir="auto" sx={{ width: 130, flexShrink: 0, fontSize: 13, color: '#757575' }}>{label}</Text>
          {/* Each value in its own direction, all lined up by their labels: 'left' is mirrored in Arabic. */}
          <Text dir="auto" data-testid={`order-${label}`} sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 500, overflowWrap: 'anywhere', textAlign: 'left' }}>
            {value}
          </Text>
        </Box>
      ))}
      <Box sx={{ height: 16 }} />
    </Box>
  );
}

// ---------------------------------------------------------------- list

/** One order; drawn again only when its row changes. */
const OrderTile = memo(function OrderTile({ row }: { row: JsonMap }) {
  // The row does not change with the language, so memo alone would leave the old texts; this hook
  // has the tile drawn again.
  useLanguage();
  const id = textOf(row, 'id');
  const short = shortNumber(id);
  const status = textOf(row, 'status');
  const color = orderStatusColor(status);
  const amount = orderAmount(row);
  // An empty listing name is falsy, so the order number takes its place. An entry without any id
  // reads "Commande #".
  const title = listingName(row) || `Commande #${short}`;
  const open = () => {
    // A row without an id still draws a tile, but there is no record to ask for, so the tap does
    // nothing.
    if (id === '') return;
    // The sheet gets the whole id for its request and the row for its first drawing.
    void showBottomSheet(() => <OrderDetailSheet orderId={id} row={row} />);
  };
  return (
    <ListItemButton onClick={open} data-testid="order-tile" sx={{ gap: 1.5, borderBottom: '1px solid #EEEEEE' }}>
      <Box
        aria-hidden
        sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: `color-mix(in srgb, ${color} 15%, transparent)`, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
      >
        <ReceiptIcon sx={{ color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text dir="auto" noWrap sx={{ fontWeight: 600 }}>
          {title}
        </Text>
        <Text noWrap sx={{ fontSize: 13, color: '#757575' }}>
          <Bidi ltr>{`#${short}`}</Bidi>
        </Text>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
        {amount !== undefined && <Text dir="auto" sx={{ fontSize: 20, fontWeight: 500, color: DEEP_ORANGE }}>{formatMoneyDyn(amount)}</Text>}
        <Text dir="auto" component="span" sx={{ fontSize: 11, fontWeight: 600, color, bgcolor: `color-mix(in srgb, ${color} 12%, transparent)`, borderRadius: 10, px: 1, py: 0.25 }}>
          {status === '' ? '-' : status}
        </Text>
      </Box>
    </ListItemButton>
  );
});

// The search and the chips above the list are drawn again only when what they show changes, not at each page.
const SearchBar = memo(function SearchBar({ state }: { state: OrdersState }) {
  // The state prop keeps its identity, so a change of language has to reach this memoised part
  // through the hook.
  useLanguage();
  // A local copy drives the field, so typing redraws this bar and not the list.
  const [text, setText] = useState('');
  // Shared by the form's submit, which Enter triggers, and by the arrow button's click.
  const run = () => {
    state.search = text;
    void state.reload();
  };
  // The default submit would reload the page, so it is cancelled before the search runs. The arrow
  // is a plain button and not a submit one, which keeps a click from running the search twice.
  return (
    <Box component="form" role="search" sx={{ p: 1.5 }} onSubmit={(e) => (e.preventDefault(), run())}>
      <TextField
        fullWidth
        size="small"
        placeholder={tr('Rechercher (id, code, email acheteur)')}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          // Written straight to the state so that a status chip pressed next sends the text now in
          // the field.
          state.search = e.target.value;
        }}
        slotProps={{
          htmlInput: { enterKeyHint: 'search', 'aria-label': tr('Rechercher (id, code, email acheteur)') },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <Tooltip title={trx('Rechercher')}>
                  <IconButton aria-label={trx('Rechercher')} onClick={run} edge="end">
                    <ReadingWayIcon icon={ArrowForwardIcon} />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
});

/**
 * The status comes as its own prop although the state holds it too: the state object stays the
 * same one, so memo would not notice a new choice without it.
 */
const StatusChips = memo(function StatusChips({ state, status }: { state: OrdersState; status: string | null }) {
  useLanguage();
  // Label and filter value are separate because "Tous" stands for null; for the other chips they
  // are the same word.
  const chip = (label: string, selected: boolean, value: string | null) => (
    <Chip
      key={label}
      label={tr(label)}
      aria-pressed={selected}
      onClick={() => state.choose(value)}
      sx={{ fontSize: 12, flexShrink: 0, bgcolor: selected ? ADMIN_GREEN : undefined, color: selected ? '#FFFFFF' : '#212121', '&:hover': selected ? { bgcolor: ADMIN_GREEN } : undefined }}
    />
  );
  return (
    <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 1.5, pb: 1 }}>
      {chip('Tous', status === null, null)}
      {ORDER_STATUSES.map((s) => chip(s, status === s, s))}
    </Box>
  );
});

/** Every order of the marketplace, searched and narrowed by status, page after page. */
export function AdminOrdersScreen() {
  // One state serves the bar, the chips and the list, so a filter set above applies to the pages
  // fetched below.
  const state = usePagedList(() => new OrdersState());
  // The filters sit outside the paged list and stay usable while it is empty or loading. The
  // function that draws a row is new at each render, but a tile compares only its row and is not
  // redrawn for that.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title="Commandes" />
      <Box>
        <SearchBar state={state} />
        <StatusChips state={state} status={state.status} />
      </Box>
      <PagedListView state={state} emptyText="Aucune commande." estimateTileHeight={TILE_HEIGHT_PX} renderItem={(row) => <OrderTile row={row} />} />
    </Box>
  );
}
