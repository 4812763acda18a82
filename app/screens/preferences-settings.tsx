export { PreferencesSettingsScreen as default } from '@/screens/settings/PreferencesSettingsScreen';
