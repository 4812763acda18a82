// Dues and balances: what a lease owes per currency, and how a settled payment
// is spread over its schedule periods.
import type { AppliedRec, LeaseRec, PaymentRec, ScheduleRec } from './model';
import type { BalanceBucket, CurrencyCode, PaymentBalance } from './wireTypes';
import { isoDate } from './dates';

const OWING = new Set(['overdue', 'pending', 'partial']);

// A period is due during its own month and overdue once the month has ended.
export function scheduleStatus(s: ScheduleRec, today: Date): string {
  if (s.paidAmount >= s.amount) return 'paid';
  if (s.periodStart > today) return 'upcoming';
  if (s.paidAmount > 0) return 'partial';
  if (s.periodEnd < today) return 'overdue';
  return 'pending';
}

export function isOwing(s: ScheduleRec, today: Date): boolean {
  return OWING.has(scheduleStatus(s, today));
}

function bucketFor(
  lease: LeaseRec,
  entries: ScheduleRec[],
  currency: CurrencyCode,
  today: Date,
): BalanceBucket {
  const mine = entries.filter((s) => s.currency === currency);
  const owing = mine.filter((s) => isOwing(s, today));
  const owed = owing.reduce((sum, s) => sum + (s.amount - s.paidAmount), 0);
  const next = owing[0] ?? mine.find((s) => scheduleStatus(s, today) === 'upcoming');
  const bucket: BalanceBucket = {
    currency,
    outstandingBalance: owed - (lease.credit[currency] ?? 0),
    isOverdue: owing.some((s) => s.periodEnd < today),
  };
  if (next) bucket.dueDate = isoDate(next.dueDate);
  if (currency === lease.currency) {
    const current = mine.find((s) => s.periodStart <= today && today <= s.periodEnd);
    bucket.monthlyRent = lease.monthlyRent;
    bucket.paidAmount = current?.paidAmount ?? 0;
  }
  return bucket;
}

/** The rent currency first, then every other currency still owed. */
export function balanceBuckets(lease: LeaseRec, entries: ScheduleRec[], today: Date): BalanceBucket[] {
  const currencies: CurrencyCode[] = [lease.currency];
  for (const s of entries) if (!currencies.includes(s.currency)) currencies.push(s.currency);
  return currencies
    .map((c) => bucketFor(lease, entries, c, today))
    .filter((b, i) => i === 0 || b.outstandingBalance > 0);
}

export function leaseBalance(lease: LeaseRec, entries: ScheduleRec[], today: Date): PaymentBalance {
  const buckets = balanceBuckets(lease, entries, today);
  const first = buckets[0];
  return {
    ...first,
    monthlyRent: lease.monthlyRent,
    monthlyRentCurrency: lease.currency,
    paidAmount: first.paidAmount ?? 0,
    balances: buckets,
  };
}

/** Outstanding amount of one currency, credit included. */
export function outstandingIn(
  lease: LeaseRec,
  entries: ScheduleRec[],
  currency: CurrencyCode,
  today: Date,
): number {
  return bucketFor(lease, entries, currency, today).outstandingBalance;
}

// Oldest owing periods first, then upcoming ones; what is left becomes credit.
export function applyPayment(
  payment: PaymentRec,
  lease: LeaseRec,
  entries: ScheduleRec[],
  today: Date,
): AppliedRec[] {
  let left = payment.amount;
  const applied: AppliedRec[] = [];
  const same = entries.filter((s) => s.currency === payment.currency && s.paidAmount < s.amount);
  const owing = same.filter((s) => isOwing(s, today));
  const upcoming =
    payment.paymentScope === 'arrears' ? [] : same.filter((s) => scheduleStatus(s, today) === 'upcoming');
  for (const s of [...owing, ...upcoming]) {
    if (left <= 0) break;
    const part = Math.min(left, s.amount - s.paidAmount);
    s.paidAmount += part;
    left -= part;
    applied.push({ scheduleId: s.id, amountApplied: part });
  }
  if (left > 0) lease.credit[payment.currency] = (lease.credit[payment.currency] ?? 0) + left;
  return applied;
}
