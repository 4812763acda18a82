import { ScreenPlaceholder } from '@/screens/ScreenPlaceholder';

export function LeaseScreen() {
  return <ScreenPlaceholder title="Lease Information" />;
}
