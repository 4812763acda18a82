import { ScreenPlaceholder } from '@/screens/ScreenPlaceholder';

export function TermsOfServiceScreen() {
  return <ScreenPlaceholder title="Terms of Service" />;
}
