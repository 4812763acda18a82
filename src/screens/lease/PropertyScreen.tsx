import { ScreenPlaceholder } from '@/screens/ScreenPlaceholder';

export function PropertyScreen() {
  return <ScreenPlaceholder title="Property Information" />;
}
