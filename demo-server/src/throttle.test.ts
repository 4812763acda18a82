import type * as NodeCrypto from 'node:crypto';

import { httpRequest, startTestServer, type TestServer } from './testing';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer({ signInFailureLimit: 3, signInWindowMs: 60000, codeSendsPerMinute: 3 });
});
afterEach(() => t.close());

const signIn = (username: string, password: string) =>
  t.api('POST', '/api/auth/login', { body: { username, password } });

async function failTimes(n: number, username: string) {
  for (let i = 0; i < n; i++) expect((await signIn(username, 'wrong')).status).toBe(401);
}

function rawLogin(username: string, password: string) {
  return httpRequest(`${t.base}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
}

describe('sign-in throttling', () => {
  it('refuses an account after its failures, even with the right password, and says when to retry', async () => {
    await failTimes(3, 'amina');
    const held = await rawLogin('amina', 'okavi-demo-1');
    expect(held.status).toBe(429);
    expect(Number(held.headers['retry-after'])).toBeGreaterThan(0);
    expect(Number(held.headers['retry-after'])).toBeLessThanOrEqual(60);
    expect(JSON.parse(held.body.toString()).message).toMatch(/Please wait \d+ seconds/);
  });

  it('counts per address too: guessing across accounts is held back', async () => {
    for (const name of ['amina', 'brian', 'nobody-here'])
      expect((await signIn(name, 'wrong')).status).toBe(401);
    expect((await signIn('carol', 'okavi-demo-1')).status).toBe(429);
  });

  it('lets the account in again once the window has passed', async () => {
    await t.close();
    t = await startTestServer({ signInFailureLimit: 2, signInWindowMs: 300 });
    await failTimes(2, 'amina');
    expect((await signIn('amina', 'okavi-demo-1')).status).toBe(429);
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect((await signIn('amina', 'okavi-demo-1')).status).toBe(200);
  });

  it('clears every counter on the control reset', async () => {
    await failTimes(3, 'amina');
    await t.api('POST', '/__control/reset');
    expect((await signIn('amina', 'okavi-demo-1')).status).toBe(200);
  });

  it('throttles the current-password check of a password change', async () => {
    const token = await t.login('amina');
    const change = (currentPassword: string) =>
      t.api('PUT', '/api/settings/security', {
        token,
        body: { currentPassword, newPassword: 'new-secret-9' },
      });
    for (let i = 0; i < 3; i++) expect((await change('nope')).status).toBe(401);
    expect((await change('okavi-demo-1')).status).toBe(429);
  });

  it('spends the same hashing on an unknown user name as on a known one', async () => {
    // The module object itself (an import would be a copy), so the server's calls are seen.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const scrypt = jest.spyOn(require('node:crypto') as typeof NodeCrypto, 'scryptSync');
    try {
      await signIn('nobody-here', 'okavi-demo-1');
      const unknown = scrypt.mock.calls.length;
      await signIn('amina', 'wrong');
      expect(unknown).toBe(1);
      expect(scrypt.mock.calls.length - unknown).toBe(1);
    } finally {
      scrypt.mockRestore();
    }
  });
});

describe('code sending', () => {
  const send = (phone: string) => t.api('POST', '/api/auth/tenant/request-otp', { body: { phone } });

  it('has a global limit beside the per-number one, cleared by the reset', async () => {
    for (const phone of ['256700000001', '256700000002', '256700000003'])
      expect((await send(phone)).status).toBe(200);
    const held = await send('256700000004');
    expect(held.status).toBe(429);
    expect(held.body.error).toMatch(/^Please wait \d+ seconds? before requesting another code\.$/);
    await t.api('POST', '/__control/reset');
    expect((await send('256700000004')).status).toBe(200);
  });

  describe('per address, well below the global limit', () => {
    beforeEach(async () => {
      await t.close();
      t = await startTestServer({ codeSendsPerMinute: 100, addressSendsPerMinute: 2 });
    });
    const lookUp = (email: string) => t.api('POST', '/api/auth/forgot-password', { body: { email } });

    it('holds back one address sending codes to many numbers, before the global limit', async () => {
      expect((await send('256700000001')).status).toBe(200);
      expect((await send('256700000002')).status).toBe(200);
      const held = await send('256700000003');
      expect(held.status).toBe(429);
      expect(held.body.error).toMatch(/^Please wait \d+ seconds? before requesting another code\.$/);
    });

    it('holds back one address looking up accounts by e-mail, found or not', async () => {
      expect((await lookUp('nobody-1@example.com')).status).toBe(404);
      expect((await lookUp('amina@example.com')).status).toBe(200);
      // Neither "no account" nor a code: the lookup itself is refused.
      expect((await lookUp('nobody-2@example.com')).status).toBe(429);
      expect((await send('256700000001')).status).toBe(429);
    });
  });
});
