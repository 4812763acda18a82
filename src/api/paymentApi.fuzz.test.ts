import * as fc from 'fast-check';

import { ok } from '@/test/fakeServer';
import { type Fate, isRecord } from '@/test/fuzzAnswers';
import { asList, badCurrency, type OperationCase } from '@/test/fuzzOperation';
import {
  balanceRecord,
  historyEntryRecord,
  initiationRecord,
  list,
  receiptRecord,
  scheduleEntryRecord,
  statusRecord,
} from '@/test/fuzzRecords';
import { fuzzOperations } from '@/test/fuzzRunner';
import { rec } from '@/test/fuzzValues';

import { CURRENCY_UNAVAILABLE_MESSAGE } from './currency';
import { ALREADY_PENDING_MESSAGE, CONFIRMATION_PENDING_MESSAGE, paymentApi } from './paymentApi';
import type { PaymentRequest } from './paymentRecords';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

type Loose = Record<string, any>;

const request: PaymentRequest = {
  leaseId: 'lease-1',
  amount: 50000,
  phoneNumber: '256770000001',
  provider: 'mtn',
  paymentMethod: 'mobile_money',
  paymentType: 'rent',
  paymentScope: 'current',
};

const noRecord = (value: unknown) => `no record: ${JSON.stringify(value)?.slice(0, 200)}`;

function listFault(value: unknown, codeOf: (entry: Loose) => unknown): string | undefined {
  if (!Array.isArray(value) || !value.every(isRecord)) return `no list of records: ${JSON.stringify(value)}`;
  return badCurrency(value.map((entry) => codeOf(entry as Loose)));
}

// An answer whose outcome is unknown: the payment may have started.
const unknownOutcome = (fate: Fate) =>
  fate.kind === 'network' || fate.kind === 'timeout' || (fate.kind === 'answer' && fate.status >= 500);

const pendingData = rec({
  status: fc.constantFrom<unknown>('pending', 'PENDING', 'processing'),
  paymentId: fc.constantFrom<unknown>('pay-1', '', null),
  transactionId: fc.constantFrom<unknown>('tx-1', '', 7),
});

const operations: OperationCase[] = [
  {
    name: 'getBalance',
    method: 'GET',
    url: '/payments/lease/lease-1/balance',
    takesSignal: true,
    data: balanceRecord,
    call: (signal) => paymentApi.getBalance('lease-1', signal),
    texts: [
      'This lease is no longer active. Please contact your landlord.',
      'Lease not found. Please contact support.',
      'Unable to connect to server. Please check your connection.',
      'Failed to get payment balance',
      CURRENCY_UNAVAILABLE_MESSAGE,
    ],
    resultFault: (value) => {
      if (!isRecord(value)) return noRecord(value);
      const b = value as Loose;
      return badCurrency([
        b.currency,
        b.monthlyRentCurrency,
        ...asList(b.balances).map((x) => (x as Loose)?.currency),
      ]);
    },
  },
  {
    name: 'getHistory',
    method: 'GET',
    url: '/payments/lease/lease-1/history',
    takesSignal: true,
    data: list(historyEntryRecord),
    call: (signal) => paymentApi.getHistory('lease-1', signal),
    texts: ['Failed to get payment history', CURRENCY_UNAVAILABLE_MESSAGE],
    resultFault: (value) => listFault(value, (entry) => entry.payment?.currency),
  },
  {
    name: 'initiate',
    method: 'POST',
    url: '/payments/initiate',
    timeoutMs: 60000,
    takesSignal: false,
    data: fc.oneof(initiationRecord, pendingData),
    call: () => paymentApi.initiate(request),
    texts: [
      CONFIRMATION_PENDING_MESSAGE,
      ALREADY_PENDING_MESSAGE,
      'Failed to initiate payment',
      'Invalid payment data',
    ],
    resultFault: (value) => {
      if (!isRecord(value)) return noRecord(value);
      const v = value as Loose;
      if (typeof v.paymentId !== 'string' || typeof v.transactionId !== 'string')
        return 'an initiation without ids';
      if (typeof v.amount !== 'number' || v.leaseId !== request.leaseId)
        return 'an initiation of another payment';
      return badCurrency([v.currency]);
    },
    failureFault: (error, fate) =>
      unknownOutcome(fate) && error.confirmationPending !== true && error.alreadyPending !== true
        ? `an unknown outcome reported as failed: ${error.message}`
        : undefined,
  },
  {
    name: 'getStatus',
    method: 'GET',
    url: '/payments/status/tx-1',
    takesSignal: true,
    data: statusRecord,
    call: (signal) => paymentApi.getStatus('tx-1', signal),
    texts: ['Transaction not found', 'Failed to get payment status'],
    resultFault: (value) => {
      if (!isRecord(value)) return noRecord(value);
      // A status without a currency of its own keeps the amount's currency of the initiation.
      const code = (value as Loose).currency;
      return code === undefined || code === null || code === '' ? undefined : badCurrency([code]);
    },
  },
  {
    name: 'getReceipt',
    method: 'GET',
    url: '/payments/pay-1/receipt',
    takesSignal: true,
    data: receiptRecord,
    call: (signal) => paymentApi.getReceipt('pay-1', signal),
    texts: [
      'Receipt only available for completed payments',
      'Payment not found',
      'Failed to get receipt',
      CURRENCY_UNAVAILABLE_MESSAGE,
    ],
    resultFault: (value) => {
      if (!isRecord(value)) return noRecord(value);
      const r = value as Loose;
      const codes = [r.currency, ...asList(r.appliedSchedules).map((s) => (s as Loose)?.currency)];
      if (r.lease) codes.push(r.lease.currency);
      return badCurrency(codes);
    },
  },
  {
    name: 'getSchedule',
    method: 'GET',
    url: '/payment-schedules/?leaseId=lease-1',
    takesSignal: true,
    data: list(scheduleEntryRecord),
    call: (signal) => paymentApi.getSchedule('lease-1', signal),
    texts: ['Failed to get payment schedule', CURRENCY_UNAVAILABLE_MESSAGE],
    resultFault: (value) => listFault(value, (entry) => entry.currency),
  },
];

const fuzz = fuzzOperations('paymentApi', operations);

describe('answers found by fuzzing', () => {
  const ids = { paymentId: 'pay-1', transactionId: 'tx-1', status: 'pending' };

  it.each<[unknown, unknown, number, string]>([
    ['USD', 20, 20, 'USD'],
    [undefined, 20, 20, 'UGX'],
    ['usd', 20, 50000, 'UGX'],
    ['EUR', 20, 50000, 'UGX'],
    [7, undefined, 50000, 'UGX'],
  ])('initiate with currency %j and amount %j gives %j %s', async (currency, amount, shown, code) => {
    fuzz.server.reply('POST', '/payments/initiate', ok({ ...ids, currency, amount }));
    await expect(paymentApi.initiate(request)).resolves.toMatchObject({ amount: shown, currency: code });
  });

  it.each<[unknown, Record<string, unknown>]>([
    ['usd', { paymentStatus: 'completed' }],
    [{}, { paymentStatus: 'completed' }],
    ['USD', { paymentStatus: 'completed', amount: 20, currency: 'USD' }],
    [null, { paymentStatus: 'completed', amount: 20, currency: null }],
  ])('getStatus with currency %j gives %j', async (currency, expected) => {
    fuzz.server.reply(
      'GET',
      '/payments/status/tx-1',
      ok({ paymentStatus: 'completed', amount: 20, currency }),
    );
    await expect(paymentApi.getStatus('tx-1')).resolves.toEqual(expected);
  });

  it('getStatus refuses a payload that is no record', async () => {
    fuzz.server.reply('GET', '/payments/status/tx-1', ok(['completed']));
    await expect(paymentApi.getStatus('tx-1')).rejects.toThrow('Failed to get payment status');
  });

  it.each([[[{ id: 's1', currency: 'ugx' }]], [[{ id: 's1' }]], [[null]]])(
    'getSchedule refuses %j with the currency message',
    async (entries) => {
      fuzz.server.reply('GET', '/payment-schedules/?leaseId=lease-1', ok(entries));
      await expect(paymentApi.getSchedule('lease-1')).rejects.toThrow(CURRENCY_UNAVAILABLE_MESSAGE);
    },
  );
});
