import type { AddressInfo } from 'node:net';

import type { Request } from 'express';

import { controlRefusal } from './controlGuard';
import { solidPng } from './png';
import { formBody, httpRequest, startTestServer, type TestServer } from './testing';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

const port = () => new URL(t.base).port;
const reset = (headers: Record<string, string> = {}) =>
  httpRequest(`${t.base}/__control/reset`, { method: 'POST', headers });
const generation = async () => (await t.api('GET', '/__control/health')).body.data.generation as string;

describe('the control surface', () => {
  it('accepts the tools (no Origin, no body) and the page itself (same origin)', async () => {
    const before = await generation();
    expect((await reset()).status).toBe(200);
    const page = `http://127.0.0.1:${port()}`;
    expect((await reset({ Origin: page, Referer: `${page}/payments` })).status).toBe(200);
    expect((await reset({ Host: `localhost:${port()}`, Origin: `http://localhost:${port()}` })).status).toBe(
      200,
    );
    expect(await generation()).not.toBe(before);
  });

  it.each([
    ['a page of another site', { Origin: 'http://evil.example' }],
    ['a page of another local port', { Origin: 'http://127.0.0.1:1' }],
    ['a sandboxed page', { Origin: 'null' }],
    ['a link from another origin', { Referer: 'http://evil.example/attack.html' }],
    ['a rebound DNS name', { Host: 'evil.example' }],
    ['a rebound DNS name with the port', { Host: 'attacker.test:4000' }],
  ])('refuses %s and leaves the data alone', async (_name, headers) => {
    const before = await generation();
    const answer = await reset(headers as Record<string, string>);
    expect(answer.status).toBe(403);
    expect(JSON.parse(answer.body.toString()).success).toBe(false);
    expect(await generation()).toBe(before);
  });

  it('refuses a peer that is not this machine', () => {
    const req = (remoteAddress: string) =>
      ({
        socket: { remoteAddress },
        headers: { host: '127.0.0.1:4000' },
        protocol: 'http',
      }) as unknown as Request;
    expect(controlRefusal(req('10.0.0.7'))).toMatch(/this machine only/);
    expect(controlRefusal(req('::ffff:192.168.1.4'))).toMatch(/this machine only/);
    expect(controlRefusal(req('::ffff:127.0.0.1'))).toBeUndefined();
    expect(controlRefusal(req('::1'))).toBeUndefined();
  });

  it('requires the control token whenever it is set', async () => {
    await t.close();
    t = await startTestServer({ controlToken: 'sesame' });
    expect((await reset()).status).toBe(403);
    expect((await reset({ 'x-control-token': 'wrong' })).status).toBe(403);
    expect((await reset({ 'x-control-token': 'sesame' })).status).toBe(200);
  });
});

describe('transport headers', () => {
  it.each([
    '/api/auth/me',
    '/api/settings',
    '/api/settings/payment-preferences',
    '/api/tenant/identity',
    '/api/tenant/dashboard',
    '/api/tenant/leases',
    '/API/tenant/leases',
    '/api/payments/lease/lease-amina/history',
    '/api/maintenance',
    '/api/no-such-thing',
  ])('%s: nosniff and no-store, so no browser keeps a tenant answer', async (path) => {
    const token = await t.login('amina');
    const res = await httpRequest(`${t.base}${path}`, { headers: { Authorization: `Bearer ${token}` } });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('leaves the control surface as it was', async () => {
    const res = await httpRequest(`${t.base}/__control/health`);
    expect(res.headers['cache-control'] ?? '').not.toContain('no-store');
  });

  it('sends no-store on a failed sign-in too', async () => {
    const res = await httpRequest(`${t.base}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'amina', password: 'nope' }),
    });
    expect(res.status).toBe(401);
    expect(res.headers['cache-control']).toBe('no-store');
  });
});

describe('the Host a request names', () => {
  it.each([
    ['/api/auth/login', 'POST'],
    ['/api/tenant/leases', 'GET'],
    ['/', 'GET'],
    ['/socket.io/?EIO=4&transport=websocket', 'GET'],
  ])('%s is refused under a rebound DNS name while the server listens on loopback', async (path, method) => {
    const upgrade: Record<string, string> = path.startsWith('/socket.io')
      ? {
          Connection: 'Upgrade',
          Upgrade: 'websocket',
          'Sec-WebSocket-Version': '13',
          'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
        }
      : {};
    const res = await httpRequest(`${t.base}${path}`, {
      method,
      headers: { Host: `evil.example:${port()}`, ...upgrade },
    });
    // The socket's handshake is refused as its library answers one (400); the rest with 403.
    expect(res.status).toBe(path.startsWith('/socket.io') ? 400 : 403);
  });

  it.each([`127.0.0.1:${'PORT'}`, `localhost:${'PORT'}`])('%s is served', async (host) => {
    const res = await httpRequest(`${t.base}/api/auth/me`, {
      headers: { Host: host.replace('PORT', port()) },
    });
    expect(res.status).toBe(401);
  });

  it('takes the configured public address too', async () => {
    await t.close();
    t = await startTestServer({ publicUrl: 'https://demo.okavi.test' });
    const { port: listening } = t.server.httpServer.address() as AddressInfo;
    const res = await httpRequest(`http://127.0.0.1:${listening}/api/auth/me`, {
      headers: { Host: 'demo.okavi.test' },
    });
    expect(res.status).toBe(401);
  });
});

describe('deeply nested bodies', () => {
  it.each([
    ['10,000 arrays deep', '['.repeat(10_000) + ']'.repeat(10_000)],
    ['300,000 arrays deep', '['.repeat(300_000) + ']'.repeat(300_000)],
    ['an object 100 levels deep', '{"a":'.repeat(100) + '1' + '}'.repeat(100)],
  ])('%s is a 400 under an Idempotency-Key, never a 500', async (_, body) => {
    const token = await t.login('amina');
    const res = await httpRequest(`${t.base}/api/payments/initiate`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        'Idempotency-Key': 'k1',
      },
      body,
    });
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body.toString()).success).toBe(false);
  });
});

describe('broken percent-encoding', () => {
  it.each([
    '/api/tenant/leases/%E0%A4%A',
    '/api/payments/status/%zz',
    '/__control/payments/%/complete',
    '/%c0',
  ])('%s answers 400 without a stack trace', async (path) => {
    const token = await t.login('amina');
    const res = await httpRequest(`${t.base}${path}`, { headers: { Authorization: `Bearer ${token}` } });
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body.toString())).toEqual({ success: false, error: 'Malformed request path' });
  });
});

describe('uploads', () => {
  const png = solidPng(64, 64, [10, 120, 200]);
  const post = async (
    token: string,
    parts: Parameters<typeof formBody>[0],
    path = '/api/maintenance',
    method = 'POST',
  ) => {
    const form = formBody(parts);
    const res = await httpRequest(`${t.base}${path}`, {
      method,
      body: form.body,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': form.contentType },
    });
    return { status: res.status, body: JSON.parse(res.body.toString()) };
  };
  const photo = { name: 'document', filename: 'p.png', type: 'image/png', data: png };

  it('caps what one tenant keeps stored; another tenant is not affected', async () => {
    await t.close();
    t = await startTestServer({ tenantUploadBytes: png.length * 3 + 10 });
    const brian = await t.login('brian');
    expect((await post(brian, [{ name: 'title', value: 'Tap' }, photo, photo])).status).toBe(201);
    const full = await post(brian, [{ name: 'title', value: 'Door' }, photo, photo]);
    expect(full.status).toBe(413);
    expect(full.body).toEqual(
      expect.objectContaining({ error: 'Storage limit reached', message: expect.any(String) }),
    );
    const id = await post(brian, [photo], '/api/tenant/identity/images/front', 'PUT');
    expect(id.status).toBe(200);
    expect((await post(brian, [photo], '/api/tenant/identity/images/back', 'PUT')).status).toBe(413);
    // Replacing a stored picture counts only the difference.
    expect((await post(brian, [photo], '/api/tenant/identity/images/front', 'PUT')).status).toBe(200);
    const carol = await t.login('carol');
    expect((await post(carol, [{ name: 'title', value: 'Tap' }, photo, photo])).status).toBe(201);
  });

  it('refuses more form parts than a request may carry', async () => {
    const token = await t.login('brian');
    const fields = Array.from({ length: 40 }, (_, i) => ({ name: `f${i}`, value: 'x' }));
    const answer = await post(token, [{ name: 'title', value: 'Tap' }, ...fields]);
    expect(answer).toEqual({
      status: 400,
      body: { success: false, error: 'Invalid request details', message: 'Too many form parts' },
    });
  });

  it('refuses a body declared larger than the limit before reading it', async () => {
    const token = await t.login('brian');
    const form = formBody([photo]);
    const res = await httpRequest(`${t.base}/api/tenant/identity/images/front`, {
      method: 'PUT',
      body: form.body,
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': form.contentType,
        'Content-Length': String(16 * 1024 * 1024),
      },
    }).catch((e: Error) => ({ status: 0, body: Buffer.from(e.message) }));
    expect(res.status).toBe(413);
  });

  it('keeps the parts in the order they were sent, text after the photos included', async () => {
    const token = await t.login('brian');
    const created = await post(token, [
      photo,
      { name: 'title', value: 'Leak' },
      photo,
      { name: 'priority', value: 'urgent' },
    ]);
    expect(created.status).toBe(201);
    expect(created.body.data).toEqual(
      expect.objectContaining({ title: 'Leak', priority: 'urgent', photoCount: 2 }),
    );
  });
});
