import * as ImagePicker from 'expo-image-picker';

import type { PickedFile } from '@/api/tenantRecords';

import { PHOTO_QUALITY, remainingPhotos, toPickedFile } from './maintenanceForm';

export type PickOutcome =
  { kind: 'limit' } | { kind: 'denied' } | { kind: 'cancelled' } | { kind: 'picked'; files: PickedFile[] };

/** Asks for library access and lets the tenant choose at most the photos still allowed. */
export async function pickPhotos(attached: number): Promise<PickOutcome> {
  const remaining = remainingPhotos(attached);
  if (remaining <= 0) return { kind: 'limit' };
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: remaining,
    quality: PHOTO_QUALITY,
  });
  if (result.canceled || !result.assets) return { kind: 'cancelled' };
  return { kind: 'picked', files: result.assets.map(toPickedFile) };
}
