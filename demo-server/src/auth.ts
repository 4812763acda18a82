import { createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { NextFunction, Request, RequestHandler, Response } from 'express';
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

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

export interface TokenClaims {
  sub: string;
  role: string;
  gen: string;
  ver: number;
  iat: number;
  exp: number;
}

export class TokenService {
  constructor(
    private readonly secret: string,
    private readonly ttlSeconds: number,
    private readonly store: Store,
  ) {}

  sign(user: UserRec): string {
    const iat = Math.floor(Date.now() / 1000);
    const claims: TokenClaims = {
      sub: user.id,
      role: user.role,
      gen: this.store.generation,
      ver: user.tokenVersion,
      iat,
      exp: iat + this.ttlSeconds,
    };
    const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = b64url(JSON.stringify(claims));
    return `${head}.${body}.${this.mac(`${head}.${body}`)}`;
  }

  /** The user a token belongs to, or undefined for any token that is not fully valid now. */
  verify(token: string): UserRec | undefined {
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const [head, body, sig] = parts;
    const expected = Buffer.from(this.mac(`${head}.${body}`));
    const given = Buffer.from(sig);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    try {
      const header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
      const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as TokenClaims;
      if (header.alg !== 'HS256') return undefined;
      if (typeof claims.exp !== 'number' || claims.exp <= Date.now() / 1000) return undefined;
      if (claims.gen !== this.store.generation) return undefined;
      const user = this.store.users.get(claims.sub);
      return user && user.tokenVersion === claims.ver ? user : undefined;
    } catch {
      return undefined;
    }
  }

  private mac(input: string): string {
    return createHmac('sha256', this.secret).update(input).digest('base64url');
  }
}

export function bearerToken(req: Request): string | undefined {
  const header = req.headers.authorization;
  const match = header && /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : undefined;
}

export interface Authed {
  user: UserRec;
}

export function currentUser(res: Response): UserRec {
  return (res.locals as Authed).user;
}

export function requireAuth(tokens: TokenService): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    const token = bearerToken(req);
    if (!token) return fail(res, 401, 'Authentication required');
    const user = tokens.verify(token);
    if (!user) return fail(res, 401, 'Invalid or expired token');
    res.locals.user = user;
    next();
  };
}

export function requireRole(role: string): RequestHandler {
  return (_req: Request, res: Response, next: NextFunction) => {
    if (currentUser(res).role !== role) return fail(res, 403, 'Tenant access required');
    next();
  };
}
