// The seller's own listings on the dashboard: status, visibility, edit and delete.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { tr } from '@/l10n/tr';
import type { Listing } from '@/models/Listing';
import type { ListingProvider } from '@/providers/ListingProvider';
import { UserText } from '@/widgets/Bidi';
import { LoadingView } from '@/widgets/LoadingView';
import { Spinner } from '@/widgets/Spinner';
import { formatMoney } from '@/utils/formatMoney';
import type { SellerHomeScreenState } from './SellerHomeScreenState';
import { GREEN_DARK, ORANGE, RED } from './sellerColors';
import { canToggleVisibility, effectiveStatus, listingStatusLook, toggleVisibilityLabel } from './sellerDashboardRules';
import { Card, EmptyState, StatusBadge } from './sellerWidgets';

function ListingMenu({ state, listing, status }: { state: SellerHomeScreenState; listing: Listing; status: string }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const run = (action: () => Promise<void>) => {
    setAnchor(null);
    void action();
  };
  return (
    <>
      <IconButton size="small" aria-label={tr('Options')} title={tr('Options')} onClick={(e) => setAnchor(e.currentTarget)} sx={{ color: 'grey.600' }}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => run(() => state.editListing(listing))}>
          <ListItemIcon>
            <EditOutlinedIcon fontSize="small" />
          </ListItemIcon>
          {tr('Modifier')}
        </MenuItem>
        {canToggleVisibility(status) && (
          <MenuItem onClick={() => run(() => state.toggleVisibility(listing))}>
            <ListItemIcon>{status === 'active' ? <VisibilityOffIcon fontSize="small" /> : <VisibilityIcon fontSize="small" />}</ListItemIcon>
            {tr(toggleVisibilityLabel(status))}
          </MenuItem>
        )}
        <MenuItem onClick={() => run(() => state.confirmDeleteListing(listing))} sx={{ color: RED }}>
          <ListItemIcon>
            <DeleteOutlineIcon fontSize="small" sx={{ color: RED }} />
          </ListItemIcon>
          {tr('Supprimer')}
        </MenuItem>
      </Menu>
    </>
  );
}

function VisibilityButton({ state, listing, status }: { state: SellerHomeScreenState; listing: Listing; status: string }) {
  const busy = state.busyListingId === listing.id;
  const onClick = () => void state.toggleVisibility(listing);
  if (status === 'active') {
    return (
      <Button fullWidth variant="outlined" disabled={busy} onClick={onClick} startIcon={busy ? <Spinner size={16} /> : <VisibilityOffIcon />} sx={{ mt: 1, color: ORANGE, borderColor: ORANGE }}>
        {tr('Désactiver')}
      </Button>
    );
  }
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

function ListingCard({ state, listing }: { state: SellerHomeScreenState; listing: Listing }) {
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
      {canToggleVisibility(status) && <VisibilityButton state={state} listing={listing} status={status} />}
    </Card>
  );
}

export function SellerListingsSection({ state, listings }: { state: SellerHomeScreenState; listings: ListingProvider }) {
  const mine = [...listings.listings];
  if (mine.length === 0) {
    if (listings.isLoading) return <LoadingView fill={false} color={GREEN_DARK} sx={{ py: 2 }} />;
    return <EmptyState icon={Inventory2OutlinedIcon} message="Aucun invendu publié pour le moment." actionLabel="Ajouter un invendu" onAction={() => void state.openAddProduct()} />;
  }
  return (
    <Stack spacing={1.5} data-testid="my-listings">
      {mine.map((listing) => (
        <ListingCard key={listing.id} state={state} listing={listing} />
      ))}
    </Stack>
  );
}
