import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function AdminListingModerationScreen() {
  return <PlaceholderScreen name="AdminListingModerationScreen" />;
}
