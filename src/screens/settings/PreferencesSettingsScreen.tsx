import { ScreenPlaceholder } from '@/screens/ScreenPlaceholder';

export function PreferencesSettingsScreen() {
  return <ScreenPlaceholder title="Preferences" />;
}
