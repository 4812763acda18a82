// The control surface can wipe the demo data and settle payments: only this machine's own
// tools and pages may use it, never a page of another origin (nor one reached by DNS rebinding).
import type { AddressInfo } from 'node:net';
import type { Request, RequestHandler } from 'express';
import { fail } from './envelope';

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

export function isLoopbackPeer(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || /^127(?:\.\d{1,3}){3}$/.test(plain);
}

/** The origin a header names ("null" and unreadable values name none that can match). */
function originOf(value: string): string | undefined {
  try {
    const origin = new URL(value).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Why the request is refused, or undefined when it may use the control surface. */
export function controlRefusal(req: Request): string | undefined {
  if (!isLoopbackPeer(req.socket.remoteAddress)) return 'Control surface is reachable from this machine only';
  const host = req.headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) return 'Control surface needs a loopback Host';
  // Tools send no Origin; a page of this server names its own origin.
  const own = `${req.protocol}://${host.toLowerCase()}`;
  for (const header of ['origin', 'referer'] as const) {
    const value = req.headers[header];
    if (value === undefined) continue;
    if (originOf(value) !== own) return 'Control surface refuses pages of other origins';
  }
  return undefined;
}

export function controlGuard(token: string | undefined): RequestHandler {
  return (req, res, next) => {
    const refusal = controlRefusal(req);
    if (refusal) return fail(res, 403, refusal);
    if (token && req.headers['x-control-token'] !== token) return fail(res, 403, 'Control token required');
    next();
  };
}

/**
 * Whether a request may name `host` while the server listens at `listening`: on a loopback
 * address only a loopback Host or the configured public one, so no page of another site
 * reaches the server through a rebound DNS name. A server listening beyond loopback takes any.
 */
export function acceptsHost(
  host: string | undefined,
  listening: AddressInfo | string | null,
  publicUrl: string | undefined,
): boolean {
  if (!listening || typeof listening === 'string' || !isLoopbackPeer(listening.address)) return true;
  if (host && LOOPBACK_HOST.test(host)) return true;
  if (!host || !publicUrl) return false;
  try {
    return new URL(publicUrl).host === host.toLowerCase();
  } catch {
    return false;
  }
}
