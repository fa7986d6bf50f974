// The pages the home feed and the buyer shell open. Screens of other parts of
// the app load on demand.
import { lazy } from '@/core/lazy';
import type { NavigatorState } from '@/core/navigation';
import type { RestaurantCard } from '@/models/restaurant/RestaurantCard';
import type { Listing } from '@/models/Listing';
import { AddProductScreen } from '@/screens/seller/sellerRoutes';
import { EnhancedHomeScreen, OwnerRestaurantScreen } from '@/screens/roleHomes';

/**
 * The import runs on demand, so building this constant does not fetch the profile code. `lazy` is
 * given a module with a `default` member, and the screen files are read by named export, so `then`
 * wraps the named one; the other lazy screens here follow the same pattern. Rename an export in
 * its file and the matching `m.` name must change with it.
 */
export const ProfileScreen = lazy(() => import('@/screens/profile/ProfileScreen').then((m) => ({ default: m.ProfileScreen })));
const RoleChangeScreen = lazy(() => import('@/screens/profile/RoleChangeScreen').then((m) => ({ default: m.RoleChangeScreen })));
const RegisterScreen = lazy(() => import('@/screens/auth/RegisterScreen').then((m) => ({ default: m.RegisterScreen })));
const ProductDetailsScreen = lazy(() =>
  import('@/screens/listing/ProductDetailsScreen').then((m) => ({ default: m.ProductDetailsScreen })),
);
const LeaderboardScreen = lazy(() =>
  import('@/screens/leaderboard/LeaderboardScreen').then((m) => ({ default: m.LeaderboardScreen })),
);
export const OrdersScreen = lazy(() => import('@/screens/orders/OrdersScreen').then((m) => ({ default: m.OrdersScreen })));

/**
 * Held under another name because the exported `RestaurantsScreen` below is a thin wrapper around
 * it that translates its one prop.
 */
const RestaurantsDiscovery = lazy(() =>
  import('@/screens/restaurants/RestaurantsScreen').then((m) => ({ default: m.RestaurantsScreen })),
);
const RestaurantDetailScreen = lazy(() =>
  import('@/screens/restaurants/RestaurantDetailScreen').then((m) => ({ default: m.RestaurantDetailScreen })),
);

/** The restaurant discovery screen; `tab` is the form without a back arrow. */
export function RestaurantsScreen({ tab }: { tab: boolean }) {
  // `tab` is passed on as `embedded`: true for the form inside a tab, false for the page pushed by
  // `homeRoutes.restaurants`.
  return <RestaurantsDiscovery embedded={tab} />;
}
// A plain function has no `preload` of its own, so the lazy screen's is attached here. Without it,
// code that warms up a screen through `preload` could not treat this one like the lazy screens.
RestaurantsScreen.preload = RestaurantsDiscovery.preload;
export const SearchScreen = lazy(() => import('@/screens/search/SearchScreen').then((m) => ({ default: m.SearchScreen })));
const ListingsMapScreen = lazy(() => import('@/screens/map/ListingsMapScreen').then((m) => ({ default: m.ListingsMapScreen })));
export const CartScreen = lazy(() => import('@/screens/cart/CartScreen').then((m) => ({ default: m.CartScreen })));
const SyncedCartScreen = lazy(() => import('@/screens/cart/SyncedCartScreen').then((m) => ({ default: m.SyncedCartScreen })));
export const FavoritesScreen = lazy(() =>
  import('@/screens/favorites/FavoritesScreen').then((m) => ({ default: m.FavoritesScreen })),
);
export const NotificationsScreen = lazy(() =>
  import('@/screens/notifications/NotificationsScreen').then((m) => ({ default: m.NotificationsScreen })),
);

const BlogScreen = lazy(() => import('@/screens/blog/BlogScreen').then((m) => ({ default: m.BlogScreen })));

/**
 * Each entry takes the navigator, opens one screen and returns what the navigator returns, so a
 * caller can go on from that result. Callers need not know which screens are lazy or what props
 * they take.
 */
export const homeRoutes = {
  login: (nav: NavigatorState) => {
    // Most accounts are customers': their home's code (a few KB) loads while the form is filled in.
    EnhancedHomeScreen.preload();
    // Login is opened by its route name, unlike the entries below, which push an element. The
    // `boolean` type argument is the type of result the caller gets back from the login page. The
    // preload above is not awaited, so it does not delay the page.
    return nav.pushNamed<boolean>('/login');
  },
  map: (nav: NavigatorState) => nav.push(<ListingsMapScreen />),
  search: (nav: NavigatorState) => nav.push(<SearchScreen />),
  cart: (nav: NavigatorState) => nav.push(<CartScreen />),
  syncedCart: (nav: NavigatorState) => nav.push(<SyncedCartScreen />),
  addProduct: (nav: NavigatorState) => nav.push(<AddProductScreen />),
  blog: (nav: NavigatorState) => nav.push(<BlogScreen />),
  leaderboard: (nav: NavigatorState) => nav.push(<LeaderboardScreen />),
  roleChange: (nav: NavigatorState) => nav.push(<RoleChangeScreen />),
  register: (nav: NavigatorState, role: string) => nav.push(<RegisterScreen role={role} />),
  ownerRestaurant: (nav: NavigatorState) => nav.push(<OwnerRestaurantScreen />),
  restaurants: (nav: NavigatorState) => nav.push(<RestaurantsScreen tab={false} />),
  // The whole card goes along with its slug, so the detail screen has both the key and the data
  // already at hand. The coordinates may be null, and the null is passed on as it is.
  restaurant: (nav: NavigatorState, card: RestaurantCard, latitude: number | null, longitude: number | null) =>
    nav.push(<RestaurantDetailScreen slug={card.slug} card={card} lat={latitude} lng={longitude} />),
  listing: (nav: NavigatorState, listing: Listing) => nav.push(<ProductDetailsScreen listing={listing} />),
};
