// Stand-ins for screens that are not built yet, each under the name and with
// the arguments of the screen that will replace it.
import { PlaceholderScreen } from './PlaceholderScreen';

export function OwnerRestaurantScreen() {
  return <PlaceholderScreen name="OwnerRestaurantScreen" />;
}
