// Checks of client input, shared by the route groups.
export const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** The normalised 12-digit form the app sends. */
export const PHONE_256_RE = /^256\d{9}$/;
/** A phone as a person types it, white space removed. */
export const UG_PHONE_RE = /^(\+256|256|0)\d{9}$/;
export const HHMM_RE = /^([01]\d|2[0-3]):[0-5]\d$/;

export type Body = Record<string, unknown>;

export function bodyOf(value: unknown): Body | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : undefined;
}

export function str(body: Body | undefined, key: string): string | undefined {
  const value = body?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** "2567…" from any Ugandan form; undefined when it is not one. */
export function toPhone256(raw: string): string | undefined {
  const compact = raw.replace(/\s+/g, '');
  if (!UG_PHONE_RE.test(compact)) return undefined;
  return `256${compact.slice(-9)}`;
}
