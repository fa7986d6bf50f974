import { memo, useCallback, useEffect, useRef, useState, type ElementType, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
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
import { Text } from '@/l10n/Text';
import { tr, trx } from '@/l10n/tr';
import { formatMoney } from '@/utils/formatMoney';
import { UserText } from '@/widgets/Bidi';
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
          <Box data-testid="moderation-list" sx={{ p: 1.5 }}>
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
          </Box>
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

function ActionChip({ label, icon: Icon, color, disabled, onClick }: { label: string; icon: ElementType; color: string; disabled: boolean; onClick: () => void }) {
  return (
    <ButtonBase
      disabled={disabled}
      onClick={onClick}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.5, borderRadius: 2, bgcolor: alpha(color, 0.1), color, opacity: disabled ? 0.5 : 1 }}
    >
      <Icon sx={{ fontSize: 16 }} />
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 600 }}>
        {tr(label)}
      </Typography>
    </ButtonBase>
  );
}

/** One listing's card: drawn again when its listing (a copy after each change) or its busy mark changes. */
const ListingCard = memo(function ListingCard({ listing, busy, state, onEdit }: { listing: JsonMap; busy: boolean; state: AdminListingModerationScreenState; onEdit: (listing: JsonMap) => void }) {
  const [broken, setBroken] = useState(false);
  const image = imageOf(listing, MarketConfig.instance.current.siteBaseUrl);
  const status = statusOf(listing);
  const color = statusColor(status);
  const title = titleOf(listing);
  const locked = idOf(listing) === '' || busy;
  useEffect(() => setBroken(false), [image]);
  return (
    <Card data-testid="moderation-card" sx={{ p: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {image !== '' && !broken ? (
          <Box component="img" src={image} alt="" onError={() => setBroken(true)} sx={{ width: 64, height: 64, borderRadius: 1, objectFit: 'cover', flexShrink: 0 }} />
        ) : (
          <Box data-testid="no-image" sx={{ width: 64, height: 64, borderRadius: 1, bgcolor: 'grey.200', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <RestaurantIcon sx={{ color: 'grey.500' }} />
          </Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {title === '' ? (
            <Text sx={{ fontWeight: 600 }}>Sans titre</Text>
          ) : (
            // In its own direction but on the screen's side ('left' is mirrored in Arabic), like the seller and price under it.
            <UserText sx={{ fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textAlign: 'left' }}>{title}</UserText>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'text.secondary' }}>
            <PersonIcon sx={{ fontSize: 16 }} />
            <UserText noWrap sx={{ fontSize: 13 }}>
              {tr(sellerNameOf(listing))}
            </UserText>
          </Box>
          <Typography sx={{ fontWeight: 700 }}>
            {formatMoney(priceOf(listing))}
          </Typography>
          <Box data-testid="status-badge" data-color={color} sx={{ display: 'inline-block', mt: 0.5, px: 1, py: 0.25, borderRadius: 1, fontSize: 12, color, bgcolor: alpha(color, 0.12) }}>
            {trx(statusLabel(status))}
          </Box>
        </Box>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <ActionChip label="Éditer" icon={EditIcon} color="#1976D2" disabled={locked} onClick={() => onEdit(listing)} />
        {status !== 'active' && <ActionChip label="Approuver" icon={CheckCircleIcon} color="#4CAF50" disabled={locked} onClick={() => void state.approve(listing)} />}
        {status !== 'rejected' && <ActionChip label="Rejeter" icon={CancelIcon} color="#FF5722" disabled={locked} onClick={() => void state.reject(listing)} />}
        {status !== 'blocked' && <ActionChip label="Bloquer" icon={BlockIcon} color="#E64A19" disabled={locked} onClick={() => void state.block(listing)} />}
        <ActionChip label="Supprimer" icon={DeleteIcon} color={ADMIN_RED} disabled={locked} onClick={() => void state.delete(listing)} />
      </Box>
    </Card>
  );
});
