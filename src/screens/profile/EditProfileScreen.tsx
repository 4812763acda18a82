import { ScreenPlaceholder } from '@/screens/ScreenPlaceholder';

export function EditProfileScreen() {
  return <ScreenPlaceholder title="Edit Profile" />;
}
