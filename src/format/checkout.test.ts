import type { BalanceBucket } from '@/api/paymentRecords';

import {
  CheckoutError,
  type CheckoutLease,
  depositError,
  rentCheckout,
  SECURITY_DEPOSIT_LABELS,
  securityCheckout,
  securityDepositLabel,
  validateCheckoutRequest,
} from './checkout';

const bucket = (currency: 'UGX' | 'USD'): BalanceBucket => ({
  currency,
  outstandingBalance: 250000,
  isOverdue: false,
});

const lease = (patch: Record<string, unknown> = {}): CheckoutLease =>
  ({
    securityDepositStatus: 'unpaid',
    securityDepositCurrency: 'UGX',
    securityDeposit: 500000,
    ...patch,
  }) as CheckoutLease;

describe('rentCheckout', () => {
  it.each([
    ['UGX', 'UGX', 'current'],
    ['USD', 'UGX', 'arrears'],
  ] as const)('a UGX bucket of a %s-rent lease is paid as %s', (rentCurrency, currency, scope) => {
    const chosen = bucket(currency);
    expect(rentCheckout({ monthlyRentCurrency: rentCurrency }, chosen)).toEqual({
      paymentType: 'rent',
      paymentScope: scope,
      bucket: chosen,
    });
  });

  it.each(['UGX', 'USD'] as const)('refuses a USD bucket on a %s-rent lease', (rentCurrency) => {
    const attempt = () => rentCheckout({ monthlyRentCurrency: rentCurrency }, bucket('USD'));
    expect(attempt).toThrow(CheckoutError);
    expect(attempt).toThrow('Arrange USD payment with your property manager.');
  });
});

const REFRESH = 'Refresh the security deposit before paying.';
const USD_DEPOSIT = 'Arrange USD security payment with your property manager.';
const UNAVAILABLE = 'Security deposit amount is unavailable. Refresh and try again.';
const CHANGED = 'The security deposit changed. Refresh before paying.';

// Shared by the checkout and the pre-send check, which apply the same rules in order.
const depositRefusals: [string, Record<string, unknown>, string][] = [
  [
    'status pending, even in USD',
    { securityDepositStatus: 'pending', securityDepositCurrency: 'USD' },
    REFRESH,
  ],
  ['status paid', { securityDepositStatus: 'paid' }, REFRESH],
  ['status not_required', { securityDepositStatus: 'not_required' }, REFRESH],
  ['an unknown status', { securityDepositStatus: 'weird' }, REFRESH],
  ['USD, even with a bad amount', { securityDepositCurrency: 'USD', securityDeposit: 0 }, USD_DEPOSIT],
  ['no currency', { securityDepositCurrency: undefined }, USD_DEPOSIT],
  ['a deposit of 0', { securityDeposit: 0 }, UNAVAILABLE],
  ['a negative deposit', { securityDeposit: -100 }, UNAVAILABLE],
  ['no deposit', { securityDeposit: undefined }, UNAVAILABLE],
  ['an empty deposit', { securityDeposit: null }, UNAVAILABLE],
  ['a numeric-text deposit', { securityDeposit: '500000' }, UNAVAILABLE],
  ['a NaN deposit', { securityDeposit: Number.NaN }, UNAVAILABLE],
  ['an infinite deposit', { securityDeposit: Number.POSITIVE_INFINITY }, UNAVAILABLE],
];

describe('securityCheckout', () => {
  it('pays exactly the lease figure', () => {
    expect(securityCheckout(lease({ securityDeposit: 500000.5 }))).toEqual({
      paymentType: 'security_deposit',
      amount: 500000.5,
    });
  });

  it.each(depositRefusals)('refuses %s', (_, patch, message) => {
    expect(() => securityCheckout(lease(patch))).toThrow(message);
  });

  it('refuses a missing lease', () => {
    expect(() => securityCheckout(undefined)).toThrow(REFRESH);
  });
});

describe('validateCheckoutRequest', () => {
  const deposit = (amount: number) => ({ paymentType: 'security_deposit' as const, amount });

  it('lets a deposit through at the fresh lease figure', () => {
    expect(() => validateCheckoutRequest(deposit(500000), lease())).not.toThrow();
  });

  it.each([
    ['no lease at hand', deposit(500000), undefined],
    ['a null lease', deposit(500000), null],
    ['a figure that grew', deposit(500000), lease({ securityDeposit: 500001 })],
    ['a figure that changed by a fraction', deposit(500000), lease({ securityDeposit: 500000.000001 })],
    ['a NaN request amount', deposit(Number.NaN), lease()],
  ])('refuses a deposit with %s', (_, request, held) => {
    expect(() => validateCheckoutRequest(request, held)).toThrow(CHANGED);
  });

  it.each(depositRefusals)('refuses a deposit when the lease has %s', (_, patch, message) => {
    expect(() => validateCheckoutRequest(deposit(500000), lease(patch))).toThrow(message);
  });

  it.each([
    ['current', 1],
    ['arrears', 10_000_000],
    ['current', 0],
  ] as const)('lets rent with scope %s through whatever its amount (%p)', (paymentScope, amount) => {
    expect(() =>
      validateCheckoutRequest({ paymentType: 'rent', paymentScope, amount }, undefined),
    ).not.toThrow();
  });

  it.each([undefined, ''])('refuses rent with scope %p', (paymentScope) => {
    const request = { paymentType: 'rent' as const, amount: 50000, paymentScope: paymentScope as undefined };
    expect(() => validateCheckoutRequest(request, lease())).toThrow(
      'Select the rent balance you want to pay.',
    );
  });
});

describe('depositError', () => {
  it.each([
    ['SECURITY_DEPOSIT_NOT_REQUIRED', 'This lease no longer requires a security deposit. Refresh the lease.'],
    [
      'SECURITY_DEPOSIT_AMOUNT_MISMATCH',
      'The security deposit amount changed. Refresh and confirm the new amount.',
    ],
    [
      'SECURITY_DEPOSIT_PAYMENT_EXISTS',
      'A security payment already exists. Check its status before paying again.',
    ],
    ['SECURITY_DEPOSIT_LOCKED', 'The security deposit is being updated. Refresh and try again shortly.'],
  ])('words %s', (code, message) => {
    expect(depositError(code)).toBe(message);
  });

  it.each(['PAYMENT_ALREADY_PENDING', undefined, null, '', 'toString', '__proto__'])(
    'has nothing for %p',
    (code) => {
      expect(depositError(code)).toBeUndefined();
    },
  );
});

describe('security deposit labels', () => {
  it.each([
    ['not_required', 'Not required'],
    ['unpaid', 'Unpaid'],
    ['pending', 'Confirmation pending'],
    ['paid', 'Paid'],
    ['refunded', 'Refunded'],
  ])('labels %s as %p', (status, label) => {
    expect(securityDepositLabel(status)).toBe(label);
    expect(SECURITY_DEPOSIT_LABELS[status as keyof typeof SECURITY_DEPOSIT_LABELS]).toBe(label);
  });

  it.each(['held', 'constructor', '', undefined])('shows an empty label for %p', (status) => {
    expect(securityDepositLabel(status)).toBe('');
  });

  it('is read-only and inherits nothing', () => {
    expect(Object.isFrozen(SECURITY_DEPOSIT_LABELS)).toBe(true);
    expect((SECURITY_DEPOSIT_LABELS as Record<string, unknown>).constructor).toBeUndefined();
  });
});
