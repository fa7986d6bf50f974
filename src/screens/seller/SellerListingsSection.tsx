// The seller's own listings on the dashboard: status, visibility, edit and delete.
import { Suspense, memo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { lazy } from '@/core/lazy';
import { tr } from '@/l10n/tr';
import type { Listing } from '@/models/Listing';
import { UserText } from '@/widgets/Bidi';
import { LoadingView } from '@/widgets/LoadingView';
import { Spinner } from '@/widgets/Spinner';
import { formatMoney } from '@/utils/formatMoney';
import type { SellerHomeScreenState } from './SellerHomeScreenState';
import { GREEN_DARK, ORANGE } from './sellerColors';
import { canToggleVisibility, effectiveStatus, listingStatusLook } from './sellerDashboardRules';
import { Card, EmptyState, StatusBadge } from './sellerWidgets';
import { useLanguage } from '@/l10n/useLanguage';

/**
 * The menu's code is fetched when it is first rendered, not with the dashboard. The module has a
 * named export, so it is reshaped into the `default` that a lazy component is read from.
 */
const ListingActionsMenu = lazy(() => import('./ListingActionsMenu').then((m) => ({ default: m.ListingActionsMenu })));

function ListingMenu({ state, listing, status }: { state: SellerHomeScreenState; listing: Listing; status: string }) {
  // Null means closed; otherwise it holds the button that was clicked. Closing resets this value
  // alone and leaves `opened` true.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Kept once opened, so that it closes with its animation.
  const [opened, setOpened] = useState(false);
  // The fallback is empty, so between the first click and the arrival of the menu's code the card
  // keeps its layout and the button stays in place.
  return (
    <>
      <IconButton
        aria-label={tr('Options')}
        title={tr('Options')}
        onClick={(e) => {
          // React sets currentTarget only while the handler runs, so it is read here and not
          // later. Both updates are batched into one render, which means the menu mounts with its
          // anchor already set.
          setAnchor(e.currentTarget);
          setOpened(true);
        }}
        sx={{ color: 'grey.600', width: 48, height: 48 }}
      >
        <MoreVertIcon />
      </IconButton>
      {opened && (
        <Suspense fallback={null}>
          <ListingActionsMenu state={state} listing={listing} status={status} anchor={anchor} onClose={() => setAnchor(null)} />
        </Suspense>
      )}
    </>
  );
}

/**
 * Both looks share one handler, which passes the listing alone. The status received here decides
 * the label and the style, not what is sent. While busy, the button is disabled and its icon
 * becomes a spinner, so a second click cannot start another change.
 */
function VisibilityButton({ state, listing, status, busy }: { state: SellerHomeScreenState; listing: Listing; status: string; busy: boolean }) {
  const onClick = () => void state.toggleVisibility(listing);
  if (status === 'active') {
    return (
      <Button fullWidth variant="outlined" disabled={busy} onClick={onClick} startIcon={busy ? <Spinner size={16} /> : <VisibilityOffIcon />} sx={{ mt: 1, color: ORANGE, borderColor: ORANGE }}>
        {tr('Désactiver')}
      </Button>
    );
  }
  // Statuses other than 'active' that canToggleVisibility let through end up here. An expired
  // listing gets the longer label about reactivating it, the rest get the plain one.
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={busy}
      onClick={onClick}
      startIcon={busy ? <Spinner size={16} color="#FFFFFF" /> : <VisibilityIcon />}
      sx={{ mt: 1, bgcolor: GREEN_DARK, color: '#FFFFFF', '&:hover': { bgcolor: GREEN_DARK } }}
    >
      {tr(status === 'expired' ? "Réactiver l'annonce" : 'Activer')}
    </Button>
  );
}

// Drawn again only when its listing or its own busy state changes, not on every load of the dashboard.
const ListingCard = memo(function ListingCard({ state, listing, busy }: { state: SellerHomeScreenState; listing: Listing; busy: boolean }) {
  // memo stops a redraw of the parent from reaching a card whose props are unchanged, so the card
  // has to follow the language itself for its translated labels to change.
  useLanguage();
  // Worked out once and handed to the badge, the menu and the visibility button, so the three
  // agree on the status of this listing.
  const status = effectiveStatus(listing);
  const look = listingStatusLook(status);
  return (
    <Card sx={{ p: 1.5 }}>
      <Stack direction="row" spacing={1.5}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <UserText sx={{ fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{listing.title}</UserText>
          <Box dir="ltr" sx={{ color: '#FF6F00', fontWeight: 700, textAlign: 'left' }}>
            <bdi>{formatMoney(listing.price)}</bdi>
          </Box>
          <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: 'grey.600', fontSize: 13 }}>
            <Inventory2OutlinedIcon sx={{ fontSize: 16 }} />
            <span>
              {tr('Qté : ')}
              <bdi>{listing.quantity}</bdi>
            </span>
          </Stack>
        </Box>
        <Stack sx={{ alignItems: 'flex-end', gap: 0.5 }}>
          <StatusBadge label={look.label} color={look.color} />
          <ListingMenu state={state} listing={listing} status={status} />
        </Stack>
      </Stack>
      {canToggleVisibility(status) && <VisibilityButton state={state} listing={listing} status={status} busy={busy} />}
    </Card>
  );
});

/**
 * `listings` should get new objects when something changes: memo compares props by reference, so a
 * listing edited in place would keep its old card. `loading` matters only while the list is empty.
 */
export interface SellerListingsProps {
  state: SellerHomeScreenState;
  listings: readonly Listing[];
  loading: boolean;
  /** The listing whose visibility is being changed. */
  busyId: string | null;
}

/** The seller's own listings, drawn again only when what they show changes. */
export const SellerListingsSection = memo(function SellerListingsSection({ state, listings: mine, loading, busyId }: SellerListingsProps) {
  useLanguage();
  // Cards already present stay on screen during a reload: three listings with loading true still
  // show three cards, and the loading view appears only when there are none. Loading comes before
  // the empty message, so the seller is not told there is nothing while the answer is pending.
  if (mine.length === 0) {
    if (loading) return <LoadingView fill={false} color={GREEN_DARK} sx={{ py: 2 }} />;
    return <EmptyState icon={Inventory2OutlinedIcon} message="Aucun invendu publié pour le moment." actionLabel="Ajouter un invendu" onAction={() => void state.openAddProduct()} />;
  }
  // Each card receives a boolean instead of busyId. When busyId goes from null to "12", only the
  // card with id "12" gets a changed prop and the others are skipped by memo.
  return (
    <Stack spacing={1.5} data-testid="my-listings">
      {mine.map((listing) => (
        <ListingCard key={listing.id} state={state} listing={listing} busy={busyId === listing.id} />
      ))}
    </Stack>
  );
});
