/*
 * Runs the one-time code flows over HTTP against a server started anew for each test. Locking and
 * the resend interval are checked once for activation and once for password reset, through a table
 * that gives both the same request and verify shape. A longer test then follows one tenant from
 * phone code to a working login. The tests count on the fixed code of test mode, 123456, being the
 * right one.
 */
import { startTestServer, type TestServer } from './testing';

let t: TestServer;
beforeEach(async () => {
  // Short enough to wait out in a test, yet long enough that two requests made in a row fall
  // inside it.
  t = await startTestServer({ otpResendMs: 200 });
});
afterEach(() => t.close());

const HENRY = '256706700007';
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The functions read t when they are called; the table itself is built before beforeEach has
 * started a server.
 */
const flows = [
  {
    name: 'activation',
    request: () => t.api('POST', '/api/auth/tenant/request-otp', { body: { phone: HENRY } }),
    verify: (otp: string) => t.api('POST', '/api/auth/tenant/verify-otp', { body: { phone: HENRY, otp } }),
  },
  {
    name: 'password reset',
    request: () => t.api('POST', '/api/auth/forgot-password', { body: { email: 'brian@example.com' } }),
    verify: (otp: string) =>
      t.api('POST', '/api/auth/verify-otp', { body: { email: 'brian@example.com', otp } }),
  },
];

describe.each(flows)('$name codes', ({ request, verify }) => {
  it('locks the code after five wrong attempts until a new one is sent', async () => {
    expect((await request()).status).toBe(200);
    // Misses one to four answer 400. The fifth is the one that locks the code, so it gets the 429
    // itself.
    for (let i = 0; i < 4; i++) expect((await verify('000000')).status).toBe(400);
    expect(await verify('000000')).toEqual({
      status: 429,
      body: { success: false, error: 'Too many failed attempts. Please request a new code.' },
    });
    // Even the right code is refused now, as the lock is tested before the digests are compared.
    expect((await verify('123456')).status).toBe(429);
    // Outlasts the 200 ms interval. The new code has the same digits, but its entry starts with no
    // attempts and no lock, so it is accepted.
    await wait(220);
    expect((await request()).status).toBe(200);
    expect((await verify('123456')).status).toBe(200);
  });

  it('refuses a second code request within the resend interval with a text', async () => {
    expect((await request()).status).toBe(200);
    const again = await request();
    // The wait is rounded up to whole seconds: with 190 ms left it reads 1 second.
    expect(again.status).toBe(429);
    expect(again.body.error).toMatch(/^Please wait \d+ seconds? before requesting another code\.$/);
  });
});

describe('tenant activation', () => {
  it('lists the tenancies of a phone, refuses a taken user name and signs the new login in', async () => {
    await t.api('POST', '/api/auth/tenant/request-otp', { body: { phone: HENRY } });
    const code = await t.api('GET', `/__control/codes?phone=${HENRY}`);
    expect(code.body.data.code).toBe('123456');
    const verified = await t.api('POST', '/api/auth/tenant/verify-otp', {
      body: { phone: HENRY, otp: '123456' },
    });
    expect(verified.body.data.accounts).toEqual([
      {
        tenantId: 'ten-henry-nile',
        propertyName: 'Ntinda View Apartments',
        unitNumber: 'C1',
        landlordName: 'Nile Homes Uganda',
      },
      {
        tenantId: 'ten-henry-lake',
        propertyName: 'Lakeview Court',
        unitNumber: 'D2',
        landlordName: 'Lakeside Estates',
      },
    ]);
    const body = { phone: HENRY, tenantId: 'ten-henry-lake', userName: 'Amina', password: 'henry-pass' };
    // Neither this refusal nor the next uses up the verification, so the third call succeeds on
    // the same code.
    expect((await t.api('POST', '/api/auth/tenant/activate', { body })).status).toBe(409);
    // This tenancy is not among those pending for Henry's phone.
    expect(
      (await t.api('POST', '/api/auth/tenant/activate', { body: { ...body, tenantId: 'ten-amina' } })).status,
    ).toBe(404);

    const done = await t.api('POST', '/api/auth/tenant/activate', { body: { ...body, userName: 'henry' } });
    expect(done.status).toBe(201);
    expect(done.body.data.user).toEqual(
      expect.objectContaining({ firstName: 'Henry', role: 'tenant', phone: HENRY }),
    );
    const leases = await t.api('GET', '/api/tenant/leases', { token: done.body.data.token });
    expect(leases.body.data.map((l: { id: string }) => l.id)).toEqual(['lease-henry-lakeview']);
    await expect(t.login('henry', 'henry-pass')).resolves.toEqual(expect.any(String));

    // The verification is used up: activating the other tenancy needs a fresh code.
    const other = await t.api('POST', '/api/auth/tenant/activate', {
      body: { ...body, tenantId: 'ten-henry-nile', userName: 'henry2' },
    });
    expect(other).toEqual({
      status: 400,
      body: expect.objectContaining({ message: 'Phone verification expired. Request a fresh code.' }),
    });
  });

  it('gives an unregistered number a code but no tenancies', async () => {
    expect(
      (await t.api('POST', '/api/auth/tenant/request-otp', { body: { phone: '256779999999' } })).status,
    ).toBe(200);
    const verified = await t.api('POST', '/api/auth/tenant/verify-otp', {
      body: { phone: '256779999999', otp: '123456' },
    });
    expect(verified.body.data.accounts).toEqual([]);
  });
});
