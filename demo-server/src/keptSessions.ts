import { chmodSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * What outlives a restart of the demo outside test mode, so that an open tab stays signed in:
 * the token secret, the seed generation every token names, and the open sessions. Kept in the
 * checkout's ignored cache folder (a demo secret in a local file, readable by its owner only).
 */
export interface KeptSessions {
  secret: string;
  generation: string;
  /** Per user id: session id -> expiry in seconds since the epoch. */
  sessions: Record<string, Record<string, number>>;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function sessionsOf(value: unknown): KeptSessions['sessions'] | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const out: KeptSessions['sessions'] = {};
  for (const [userId, open] of Object.entries(value)) {
    if (!open || typeof open !== 'object' || Array.isArray(open)) return undefined;
    out[userId] = {};
    for (const [sessionId, exp] of Object.entries(open)) {
      if (typeof exp !== 'number' || !Number.isFinite(exp)) return undefined;
      out[userId][sessionId] = exp;
    }
  }
  return out;
}

/** The kept state, or undefined when there is none or it cannot be read whole. */
export function readKeptSessions(file: string): KeptSessions | undefined {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
  const kept = raw as Partial<KeptSessions> | null;
  const sessions = sessionsOf(kept?.sessions);
  if (!kept || !isText(kept.secret) || !isText(kept.generation) || !sessions) return undefined;
  return { secret: kept.secret, generation: kept.generation, sessions };
}

/** Written whole (a temporary file renamed over the old one), for its owner only. */
export function writeKeptSessions(file: string, kept: KeptSessions): void {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, JSON.stringify(kept), { mode: 0o600 });
  chmodSync(temporary, 0o600);
  renameSync(temporary, file);
}
