import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import type { NextFunction, Request, RequestHandler, Response } from 'express';
import { jwtVerify, SignJWT } from 'jose';
import { fail } from './envelope';
import type { UserRec } from './model';
import type { Store } from './store';

// Small scrypt cost: seeds are hashed on every reset and this is a dev tool.
const SCRYPT = { N: 1024, r: 8, p: 1 };
const seedHashes = new Map<string, string>();

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** Seeds repeat on every reset; hash each seed password once per process. */
export function hashSeedPassword(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    seedHashes.set(password, hash);
  }
  return hash;
}

export function checkPassword(password: string, stored: string): boolean {
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, SCRYPT);
  return timingSafeEqual(actual, expected);
}

// Made once at start, so even the first unknown name costs exactly one check.
const DUMMY_HASH = hashPassword(randomBytes(16).toString('hex'));

/**
 * Checks a sign-in. An unknown user name is checked against a hash of its own, so the
 * answer takes as long as for a known one and timing tells no one which names exist.
 */
export function checkSignIn(user: UserRec | undefined, password: string): user is UserRec {
  const matches = checkPassword(password, user?.passwordHash ?? DUMMY_HASH);
  return !!user && matches;
}

export interface TokenClaims {
  sub: string;
  role: string;
  gen: string;
  ver: number;
  jti: string;
  iat: number;
  exp: number;
}

/** What a valid token stands for: its user, its session and when it ends. */
export interface Session {
  user: UserRec;
  sessionId: string;
  /** Seconds since the epoch. */
  expiresAt: number;
}

/** Told when sessions of a user end before their time; `ended` says which. */
export type SessionsEnded = (userId: string, ended: (sessionId: string) => boolean) => void;

export class TokenService {
  private readonly key: Uint8Array;
  // Every token names its session; a session ended here is refused before its expiry.
  private readonly sessions = new Map<string, Map<string, number>>();
  private readonly listeners = new Set<SessionsEnded>();
  /** Told whenever the open sessions change (to keep them across a restart). */
  onChange: () => void = () => {};

  constructor(
    secret: string,
    private readonly ttlSeconds: number,
    private readonly store: Store,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  async sign(user: UserRec): Promise<string> {
    const iat = Math.floor(this.store.clock.nowMs() / 1000);
    const sessionId = randomUUID();
    const exp = iat + this.ttlSeconds;
    let open = this.sessions.get(user.id);
    if (!open) this.sessions.set(user.id, (open = new Map()));
    for (const [id, ends] of open) if (ends <= iat) open.delete(id);
    open.set(sessionId, exp);
    this.onChange();
    return new SignJWT({ role: user.role, gen: this.store.generation, ver: user.tokenVersion })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(user.id)
      .setJti(sessionId)
      .setIssuedAt(iat)
      .setExpirationTime(exp)
      .sign(this.key);
  }

  /** The session a token stands for, or undefined for any token that is not fully valid now. */
  async verify(token: string): Promise<Session | undefined> {
    let claims: Partial<TokenClaims>;
    try {
      // The algorithm is pinned: a token that names another one (or "none") is refused.
      ({ payload: claims } = await jwtVerify<Partial<TokenClaims>>(token, this.key, {
        algorithms: ['HS256'],
        requiredClaims: ['sub', 'jti', 'exp'],
        currentDate: this.store.now(),
      }));
    } catch {
      return undefined;
    }
    if (claims.gen !== this.store.generation) return undefined;
    const user = this.store.users.get(claims.sub as string);
    if (!user || user.tokenVersion !== claims.ver) return undefined;
    if (!this.sessions.get(user.id)?.has(claims.jti as string)) return undefined;
    return { user, sessionId: claims.jti as string, expiresAt: claims.exp as number };
  }

  /** Ends every session of a user but `keep` (the one that asked, when it stays open). */
  endSessions(userId: string, keep?: string): void {
    const open = this.sessions.get(userId);
    if (open) for (const id of [...open.keys()]) if (id !== keep) open.delete(id);
    this.onChange();
    for (const listener of this.listeners) listener(userId, (id) => id !== keep);
  }

  /** Ends one session (a sign-out): its token is refused from now on. */
  endSession(userId: string, sessionId: string): void {
    this.sessions.get(userId)?.delete(sessionId);
    this.onChange();
    for (const listener of this.listeners) listener(userId, (id) => id === sessionId);
  }

  onSessionsEnded(listener: SessionsEnded): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Forgets every session, as a re-seed does. */
  clear(): void {
    this.sessions.clear();
    this.onChange();
  }

  /** The open sessions, per user: session id -> expiry (seconds). */
  openSessions(): Record<string, Record<string, number>> {
    const out: Record<string, Record<string, number>> = {};
    for (const [userId, open] of this.sessions) if (open.size > 0) out[userId] = Object.fromEntries(open);
    return out;
  }

  /** Takes the sessions of an earlier run back; those that have run out stay ended. */
  restoreSessions(kept: Record<string, Record<string, number>>): void {
    const now = Math.floor(this.store.clock.nowMs() / 1000);
    for (const [userId, open] of Object.entries(kept)) {
      const live = Object.entries(open).filter(([, exp]) => exp > now);
      if (live.length > 0) this.sessions.set(userId, new Map(live));
    }
  }
}

export function bearerToken(req: Request): string | undefined {
  const header = req.headers.authorization;
  const match = header && /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : undefined;
}

export interface Authed {
  user: UserRec;
  sessionId: string;
}

export function currentUser(res: Response): UserRec {
  return (res.locals as Authed).user;
}

/** The session of the request being answered. */
export function currentSessionId(res: Response): string {
  return (res.locals as Authed).sessionId;
}

export function requireAuth(tokens: TokenService): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    const token = bearerToken(req);
    if (!token) return fail(res, 401, 'Authentication required');
    tokens.verify(token).then((session) => {
      if (!session) return fail(res, 401, 'Invalid or expired token');
      res.locals.user = session.user;
      res.locals.sessionId = session.sessionId;
      next();
    }, next);
  };
}

export function requireRole(role: string): RequestHandler {
  return (_req: Request, res: Response, next: NextFunction) => {
    if (currentUser(res).role !== role) return fail(res, 403, 'Tenant access required');
    next();
  };
}
