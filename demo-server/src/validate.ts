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

/** No record of the API nests deeper than a few levels; anything far deeper is refused. */
export const MAX_BODY_DEPTH = 32;

/** Whether a parsed JSON value nests deeper than `limit`; walked without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop() as [unknown, number];
    if (!item || typeof item !== 'object') continue;
    if (depth >= limit) return true;
    for (const child of Object.values(item as Record<string, unknown>)) pending.push([child, depth + 1]);
  }
  return false;
}
