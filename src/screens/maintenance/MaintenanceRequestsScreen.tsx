import { ScreenPlaceholder } from '@/screens/ScreenPlaceholder';

export function MaintenanceRequestsScreen() {
  return <ScreenPlaceholder title="Maintenance Requests" />;
}
