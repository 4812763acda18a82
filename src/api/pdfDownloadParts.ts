import { localDay } from '@/format/dates';

export const PDF_MIME_TYPE = 'application/pdf';
export const DEFAULT_FILE_PREFIX = 'okavi';

// A file name is made from server texts: only these characters may reach the file system,
// so no reference can name a folder ("/", "..") or a hidden file.
const UNSAFE_NAME_CHARS = /[^A-Za-z0-9_-]/g;
const MAX_REFERENCE_LENGTH = 64;

export type PdfDownloadRequest = {
  /** Absolute address of the PDF; fetched with the bearer token, outside the HTTP client. */
  url: string;
  /** What the file is: "receipt", "statement". */
  kind: string;
  /** The reference the file is named after (a receipt number, a lease id). */
  reference: string;
  /** Title of the share sheet. */
  dialogTitle: string;
  /** False once the caller's dialog or screen has closed or the session has changed. */
  isActive: () => boolean;
  /** First part of the file name; "okavi" when absent. */
  fileNamePrefix?: string;
};

/** "shared": handed to the share sheet (or saved, on the web); "inactive": dropped, nothing left behind. */
export type PdfDownloadOutcome = 'shared' | 'inactive';

/** A name part reduced to letters, digits, "_" and single inner "-". */
export function safeNamePart(value: unknown, max = MAX_REFERENCE_LENGTH): string {
  const text = typeof value === 'string' ? value : String(value ?? '');
  return text
    .replace(UNSAFE_NAME_CHARS, '')
    .replace(/-+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, max)
    .replace(/-$/, '');
}

function dayText(now: number): string {
  const { year, month, day } = localDay(Math.trunc(now));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${year}-${two(month)}-${two(day)}`;
}

/** "okavi-{kind}-{reference}-{YYYY-MM-DD}.pdf", leaving out what has nothing usable. */
export function pdfFileName(
  name: { kind: string; reference: string },
  now: number,
  prefix: string = DEFAULT_FILE_PREFIX,
): string {
  const parts = [
    safeNamePart(prefix) || DEFAULT_FILE_PREFIX,
    safeNamePart(name.kind, 20),
    safeNamePart(name.reference),
  ];
  return `${[...parts.filter(Boolean), dayText(now)].join('-')}.pdf`;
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
