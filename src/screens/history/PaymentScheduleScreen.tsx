import { ScreenPlaceholder } from '@/screens/ScreenPlaceholder';

export function PaymentScheduleScreen() {
  return <ScreenPlaceholder title="Payment Schedule" />;
}
