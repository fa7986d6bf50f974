/*
 * Gives every order status a label, a colour and an icon, and turns an order's date into a short
 * age. The two parts share nothing: the looks are a constant table read by status, while the age
 * is worked out on each call from two instants. Labels leave here in French, whereas the age comes
 * back ready to show.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import ReplayIcon from '@mui/icons-material/Replay';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import { trf } from '@/l10n/tr';
import { OrderStatus } from './Order';

export interface StatusLook {
  /** French label, translated where shown. */
  label: string;
  color: string;
  icon: SvgIconComponent;
}

/**
 * The Record type demands an entry for each OrderStatus, so a status added without a look here
 * fails to compile.
 */
export const STATUS_LOOKS: Readonly<Record<OrderStatus, StatusLook>> = {
  [OrderStatus.pending]: { label: 'En attente', color: '#FF9800', icon: HourglassEmptyIcon },
  [OrderStatus.confirmed]: { label: 'Confirmée', color: '#2196F3', icon: CheckCircleOutlineIcon },
  [OrderStatus.assigned]: { label: 'Livreur assigné', color: '#3F51B5', icon: DeliveryDiningIcon },
  [OrderStatus.pickedUp]: { label: 'Récupérée', color: '#009688', icon: ShoppingBagIcon },
  [OrderStatus.delivering]: { label: 'En livraison', color: '#FF6F00', icon: LocalShippingIcon },
  [OrderStatus.delivered]: { label: 'Livrée', color: '#388E3C', icon: TaskAltIcon },
  [OrderStatus.completed]: { label: 'Terminée', color: '#9E9E9E', icon: DoneAllIcon },
  [OrderStatus.cancelled]: { label: 'Annulée', color: '#F44336', icon: CancelIcon },
  [OrderStatus.refunded]: { label: 'Remboursée', color: '#9C27B0', icon: ReplayIcon },
};

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The order's age, translated: minutes or hours within a day, days within a week, else its date. */
export function formatOrderAge(date: Date, now: Date = new Date()): string {
  // A clock slightly behind the server's must not show a negative age.
  const age = Math.max(0, now.getTime() - date.getTime());
  // Truncating drops the part hour: 59 min 59 s gives 0 hours and reads as 59 minutes, 90 minutes
  // reads as 1 hour.
  const hours = Math.trunc(age / HOUR_MS);
  if (hours < 24) {
    return hours >= 1 ? trf('Il y a {0}h', hours) : trf('Il y a {0} min', Math.trunc(age / MINUTE_MS));
  }
  // Full 24-hour spans, not calendar days: 47 hours still reads as 1 day.
  const days = Math.trunc(age / DAY_MS);
  if (days < 7) return trf('Il y a {0}j', days);
  // Local time zone, no zero padding; getMonth counts from 0, so 5 March 2024 gives 5/3/2024.
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
