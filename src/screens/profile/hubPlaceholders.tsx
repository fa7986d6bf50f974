// Screens of other features that the profile hub opens, loaded on demand.
import { lazy } from '@/core/lazy';

/**
 * The menu can import these names without pulling in the screens' code, because import() runs
 * inside a function that lazy calls later. The seller profile at the end is re-exported as it is,
 * without a wrapper here.
 */
export const RestaurantOrdersScreen = lazy(() =>
  import('@/screens/restaurants/history/RestaurantOrdersScreen').then((m) => ({ default: m.RestaurantOrdersScreen })),
);

export const WalletScreen = lazy(() => import('@/screens/wallet/WalletScreen').then((m) => ({ default: m.WalletScreen })));

export const SubscriptionScreen = lazy(() => import('@/screens/subscription/SubscriptionScreen').then((m) => ({ default: m.SubscriptionScreen })));

export const ReferralScreen = lazy(() => import('@/screens/referral/ReferralScreen').then((m) => ({ default: m.ReferralScreen })));

export const BadgesScreen = lazy(() => import('@/screens/badges/BadgesScreen').then((m) => ({ default: m.BadgesScreen })));

export const GiftsScreen = lazy(() => import('@/screens/gifts/GiftsScreen').then((m) => ({ default: m.GiftsScreen })));

export const LeaderboardScreen = lazy(() => import('@/screens/leaderboard/LeaderboardScreen').then((m) => ({ default: m.LeaderboardScreen })));

/**
 * Like the others, it picks the named export and presents it as the default one. The path and the
 * name read from m must both follow if the screen is moved or renamed.
 */
export const DonationScreen = lazy(() => import('@/screens/donations/DonationScreen').then((m) => ({ default: m.DonationScreen })));

export { SellerProfileScreen, type SellerProfileScreenProps } from '@/screens/seller/sellerRoutes';

