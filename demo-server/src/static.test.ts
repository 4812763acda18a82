import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { contentSecurityPolicy, loopbackApi } from './static';
import { httpRequest, startTestServer, type TestServer } from './testing';

let dir: string;
let t: TestServer;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'okavi-static-'));
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, '_expo', 'entry.js'), 'console.log(1)');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));
beforeEach(async () => {
  t = await startTestServer({ staticDir: dir });
});
afterEach(() => t.close());

const host = () => new URL(t.base).host;

it.each(['/', '/index.html', '/screens/lease'])('sends the policy with the page at %s', async (path) => {
  const res = await httpRequest(`${t.base}${path}`);
  expect(res.status).toBe(200);
  const policy = String(res.headers['content-security-policy']);
  expect(policy.split('; ')).toEqual([
    "default-src 'self'",
    "script-src 'self'",
    `connect-src 'self' blob: ws://${host()}`,
    "img-src 'self' data: blob:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ]);
});

it('sends no policy with scripts or API answers', async () => {
  const script = await httpRequest(`${t.base}/_expo/entry.js`);
  expect(script.status).toBe(200);
  expect(script.headers['content-security-policy']).toBeUndefined();
  const api = await httpRequest(`${t.base}/api/nothing`);
  expect(api.headers['content-security-policy']).toBeUndefined();
});

it.each([
  ['127.0.0.1:4000', false, ' ws://127.0.0.1:4000'],
  ['okavi.example', true, ' wss://okavi.example'],
  ['[::1]:8081', false, ' ws://[::1]:8081'],
  ['evil.example; script-src *', false, ''],
  ["a' 'unsafe-eval", false, ''],
  [undefined, false, ''],
])('writes the socket origin of host %p only when it is a plain host', (value, secure, socket) => {
  expect(contentSecurityPolicy(value, secure)).toContain(`connect-src 'self' blob:${socket};`);
});

it('lets the page of the two-port demo reach its API port: requests, socket and pictures, nothing more', () => {
  const policy = contentSecurityPolicy('127.0.0.1:4000', false, loopbackApi(4001));
  expect(policy).toContain(
    "connect-src 'self' blob: ws://127.0.0.1:4000 http://127.0.0.1:4001 ws://127.0.0.1:4001;",
  );
  expect(policy).toContain("img-src 'self' data: blob: http://127.0.0.1:4001;");
  expect(policy).toContain("script-src 'self';");
  expect(() => loopbackApi(70000)).toThrow();
});

it('keeps a forged Host header out of the policy: the page is not served under it', async () => {
  const res = await httpRequest(`${t.base}/`, { headers: { Host: 'x.example; script-src *' } });
  expect(res.status).toBe(403);
  expect(res.headers['content-security-policy'] ?? '').not.toContain('x.example');
});
