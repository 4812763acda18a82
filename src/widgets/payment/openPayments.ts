import { paymentStatusOf } from '@/format/leaseStanding';
import type { PaymentHistoryEntry, PaymentRecord } from '@/api/paymentRecords';

const OPEN_STATUSES: ReadonlySet<string> = new Set(['pending', 'processing']);

/** Mobile-money payments the history still lists as under way, in history order. */
export function openPaymentsOf(history: readonly PaymentHistoryEntry[] | undefined): PaymentRecord[] {
  return (Array.isArray(history) ? history : [])
    .map((entry) => entry?.payment)
    .filter(
      (payment): payment is PaymentRecord =>
        !!payment &&
        OPEN_STATUSES.has(paymentStatusOf(payment)) &&
        payment.paymentMethod === 'mobile_money' &&
        typeof payment.transactionId === 'string' &&
        payment.transactionId !== '',
    );
}
