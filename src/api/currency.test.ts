import {
  assertBalanceCurrencies,
  assertCurrency,
  assertDashboardCurrencies,
  assertHistoryCurrencies,
  assertReceiptCurrencies,
  CURRENCY_UNAVAILABLE_MESSAGE,
} from './currency';
import type { PaymentBalance, PaymentHistoryEntry, PaymentReceipt } from './paymentRecords';
import type { DashboardData } from './tenantRecords';

const entry = (currency: unknown) => ({ payment: { id: 'p', currency } }) as unknown as PaymentHistoryEntry;

const validDashboard = (): DashboardData =>
  ({
    lease: {
      status: 'active',
      currency: 'UGX',
      depositCurrency: 'UGX',
      securityDepositCurrency: 'USD',
      securityDepositStatus: 'unpaid',
    },
    payments: {
      currentBalance: 0,
      currency: 'nonsense',
      isOverdue: false,
      balances: [{ currency: 'UGX' }, { currency: 'USD' }],
      recentPayments: [entry('UGX')],
    },
  }) as unknown as DashboardData;

const fails = (run: () => void) => expect(run).toThrow(CURRENCY_UNAVAILABLE_MESSAGE);

describe('assertCurrency', () => {
  it.each(['UGX', 'USD'])('accepts %s', (code) => expect(() => assertCurrency(code)).not.toThrow());
  it.each([undefined, null, '', 'ugx', 'Usd', 'KES', ' UGX', 5])('refuses %p', (code) =>
    fails(() => assertCurrency(code)),
  );
});

describe('assertDashboardCurrencies', () => {
  it('passes a sound dashboard and does not test payments.currency', () => {
    expect(() => assertDashboardCurrencies(validDashboard())).not.toThrow();
  });

  it('passes a "not_required" deposit without its currency', () => {
    const d = validDashboard();
    d.lease = { ...d.lease!, securityDepositStatus: 'not_required', securityDepositCurrency: undefined };
    expect(() => assertDashboardCurrencies(d)).not.toThrow();
  });

  it('tests a dashboard without lease only on balances and recent payments', () => {
    const d = validDashboard();
    delete d.lease;
    expect(() => assertDashboardCurrencies(d)).not.toThrow();
    d.payments.recentPayments = [entry('EUR')];
    fails(() => assertDashboardCurrencies(d));
  });

  it('passes absent lists', () => {
    const d = validDashboard();
    d.payments = { currentBalance: 0, isOverdue: false } as DashboardData['payments'];
    expect(() => assertDashboardCurrencies(d)).not.toThrow();
  });

  it.each<[string, (d: DashboardData) => void]>([
    ['lease.currency', (d) => ((d.lease as { currency: unknown }).currency = 'KES')],
    ['lease.depositCurrency', (d) => ((d.lease as { depositCurrency: unknown }).depositCurrency = undefined)],
    ['lease.securityDepositCurrency', (d) => (d.lease!.securityDepositCurrency = undefined)],
    ['a balance bucket', (d) => ((d.payments.balances[1] as { currency: unknown }).currency = 'usd')],
    ['a recent payment', (d) => (d.payments.recentPayments = [entry('UGX'), entry('')])],
  ])('refuses a bad %s', (_label, spoil) => {
    const d = validDashboard();
    spoil(d);
    fails(() => assertDashboardCurrencies(d));
  });
});

describe('assertHistoryCurrencies', () => {
  it('refuses the whole history for one lower-case code', () => {
    fails(() => assertHistoryCurrencies([entry('UGX'), entry('ugx')]));
  });
  it('passes an absent or empty history', () => {
    expect(() => assertHistoryCurrencies(undefined)).not.toThrow();
    expect(() => assertHistoryCurrencies([])).not.toThrow();
  });
});

describe('assertBalanceCurrencies', () => {
  const balance = (over: Partial<Record<keyof PaymentBalance, unknown>>) =>
    ({ currency: 'UGX', monthlyRentCurrency: 'USD', balances: [], ...over }) as PaymentBalance;

  it('tests only the two top-level codes when balances is empty', () => {
    expect(() => assertBalanceCurrencies(balance({}))).not.toThrow();
    fails(() => assertBalanceCurrencies(balance({ monthlyRentCurrency: undefined })));
    fails(() => assertBalanceCurrencies(balance({ currency: 'EUR' })));
  });
  it('tests every bucket', () => {
    fails(() => assertBalanceCurrencies(balance({ balances: [{ currency: 'UGX' }, { currency: 'X' }] })));
  });
});

describe('assertReceiptCurrencies', () => {
  const receipt = (over: Partial<Record<keyof PaymentReceipt, unknown>>) =>
    ({ currency: 'UGX', ...over }) as PaymentReceipt;

  it.each<[string, Partial<Record<keyof PaymentReceipt, unknown>>, boolean]>([
    ['no lease, no schedules', {}, true],
    [
      'a sound lease and schedules',
      { lease: { currency: 'USD' }, appliedSchedules: [{ currency: 'UGX' }] },
      true,
    ],
    ['a bad top-level code', { currency: 'ugx' }, false],
    ['a bad lease code', { lease: { currency: 'GBP' } }, false],
    ['a bad schedule code', { appliedSchedules: [{ currency: 'UGX' }, {}] }, false],
  ])('%s', (_label, over, passes) => {
    const run = () => assertReceiptCurrencies(receipt(over));
    if (passes) expect(run).not.toThrow();
    else fails(run);
  });
});
