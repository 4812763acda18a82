export { NotificationsSettingsScreen as default } from '@/screens/settings/NotificationsSettingsScreen';
