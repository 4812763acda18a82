import { ScreenPlaceholder } from '@/screens/ScreenPlaceholder';

export function DashboardScreen() {
  return <ScreenPlaceholder title="Dashboard" />;
}
