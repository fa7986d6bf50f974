import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function AdminAnalyticsScreen() {
  return <PlaceholderScreen name="AdminAnalyticsScreen" />;
}
