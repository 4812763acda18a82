import { Platform } from 'react-native';

// On the web a picked picture is a blob: address that keeps the file in memory until it
// is revoked; dropping a selection lets the browser free it.
export function releaseLocalPicture(uri: string): void {
  if (Platform.OS !== 'web' || !uri.startsWith('blob:')) return;
  try {
    URL.revokeObjectURL(uri);
  } catch {
    // Nothing to free.
  }
}
