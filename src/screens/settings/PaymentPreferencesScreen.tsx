import { ScreenPlaceholder } from '@/screens/ScreenPlaceholder';

export function PaymentPreferencesScreen() {
  return <ScreenPlaceholder title="Payment Preferences" />;
}
