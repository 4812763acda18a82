import type { BalanceBucket, PaymentBalance, PaymentRecord } from '@/api/paymentRecords';
import type { DashboardData, DashboardLease } from '@/api/tenantRecords';
import { bucketsOfStanding, settledSentenceOf } from '@/format/leaseStanding';
import { formatDateShort, parseDate } from '@/format/dates';

// Shared with the Dashboard's open payment card.
export { openPaymentsOf } from '@/widgets/payment/openPayments';

/** The per-currency balances; a record without any is its own only bucket. */
export function bucketsOf(balance: PaymentBalance | undefined): BalanceBucket[] {
  return balance ? bucketsOfStanding({ balance }) : [];
}

export function monthlyRentOf(context: DashboardData | undefined): number {
  const rent = context?.lease?.monthlyRent;
  return typeof rent === 'number' && Number.isFinite(rent) ? rent : 0;
}

export function resumablePaymentOf(
  open: PaymentRecord[],
  dismissed: ReadonlySet<string>,
): PaymentRecord | undefined {
  return open.find((payment) => !dismissed.has(payment.transactionId as string));
}

/** Only an explicit false pauses payment; an absent flag does not. */
export function isPayeeBlocked(context: DashboardData | undefined): boolean {
  return context?.management?.payeeReady === false;
}

export function settledPercent(monthlyRent: number, outstanding: number): number {
  if (!(monthlyRent > 0)) return outstanding === 0 ? 100 : 0;
  const percent = ((monthlyRent - outstanding) / monthlyRent) * 100;
  if (Number.isNaN(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

/** Nearest whole number, halves up. */
export function roundPercent(percent: number): number {
  return Math.floor(percent + 0.5);
}

export { SETTLED_DEPOSIT_OWED, SETTLED_DEPOSIT_PENDING, SETTLED_SENTENCE } from '@/format/leaseStanding';

/** The sentence of a lease whose standing is only its figures: active, nothing else owed. */
export function settledSentence(
  percent: number,
  lease?: Pick<DashboardLease, 'securityDeposit' | 'securityDepositStatus'>,
): string {
  return settledSentenceOf({ settled: true, owed: [], phase: 'active' }, percent, lease);
}

export function bucketTitle(bucket: BalanceBucket, balance: PaymentBalance): string {
  return bucket.currency !== balance.monthlyRentCurrency ? 'Previous-currency rent balance' : 'Rent balance';
}

/** The balance record with one bucket laid over it, as the amount entry reads it. */
export function balanceForBucket(balance: PaymentBalance, bucket: BalanceBucket): PaymentBalance {
  return { ...balance, ...bucket, balances: [bucket] };
}

/** A server date for display; a malformed one is left out rather than failing the screen. */
export function shortDate(value: string | undefined): string | undefined {
  return value && parseDate(value) ? formatDateShort(value) : undefined;
}
