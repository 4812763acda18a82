import { io as connect, type Socket } from 'socket.io-client';

import { Clock, clockFromSetting, parseInstant } from './clock';
import { httpRequest, startTestServer, type TestServer } from './testing';

const HOUR_MS = 3600000;

describe('parseInstant', () => {
  it.each([
    ['2027-01-05', '2027-01-05T00:00:00.000Z'],
    ['2027-12-31T21:30:00Z', '2027-12-31T21:30:00.000Z'],
    ['2028-01-01T00:30+03:00', '2027-12-31T21:30:00.000Z'],
    ['2028-02-29T12:00:00.250+03:00', '2028-02-29T09:00:00.250Z'],
    ['2027-07-15T02:00:00-10:00', '2027-07-15T12:00:00.000Z'],
    [' 2027-07-15t09:00:00z ', '2027-07-15T09:00:00.000Z'],
  ])('reads %s as %s', (raw, iso) => {
    expect(parseInstant(raw)?.toISOString()).toBe(iso);
  });

  it.each([
    ['a time without its zone', '2027-07-15T09:00:00'],
    ['a day that does not exist', '2027-02-29'],
    ['an hour that does not exist', '2027-07-15T24:00Z'],
    ['a word', 'tomorrow'],
    ['nothing', ''],
  ])('refuses %s', (_what, raw) => {
    expect(parseInstant(raw)).toBeUndefined();
  });
});

describe('Clock', () => {
  let machine = Date.parse('2027-01-03T11:00:00Z');
  const machineNow = () => machine;

  it('starts at the given instant and runs on at the machine’s pace', () => {
    const clock = new Clock(new Date('2027-12-31T21:30:00Z'), machineNow);
    expect(clock.now().toISOString()).toBe('2027-12-31T21:30:00.000Z');
    expect(clock.shifted).toBe(true);
    machine += 90_000;
    expect(clock.now().toISOString()).toBe('2027-12-31T21:31:30.000Z');
  });

  it('is moved for a while and then goes back to the run’s clock, which ran on meanwhile', () => {
    const clock = new Clock(new Date('2027-12-31T21:30:00Z'), machineNow);
    const moves: string[] = [];
    clock.onChange(() => moves.push(clock.now().toISOString()));
    clock.set(new Date('2028-01-04T06:00:00Z'));
    machine += 60_000;
    expect(clock.now().toISOString()).toBe('2028-01-04T06:01:00.000Z');
    clock.restore();
    expect(clock.now().toISOString()).toBe('2027-12-31T21:31:00.000Z');
    expect(moves).toEqual(['2028-01-04T06:00:00.000Z', '2027-12-31T21:31:00.000Z']);
  });

  it('reads the machine’s time without a setting, and says so', () => {
    const clock = clockFromSetting(undefined, machineNow);
    expect(clock.nowMs()).toBe(machine);
    expect(clock.shifted).toBe(false);
    expect(clockFromSetting('  ', machineNow).shifted).toBe(false);
  });

  it('refuses a setting it cannot read, naming it', () => {
    expect(() => clockFromSetting('2027-07-15T09:00')).toThrow(/^DEMO_NOW must be a date/);
  });
});

describe('the server on a clock of its own', () => {
  const START = '2027-12-31T21:30:00Z';
  let t: TestServer;
  const sockets: Socket[] = [];
  beforeEach(async () => {
    t = await startTestServer({ now: START });
  });
  afterEach(async () => {
    for (const s of sockets.splice(0)) s.close();
    await t.close();
  });

  const serverNow = async () => Date.parse((await t.api('GET', '/__control/clock')).body.data.now);
  const moveBy = async (ms: number) =>
    t.api('POST', '/__control/clock', { body: { now: new Date((await serverNow()) + ms).toISOString() } });
  const claimsOf = (token: string) =>
    JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { iat: number; exp: number };

  it('starts at DEMO_NOW, reports it and seeds that UTC day', async () => {
    const health = (await t.api('GET', '/__control/health')).body.data;
    expect(Date.parse(health.now) - Date.parse(START)).toBeLessThan(5000);
    expect((await t.api('GET', '/__control/clock')).body.data).toMatchObject({ shifted: true });
    const token = await t.login('fatuma');
    const today = await t.api('GET', '/api/tenant/dashboard?leaseId=lease-fatuma-kololo', { token });
    expect(today.body.data.lease.endDate).toBe('2027-12-31');
    expect(claimsOf(token).iat * 1000 - Date.parse(START)).toBeLessThan(5000);
  });

  it('refuses a token once the clock passes its expiry, and takes it again when the clock goes back', async () => {
    const token = await t.login('amina');
    const { iat, exp } = claimsOf(token);
    expect(exp - iat).toBe(12 * 3600);
    expect((await moveBy(12 * HOUR_MS + 60_000)).status).toBe(200);
    expect((await t.api('GET', '/api/auth/me', { token })).status).toBe(401);
    expect((await t.api('DELETE', '/__control/clock')).body.data.now.slice(0, 13)).toBe('2027-12-31T21');
    expect((await t.api('GET', '/api/auth/me', { token })).status).toBe(200);
  });

  it('closes a socket when a move of the clock ends its token', async () => {
    const socket = connect(t.base, {
      path: '/socket.io',
      transports: ['websocket'],
      auth: { token: await t.login('amina') },
      forceNew: true,
    });
    sockets.push(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    const closed = new Promise((resolve) => socket.once('disconnect', resolve));
    await moveBy(13 * HOUR_MS);
    await expect(closed).resolves.toBe('io server disconnect');
  });

  const HENRY = '256706700007';
  const status = async (answer: Promise<{ status: number }>) => (await answer).status;
  const signIn = (password: string) =>
    t.api('POST', '/api/auth/login', { body: { username: 'brian', password } });

  // Each sets something up and gives back a look at it that changes nothing.
  it.each([
    {
      what: 'an activation code',
      start: async () => {
        await t.api('POST', '/api/auth/tenant/request-otp', { body: { phone: HENRY } });
        const verify = () =>
          t.api('POST', '/api/auth/tenant/verify-otp', { body: { phone: HENRY, otp: '000000' } });
        return async () => (await verify()).body.error;
      },
      lifeMs: 600000,
      before: 'Invalid verification code',
      after: 'Verification code has expired. Please request a new code.',
    },
    {
      what: 'an identity picture link',
      start: async () => {
        const token = await t.login('amina');
        const link = await t.api('GET', '/api/tenant/identity/images/front/download', { token });
        return () => status(httpRequest(link.body.data.url));
      },
      lifeMs: 60000,
      before: 200,
      after: 410,
    },
    {
      what: 'a maintenance photo link',
      start: async () => {
        const token = await t.login('amina');
        const list = await t.api('GET', '/api/maintenance', { token });
        const url = list.body.data.find((m: { photos?: { url: string }[] }) => m.photos)?.photos[0].url;
        return () => status(httpRequest(url));
      },
      lifeMs: 600000,
      before: 200,
      after: 410,
    },
    {
      what: 'the hold on a guessed sign-in',
      start: async () => {
        for (let i = 0; i < 5; i++) await signIn('wrong');
        return () => status(signIn('okavi-demo-1'));
      },
      lifeMs: 60000,
      before: 429,
      after: 200,
    },
  ])('ends $what when the clock passes its lifetime', async ({ start, lifeMs, before, after }) => {
    const look = await start();
    expect(await look()).toBe(before);
    await moveBy(lifeMs + 1000);
    expect(await look()).toBe(after);
  });

  it('re-seeds on the clock’s UTC day at the next reset, which is a day behind Kampala’s', async () => {
    const moved = await t.api('POST', '/__control/clock', { body: { now: '2028-03-10T00:30:00+03:00' } });
    expect(moved.body.data.now).toMatch(/^2028-03-09T21:30/);
    await t.api('POST', '/__control/reset');
    const token = await t.login('fatuma');
    const today = await t.api('GET', '/api/tenant/dashboard?leaseId=lease-fatuma-kololo', { token });
    expect(today.body.data.lease.endDate).toBe('2028-03-09');
    expect((await t.api('GET', '/__control/requests')).body.data.at(-1).at).toMatch(/^2028-03-09T21:3/);
  });

  it.each([{}, { now: 'soon' }, { now: '2028-03-10T00:30' }, { now: 1830000000000 }])(
    'refuses to move the clock to %j',
    async (body) => {
      const answer = await t.api('POST', '/__control/clock', { body });
      expect(answer.status).toBe(400);
      expect(Math.abs((await serverNow()) - Date.parse(START))).toBeLessThan(5000);
    },
  );
});
