import { Directory, File, Paths } from 'expo-file-system';

import { logger } from './logger';

// Where the image picker leaves its copies of chosen and taken pictures.
const PICKER_FOLDER = 'ImagePicker';
const PDF_NAME = /\.pdf$/i;

/** Only the app's own cache is ever cleaned: a picture from the tenant's library stays. */
function inCache(uri: string): boolean {
  return typeof uri === 'string' && uri.startsWith(Paths.cache.uri) && !uri.includes('/../');
}

function deleteQuietly(entry: File | Directory, what: string): void {
  try {
    if (entry.exists) entry.delete();
  } catch {
    logger.warn(`Could not delete ${what}`);
  }
}

/** Deletes a file the app left in its cache (a shared PDF, a sent picture). Failures are logged. */
export function deleteCachedFile(uri: string, what = 'a cached file'): void {
  if (!inCache(uri)) return;
  try {
    deleteQuietly(new File(uri), what);
  } catch {
    logger.warn(`Could not delete ${what}`);
  }
}

/** Deletes the picker's copies of pictures once the request or upload carrying them succeeded. */
export function deleteSentPictures(files: readonly { uri: string }[] | undefined): void {
  for (const file of files ?? []) deleteCachedFile(file.uri, 'a sent picture');
}

/** At sign-out: every picture copy and downloaded PDF of the ended session. */
export function clearDeviceFiles(): void {
  try {
    deleteQuietly(new Directory(Paths.cache, PICKER_FOLDER), 'the picked pictures');
    for (const entry of Paths.cache.list())
      if (entry instanceof File && PDF_NAME.test(entry.name)) deleteQuietly(entry, 'a downloaded PDF');
  } catch {
    logger.warn('Could not clear the cached files');
  }
}
