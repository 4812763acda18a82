import { balanceOf, contextOf, leaseOf, paymentOf, ugxBucket } from '@/test/paymentFixtures';

import {
  balanceForBucket,
  bucketsOf,
  bucketTitle,
  isPayeeBlocked,
  monthlyRentOf,
  openPaymentsOf,
  resumablePaymentOf,
  roundPercent,
  settledPercent,
  settledSentence,
  shortDate,
} from './paymentsView';

describe('buckets', () => {
  it('uses the balance record itself when it lists no buckets', () => {
    const balance = balanceOf({
      currency: 'UGX',
      outstandingBalance: 40000,
      dueDate: '2025-03-01',
      isOverdue: true,
    });
    // The record's rent and this month's payment stay with its only bucket.
    expect(bucketsOf({ ...balance, balances: [] })).toEqual([
      {
        currency: 'UGX',
        outstandingBalance: 40000,
        dueDate: '2025-03-01',
        isOverdue: true,
        monthlyRent: balance.monthlyRent,
        paidAmount: balance.paidAmount,
      },
    ]);
    expect(bucketsOf(balance)).toHaveLength(1);
  });

  it('keeps the listed buckets in order', () => {
    const usd = { currency: 'USD' as const, outstandingBalance: 300, isOverdue: false };
    expect(bucketsOf(balanceOf({ balances: [ugxBucket(), usd] })).map((b) => b.currency)).toEqual([
      'UGX',
      'USD',
    ]);
  });

  it.each([
    ['UGX', 'USD', 'Previous-currency rent balance'],
    ['USD', 'USD', 'Rent balance'],
    ['UGX', 'UGX', 'Rent balance'],
  ] as const)('a %s bucket of a %s-rent lease is titled "%s"', (currency, rentCurrency, title) => {
    expect(bucketTitle(ugxBucket({ currency }), balanceOf({ monthlyRentCurrency: rentCurrency }))).toBe(
      title,
    );
  });

  it('lays the chosen bucket over the balance for amount entry', () => {
    const bucket = { currency: 'UGX' as const, outstandingBalance: 90000, isOverdue: false, paidAmount: 10 };
    const laid = balanceForBucket(
      balanceOf({ currency: 'USD', monthlyRentCurrency: 'USD', paidAmount: 5 }),
      bucket,
    );
    expect(laid).toMatchObject({
      currency: 'UGX',
      outstandingBalance: 90000,
      paidAmount: 10,
      monthlyRentCurrency: 'USD',
    });
    expect(laid.balances).toEqual([bucket]);
  });
});

describe('settled percent', () => {
  it.each([
    [1000000, 250000, 75, "75% of this month's rent settled."],
    [1000000, 1500000, 0, "0% of this month's rent settled."],
    [1000000, -5000, 100, 'Your rent is fully settled. Looks good.'],
    [0, 0, 100, 'Your rent is fully settled. Looks good.'],
    [0, 1, 0, "0% of this month's rent settled."],
    [-10, 0, 100, 'Your rent is fully settled. Looks good.'],
    [300000, 100000, 66.666, "67% of this month's rent settled."],
  ])('rent %p with %p outstanding gives %p%%', (rent, outstanding, percent, sentence) => {
    expect(settledPercent(rent, outstanding)).toBeCloseTo(percent, 2);
    expect(settledSentence(settledPercent(rent, outstanding))).toBe(sentence);
  });

  it.each([
    ['unpaid', 500000, 'Your rent is fully settled. The security deposit is still owed.'],
    ['unpaid', 0, 'Your rent is fully settled. Looks good.'],
    ['pending', 500000, 'Your rent is fully settled. The security deposit awaits confirmation.'],
    ['paid', 500000, 'Your rent is fully settled. Looks good.'],
  ])('settled rent with a deposit %s of %p reads %p', (status, amount, sentence) => {
    expect(settledSentence(100, { securityDepositStatus: status, securityDeposit: amount })).toBe(sentence);
    expect(settledSentence(50, { securityDepositStatus: status, securityDeposit: amount })).toBe(
      "50% of this month's rent settled.",
    );
  });

  it.each([
    [12.5, 13],
    [12.49, 12],
    [99.5, 100],
    [0, 0],
  ])('rounds %p to %p, halves up', (value, rounded) => {
    expect(roundPercent(value)).toBe(rounded);
  });
});

describe('open payments', () => {
  it.each([
    ['pending mobile money', { status: 'pending' }, true],
    ['processing mobile money', { status: 'processing' }, true],
    ['completed', { status: 'completed' }, false],
    ['failed', { status: 'failed' }, false],
    ['bank transfer', { status: 'pending', paymentMethod: 'bank_transfer' }, false],
    ['no transaction id', { status: 'pending', transactionId: undefined }, false],
    ['empty transaction id', { status: 'pending', transactionId: '' }, false],
  ])('%s counts as open: %p', (_name, overrides, open) => {
    expect(openPaymentsOf([paymentOf(overrides)])).toHaveLength(open ? 1 : 0);
  });

  it('resumes the first open payment not dismissed', () => {
    const open = openPaymentsOf([
      paymentOf({ id: 'a', status: 'pending', transactionId: 't-a' }),
      paymentOf({ id: 'b', status: 'processing', transactionId: 't-b' }),
    ]);
    expect(resumablePaymentOf(open, new Set())?.id).toBe('a');
    expect(resumablePaymentOf(open, new Set(['t-a']))?.id).toBe('b');
    expect(resumablePaymentOf(open, new Set(['t-a', 't-b']))).toBeUndefined();
    expect(openPaymentsOf(undefined)).toEqual([]);
  });
});

describe('management context', () => {
  it.each([
    [false, true],
    [true, false],
    [null, false],
  ])('payeeReady %p blocks payment: %p (null: absent)', (payeeReady, blocked) => {
    expect(isPayeeBlocked(contextOf(leaseOf(), payeeReady))).toBe(blocked);
  });

  it('reads the monthly rent, 0 without a lease', () => {
    expect(monthlyRentOf(contextOf(leaseOf({ monthlyRent: 800000 })))).toBe(800000);
    expect(monthlyRentOf(contextOf(null))).toBe(0);
    expect(monthlyRentOf(undefined)).toBe(0);
  });
});

it('leaves out a malformed date instead of failing the screen', () => {
  expect(shortDate('2025-02-01')).toBe('Feb 1, 2025');
  expect(shortDate('not a date')).toBeUndefined();
  expect(shortDate(undefined)).toBeUndefined();
});
