import { paymentStatusOf } from '@/format/leaseStanding';
import type { PaymentHistoryEntry, PaymentRecord } from '@/api/paymentRecords';

const OPEN_STATUSES: ReadonlySet<string> = new Set(['pending', 'processing']);

/**
 * A deposit paid outside mobile money (a bank transfer) that the history still lists as open:
 * no prompt or poll settles it, the property manager confirms it.
 */
export function awaitsDepositConfirmation(history: readonly PaymentHistoryEntry[] | undefined): boolean {
  return (Array.isArray(history) ? history : []).some((entry) => {
    const payment = entry?.payment;
    return (
      !!payment &&
      payment.paymentType === 'security_deposit' &&
      OPEN_STATUSES.has(paymentStatusOf(payment)) &&
      payment.paymentMethod !== 'mobile_money'
    );
  });
}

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

/** "Rent payment in progress": the same words on the Dashboard and the Payments tab. */
export function openPaymentTitle(payment: Pick<PaymentRecord, 'paymentType'>): string {
  return payment.paymentType === 'security_deposit'
    ? 'Security deposit payment in progress'
    : 'Rent payment in progress';
}
