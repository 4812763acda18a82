// Headers and checks that apply to every answer, before any route sees the request.
import type { RequestHandler } from 'express';
import { fail } from './envelope';

// Answers that carry personal records must not be kept by a browser or a proxy.
const PERSONAL = /^\/api\/(auth(\/|$)|tenant\/identity|settings)/;

export function securityHeaders(): RequestHandler {
  return (req, res, next) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (PERSONAL.test(req.path)) res.setHeader('Cache-Control', 'no-store');
    next();
  };
}

/** A path whose percent-encoding is broken is the client's mistake: 400, never a stack trace. */
export function rejectBrokenPaths(): RequestHandler {
  return (req, res, next) => {
    try {
      decodeURIComponent(req.path);
    } catch {
      return fail(res, 400, 'Malformed request path');
    }
    next();
  };
}
