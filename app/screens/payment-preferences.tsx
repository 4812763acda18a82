export { PaymentPreferencesScreen as default } from '@/screens/settings/PaymentPreferencesScreen';
