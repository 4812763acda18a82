import { ScreenPlaceholder } from '@/screens/ScreenPlaceholder';

export function NotificationsSettingsScreen() {
  return <ScreenPlaceholder title="Notifications" />;
}
