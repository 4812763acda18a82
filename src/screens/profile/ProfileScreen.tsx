import { ScreenPlaceholder } from '@/screens/ScreenPlaceholder';

export function ProfileScreen() {
  return <ScreenPlaceholder title="Profile" />;
}
