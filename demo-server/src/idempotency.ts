// Repeated requests under one Idempotency-Key get the first answer instead of a second effect.
import { createHash } from 'node:crypto';
import type { Request, Response } from 'express';
import { currentUser } from './auth';
import { fail } from './envelope';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const REPLAY_HEADER = 'Idempotent-Replayed';
export const KEPT_MS = 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 255;

interface Reply {
  fingerprint: string;
  at: number;
  /** Absent while the first request is still being answered. */
  answer?: { status: number; body: unknown };
}

/** A stable text of a JSON value: keys in order, so the same body always gives the same text. */
export function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

export function fingerprintOf(...parts: (string | Buffer)[]): string {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(createHash('sha256').update(part).digest());
  return hash.digest('hex');
}

/**
 * The route a request matched, not the path it was written with: routes match in any case
 * and with a trailing "/", so "/payments/INITIATE" and "/payments/initiate/" are one route.
 */
function routeOf(req: Request): string {
  const route = (req.route as { path?: unknown } | undefined)?.path;
  const pattern = typeof route === 'string' ? route : req.path;
  return `${req.baseUrl.toLowerCase()}${pattern} ${canonical(req.params)}`;
}

/** Answers kept per user, route and key for 24 hours; the store's re-seed empties it. */
export class ReplyBook {
  private replies = new Map<string, Reply>();

  constructor(private readonly now: () => number) {}

  clear(): void {
    this.replies.clear();
  }

  /**
   * Runs `handle` once per key: a repeat with the same fingerprint gets the recorded answer,
   * one with another body 422. Requests without the header run as they are.
   */
  run(req: Request, res: Response, fingerprint: string, handle: () => void): void {
    const key = req.get(IDEMPOTENCY_HEADER);
    if (key === undefined) return handle();
    if (!key.trim() || key.length > MAX_KEY_LENGTH) {
      return fail(res, 400, 'Invalid Idempotency-Key', {
        message: `The Idempotency-Key header must hold 1 to ${MAX_KEY_LENGTH} characters.`,
      });
    }
    this.forget();
    const slot = `${currentUser(res).id} ${req.method} ${routeOf(req)} ${key}`;
    const known = this.replies.get(slot);
    if (known && known.fingerprint !== fingerprint) {
      return fail(res, 422, 'Idempotency-Key reused', {
        code: 'IDEMPOTENCY_KEY_REUSED',
        message: 'This Idempotency-Key was already used for a different request.',
      });
    }
    if (known && !known.answer) {
      return fail(res, 409, 'Request in progress', {
        code: 'IDEMPOTENCY_IN_PROGRESS',
        message: 'The first request with this Idempotency-Key is still being processed.',
      });
    }
    if (known?.answer) {
      res.setHeader(REPLAY_HEADER, 'true');
      res.status(known.answer.status).json(known.answer.body);
      return;
    }
    const reply: Reply = { fingerprint, at: this.now() };
    this.replies.set(slot, reply);
    const json = res.json.bind(res);
    res.json = (body: unknown) => {
      reply.answer = { status: res.statusCode, body };
      return json(body);
    };
    // A handler that failed before answering leaves the key free for a retry.
    res.on('close', () => {
      if (!reply.answer && this.replies.get(slot) === reply) this.replies.delete(slot);
    });
    handle();
  }

  private forget(): void {
    const oldest = this.now() - KEPT_MS;
    for (const [slot, reply] of this.replies) if (reply.at < oldest) this.replies.delete(slot);
  }
}
