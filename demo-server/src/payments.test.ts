import { io as connect, type Socket } from 'socket.io-client';
import { startTestServer, type TestServer } from './testing';

let t: TestServer;
const sockets: Socket[] = [];
beforeEach(async () => {
  t = await startTestServer({ momoDelayMs: 60 });
});
afterEach(async () => {
  for (const s of sockets.splice(0)) s.close();
  await t.close();
});

const rent = (leaseId: string, phoneNumber: string, extra: Record<string, unknown> = {}) => ({
  leaseId,
  amount: 50000,
  phoneNumber,
  provider: 'mtn',
  paymentMethod: 'mobile_money',
  paymentType: 'rent',
  paymentScope: 'current',
  ...extra,
});

function openSocket(token: string): Promise<Socket> {
  const socket = connect(t.base, {
    path: '/socket.io',
    transports: ['websocket'],
    auth: { token },
    reconnection: false,
    forceNew: true,
  });
  sockets.push(socket);
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

function collect(socket: Socket, event: string, until: (payload: any) => boolean): Promise<any[]> {
  const seen: any[] = [];
  return new Promise((resolve) => {
    socket.on(event, (payload) => {
      seen.push(payload);
      if (until(payload)) resolve(seen);
    });
  });
}

describe('payment initiation', () => {
  it('starts a payment, then refuses a second one while the first is open', async () => {
    const token = await t.login('amina');
    const first = await t.api('POST', '/api/payments/initiate', {
      token,
      body: rent('lease-amina', '256772100001'),
    });
    expect(first.status).toBe(201);
    expect(first.body.data).toEqual(
      expect.objectContaining({ status: 'pending', currency: 'UGX', amount: 50000, leaseId: 'lease-amina' }),
    );
    const second = await t.api('POST', '/api/payments/initiate', {
      token,
      body: rent('lease-amina', '256772100001'),
    });
    expect(second.status).toBe(409);
    expect(second.body).toEqual(
      expect.objectContaining({
        success: false,
        code: 'PAYMENT_ALREADY_PENDING',
        message: expect.any(String),
      }),
    );
  });

  it.each<[string, Record<string, unknown>, number, string | undefined]>([
    ['an amount below the minimum', { amount: 9999 }, 400, undefined],
    ['a missing rent scope', { paymentScope: undefined }, 400, undefined],
    ['a phone number in local form', { phoneNumber: '0772100001' }, 400, undefined],
    ['current rent on a USD lease', { leaseId: 'lease-carol' }, 422, 'CURRENCY_NOT_SUPPORTED'],
    ["another tenant's lease", { leaseId: 'lease-brian-ntinda' }, 404, undefined],
  ])('refuses %s', async (_name, change, status, code) => {
    const token = await t.login(change.leaseId === 'lease-carol' ? 'carol' : 'amina');
    const answer = await t.api('POST', '/api/payments/initiate', {
      token,
      body: rent('lease-amina', '256772100001', change),
    });
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe(code);
    expect(answer.body.message ?? answer.body.error).toEqual(expect.any(String));
  });

  it.each([
    ['a changed deposit amount', 'lease-brian-ntinda', 1000, 'SECURITY_DEPOSIT_AMOUNT_MISMATCH'],
    ['a lease without a deposit', 'lease-brian-lakeview', 950000, 'SECURITY_DEPOSIT_NOT_REQUIRED'],
  ])('refuses a security deposit with %s', async (_name, leaseId, amount, code) => {
    const token = await t.login('brian');
    const body = {
      leaseId,
      amount,
      phoneNumber: '256701200002',
      provider: 'airtel',
      paymentMethod: 'mobile_money',
      paymentType: 'security_deposit',
    };
    const answer = await t.api('POST', '/api/payments/initiate', { token, body });
    expect(answer.body).toEqual(expect.objectContaining({ success: false, code }));
  });
});

describe('mobile-money simulator', () => {
  it('reports pending, processing and completed over the socket and settles the balance', async () => {
    const token = await t.login('amina');
    const socket = await openSocket(token);
    const events = collect(socket, 'payment:updated', (p) => p.status === 'completed');
    const before = await t.api('GET', '/api/payments/lease/lease-amina/balance', { token });
    const started = await t.api('POST', '/api/payments/initiate', {
      token,
      body: rent('lease-amina', '256772100001', { amount: 300000 }),
    });
    const { transactionId } = started.body.data;

    const seen = await events;
    expect(seen.map((e) => [e.transactionId, e.status])).toEqual([
      [transactionId, 'pending'],
      [transactionId, 'processing'],
      [transactionId, 'completed'],
    ]);
    const status = await t.api('GET', `/api/payments/status/${transactionId}`, { token });
    expect(status.body.data).toEqual(
      expect.objectContaining({ paymentStatus: 'completed', amount: 300000, currency: 'UGX' }),
    );
    const after = await t.api('GET', '/api/payments/lease/lease-amina/balance', { token });
    expect(after.body.data.outstandingBalance).toBe(before.body.data.outstandingBalance - 300000);
    // Network, number and the network's reference tie the payment to the phone's SMS.
    const proof = {
      provider: 'mtn',
      phoneNumber: '256772100001',
      mnoReference: status.body.data.mnoReference,
    };
    expect(proof.mnoReference).toEqual(expect.any(String));
    const history = await t.api('GET', '/api/payments/lease/lease-amina/history', { token });
    expect(history.body.data[0].payment).toEqual(
      expect.objectContaining({ transactionId, status: 'completed', ...proof }),
    );
    const receipt = await t.api('GET', `/api/payments/${started.body.data.paymentId}/receipt`, { token });
    expect(receipt.body.data.appliedSchedules).toEqual([expect.objectContaining({ amountApplied: 300000 })]);
    expect(receipt.body.data).toEqual(expect.objectContaining(proof));
  });

  it.each([
    ['amina', 'lease-amina', 'mtn', '256772100001'],
    ['brian', 'lease-brian-ntinda', 'airtel', '256701200002'],
  ])(
    "%s: seeded mobile-money payments name the tenant's network and number; bank ones name none",
    async (user, leaseId, provider, phoneNumber) => {
      const token = await t.login(user);
      const history = await t.api('GET', `/api/payments/lease/${leaseId}/history`, { token });
      const payments: Record<string, unknown>[] = history.body.data.map(
        (e: { payment: object }) => e.payment,
      );
      const mobile = payments.filter((p) => p.paymentMethod === 'mobile_money' && p.status === 'completed');
      expect(mobile.length).toBeGreaterThan(0);
      for (const p of mobile)
        expect(p).toEqual(
          expect.objectContaining({ provider, phoneNumber, mnoReference: expect.any(String) }),
        );
      for (const p of payments.filter((p) => p.paymentMethod !== 'mobile_money')) {
        expect(p).not.toHaveProperty('provider');
        expect(p).not.toHaveProperty('phoneNumber');
        expect(p).not.toHaveProperty('mnoReference');
      }
    },
  );

  it('fails payments from the designated failing number and gives the reason', async () => {
    const token = await t.login('amina');
    const socket = await openSocket(token);
    const events = collect(socket, 'payment:updated', (p) => p.status === 'failed');
    const started = await t.api('POST', '/api/payments/initiate', {
      token,
      body: rent('lease-amina', '256772000999'),
    });
    await events;
    const status = await t.api('GET', `/api/payments/status/${started.body.data.transactionId}`, { token });
    expect(status.body.data).toEqual(
      expect.objectContaining({ paymentStatus: 'failed', message: expect.stringContaining('Insufficient') }),
    );
  });

  it("lets the control API settle the seeded open payment, and only for its own tenant's socket", async () => {
    const esther = await openSocket(await t.login('esther'));
    const amina = await openSocket(await t.login('amina'));
    const strays: unknown[] = [];
    amina.on('payment:updated', (p) => strays.push(p));
    const events = collect(esther, 'payment:updated', (p) => p.status === 'completed');
    const done = await t.api('POST', '/__control/payments/TXN-SEED-OPEN-0001/complete');
    expect(done.status).toBe(200);
    expect((await events)[0]).toEqual(
      expect.objectContaining({ transactionId: 'TXN-SEED-OPEN-0001', status: 'completed' }),
    );
    expect(strays).toEqual([]);
    expect((await t.api('POST', '/__control/payments/TXN-SEED-OPEN-0001/fail')).status).toBe(409);
  });

  it('refuses a socket without a valid token', async () => {
    await expect(openSocket('not-a-token')).rejects.toThrow('unauthorized');
  });
});

describe('the dashboard summary', () => {
  it.each([
    // carol: her USD rent is due this month, her UGX arrears since July.
    ['carol', 'lease-carol', 'UGX', true],
    ['brian', 'lease-brian-ntinda', 'UGX', true],
  ])(
    '%s: nextDueDate is the oldest unpaid due date of any currency',
    async (user, leaseId, currency, overdue) => {
      const token = await t.login(user);
      const { body } = await t.api('GET', `/api/tenant/dashboard?leaseId=${leaseId}`, { token });
      const { payments } = body.data;
      const owing = payments.balances.filter(
        (b: { outstandingBalance: number; currency: string }) =>
          b.outstandingBalance > 0 && b.currency === currency,
      );
      const oldest = owing.map((b: { dueDate: string }) => b.dueDate).sort()[0];
      expect(payments.nextDueDate).toBe(oldest);
      expect(payments.isOverdue).toBe(overdue);
      for (const b of payments.balances) expect(payments.nextDueDate <= b.dueDate).toBe(true);
    },
  );

  it('david: paid beyond every due, the balance is a credit below 0', async () => {
    const token = await t.login('david');
    const { body } = await t.api('GET', '/api/tenant/dashboard?leaseId=lease-david', { token });
    expect(body.data.payments.currentBalance).toBe(-250000);
    expect(body.data.payments.isOverdue).toBe(false);
  });
});
