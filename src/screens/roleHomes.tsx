// The first screen of each role, loaded on demand: the splash and the named
// routes open them, and none of them is needed before the splash has finished.
import { lazy } from '@/core/lazy';
import { homeRouteFor } from '@/utils/routeAccess';
import { ApiService, type EndpointFamily } from '@/services/ApiService';
import { SellerHomeScreen } from '@/screens/seller/sellerRoutes';

/** The guest home's component itself, once its code is here (the splash builds it without a loading boundary). */
export const loadHomeScreen = () => import('@/screens/home/HomeScreen').then((m) => m.HomeScreen);
export const HomeScreen = lazy(() => loadHomeScreen().then((component) => ({ default: component })));
export const BuyerHomeScreen = lazy(() =>
  import('@/screens/buyer/BuyerHomeScreen').then((m) => ({ default: m.BuyerHomeScreen })),
);
export const EnhancedHomeScreen = lazy(() =>
  import('@/screens/buyer/EnhancedHomeScreen').then((m) => ({ default: m.EnhancedHomeScreen })),
);
export const LivreurHomeScreen = lazy(() =>
  import('@/screens/livreur/LivreurHomeScreen').then((m) => ({ default: m.LivreurHomeScreen })),
);
/** The restaurant owner's space, opened from the home feed and by owner push messages. */
export const OwnerRestaurantScreen = lazy(() =>
  import('@/screens/owner/OwnerRestaurantScreen').then((m) => ({ default: m.OwnerRestaurantScreen })),
);
export { SellerHomeScreen };
export const AdminDashboardScreen = lazy(() =>
  import('@/screens/admin/AdminDashboardScreen').then((m) => ({ default: m.AdminDashboardScreen })),
);

/** The endpoint families each home asks of as it opens: their code comes with the home's. */
const HOME_FAMILIES: Record<string, readonly EndpointFamily[]> = {
  '/admin-dashboard': ['backOffice', 'backOfficeModeration', 'backOfficeContent'],
  '/seller-home': ['account', 'seller', 'sellerSpace'],
  '/livreur-home': ['account', 'courier'],
};

/**
 * Starts fetching the code of the home a sign-in of `role` opens, so that it
 * is drawn at once when the sign-in has finished (its session saved, its
 * device registered for messages), and its first requests leave with it.
 */
export function preloadHomeFor(role: string | null | undefined): void {
  const route = homeRouteFor(role);
  ApiService.preloadFamilies(HOME_FAMILIES[route] ?? []);
  switch (route) {
    case '/admin-dashboard':
      return AdminDashboardScreen.preload();
    case '/seller-home':
      return SellerHomeScreen.preload();
    case '/livreur-home':
      return LivreurHomeScreen.preload();
    default:
      return EnhancedHomeScreen.preload();
  }
}

/** Every role's home, for a sign-in whose role only its answer will tell. */
export function preloadEveryHome(): void {
  for (const role of ['admin', 'seller', 'livreur', 'client']) preloadHomeFor(role);
}
