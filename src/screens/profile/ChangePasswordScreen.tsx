import { ScreenPlaceholder } from '@/screens/ScreenPlaceholder';

export function ChangePasswordScreen() {
  return <ScreenPlaceholder title="Change Password" />;
}
