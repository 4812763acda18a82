import { formBody, httpRequest, startTestServer, type TestServer } from './testing';
import { KEPT_MS, ReplyBook } from './idempotency';
import { solidPng } from './png';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer({ momoDelayMs: 60_000 });
});
afterEach(() => t.close());

const rent = (extra: Record<string, unknown> = {}) => ({
  leaseId: 'lease-amina',
  amount: 50000,
  phoneNumber: '256772100001',
  provider: 'mtn',
  paymentMethod: 'mobile_money',
  paymentType: 'rent',
  paymentScope: 'current',
  ...extra,
});

const initiate = (token: string, key: string | undefined, body: unknown) =>
  t.api('POST', '/api/payments/initiate', { token, body, headers: key ? { 'Idempotency-Key': key } : {} });

async function paymentsOfAmina(token: string) {
  return (
    (await t.api('GET', '/api/payments/lease/lease-amina/history', { token })).body.data as {
      payment: { id: string };
    }[]
  ).length;
}

describe('payment initiation under an Idempotency-Key', () => {
  it('answers a repeat with the first answer and charges once', async () => {
    const token = await t.login('amina');
    const before = await paymentsOfAmina(token);
    const first = await initiate(token, 'attempt-1', rent());
    // Keys in another order are the same body.
    const again = await initiate(token, 'attempt-1', Object.fromEntries(Object.entries(rent()).reverse()));
    expect(first.status).toBe(201);
    expect(again).toEqual(first);
    expect(await paymentsOfAmina(token)).toBe(before + 1);
  });

  it.each([
    ['another amount', rent({ amount: 60000 })],
    ['another number', rent({ phoneNumber: '256772100002' })],
  ])('refuses %s under a known key with 422', async (_what, body) => {
    const token = await t.login('amina');
    await initiate(token, 'attempt-2', rent());
    const other = await initiate(token, 'attempt-2', body);
    expect(other.status).toBe(422);
    expect(other.body).toMatchObject({ success: false, code: 'IDEMPOTENCY_KEY_REUSED' });
  });

  it('replays a refusal under its key, and a new key is judged afresh', async () => {
    const token = await t.login('amina');
    const refused = await initiate(token, 'attempt-3', rent({ amount: 5000 }));
    expect(refused.status).toBe(400);
    expect(await initiate(token, 'attempt-3', rent({ amount: 5000 }))).toEqual(refused);
    expect((await initiate(token, 'attempt-4', rent())).status).toBe(201);
  });

  it('keeps keys apart per user, and without a key every request counts', async () => {
    const amina = await t.login('amina');
    const brian = await t.login('brian');
    expect((await initiate(amina, 'shared', rent())).status).toBe(201);
    // The same key from another tenant is a request of its own (refused on its own merits).
    expect((await initiate(brian, 'shared', rent())).status).toBe(404);
    // No key: the open payment refuses the second request.
    expect((await initiate(amina, undefined, rent())).body.code).toBe('PAYMENT_ALREADY_PENDING');
  });

  it.each(['/api/payments/INITIATE', '/api/payments/initiate/', '/API/Payments/Initiate'])(
    'takes %s for the same route: a used key gives the first answer, no second payment',
    async (path) => {
      const token = await t.login('amina');
      const before = await paymentsOfAmina(token);
      const first = await initiate(token, 'attempt-1', rent());
      const again = await t.api('POST', path, {
        token,
        body: rent(),
        headers: { 'Idempotency-Key': 'attempt-1' },
      });
      expect(again.status).toBe(first.status);
      expect(again.body).toEqual(first.body);
      expect(await paymentsOfAmina(token)).toBe(before + 1);
    },
  );

  it('refuses an empty key', async () => {
    const token = await t.login('amina');
    expect((await initiate(token, ' ', rent())).status).toBe(400);
  });

  it('a reset forgets every key', async () => {
    let token = await t.login('amina');
    await initiate(token, 'attempt-5', rent());
    await httpRequest(`${t.base}/__control/reset`, { method: 'POST' });
    token = await t.login('amina');
    expect((await initiate(token, 'attempt-5', rent({ amount: 70000 }))).status).toBe(201);
  });
});

describe('maintenance requests under an Idempotency-Key', () => {
  const photo = solidPng(4, 4, [200, 10, 10]);
  async function send(token: string, key: string, title: string) {
    // Each send has its own boundary, as a browser's would.
    const form = formBody([
      { name: 'title', value: title },
      { name: 'document', filename: 'tap.png', type: 'image/png', data: photo },
    ]);
    const res = await httpRequest(`${t.base}/api/maintenance`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': form.contentType, 'Idempotency-Key': key },
      body: form.body,
    });
    return { status: res.status, body: JSON.parse(res.body.toString('utf8')) };
  }

  it('files an unchanged form sent twice once, and a changed one under the same key not at all', async () => {
    const token = await t.login('amina');
    const count = async () => (await t.api('GET', '/api/maintenance', { token })).body.data.length as number;
    const before = await count();
    const first = await send(token, 'form-1', 'Dripping tap');
    const again = await send(token, 'form-1', 'Dripping tap');
    expect(first.status).toBe(201);
    expect(again.body.data.id).toBe(first.body.data.id);
    expect((await send(token, 'form-1', 'Broken window')).status).toBe(422);
    expect(await count()).toBe(before + 1);
  });
});

describe('ReplyBook', () => {
  it('forgets a key after 24 hours', () => {
    let now = 0;
    const book = new ReplyBook(() => now);
    const handled: number[] = [];
    const call = (n: number) => {
      const res = {
        locals: { user: { id: 'u1' } },
        statusCode: 201,
        headers: {} as Record<string, string>,
        setHeader(name: string, value: string) {
          this.headers[name] = value;
        },
        status(code: number) {
          this.statusCode = code;
          return this;
        },
        json(body: unknown) {
          return body;
        },
        on() {},
      };
      const req = { method: 'POST', baseUrl: '/api', path: '/payments/initiate', get: () => 'k' };
      book.run(req as never, res as never, 'same', () => {
        handled.push(n);
        res.json({ n });
      });
    };
    call(1);
    now = KEPT_MS - 1;
    call(2);
    now = KEPT_MS + 1;
    call(3);
    expect(handled).toEqual([1, 3]);
  });
});
