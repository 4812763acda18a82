// Serves the app's web build with an index.html fallback for client routes.
import { readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { RequestHandler } from 'express';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.ttf', '.otf']);
const RESERVED = /^\/(api|__control|socket\.io)(\/|$)/;
// A Host header is outside input: only a plain host name or address (and port) is written into the policy.
const PLAIN_HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The page may load scripts and talk only to this origin. Chromium counts same-origin
 * WebSockets as 'self'; older engines need the ws(s) origin spelled out. blob: lets an
 * upload read back the picture the tenant picked (a blob URL only ever names this page's
 * own data). Styles stay 'unsafe-inline': react-native-web writes style elements and
 * attributes at run time, and the page has a reset <style>.
 */
export function contentSecurityPolicy(host: string | undefined, secure: boolean, api?: ApiOrigin): string {
  const socket = host && PLAIN_HOST.test(host) ? ` ${secure ? 'wss' : 'ws'}://${host}` : '';
  // An API on a port of its own (the demo's two-port mode): its requests, socket and pictures.
  const apiSources = api ? ` ${api.http} ${api.socket}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src 'self' blob:${socket}${apiSources}`,
    `img-src 'self' data: blob:${api ? ` ${api.http}` : ''}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

interface Cached {
  key: string;
  body: Buffer;
  gzip?: Buffer;
}

/** A loopback API origin the page may use beside its own, as the policy writes it. */
export interface ApiOrigin {
  http: string;
  socket: string;
}

/** The API's origin on this machine's loopback address and the given port. */
export function loopbackApi(port: number): ApiOrigin {
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`not a port: ${port}`);
  return { http: `http://127.0.0.1:${port}`, socket: `ws://127.0.0.1:${port}` };
}

export function staticSite(dir: string, api?: ApiOrigin): RequestHandler {
  const root = resolve(dir);
  const cache = new Map<string, Cached>();

  const load = (file: string): Cached | undefined => {
    let stat;
    try {
      stat = statSync(file);
    } catch {
      return undefined;
    }
    if (!stat.isFile()) return undefined;
    const key = `${stat.mtimeMs}:${stat.size}`;
    const hit = cache.get(file);
    if (hit?.key === key) return hit;
    const body = readFileSync(file);
    const entry: Cached = { key, body };
    if (COMPRESSIBLE.has(extname(file)) && body.length > 1024) entry.gzip = gzipSync(body);
    cache.set(file, entry);
    return entry;
  };

  return (req, res, next) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || RESERVED.test(req.path)) return next();
    let decoded: string;
    try {
      decoded = decodeURIComponent(req.path);
    } catch {
      return next();
    }
    const candidate = resolve(join(root, decoded));
    const inside = candidate === root || candidate.startsWith(root + sep);
    let file = inside && !decoded.includes('\0') ? candidate : undefined;
    let entry = file ? (load(file) ?? load(join(file, 'index.html'))) : undefined;
    if (!entry) {
      // Client routes have no file of their own; missing assets stay 404.
      if (extname(decoded) && !decoded.endsWith('.html')) return next();
      file = join(root, 'index.html');
      entry = load(file);
      if (!entry) return next();
    }
    const ext = extname(file as string);
    const type = TYPES[ext] ?? (ext ? 'application/octet-stream' : TYPES['.html']);
    res.setHeader('Content-Type', type);
    if (type === TYPES['.html'])
      res.setHeader('Content-Security-Policy', contentSecurityPolicy(req.headers.host, req.secure, api));
    res.setHeader(
      'Cache-Control',
      req.path.startsWith('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    res.setHeader('Vary', 'Accept-Encoding');
    const gzip = entry.gzip && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    if (gzip) res.setHeader('Content-Encoding', 'gzip');
    const body = gzip ? (entry.gzip as Buffer) : entry.body;
    res.setHeader('Content-Length', String(body.length));
    res.status(200).end(req.method === 'HEAD' ? undefined : body);
  };
}
