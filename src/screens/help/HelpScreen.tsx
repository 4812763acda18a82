import { ScreenPlaceholder } from '@/screens/ScreenPlaceholder';

export function HelpScreen() {
  return <ScreenPlaceholder title="Help & Resources" />;
}
