import { ScreenPlaceholder } from '@/screens/ScreenPlaceholder';

export function ForgotPasswordScreen() {
  return <ScreenPlaceholder title="Forgot Password" />;
}
