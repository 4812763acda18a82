/** Encodes an id for use as one path segment; ids that would move the path are refused. */
export function pathSegment(value: string): string {
  const raw = typeof value === 'string' ? value : String(value ?? '');
  const encoded = encodeURIComponent(raw);
  if (encoded === '' || encoded === '.' || encoded === '..') {
    throw new Error('Invalid identifier');
  }
  return encoded;
}

/** Appends `?name=value` when a value is given. */
export function withQuery(path: string, name: string, value: string | undefined | null): string {
  if (value === undefined || value === null || value === '') return path;
  return `${path}?${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
}

const LINK_AUTHORITY = /^(https?):\/\/([^/?#\s]*)/i;
const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/**
 * A link the app may load (a signed picture link): https, or http to this machine only (the demo
 * server), or any http while developing. A link naming a user in its address is never followed.
 * Parsed by hand: React Native's URL has no host parts.
 */
export function isSafeLink(url: string, allowClearText: boolean): boolean {
  const match = typeof url === 'string' ? LINK_AUTHORITY.exec(url) : null;
  if (!match || match[2] === '' || match[2].includes('@')) return false;
  if (match[1].toLowerCase() === 'https') return true;
  return allowClearText || LOOPBACK_HOST.test(match[2]);
}
