import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

// What an error report may carry: no query strings, no signed picture links, no
// Authorization header, no request or response bodies, and no token, phone number or
// identity number or e-mail address in any text. Applied to every event and every breadcrumb before it leaves.

type Json = unknown;
type Rec = Record<string, Json>;

export type ReportBreadcrumb = {
  category?: string;
  message?: string;
  data?: Rec;
  [key: string]: Json;
};

export type ReportEvent = {
  message?: string;
  request?: Rec;
  breadcrumbs?: ReportBreadcrumb[];
  user?: Rec;
  [key: string]: Json;
};

const REMOVED = '[removed]';
// Keys whose values are secret or personal wherever they appear.
const SECRET_KEY =
  /^(authorization|cookie|set-cookie|password|currentpassword|newpassword|otp|code|token|tin|nin|phone|phonenumber|email|body|data_body|request_body|response_body|requestbody|responsebody)$/i;
// A signed link (identity pictures, maintenance photos) carries its credential in the path.
const SIGNED_LINK = /(\/(?:identity|maintenance)-files\/)[^\s"'<>?#]+/g;
const QUERY = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>?#]*|(?:^|[\s"'(])\/[^\s"'<>?#]*)[?#][^\s"'<>]*/gi;
const BEARER = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi;
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
// Phone numbers, TINs and NINs: long digit runs (spaces, dashes, dots before three digits, a
// bracketed prefix, a leading +; a decimal part beside them is no separator), the
// letters-and-digits shape of a national ID number in either case, and e-mail addresses.
const LONG_NUMBER = /(?<!\w|\d[.,])[+(]?\d(?:(?:\) ?|[ -]|\.(?=\d{3}))?\d){8,}(?!\w|[.,]\d)/g;
const NIN = /\b(?=[a-z]*\d)[a-z]{2}[a-z0-9]{12}\b/gi;
const EMAIL = /[\w.%+-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}/gi;
const MAX_DEPTH = 8;

/** A text with every link's query, signed link, token and long number taken out. */
export function scrubText(text: string): string {
  return text
    .replace(SIGNED_LINK, `$1${REMOVED}`)
    .replace(QUERY, '$1')
    .replace(BEARER, `$1 ${REMOVED}`)
    .replace(JWT, REMOVED)
    .replace(EMAIL, REMOVED)
    .replace(LONG_NUMBER, REMOVED)
    .replace(NIN, REMOVED);
}

function scrubValue(value: Json, depth: number): Json {
  if (typeof value === 'string') return scrubText(value);
  if (depth >= MAX_DEPTH || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  const out: Rec = {};
  for (const [key, item] of Object.entries(value as Rec)) {
    if (SECRET_KEY.test(key)) continue;
    out[key] = scrubValue(item, depth + 1);
  }
  return out;
}

// Request descriptions keep what locates a failure: method, address without query, status.
const KEPT_REQUEST_KEYS = [
  'method',
  'url',
  'status_code',
  'reason',
  'request_body_size',
  'response_body_size',
];

function scrubRequestData(data: Rec | undefined): Rec | undefined {
  if (!data) return data;
  const out: Rec = {};
  for (const key of KEPT_REQUEST_KEYS) if (key in data) out[key] = scrubValue(data[key], 1);
  return out;
}

const HTTP_CATEGORY = /^(xhr|fetch|http)$/i;

export function scrubBreadcrumb(crumb: Breadcrumb | ReportBreadcrumb): Breadcrumb {
  const breadcrumb = crumb as ReportBreadcrumb;
  const scrubbed = scrubValue(breadcrumb, 0) as ReportBreadcrumb;
  if (HTTP_CATEGORY.test(breadcrumb.category ?? '')) scrubbed.data = scrubRequestData(breadcrumb.data);
  return scrubbed as unknown as Breadcrumb;
}

export function scrubEvent(given: ErrorEvent | ReportEvent): ErrorEvent {
  const { request, breadcrumbs, user, ...rest } = given as ReportEvent;
  const scrubbed = scrubValue(rest, 0) as ReportEvent;
  if (request) {
    // No headers, cookies, query string or body: only where the failing request went.
    const url = typeof request.url === 'string' ? scrubText(request.url) : undefined;
    scrubbed.request = url ? { url } : {};
  }
  if (breadcrumbs) scrubbed.breadcrumbs = breadcrumbs.map((b) => scrubBreadcrumb(b) as ReportBreadcrumb);
  // The user is never named in a report.
  if (user && typeof user.id === 'string') scrubbed.user = { id: user.id };
  return scrubbed as unknown as ErrorEvent;
}
