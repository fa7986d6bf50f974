import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function AdminVerificationsScreen() {
  return <PlaceholderScreen name="AdminVerificationsScreen" />;
}
