import { httpRequest, startTestServer, type TestServer } from './testing';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

describe('fault injection', () => {
  it('answers a fixed status the given number of times, then lets requests through', async () => {
    const token = await t.login('amina');
    const body = { success: false, error: 'Payment confirmation pending', data: { status: 'pending' } };
    const added = await t.api('POST', '/__control/faults', {
      body: { method: 'get', path: '/tenant/leases', status: 503, body, times: 1 },
    });
    expect(added.status).toBe(201);
    expect(await t.api('GET', '/api/tenant/leases', { token })).toEqual({ status: 503, body });
    expect((await t.api('GET', '/api/tenant/leases', { token })).status).toBe(200);
  });

  it('matches regular expressions against the full path and leaves other methods alone', async () => {
    const token = await t.login('amina');
    await t.api('POST', '/__control/faults', {
      body: { method: 'POST', path: '^/api/payments/.*/initiate$|^/api/payments/initiate$', status: 500 },
    });
    expect((await t.api('GET', '/api/payments/lease/lease-amina/balance', { token })).status).toBe(200);
    const refused = await t.api('POST', '/api/payments/initiate', { token, body: {} });
    expect(refused).toEqual({ status: 500, body: { success: false, error: 'Injected fault' } });
    await t.api('DELETE', '/__control/faults');
    expect((await t.api('POST', '/api/payments/initiate', { token, body: {} })).status).toBe(400);
  });

  it('drops the connection with a started response that never completes', async () => {
    await t.api('POST', '/__control/faults', { body: { path: '/api/auth/me', drop: true, times: 1 } });
    const dropped = httpRequest(`${t.base}/api/auth/me`);
    await expect(dropped).rejects.toThrow();
    // Answers that follow close their connections while a drop is armed; none is armed now.
    expect((await t.api('GET', '/api/auth/me')).status).toBe(401);
    const log = await t.api('GET', '/__control/requests');
    expect(log.body.data.filter((r: { path: string }) => r.path === '/api/auth/me')).toHaveLength(2);
  });

  it('delays matching requests', async () => {
    await t.api('POST', '/__control/faults', { body: { path: '/api/auth/login', delayMs: 150 } });
    const started = Date.now();
    expect(
      (await t.api('POST', '/api/auth/login', { body: { username: 'amina', password: 'x' } })).status,
    ).toBe(401);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('logs method, path and whether a token was sent, until the log is cleared or the store reset', async () => {
    const token = await t.login('amina');
    await t.api('GET', '/api/tenant/dashboard?leaseId=lease-amina', { token });
    const log = await t.api('GET', '/__control/requests');
    expect(log.body.data.map((r: Record<string, unknown>) => [r.method, r.path, r.hasAuth])).toEqual([
      ['POST', '/api/auth/login', false],
      ['GET', '/api/tenant/dashboard', true],
    ]);
    await t.api('POST', '/__control/faults', { body: { path: '/api', status: 500 } });
    await t.api('POST', '/__control/reset');
    expect((await t.api('GET', '/__control/requests')).body.data).toEqual([]);
    expect(
      (await t.api('POST', '/api/auth/login', { body: { username: 'amina', password: 'okavi-demo-1' } }))
        .status,
    ).toBe(200);
  });

  it.each([
    [{ path: '' }, 'path is required'],
    [{ path: '^(' }, 'path is not a valid regular expression'],
    [{ path: '/api', status: 42 }, 'status must be an HTTP status'],
  ])('refuses the fault %j', async (rule, error) => {
    expect(await t.api('POST', '/__control/faults', { body: rule })).toEqual({
      status: 400,
      body: { success: false, error },
    });
  });
});
