import { ScreenPlaceholder } from '@/screens/ScreenPlaceholder';

export function OnboardingScreen() {
  return <ScreenPlaceholder title="Welcome" />;
}
