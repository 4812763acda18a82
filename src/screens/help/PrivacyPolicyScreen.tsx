import { ScreenPlaceholder } from '@/screens/ScreenPlaceholder';

export function PrivacyPolicyScreen() {
  return <ScreenPlaceholder title="Privacy Policy" />;
}
