import * as ImagePicker from 'expo-image-picker';

import type { IdentitySide } from '@/api/identityRecords';
import type { PickedFile } from '@/api/tenantRecords';

import { identityFile, validateIdentityImage } from './identityChecks';

export type PictureSource = 'camera' | 'library';

export const PICTURE_QUALITY = 0.85;

export function accessMessage(source: PictureSource): string {
  const kind = source === 'camera' ? 'Camera' : 'Photo';
  return `${kind} access is required to choose an ID picture. Enable access in device settings.`;
}

// Still images only, in the platform's most widely compatible encoding; never as base64,
// so the picture's bytes do not pass through the app's own memory.
const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: PICTURE_QUALITY,
  allowsEditing: false,
  allowsMultipleSelection: false,
  base64: false,
  exif: false,
  preferredAssetRepresentationMode: ImagePicker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
};

/**
 * Lets the tenant take or choose one picture for `side`. Undefined when they cancel, or when
 * `stillWanted` says no once access is granted (the screen asking is gone); fails with the
 * text to show when access is refused or the picture is not acceptable.
 */
export async function pickPicture(
  side: IdentitySide,
  source: PictureSource,
  stillWanted: () => boolean = () => true,
): Promise<PickedFile | undefined> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new Error(accessMessage(source));
  if (!stillWanted()) return undefined;
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(OPTIONS);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  validateIdentityImage(asset);
  return identityFile(side, asset);
}
