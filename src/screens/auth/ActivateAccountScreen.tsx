import { ScreenPlaceholder } from '@/screens/ScreenPlaceholder';

export function ActivateAccountScreen() {
  return <ScreenPlaceholder title="Activate Account" />;
}
