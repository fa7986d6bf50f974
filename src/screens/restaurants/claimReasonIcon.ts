import type { SvgIconComponent } from '@mui/icons-material';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import RemoveShoppingCartIcon from '@mui/icons-material/RemoveShoppingCart';
import ThumbDownOutlinedIcon from '@mui/icons-material/ThumbDownOutlined';

/** The icon of a claim reason; three dots for "other" and any key the app does not know. */
export function claimReasonIcon(key: string): SvgIconComponent {
  switch (key) {
    case 'missing_item':
      return RemoveShoppingCartIcon;
    case 'quality':
      return ThumbDownOutlinedIcon;
    case 'late':
      return AccessTimeIcon;
    default:
      return MoreHorizIcon;
  }
}
