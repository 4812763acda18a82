// Counts failures per key in a sliding window, as a real service limits guessing.
import type { Request, Response } from 'express';
import { fail } from './envelope';

export interface ThrottleLimit {
  /** Failures allowed within the window; the next attempt is refused. */
  failures: number;
  windowMs: number;
}

export class Throttle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: ThrottleLimit,
    private readonly clock: () => number,
  ) {}

  /** Seconds until the first of `keys` may try again; 0 when none is held back. */
  retryAfter(keys: string[], now = this.clock()): number {
    let wait = 0;
    for (const key of keys) {
      const recent = this.recent(key, now);
      if (recent.length >= this.limit.failures)
        wait = Math.max(
          wait,
          Math.ceil((recent[recent.length - this.limit.failures] + this.limit.windowMs - now) / 1000),
        );
    }
    return wait;
  }

  fail(keys: string[], now = this.clock()): void {
    for (const key of keys) this.failures.set(key, [...this.recent(key, now), now]);
  }

  forget(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
  }

  private recent(key: string, now: number): number[] {
    const kept = (this.failures.get(key) ?? []).filter((t) => now - t < this.limit.windowMs);
    if (kept.length) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }
}

/** The peer's address: the throttles count per address as well as per account. */
export const peerOf = (req: Request): string => req.socket.remoteAddress ?? 'unknown';

export const TOO_MANY_TRIES = 'Too many attempts. Please try again later.';

/**
 * Counts one request of `what` (a code send, an account lookup) from the peer's address and
 * answers 429 with Retry-After once the address used up its share; true when it did.
 */
export function refuseFromAddress(
  throttle: Throttle,
  what: string,
  req: Request,
  res: Response,
  text: (seconds: number) => string,
): boolean {
  const key = `${what}@${peerOf(req)}`;
  const wait = throttle.retryAfter([key]);
  if (wait > 0) {
    res.setHeader('Retry-After', String(wait));
    fail(res, 429, text(wait));
    return true;
  }
  throttle.fail([key]);
  return false;
}

/** Answers 429 with Retry-After when any key is held back; true when it did. */
export function refuseWhileHeld(throttle: Throttle, keys: string[], res: Response): boolean {
  const wait = throttle.retryAfter(keys);
  if (wait <= 0) return false;
  res.setHeader('Retry-After', String(wait));
  fail(res, 429, TOO_MANY_TRIES, {
    message: `Too many attempts. Please wait ${wait} seconds and try again.`,
  });
  return true;
}
