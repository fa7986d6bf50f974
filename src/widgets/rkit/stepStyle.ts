import type { SvgIconComponent } from '@mui/icons-material';
import ReceiptLongRoundedIcon from '@mui/icons-material/ReceiptLongRounded';
import SoupKitchenRoundedIcon from '@mui/icons-material/SoupKitchenRounded';
import Inventory2RoundedIcon from '@mui/icons-material/Inventory2Rounded';
import DeliveryDiningRoundedIcon from '@mui/icons-material/DeliveryDiningRounded';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import CancelRoundedIcon from '@mui/icons-material/CancelRounded';
import CircleOutlinedIcon from '@mui/icons-material/CircleOutlined';

const STEPS: Readonly<Record<string, readonly [string, SvgIconComponent]>> = {
  received: ['#1A73E8', ReceiptLongRoundedIcon],
  preparing: ['#FF6600', SoupKitchenRoundedIcon],
  ready: ['#7B4DE0', Inventory2RoundedIcon],
  on_the_way: ['#0B8DA3', DeliveryDiningRoundedIcon],
  delivered: ['#009933', CheckCircleRoundedIcon],
  cancelled: ['#D93025', CancelRoundedIcon],
};

function step(value: string | null | undefined) {
  return value && Object.prototype.hasOwnProperty.call(STEPS, value) ? STEPS[value] : null;
}

/** The colour of a restaurant order step; grey for an unknown one. */
export function stepColor(value: string | null | undefined): string {
  return step(value)?.[0] ?? '#6B7470';
}

/** The icon of a restaurant order step; an empty circle for an unknown one. */
export function stepIcon(value: string | null | undefined): SvgIconComponent {
  return step(value)?.[1] ?? CircleOutlinedIcon;
}
