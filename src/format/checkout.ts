import type { BalanceBucket, PaymentBalance, PaymentRequest, PaymentScope } from '@/api/paymentRecords';
import type { DashboardLease, SecurityDepositStatus } from '@/api/tenantRecords';

/** What the tenant is about to pay; a rent amount is added after amount entry. */
export interface CheckoutRequest {
  paymentType: 'rent' | 'security_deposit';
  paymentScope?: PaymentScope;
  bucket?: BalanceBucket;
  amount?: number;
}

/** The deposit fields of the dashboard's lease that the rules read. */
export type CheckoutLease = Pick<
  DashboardLease,
  'securityDepositStatus' | 'securityDepositCurrency' | 'securityDeposit'
>;

/** A refusal whose message is already in the words the tenant sees. */
export class CheckoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CheckoutError';
  }
}

// Null prototype: a status such as "constructor" must not find a label.
function lookupTable<K extends string>(entries: Record<K, string>): Readonly<Record<K, string>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<K, string>, entries));
}

export const SECURITY_DEPOSIT_LABELS = lookupTable<SecurityDepositStatus>({
  not_required: 'Not required',
  unpaid: 'Unpaid',
  pending: 'Confirmation pending',
  paid: 'Paid',
  refunded: 'Refunded',
});

export const DEPOSIT_ERROR_MESSAGES = lookupTable({
  SECURITY_DEPOSIT_NOT_REQUIRED: 'This lease no longer requires a security deposit. Refresh the lease.',
  SECURITY_DEPOSIT_AMOUNT_MISMATCH:
    'The security deposit amount changed. Refresh and confirm the new amount.',
  SECURITY_DEPOSIT_PAYMENT_EXISTS: 'A security payment already exists. Check its status before paying again.',
  SECURITY_DEPOSIT_LOCKED: 'The security deposit is being updated. Refresh and try again shortly.',
});

const DEPOSIT_CHANGED = 'The security deposit changed. Refresh before paying.';

function hasKey<T extends object>(table: T, key: unknown): key is keyof T {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);
}

/** The label of a deposit status; empty for a status outside the table. */
export function securityDepositLabel(status: string | null | undefined): string {
  return hasKey(SECURITY_DEPOSIT_LABELS, status) ? SECURITY_DEPOSIT_LABELS[status] : '';
}

/** The message for a deposit refusal code, or undefined for any other code. */
export function depositError(code: string | null | undefined): string | undefined {
  return hasKey(DEPOSIT_ERROR_MESSAGES, code) ? DEPOSIT_ERROR_MESSAGES[code] : undefined;
}

export function rentCheckout(
  balance: Pick<PaymentBalance, 'monthlyRentCurrency'>,
  bucket: BalanceBucket,
): CheckoutRequest {
  if (bucket.currency !== 'UGX') {
    throw new CheckoutError('Arrange USD payment with your property manager.');
  }
  const paymentScope = bucket.currency === balance.monthlyRentCurrency ? 'current' : 'arrears';
  return { paymentType: 'rent', paymentScope, bucket };
}

/** Returns the deposit figure when the lease allows a mobile-money deposit now. */
function payableDeposit(lease: CheckoutLease | null | undefined): number {
  if (lease?.securityDepositStatus !== 'unpaid') {
    throw new CheckoutError('Refresh the security deposit before paying.');
  }
  if (lease.securityDepositCurrency !== 'UGX') {
    throw new CheckoutError('Arrange USD security payment with your property manager.');
  }
  // Only a JSON number counts; a numeric text means the record is not trustworthy.
  const amount: unknown = lease.securityDeposit;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
    throw new CheckoutError('Security deposit amount is unavailable. Refresh and try again.');
  }
  return amount;
}

/** The deposit is always paid in full, at exactly the lease's figure. */
export function securityCheckout(lease: CheckoutLease | null | undefined): CheckoutRequest {
  return { paymentType: 'security_deposit', amount: payableDeposit(lease) };
}

/** Re-checks the request against the lease data held just before sending. */
export function validateCheckoutRequest(
  request: Pick<PaymentRequest, 'paymentType' | 'amount' | 'paymentScope'>,
  lease: CheckoutLease | null | undefined,
): void {
  if (request.paymentType === 'security_deposit') {
    if (!lease) throw new CheckoutError(DEPOSIT_CHANGED);
    if (payableDeposit(lease) !== request.amount) throw new CheckoutError(DEPOSIT_CHANGED);
    return;
  }
  if (!request.paymentScope) {
    throw new CheckoutError('Select the rent balance you want to pay.');
  }
}
