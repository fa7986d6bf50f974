// Stand-ins for screens that are not built yet, each under the name and with
// the arguments of the screen that will replace it.
import type { ROrder } from '@/models/restaurant/ROrder';
import { PlaceholderScreen } from './PlaceholderScreen';

export function AdminDashboardScreen() {
  return <PlaceholderScreen name="AdminDashboardScreen" />;
}

export interface RestaurantOrderScreenProps {
  orderId: string;
  /** The order as already read, when the caller has it. */
  order?: ROrder | null;
  /** Shows the order-placed banner. */
  justPlaced?: boolean;
  message?: string | null;
  amountDue?: number | null;
}

export function RestaurantOrderScreen({ orderId, justPlaced = false, message, amountDue }: RestaurantOrderScreenProps) {
  return <PlaceholderScreen name="RestaurantOrderScreen" details={{ orderId, justPlaced, message, amountDue }} />;
}

export function OwnerRestaurantScreen() {
  return <PlaceholderScreen name="OwnerRestaurantScreen" />;
}

export function RestaurantCartScreen() {
  return <PlaceholderScreen name="RestaurantCartScreen" />;
}
