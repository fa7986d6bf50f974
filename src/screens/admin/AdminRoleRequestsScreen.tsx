import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function AdminRoleRequestsScreen() {
  return <PlaceholderScreen name="AdminRoleRequestsScreen" />;
}
