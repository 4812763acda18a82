import { secureStorage } from '@/core/secureStorage';
import { isCancellation, session } from '@/core/session';
import { fail, failureOf, type FakeReply, type FakeServer, installFakeServer, ok } from '@/test/fakeServer';

import { API_BASE_URL } from './apiClient';
import { CURRENCY_UNAVAILABLE_MESSAGE } from './currency';
import { ALREADY_PENDING_MESSAGE, CONFIRMATION_PENDING_MESSAGE, paymentApi, pdfExports } from './paymentApi';
import type { PaymentRequest } from './paymentRecords';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

let server: FakeServer;
beforeEach(async () => {
  await secureStorage.clear();
  server = installFakeServer();
});
afterEach(() => {
  server.uninstall();
  jest.useRealTimers();
});

const NETWORK: FakeReply = { network: true };
const request: PaymentRequest = {
  leaseId: 'lease-1',
  amount: 50000,
  phoneNumber: '256770000001',
  provider: 'mtn',
  paymentMethod: 'mobile_money',
  paymentType: 'rent',
  paymentScope: 'current',
};
const pendingData = { status: 'pending', paymentId: 'p1', transactionId: 'tx1' };

describe('getBalance', () => {
  const balance = { currency: 'UGX', monthlyRentCurrency: 'UGX', outstandingBalance: 1, balances: [] };

  it('reads the balance of the lease', async () => {
    server.reply('GET', '/payments/lease/lease-1/balance', ok(balance));
    await expect(paymentApi.getBalance('lease-1')).resolves.toEqual(balance);
  });

  it.each<[FakeReply, string]>([
    [fail(403), 'This lease is no longer active. Please contact your landlord.'],
    [fail(404), 'Lease not found. Please contact support.'],
    [NETWORK, 'Unable to connect to server. Please check your connection.'],
    [fail(500), 'Request failed with status code 500'],
    [{ status: 200, body: { success: false } }, 'Failed to get payment balance'],
    [ok({ ...balance, monthlyRentCurrency: 'ugx' }), CURRENCY_UNAVAILABLE_MESSAGE],
  ])('answered %j fails with %j', async (reply, message) => {
    server.reply('GET', '/payments/lease/lease-1/balance', reply);
    expect((await failureOf(paymentApi.getBalance('lease-1'))).message).toBe(message);
  });

  it('keeps an id from moving the path', async () => {
    server.reply('GET', '/payments/lease/..%2Fadmin/balance', ok(balance));
    await paymentApi.getBalance('../admin');
    expect(server.requests[0].url).toBe('/payments/lease/..%2Fadmin/balance');
    expect((await failureOf(paymentApi.getBalance('..'))).message).toBe('Invalid identifier');
  });
});

describe('getHistory', () => {
  const path = '/payments/lease/lease-1/history';
  it.each<[FakeReply, unknown[]]>([
    [ok([{ payment: { id: 'p', currency: 'USD' } }]), [{ payment: { id: 'p', currency: 'USD' } }]],
    [{ status: 200, body: { success: true } }, []],
    [fail(404), []],
  ])('answered %j gives %j', async (reply, expected) => {
    server.reply('GET', path, reply);
    await expect(paymentApi.getHistory('lease-1')).resolves.toEqual(expected);
  });

  it.each<[FakeReply, string]>([
    [fail(500), 'Request failed with status code 500'],
    [{ status: 200, body: { success: false } }, 'Failed to get payment history'],
    [ok([{ payment: { id: 'p', currency: 'ugx' } }]), CURRENCY_UNAVAILABLE_MESSAGE],
  ])('answered %j fails with %j', async (reply, message) => {
    server.reply('GET', path, reply);
    expect((await failureOf(paymentApi.getHistory('lease-1'))).message).toBe(message);
  });
});

describe('getStatus, getReceipt, getSchedule', () => {
  const receipt = { currency: 'UGX', receiptNumber: 'R1' };
  it('read their records', async () => {
    server.reply('GET', '/payments/status/tx%201', ok({ paymentStatus: 'completed' }));
    server.reply('GET', '/payments/p1/receipt', ok(receipt));
    server.reply('GET', '/payment-schedules/?leaseId=lease-1', ok([{ id: 's1', currency: 'UGX' }]));
    await expect(paymentApi.getStatus('tx 1')).resolves.toEqual({ paymentStatus: 'completed' });
    await expect(paymentApi.getReceipt('p1')).resolves.toEqual(receipt);
    await expect(paymentApi.getSchedule('lease-1')).resolves.toEqual([{ id: 's1', currency: 'UGX' }]);
  });

  it.each<[string, () => Promise<unknown>, string, FakeReply, string]>([
    [
      'getStatus',
      () => paymentApi.getStatus('tx1'),
      'GET /payments/status/tx1',
      fail(404),
      'Transaction not found',
    ],
    [
      'getStatus',
      () => paymentApi.getStatus('tx1'),
      'GET /payments/status/tx1',
      fail(500),
      'Request failed with status code 500',
    ],
    [
      'getStatus',
      () => paymentApi.getStatus('tx1'),
      'GET /payments/status/tx1',
      { status: 200, body: { success: true } },
      'Failed to get payment status',
    ],
    [
      'getReceipt',
      () => paymentApi.getReceipt('p1'),
      'GET /payments/p1/receipt',
      fail(400),
      'Receipt only available for completed payments',
    ],
    [
      'getReceipt',
      () => paymentApi.getReceipt('p1'),
      'GET /payments/p1/receipt',
      fail(404),
      'Payment not found',
    ],
    [
      'getReceipt',
      () => paymentApi.getReceipt('p1'),
      'GET /payments/p1/receipt',
      { status: 200, body: { success: false } },
      'Failed to get receipt',
    ],
    [
      'getReceipt',
      () => paymentApi.getReceipt('p1'),
      'GET /payments/p1/receipt',
      ok({ currency: 'EUR' }),
      CURRENCY_UNAVAILABLE_MESSAGE,
    ],
    [
      'getSchedule',
      () => paymentApi.getSchedule('l1'),
      'GET /payment-schedules/?leaseId=l1',
      fail(500),
      'Request failed with status code 500',
    ],
    [
      'getSchedule',
      () => paymentApi.getSchedule('l1'),
      'GET /payment-schedules/?leaseId=l1',
      { status: 200, body: { success: false } },
      'Failed to get payment schedule',
    ],
  ])('%s answered %j fails with the rule', async (_name, call, route, reply, message) => {
    const [method, path] = route.split(' ');
    server.reply(method, path, reply);
    expect((await failureOf(call())).message).toBe(message);
  });

  it('getSchedule answered 404 gives an empty list', async () => {
    server.reply('GET', '/payment-schedules/?leaseId=l1', fail(404));
    await expect(paymentApi.getSchedule('l1')).resolves.toEqual([]);
  });
});

describe('initiate', () => {
  const path = '/payments/initiate';

  it('sends the request and builds the initiation from the data', async () => {
    server.reply('POST', path, ok({ paymentId: 'p1', transactionId: 'tx1', status: 'pending', extra: 1 }));
    await expect(paymentApi.initiate(request)).resolves.toEqual({
      paymentId: 'p1',
      transactionId: 'tx1',
      status: 'pending',
      extra: 1,
      amount: 50000,
      currency: 'UGX',
      leaseId: 'lease-1',
      confirmationPending: false,
    });
    expect(server.requests[0].body).toEqual(request);
    expect(server.requests[0].headers['Idempotency-Key']).toBeUndefined();
  });

  it("carries the attempt's key as the Idempotency-Key header", async () => {
    server.reply('POST', path, ok({ paymentId: 'p1', transactionId: 'tx1' }));
    await paymentApi.initiate(request, 'key-1');
    expect(server.requests[0].headers['Idempotency-Key']).toBe('key-1');
  });

  it("keeps the server's amount and currency, and always the request's lease", async () => {
    server.reply(
      'POST',
      path,
      ok({ paymentId: 'p1', transactionId: 'tx1', amount: 49000, currency: 'USD', leaseId: 'x' }),
    );
    await expect(paymentApi.initiate(request)).resolves.toMatchObject({
      amount: 49000,
      currency: 'USD',
      leaseId: 'lease-1',
    });
  });

  it('reads the pending 503 as a started payment', async () => {
    server.reply(
      'POST',
      path,
      fail(503, {
        error: 'Payment confirmation pending',
        data: { ...pendingData, amount: 1, currency: 'USD' },
      }),
    );
    await expect(paymentApi.initiate(request)).resolves.toEqual({
      ...pendingData,
      amount: 50000,
      currency: 'UGX',
      leaseId: 'lease-1',
      confirmationPending: true,
    });
  });

  const pending = { message: CONFIRMATION_PENDING_MESSAGE, confirmationPending: true };
  it.each<[string, FakeReply, Record<string, unknown>]>([
    [
      'a 503 without transactionId',
      fail(503, { error: 'Payment confirmation pending', data: { status: 'pending', paymentId: 'p1' } }),
      pending,
    ],
    ['a 503 of another error', fail(503, { error: 'Down', data: pendingData }), pending],
    [
      'a 503 not pending',
      fail(503, { error: 'Payment confirmation pending', data: { ...pendingData, status: 'failed' } }),
      pending,
    ],
    ['a 500 with a message', fail(500, { message: 'Gateway failed' }), pending],
    ['a 502', fail(502), pending],
    ['no answer', NETWORK, pending],
    ['a 2xx reporting failure', { status: 200, body: { success: false, error: 'Rejected' } }, pending],
    ['a 2xx without ids', ok({ status: 'pending' }), pending],
    [
      'a 409 already pending',
      fail(409, { code: 'PAYMENT_ALREADY_PENDING' }),
      { message: ALREADY_PENDING_MESSAGE, code: 'PAYMENT_ALREADY_PENDING', alreadyPending: true },
    ],
    [
      'a 500 already pending',
      fail(500, { code: 'PAYMENT_ALREADY_PENDING', message: 'Busy' }),
      { message: 'Busy', alreadyPending: true },
    ],
    [
      'a 422 deposit lock',
      fail(422, { code: 'SECURITY_DEPOSIT_LOCKED', message: 'Locked', error: 'E' }),
      { message: 'Locked', code: 'SECURITY_DEPOSIT_LOCKED', status: 422 },
    ],
    [
      'a 422 with only error',
      fail(422, { code: 'SECURITY_DEPOSIT_LOCKED', error: 'E' }),
      { message: 'E', status: 422 },
    ],
    ['a 409 without texts', fail(409), { message: 'Request failed with status code 409', status: 409 }],
    [
      'a 400 with message',
      fail(400, { message: 'Amount too low', error: 'E' }),
      { message: 'Amount too low' },
    ],
    ['a 400 with error', fail(400, { error: 'Bad phone' }), { message: 'Bad phone' }],
    ['a bare 400', fail(400), { message: 'Invalid payment data' }],
  ])('%s fails with the right reading', async (_label, reply, expected) => {
    server.reply('POST', path, reply);
    const error = await failureOf(paymentApi.initiate(request));
    expect(error).toMatchObject(expected);
    if (expected.confirmationPending) expect(error).not.toHaveProperty('status');
    else expect(error).not.toHaveProperty('confirmationPending');
  });

  it('is reported as pending after 60000 ms without an answer, not at 15000', async () => {
    jest.useFakeTimers();
    server.reply('POST', path, { hang: true });
    let outcome: unknown;
    void failureOf(paymentApi.initiate(request)).then((e) => (outcome = e));
    await jest.advanceTimersByTimeAsync(59999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ message: CONFIRMATION_PENDING_MESSAGE, confirmationPending: true });
  });

  it('a cancellation passes unchanged', async () => {
    server.reply('POST', path, { hang: true });
    const result = failureOf(paymentApi.initiate(request));
    await new Promise((r) => setImmediate(r));
    session.reset();
    const error = await result;
    expect(isCancellation(error)).toBe(true);
    expect(error).not.toHaveProperty('confirmationPending');
  });
});

describe('PDF downloads', () => {
  it('builds both addresses under the base URL', () => {
    expect(pdfExports.receiptUrl('p-1')).toBe(`${API_BASE_URL}/exports/payments/p-1/my-receipt.pdf`);
    expect(pdfExports.statementUrl('l/1')).toBe(`${API_BASE_URL}/exports/leases/l%2F1/my-statement.pdf`);
  });

  it('adds the bearer token read at that moment', async () => {
    await expect(pdfExports.receipt('p1')).resolves.toEqual({
      url: pdfExports.receiptUrl('p1'),
      headers: {},
    });
    await secureStorage.setToken('jwt');
    await expect(pdfExports.statement('l1')).resolves.toEqual({
      url: pdfExports.statementUrl('l1'),
      headers: { Authorization: 'Bearer jwt' },
    });
  });
});
