// The menu of a listing's card, loaded with its first opening: the dashboard
// draws the cards without it.
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { tr } from '@/l10n/tr';
import type { Listing } from '@/models/Listing';
import type { SellerHomeScreenState } from './SellerHomeScreenState';
import { RED } from './sellerColors';
import { canToggleVisibility, toggleVisibilityLabel } from './sellerDashboardRules';

export interface ListingActionsMenuProps {
  state: SellerHomeScreenState;
  listing: Listing;
  /**
   * Decides whether the visibility entry appears, and with which label and icon.
   */
  status: string;
  /**
   * The element the menu hangs from; null keeps it closed, so the owner opens and closes it with
   * this one value.
   */
  anchor: HTMLElement | null;
  onClose: () => void;
}

/**
 * Offers edit, show or hide, and delete for one listing. Each entry hands the listing to the
 * dashboard's state, which does the work; the menu only decides what is offered. The visibility
 * entry is left out when the rules refuse it for this status; an 'active' listing gets the
 * crossed-out eye, other statuses the open one.
 */
export function ListingActionsMenu({ state, listing, status, anchor, onClose }: ListingActionsMenuProps) {
  // Closes the menu before starting the action, so it is not left open over whatever the action
  // shows. The action is not awaited, so the menu does not follow its outcome.
  const run = (action: () => Promise<void>) => {
    onClose();
    void action();
  };
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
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
  );
}
