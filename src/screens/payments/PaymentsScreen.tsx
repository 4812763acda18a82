import { ScreenPlaceholder } from '@/screens/ScreenPlaceholder';

export function PaymentsScreen() {
  return <ScreenPlaceholder title="Payments" />;
}
