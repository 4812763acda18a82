import { secureStorage } from '@/core/secureStorage';

import {
  authorizationHeader,
  PDF_MIME_TYPE,
  PdfDownloadError,
  type PdfDownloadOutcome,
  type PdfDownloadRequest,
  pdfFileName,
} from './pdfDownloadParts';

export { PdfDownloadError, pdfFileName } from './pdfDownloadParts';
export type { PdfDownloadOutcome, PdfDownloadRequest } from './pdfDownloadParts';

// The object URL of a saved file lives until its dialog closes, and never longer than this.
export const LINK_CHECK_MS = 1000;
export const LINK_MAX_MS = 60000;

type ShareableNavigator = Navigator & {
  canShare?: (data: { files?: unknown[] }) => boolean;
  share?: (data: { files?: unknown[]; title?: string }) => Promise<void>;
};

function errorName(error: unknown): string | undefined {
  return error && typeof error === 'object' ? (error as { name?: string }).name : undefined;
}

// True when the browser's share sheet took the file (or the user dismissed it);
// false when it cannot share files, so the caller saves it instead.
async function shareFile(pdf: Blob, name: string, title: string): Promise<boolean> {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as ShareableNavigator | undefined;
  if (!nav?.share || !nav.canShare || typeof File === 'undefined') return false;
  const file = new File([pdf], name, { type: PDF_MIME_TYPE });
  if (!nav.canShare({ files: [file] })) return false;
  try {
    await nav.share({ files: [file], title });
    return true;
  } catch (error) {
    if (errorName(error) === 'AbortError') return true;
    // The tap's user activation ran out during the download: save the file instead.
    if (errorName(error) === 'NotAllowedError') return false;
    throw error;
  }
}

function saveThroughLink(pdf: Blob, name: string, isActive: () => boolean): void {
  const url = URL.createObjectURL(pdf);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  const startedAt = Date.now();
  const timer = setInterval(() => {
    if (isActive() && Date.now() - startedAt < LINK_MAX_MS) return;
    clearInterval(timer);
    URL.revokeObjectURL(url);
  }, LINK_CHECK_MS);
}

/**
 * The browser form of the PDF download: fetch with the stored bearer token into a Blob,
 * then the Web Share API where it can share files, else a download through an object URL.
 */
export async function downloadPdf(request: PdfDownloadRequest): Promise<PdfDownloadOutcome> {
  const token = await secureStorage.getToken();
  if (!request.isActive()) return 'inactive';
  const headers = authorizationHeader(token);

  const response = await fetch(request.url, { headers, credentials: 'omit', cache: 'no-store' });
  if (!response.ok)
    throw new PdfDownloadError(`PDF download failed (HTTP ${response.status})`, response.status);
  const body = await response.blob();
  if (!request.isActive()) return 'inactive';

  const pdf = body.type === PDF_MIME_TYPE ? body : new Blob([body], { type: PDF_MIME_TYPE });
  const name = pdfFileName(request, Date.now(), request.fileNamePrefix);
  if (await shareFile(pdf, name, request.dialogTitle)) return 'shared';
  if (!request.isActive()) return 'inactive';
  saveThroughLink(pdf, name, request.isActive);
  return 'shared';
}
