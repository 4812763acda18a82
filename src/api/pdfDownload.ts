import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { logger } from '@/core/logger';
import { secureStorage } from '@/core/secureStorage';

import { noStoreHeaders } from './noStore';
import {
  authorizationHeader,
  PDF_MIME_TYPE,
  type PdfDownloadOutcome,
  type PdfDownloadRequest,
  pdfFileName,
} from './pdfDownloadParts';

export { PdfDownloadError, pdfFileName } from './pdfDownloadParts';
export type { PdfDownloadOutcome, PdfDownloadRequest } from './pdfDownloadParts';

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    logger.warn('Could not delete a downloaded PDF');
  }
}

/**
 * Downloads a PDF with the stored bearer token into the cache directory and hands it to
 * the share sheet, then deletes it. A caller that is no longer active gets "inactive" and no file is left.
 * Failures (no token, a refused or broken download, the share sheet) are thrown.
 */
export async function downloadPdf(request: PdfDownloadRequest): Promise<PdfDownloadOutcome> {
  const token = await secureStorage.getToken();
  if (!request.isActive()) return 'inactive';
  const headers = { ...noStoreHeaders(), ...authorizationHeader(token) };

  const target = new File(Paths.cache, pdfFileName(request, Date.now(), request.fileNamePrefix));
  let file: File;
  try {
    file = await File.downloadFileAsync(request.url, target, { headers, idempotent: true });
  } catch (error) {
    // Android streams into the target, so a broken download can leave part of a file.
    removeQuietly(target);
    throw error;
  }

  if (!request.isActive()) {
    removeQuietly(file);
    return 'inactive';
  }
  try {
    await Sharing.shareAsync(file.uri, {
      mimeType: PDF_MIME_TYPE,
      UTI: 'com.adobe.pdf',
      dialogTitle: request.dialogTitle,
    });
  } finally {
    // The share sheet has handed the file on (or was closed): no copy stays on the device.
    removeQuietly(file);
  }
  return 'shared';
}
