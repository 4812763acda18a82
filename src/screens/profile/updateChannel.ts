import * as Updates from 'expo-updates';
import { Platform } from 'react-native';

/** The update channel this build follows; none on the web, where updates never run. */
export function updateChannel(): string | undefined {
  if (Platform.OS === 'web') return undefined;
  return Updates.channel || undefined;
}
