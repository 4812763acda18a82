import { ScreenPlaceholder } from '@/screens/ScreenPlaceholder';

export function PaymentHistoryScreen() {
  return <ScreenPlaceholder title="Payment History" />;
}
