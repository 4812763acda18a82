import type { IdentitySide, IdentityValues } from '@/api/identityRecords';
import type { PickedFile } from '@/api/tenantRecords';

export const TIN_MESSAGE = 'TIN must contain 10 digits';
export const NIN_MESSAGE = 'NIN must contain 14 letters or digits';
export const IMAGE_TYPE_MESSAGE = 'Choose a JPEG, PNG, or WebP image';
export const IMAGE_SIZE_MESSAGE = 'ID picture must be between 1 byte and 15 MiB';
export const MAX_ID_PICTURE_BYTES = 15 * 1024 * 1024;

const ACCEPTED_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
const TIN_RE = /^[0-9]{10}$/;
const NIN_RE = /^[A-Z0-9]{14}$/;

/** The numbers as the server takes them; an empty field clears that number (null). */
export function identityValues(tinText: string, ninText: string): IdentityValues {
  const tin = tinText.trim();
  const nin = ninText.trim().toUpperCase();
  if (tin && !TIN_RE.test(tin)) throw new Error(TIN_MESSAGE);
  if (nin && !NIN_RE.test(nin)) throw new Error(NIN_MESSAGE);
  return { tin: tin || null, nin: nin || null };
}

/** What the picker tells about a picture; `fileSize` only when the platform reports it. */
export type PickedPicture = { uri: string; mimeType?: string | null; fileSize?: number | null };

export function validateIdentityImage(picture: PickedPicture): void {
  const type = picture.mimeType ?? '';
  if (!ACCEPTED_TYPES.includes(type)) throw new Error(IMAGE_TYPE_MESSAGE);
  const size = picture.fileSize;
  if (size !== undefined && size !== null && !(size >= 1 && size <= MAX_ID_PICTURE_BYTES)) {
    throw new Error(IMAGE_SIZE_MESSAGE);
  }
}

function extensionOf(type: string): string {
  if (type === 'image/png') return 'png';
  if (type === 'image/webp') return 'webp';
  return 'jpg';
}

export function identityFile(side: IdentitySide, picture: PickedPicture): PickedFile {
  const type = picture.mimeType ?? '';
  return { uri: picture.uri, name: `id-${side}.${extensionOf(type)}`, type };
}
