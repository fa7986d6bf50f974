// Screens of other features that the profile hub opens, until they are built.
import { lazy } from 'react';
import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function RestaurantOrdersScreen() {
  return <PlaceholderScreen name="RestaurantOrdersScreen" />;
}

export const WalletScreen = lazy(() => import('@/screens/wallet/WalletScreen').then((m) => ({ default: m.WalletScreen })));

export function SubscriptionScreen() {
  return <PlaceholderScreen name="SubscriptionScreen" />;
}

export function ReferralScreen() {
  return <PlaceholderScreen name="ReferralScreen" />;
}

export function BadgesScreen() {
  return <PlaceholderScreen name="BadgesScreen" />;
}

export function GiftsScreen() {
  return <PlaceholderScreen name="GiftsScreen" />;
}

export function FollowersScreen() {
  return <PlaceholderScreen name="FollowersScreen" />;
}

export function MyLikesScreen() {
  return <PlaceholderScreen name="MyLikesScreen" />;
}

export function RecipesScreen() {
  return <PlaceholderScreen name="RecipesScreen" />;
}

export function LeaderboardScreen() {
  return <PlaceholderScreen name="LeaderboardScreen" />;
}

export function DonationScreen() {
  return <PlaceholderScreen name="DonationScreen" />;
}

export function HelpScreen() {
  return <PlaceholderScreen name="HelpScreen" />;
}

export function JoinTeamScreen() {
  return <PlaceholderScreen name="JoinTeamScreen" />;
}

export { SellerProfileScreen, type SellerProfileScreenProps } from '@/screens/seller/sellerRoutes';

