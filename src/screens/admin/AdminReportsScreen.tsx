import { PlaceholderScreen } from '@/screens/common/PlaceholderScreen';

export function AdminReportsScreen() {
  return <PlaceholderScreen name="AdminReportsScreen" />;
}
