// What the services open, registered by the screen layer: the screens a push
// message or a link opens, and the update offer's dialog. The services know
// only these builders, never the screens.
import { lazy } from '@/core/lazy';
import type { HolderRegistry } from '@/core/holders';
import { AuthProvider } from '@/providers/AuthProvider';
import { DeepLinkService } from '@/services/DeepLinkService';
import { setPushDestinations } from '@/services/pushDestinations';
import { setUpdateDialog } from '@/services/updateDialogHost';
import { OwnerRestaurantScreen } from '@/screens/roleHomes';

// Loaded when one is opened, not at start-up.
const ChatDetailScreen = lazy(() =>
  import('@/screens/messaging/ChatDetailScreen').then((m) => ({ default: m.ChatDetailScreen })),
);
const RestaurantOrderScreen = lazy(() =>
  import('@/screens/restaurants/RestaurantOrderScreen').then((m) => ({ default: m.RestaurantOrderScreen })),
);
const OrdersScreen = lazy(() => import('@/screens/orders/OrdersScreen').then((m) => ({ default: m.OrdersScreen })));
const ResetPasswordScreen = lazy(() =>
  import('@/screens/auth/ResetPasswordScreen').then((m) => ({ default: m.ResetPasswordScreen })),
);

// The update dialog is not needed to draw the first screen, nor is the check, which loads on its own.
const UpdateDialog = lazy(() => import('@/widgets/UpdateDialog').then((m) => ({ default: m.UpdateDialog })));

let registeredFor: HolderRegistry | null = null;

/** Registers the app's screens with the services; the returned function takes them back. */
export function registerAppDestinations(holders: HolderRegistry): () => void {
  registeredFor = holders;
  setPushDestinations({
    chat: (conversationId) => <ChatDetailScreen conversationId={conversationId} />,
    orders: () => <OrdersScreen />,
    restaurantOrder: (orderId) => <RestaurantOrderScreen orderId={orderId} justPlaced={false} />,
    ownerRestaurant: () => <OwnerRestaurantScreen />,
    currentUser: () => {
      const user = holders.get(AuthProvider).user;
      return user ? { role: user.role, id: user.id } : null;
    },
  });
  setUpdateDialog((content) => <UpdateDialog {...content} />);
  DeepLinkService.setResetPasswordPage(({ token, email }) => <ResetPasswordScreen token={token} email={email} />);
  return () => {
    // A newer root view has registered its own since.
    if (registeredFor !== holders) return;
    registeredFor = null;
    setPushDestinations(null);
    setUpdateDialog(null);
    DeepLinkService.setResetPasswordPage(null);
  };
}
