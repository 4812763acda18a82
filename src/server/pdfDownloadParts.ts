export const PDF_MIME_TYPE = 'application/pdf';
export const DEFAULT_FILE_PREFIX = 'okx';

// A file name is made from a server id: only these characters may reach the file system,
// so no id can name a folder ("/", "..") or a hidden file.
const UNSAFE_NAME_CHARS = /[^A-Za-z0-9_-]/g;
const MAX_HEAD_LENGTH = 64;

export type PdfDownloadRequest = {
  /** Absolute address of the PDF; fetched with the bearer token, outside the HTTP client. */
  url: string;
  /** The server id the file is named after; only its part before the first "-" is used. */
  idHead: string;
  /** Title of the share sheet. */
  dialogTitle: string;
  /** False once the caller's dialog or screen has closed or the session has changed. */
  isActive: () => boolean;
  /** First part of the file name; "okx" when absent. */
  fileNamePrefix?: string;
};

/** "shared": handed to the share sheet (or saved, on the web); "inactive": dropped, nothing left behind. */
export type PdfDownloadOutcome = 'shared' | 'inactive';

/** The id up to its first "-", reduced to letters, digits, "_" and "-". */
export function fileIdHead(id: string): string {
  const text = typeof id === 'string' ? id : String(id ?? '');
  return text.split('-')[0].replace(UNSAFE_NAME_CHARS, '').slice(0, MAX_HEAD_LENGTH);
}

/** "okx-{now}-{id head}.pdf"; "okx-{now}.pdf" when nothing of the id is usable. */
export function pdfFileName(id: string, now: number, prefix: string = DEFAULT_FILE_PREFIX): string {
  const safePrefix = prefix.replace(UNSAFE_NAME_CHARS, '') || DEFAULT_FILE_PREFIX;
  const head = fileIdHead(id);
  const stamp = Math.trunc(now);
  return head ? `${safePrefix}-${stamp}-${head}.pdf` : `${safePrefix}-${stamp}.pdf`;
}

export class PdfDownloadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'PdfDownloadError';
  }
}

/** The bearer header, or a failure when no one is signed in. */
export function authorizationHeader(token: string | undefined): Record<string, string> {
  if (!token) throw new PdfDownloadError('Not signed in');
  return { Authorization: `Bearer ${token}` };
}
