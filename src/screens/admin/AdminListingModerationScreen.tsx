import { memo, useCallback, useEffect, useRef, useState, type ElementType, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { alpha, styled } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import ClearIcon from '@mui/icons-material/Clear';
import TuneIcon from '@mui/icons-material/Tune';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import PersonIcon from '@mui/icons-material/Person';
import EditIcon from '@mui/icons-material/Edit';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CancelIcon from '@mui/icons-material/Cancel';
import BlockIcon from '@mui/icons-material/Block';
import DeleteIcon from '@mui/icons-material/Delete';
import InboxIcon from '@mui/icons-material/Inbox';
import RefreshIcon from '@mui/icons-material/Refresh';
import { afterNextFrame, showBottomSheet, showSnack } from '@/core/navigation';
import { useScreenState } from '@/core/useScreenState';
import type { JsonMap } from '@/core/json';
import { MarketConfig } from '@/config/MarketConfig';
import { tr, trx } from '@/l10n/tr';
import { authoredOr } from '@/widgets/Bidi';
import { formatMoney } from '@/utils/formatMoney';
import { CARD_ICON_RULE, CardIcon } from '@/widgets/CardIcon';
import { EmptyView } from '@/widgets/EmptyView';
import { ErrorView } from '@/widgets/ErrorView';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { VirtualList } from '@/widgets/VirtualGrid';
import { ADMIN_RED } from './adminDialogs';
import {
  AdminListingModerationScreenState,
  STATUS_FILTERS,
  idOf,
  imageOf,
  priceOf,
  sellerNameOf,
  statusColor,
  statusLabel,
  statusOf,
  titleOf,
} from './AdminListingModerationScreenState';
import { ListingEditSheet } from './ListingEditSheet';
import { LoadingView } from '@/widgets/LoadingView';
import { useLanguage } from '@/l10n/useLanguage';

/** A card's height before it is measured: the picture row and one row of actions (a second row when they wrap). */
const CARD_ESTIMATE_PX = 195;

/** Every listing of the marketplace: search, status chips, pages, and an action row per card. */
export function AdminListingModerationScreen() {
  const state = useScreenState(() => new AdminListingModerationScreenState());
  // Asked for once the screen is in place: a first build that React sets aside
  // and starts again would otherwise ask for the first page twice.
  useEffect(() => {
    void state.reload();
  }, [state]);
  // Scroll events do not bubble: the list's scroller is watched on the way down.
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const el = event.target;
    if (el instanceof HTMLElement) state.onScroll(el.scrollTop + el.clientHeight, el.scrollHeight);
  };
  // Pages too short to fill the screen leave nothing to scroll: the next one is
  // asked for at once, so the trailing progress row never waits for a scroll that cannot come.
  const listArea = useRef<HTMLDivElement>(null);
  const shownCount = state.listings.length;
  // Sizes are read once the frame is laid out: read in the commit that drew a
  // page, they laid the whole screen out there (a long task at every page).
  useEffect(() => {
    const nothingToAsk = () => !state.hasMore || state.loadingMore || state.loading;
    if (nothingToAsk()) return;
    let live = true;
    afterNextFrame(() => {
      if (!live || nothingToAsk()) return;
      const scroller = listArea.current?.querySelector<HTMLElement>('[data-testid="pull-to-refresh"]');
      if (scroller && scroller.clientHeight > 0 && scroller.scrollHeight <= scroller.clientHeight) {
        state.onScroll(scroller.clientHeight, scroller.scrollHeight);
      }
    });
    return () => void (live = false);
  }, [state, shownCount, state.hasMore, state.loadingMore, state.loading]);

  // One function for every card, so a card that did not change is not drawn again.
  const edit = useCallback(async (listing: JsonMap) => {
    if (idOf(listing) === '') return;
    await showBottomSheet<boolean>(
      (close) => (
        <ListingEditSheet
          listing={listing}
          close={close}
          onSaved={(saved) => {
            if (!state.mounted) return;
            state.changed(listing, { ...saved });
            showSnack('Annonce mise à jour.', 'success');
          }}
        />
      ),
      { showDragHandle: true },
    );
  }, [state]);

  let body;
  if (state.loading) body = <LoadingView />;
  else if (state.error !== null)
    body = <ErrorView fill message={state.error} onRetry={() => void state.reload()} retryVariant="outlined" retryIcon={<RefreshIcon />} />;
  else if (state.listings.length === 0) body = <EmptyView fill icon={InboxIcon} title="Aucune annonce." />;
  else
    body = (
      <Box ref={listArea} onScrollCapture={onScroll} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={() => state.reload()}>
          <ModerationCards data-testid="moderation-list">
            {/* Only the cards near the screen are drawn; each follows the screen's state (busy, edited). */}
            <VirtualList
              items={state.listings}
              gap={4}
              estimateRowHeight={CARD_ESTIMATE_PX}
              itemKey={idOf}
              renderItem={(listing) => <ListingCard listing={listing} busy={state.isBusy(listing)} state={state} onEdit={edit} />}
            />
            {/* Kept while further pages may come, even between pages. */}
            {state.hasMore && (
              <LoadingView fill={false} size={24} sx={{ py: 2 }} />
            )}
          </ModerationCards>
        </PullToRefresh>
      </Box>
    );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <ScreenAppBar title="Modération des annonces" />
      <ModerationFilters state={state} statusFilter={state.statusFilter} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}

/** The search field and the status chips: drawn again only when what they show changes, not at each page. */
const ModerationFilters = memo(function ModerationFilters({ state, statusFilter }: { state: AdminListingModerationScreenState; statusFilter: string }) {
  useLanguage();
  const [search, setSearch] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const apply = (text = search) => {
    field.current?.blur();
    void state.applyFilters(text);
  };
  return (
    <Box sx={{ p: 1.5, pb: 1, bgcolor: 'background.paper', boxShadow: 1 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TextField
          inputRef={field}
          fullWidth
          size="small"
          placeholder={tr('Rechercher (titre, vendeur…)')}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') apply();
          }}
          slotProps={{
            htmlInput: { enterKeyHint: 'search', 'aria-label': tr('Rechercher (titre, vendeur…)') },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment:
                search !== '' ? (
                  <InputAdornment position="end">
                    <IconButton
                      size="small"
                      aria-label={tr('Effacer')}
                      onClick={() => {
                        setSearch('');
                        apply('');
                      }}
                    >
                      <ClearIcon fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
        <IconButton aria-label={tr('Filtrer')} onClick={() => apply()} sx={{ borderRadius: 2, border: 1, borderColor: 'divider' }}>
          <TuneIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', mt: 1, pb: 0.5 }}>
        {STATUS_FILTERS.map(([key, label]) => (
          <Chip
            key={key}
            label={tr(label)}
            color={statusFilter === key ? 'primary' : 'default'}
            variant={statusFilter === key ? 'filled' : 'outlined'}
            aria-pressed={statusFilter === key}
            onClick={() => state.chooseStatus(key)}
            sx={{ flexShrink: 0 }}
          />
        ))}
      </Box>
    </Box>
  );
});

// The cards' styles sit once on the list: a moderator pages through hundreds
// of listings, and styles worked out for each card and chip would add up.
const ModerationCards = styled('div')(({ theme }) => ({
  padding: 12,
  // A card's look, as MUI's card draws it, from the list's rules.
  '& .mod-card': { padding: 12, overflow: 'hidden', color: theme.palette.text.primary, backgroundColor: theme.palette.background.paper, borderRadius: theme.shape.borderRadius, boxShadow: theme.shadows[1] },
  ...CARD_ICON_RULE,
  '& .mod-top': { display: 'flex', gap: 12 },
  '& .mod-photo': { width: 64, height: 64, borderRadius: 12, objectFit: 'cover', flexShrink: 0 },
  '& .mod-none': { backgroundColor: theme.palette.grey[200], color: theme.palette.grey[500], display: 'flex', alignItems: 'center', justifyContent: 'center' },
  '& .mod-texts': { flex: 1, minWidth: 0 },
  '& .mod-texts p': { ...theme.typography.body1, margin: 0 },
  // Written by its author: in its own direction, on the screen's side ('left' is mirrored in Arabic), broken anywhere rather than widen the card.
  '& .mod-authored': { overflowWrap: 'anywhere', minWidth: 0, textAlign: 'left' },
  '& .mod-texts .mod-title': { fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
  '& .mod-seller': { display: 'flex', alignItems: 'center', gap: 4, color: theme.palette.text.secondary, '& > svg': { fontSize: 16, flexShrink: 0 } },
  '& .mod-texts .mod-seller-name': { fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  '& .mod-texts .mod-price': { fontWeight: 700 },
  '& .mod-badge': { display: 'inline-block', marginTop: 4, padding: '2px 8px', borderRadius: 12, fontSize: 12 },
  '& .mod-rule': { margin: '8px 0', border: 0, borderBottom: `1px solid ${theme.palette.divider}` },
  '& .mod-actions': { display: 'flex', flexWrap: 'wrap', gap: 8 },
  '& .mod-chip': {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    padding: '4px 8px',
    border: 0,
    borderRadius: 24,
    font: 'inherit',
    fontFamily: theme.typography.fontFamily,
    fontSize: 12,
    fontWeight: 600,
    lineHeight: 1.5,
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
    '& > svg': { fontSize: 16 },
    '&:active:not(:disabled)': { filter: 'brightness(0.92)' },
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
    '&:disabled': { opacity: 0.5, cursor: 'default' },
  },
}));

function ActionChip({ label, icon: Icon, color, disabled, onClick }: { label: string; icon: ElementType; color: string; disabled: boolean; onClick: () => void }) {
  return (
    <button type="button" className="mod-chip" disabled={disabled} onClick={onClick} style={{ color, backgroundColor: alpha(color, 0.1) }}>
      <CardIcon icon={Icon} />
      <span>{tr(label)}</span>
    </button>
  );
}

/** One listing's card: drawn again when its listing (a copy after each change) or its busy mark changes. */
const ListingCard = memo(function ListingCard({ listing, busy, state, onEdit }: { listing: JsonMap; busy: boolean; state: AdminListingModerationScreenState; onEdit: (listing: JsonMap) => void }) {
  useLanguage();
  const [broken, setBroken] = useState(false);
  const image = imageOf(listing, MarketConfig.instance.current.siteBaseUrl);
  const status = statusOf(listing);
  const color = statusColor(status);
  const title = titleOf(listing);
  const locked = idOf(listing) === '' || busy;
  useEffect(() => setBroken(false), [image]);
  return (
    <div data-testid="moderation-card" className="mod-card">
      <div className="mod-top">
        {image !== '' && !broken ? (
          <img className="mod-photo" src={image} alt="" onError={() => setBroken(true)} />
        ) : (
          <div data-testid="no-image" className="mod-photo mod-none">
            <CardIcon icon={RestaurantIcon} />
          </div>
        )}
        <div className="mod-texts">
          {title === '' ? (
            <p className="mod-title">{tr('Sans titre')}</p>
          ) : (
            <p dir="auto" className="mod-title mod-authored">
              {title}
            </p>
          )}
          <div className="mod-seller">
            <CardIcon icon={PersonIcon} />
            <p dir="auto" className="mod-seller-name mod-authored">
              {authoredOr(sellerNameOf(listing), 'Vendeur')}
            </p>
          </div>
          <p className="mod-price">{formatMoney(priceOf(listing))}</p>
          <div data-testid="status-badge" data-color={color} className="mod-badge" style={{ color, backgroundColor: alpha(color, 0.12) }}>
            {trx(statusLabel(status))}
          </div>
        </div>
      </div>
      <hr className="mod-rule" />
      <div className="mod-actions">
        <ActionChip label="Éditer" icon={EditIcon} color="#1976D2" disabled={locked} onClick={() => onEdit(listing)} />
        {status !== 'active' && <ActionChip label="Approuver" icon={CheckCircleIcon} color="#4CAF50" disabled={locked} onClick={() => void state.approve(listing)} />}
        {status !== 'rejected' && <ActionChip label="Rejeter" icon={CancelIcon} color="#FF5722" disabled={locked} onClick={() => void state.reject(listing)} />}
        {status !== 'blocked' && <ActionChip label="Bloquer" icon={BlockIcon} color="#E64A19" disabled={locked} onClick={() => void state.block(listing)} />}
        <ActionChip label="Supprimer" icon={DeleteIcon} color={ADMIN_RED} disabled={locked} onClick={() => void state.delete(listing)} />
      </div>
    </div>
  );
});
