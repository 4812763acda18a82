import { createHmac } from 'node:crypto';

import { io as connect, type Socket } from 'socket.io-client';

import { startTestServer, type TestServer } from './testing';

const SECRET = 'a-fixed-secret-for-these-tests-only';
let t: TestServer;
const sockets: Socket[] = [];

beforeEach(async () => {
  t = await startTestServer({ jwtSecret: SECRET });
});
afterEach(async () => {
  for (const s of sockets.splice(0)) s.close();
  await t.close();
});

async function open(token: string): Promise<Socket> {
  const socket = connect(t.base, {
    path: '/socket.io',
    transports: ['websocket'],
    auth: { token },
    forceNew: true,
    reconnection: false,
  });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

const dropped = (socket: Socket) => new Promise<string>((resolve) => socket.once('disconnect', resolve));

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token with the real claims re-signed under another header. */
function resigned(token: string, alg: string, sign: (input: string) => string): string {
  const [, body] = token.split('.');
  const head = b64({ alg, typ: 'JWT' });
  return `${head}.${body}.${sign(`${head}.${body}`)}`;
}

describe('bearer tokens', () => {
  it.each([
    ['"none"', (token: string) => resigned(token, 'none', () => '')],
    [
      'HS512 with the same secret',
      (token: string) =>
        resigned(token, 'HS512', (input) => createHmac('sha512', SECRET).update(input).digest('base64url')),
    ],
  ])('refuses a token that names %s as its algorithm', async (_name, forge) => {
    const token = await t.login('amina');
    expect(
      resigned(token, 'HS256', (input) => createHmac('sha256', SECRET).update(input).digest('base64url')),
    ).toBe(token);
    expect((await t.api('GET', '/api/auth/me', { token: forge(token) })).status).toBe(401);
  });
});

describe('live sockets end with their session', () => {
  it('drops the other sessions’ sockets on a password change and keeps the changing one', async () => {
    const mine = await t.login('amina');
    const theirs = await t.login('amina');
    const kept = await open(mine);
    const other = await open(theirs);
    const gone = dropped(other);
    const change = await t.api('PUT', '/api/settings/security', {
      token: mine,
      body: { currentPassword: 'okavi-demo-1', newPassword: 'new-secret-9' },
    });
    expect(change.status).toBe(200);
    await expect(gone).resolves.toBe('io server disconnect');
    expect(kept.connected).toBe(true);
    expect((await t.api('GET', '/__control/sockets?username=amina')).body.data).toEqual({ sockets: 1 });
  });

  it('drops every socket of the user on a password reset', async () => {
    const socket = await open(await t.login('brian'));
    const gone = dropped(socket);
    await t.api('POST', '/api/auth/forgot-password', { body: { email: 'brian@example.com' } });
    await t.api('POST', '/api/auth/verify-otp', { body: { email: 'brian@example.com', otp: '123456' } });
    await t.api('POST', '/api/auth/reset-password', {
      body: { email: 'brian@example.com', otp: '123456', newPassword: 'reset-secret-9' },
    });
    await expect(gone).resolves.toBe('io server disconnect');
  });

  it('drops a socket when its token expires', async () => {
    await t.close();
    t = await startTestServer({ tokenTtlSeconds: 1 });
    const socket = await open(await t.login('amina'));
    const started = Date.now();
    await expect(dropped(socket)).resolves.toBe('io server disconnect');
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('refuses a socket for a session that has ended', async () => {
    const mine = await t.login('amina');
    const theirs = await t.login('amina');
    await t.api('PUT', '/api/settings/security', {
      token: mine,
      body: { currentPassword: 'okavi-demo-1', newPassword: 'new-secret-9' },
    });
    await expect(open(theirs)).rejects.toThrow('unauthorized');
  });
});

describe('sign-out', () => {
  it('ends that session: its token is refused afterwards and its sockets close; others stay', async () => {
    const signedOut = await t.login('amina');
    const other = await t.login('amina');
    const ended = await open(signedOut);
    const kept = await open(other);
    const gone = dropped(ended);
    expect((await t.api('POST', '/api/auth/logout', { token: signedOut })).status).toBe(200);
    await expect(gone).resolves.toBe('io server disconnect');
    expect(kept.connected).toBe(true);
    // A copy of the token taken before the sign-out opens nothing any more.
    expect((await t.api('GET', '/api/auth/me', { token: signedOut })).status).toBe(401);
    expect((await t.api('GET', '/api/tenant/leases', { token: signedOut })).status).toBe(401);
    expect((await t.api('POST', '/api/auth/logout', { token: signedOut })).status).toBe(401);
    expect((await t.api('GET', '/api/auth/me', { token: other })).status).toBe(200);
  });

  it('is refused without a valid token', async () => {
    expect((await t.api('POST', '/api/auth/logout')).status).toBe(401);
  });
});
