// Headers and checks that apply to every answer, before any route sees the request.
import type { RequestHandler } from 'express';
import { fail } from './envelope';

// No answer of the API may be kept by a browser or a proxy: nearly all carry a tenant's
// records, and one kept would outlive the sign-out. Routes match in any case, so does this.
const API = /^\/api(\/|$)/i;

export function securityHeaders(): RequestHandler {
  return (req, res, next) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (API.test(req.path)) res.setHeader('Cache-Control', 'no-store');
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
