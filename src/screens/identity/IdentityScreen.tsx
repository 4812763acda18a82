import { ScreenPlaceholder } from '@/screens/ScreenPlaceholder';

export function IdentityScreen() {
  return <ScreenPlaceholder title="Identity Documents" />;
}
