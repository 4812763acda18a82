/*
 * Checks sign-in, bearer tokens and session endings over HTTP against a running demo server. Each
 * test starts its own server, so a changed password or a reset store does not leak into the next
 * one. The seeded accounts used are amina, a tenant, and lydia, a landlord. Most tests sign in, do
 * something that should affect the token and then ask /auth/me whether it still counts.
 */
import { startTestServer, type TestServer } from './testing';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
// Reads `t` when it runs, so it closes the server a test put there, not necessarily the one from
// beforeEach.
afterEach(() => t.close());

describe('sign-in and bearer tokens', () => {
  it('signs in and answers /auth/me with the user record', async () => {
    const login = await t.api('POST', '/api/auth/login', {
      body: { username: 'amina', password: 'okavi-demo-1' },
    });
    expect(login.status).toBe(200);
    expect(login.body.data.user).toEqual(
      expect.objectContaining({ id: 'usr-amina', firstName: 'Amina', role: 'tenant' }),
    );
    // The middle part of a JWT is its claims as base64url JSON. `exp` counts seconds while
    // Date.now() counts milliseconds, hence the division.
    const claims = JSON.parse(Buffer.from(login.body.data.token.split('.')[1], 'base64url').toString());
    expect(claims.exp).toBeGreaterThan(Date.now() / 1000);
    const me = await t.api('GET', '/api/auth/me', { token: login.body.data.token });
    expect(me).toEqual({ status: 200, body: { success: true, data: login.body.data.user } });
  });

  it('refuses a wrong password with 401', async () => {
    const answer = await t.api('POST', '/api/auth/login', { body: { username: 'amina', password: 'wrong' } });
    // The message names both fields, so it does not reveal that the user name exists.
    expect(answer).toEqual({ status: 401, body: { success: false, error: 'Invalid username or password' } });
  });

  // Some of these paths also need the tenant role. Expecting 401 rather than 403 pins the order:
  // who is asking is settled before what they may do.
  it.each([
    '/api/tenant/dashboard',
    '/api/tenant/leases',
    '/api/maintenance',
    '/api/settings',
    '/api/tenant/identity',
    '/api/auth/me',
  ])('answers 401 on %s without a token', async (path) => {
    const answer = await t.api('GET', path);
    expect(answer.status).toBe(401);
    expect(answer.body.success).toBe(false);
  });

  it('refuses a tampered token and the token of a reset store', async () => {
    const token = await t.login('amina');
    const [head, body, sig] = token.split('.');
    // Swaps the subject for another user but keeps the old signature, which covers the header and
    // claims and so no longer matches.
    const forged = Buffer.from(
      JSON.stringify({ ...JSON.parse(Buffer.from(body, 'base64url').toString()), sub: 'usr-brian' }),
    ).toString('base64url');
    expect((await t.api('GET', '/api/auth/me', { token: `${head}.${forged}.${sig}` })).status).toBe(401);
    // Shows that the untouched token still works, so the refusal after the reset below comes from
    // the reset and not from the forged attempt.
    expect((await t.api('GET', '/api/auth/me', { token })).status).toBe(200);
    await t.api('POST', '/__control/reset');
    expect((await t.api('GET', '/api/auth/me', { token })).status).toBe(401);
  });

  it('refuses an expired token', async () => {
    // The first server is closed by hand because `t` is about to point to another, and afterEach
    // closes only that one.
    await t.close();
    // With a lifetime of 0 the expiry equals the second of issue, so the token has already expired
    // when it is first used.
    t = await startTestServer({ tokenTtlSeconds: 0 });
    const token = await t.login('amina');
    expect((await t.api('GET', '/api/auth/me', { token })).status).toBe(401);
  });

  it('answers 403 to a user whose role is not tenant on tenant paths', async () => {
    const token = await t.login('lydia');
    // The token itself is valid, so the 403 answers below come from the role check and not from a
    // failed sign-in.
    expect((await t.api('GET', '/api/auth/me', { token })).body.data.role).toBe('landlord');
    for (const path of [
      '/api/tenant/leases',
      '/api/tenant/identity',
      '/api/payments/lease/lease-amina/balance',
    ]) {
      expect((await t.api('GET', path, { token })).status).toBe(403);
    }
  });

  it('a password change ends the other sessions and keeps the one that changed it; a reset ends all', async () => {
    const token = await t.login('amina');
    // A second sign-in opens a session of its own. The change is made with `token`, so that one
    // survives and `other` ends.
    const other = await t.login('amina');
    const change = await t.api('PUT', '/api/settings/security', {
      token,
      body: { currentPassword: 'okavi-demo-1', newPassword: 'new-secret-9' },
    });
    expect(change.status).toBe(200);
    expect((await t.api('GET', '/api/auth/me', { token })).status).toBe(200);
    expect((await t.api('GET', '/api/auth/me', { token: other })).status).toBe(401);
    // The old password no longer counts either way; this checks that a wrong current password is
    // refused even with a valid token.
    const wrong = await t.api('PUT', '/api/settings/security', {
      token,
      body: { currentPassword: 'nope', newPassword: 'other-secret-9' },
    });
    expect(wrong).toEqual({ status: 401, body: { success: false, error: 'Current password is incorrect' } });

    await t.api('POST', '/api/auth/forgot-password', { body: { email: 'amina@example.com' } });
    // The same code is sent again in the reset below, so verifying it must not use it up.
    await t.api('POST', '/api/auth/verify-otp', { body: { email: 'amina@example.com', otp: '123456' } });
    const reset = await t.api('POST', '/api/auth/reset-password', {
      body: { email: 'amina@example.com', otp: '123456', newPassword: 'reset-secret-9' },
    });
    expect(reset.status).toBe(200);
    // A reset is made without a session, so there is none to keep: even the one that survived the
    // password change ends.
    expect((await t.api('GET', '/api/auth/me', { token })).status).toBe(401);
    await expect(t.login('amina', 'reset-secret-9')).resolves.toEqual(expect.any(String));
  });
});
