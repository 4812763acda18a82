import { ScreenPlaceholder } from '@/screens/ScreenPlaceholder';

export function SettingsScreen() {
  return <ScreenPlaceholder title="Settings" />;
}
