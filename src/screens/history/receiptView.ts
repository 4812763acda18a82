import { formatDateTimeShort, formatSchedulePeriod, parseDate } from '@/format/dates';
import { formatMoney } from '@/format/money';
import { networkReferenceLabel, payerNumber, paymentMethodWords } from '@/format/networks';
import type { AppliedSchedule, PaymentReceipt } from '@/api/paymentRecords';
import { placeLine } from '@/widgets/lease/leasePlace';

import { paymentTypeLabel, shortDateOrNone } from './paymentLabels';

export const NOT_AVAILABLE = 'N/A';

// A receipt's texts come from the server as they are: anything but a text counts as none.
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * A field shown as the server sent it when it is a text or a number; anything else (a record
 * whose `toString` is not callable could not even be turned into a text) shows as nothing.
 */
export function receiptText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** "Jan 1, 2025 - Jan 31, 2025"; the server's own text when its dates cannot be read. */
export function schedulePeriodText(period: string): string {
  const [start, end] = String(period ?? '').split('-');
  return parseDate(start) && parseDate(end) ? formatSchedulePeriod(period) : String(period ?? '');
}

/** "Mobile money (MTN MoMo)", or the words for another method. */
export function receiptMethod(receipt: PaymentReceipt): string {
  return paymentMethodWords(receipt.paymentMethod, receipt.provider);
}

export type ReceiptLine = { label: string; value: string };

/** The number the payment came from; older servers do not say. */
export function receiptPayerLine(receipt: PaymentReceipt): ReceiptLine | undefined {
  const payer = payerNumber(receipt.phoneNumber);
  return payer ? { label: 'Paid from', value: payer } : undefined;
}

/** The network's own reference, the one its SMS quotes; older servers do not send it. */
export function receiptReferenceLine(receipt: PaymentReceipt): ReceiptLine | undefined {
  const reference = textOf(receipt.mnoReference)?.trim();
  return reference ? { label: networkReferenceLabel(receipt.provider), value: reference } : undefined;
}

export type ReceiptPeriodView =
  | { kind: 'schedules'; schedules: AppliedSchedule[] }
  | { kind: 'covered'; label: 'Period Covered:'; text: string }
  | { kind: 'due'; label: 'Payment Period:'; text: string }
  | { kind: 'none' };

function appliedSchedules(receipt: PaymentReceipt): AppliedSchedule[] {
  return Array.isArray(receipt.appliedSchedules) ? receipt.appliedSchedules : [];
}

/** What the dialog shows as the period; cleared schedules only for rent. */
export function receiptPeriodView(receipt: PaymentReceipt): ReceiptPeriodView {
  const schedules = appliedSchedules(receipt);
  if ((receipt.paymentType ?? 'rent') === 'rent' && schedules.length > 0)
    return { kind: 'schedules', schedules };
  const covered = textOf(receipt.periodCovered);
  if (covered) return { kind: 'covered', label: 'Period Covered:', text: covered };
  const due = shortDateOrNone(receipt.dueDate);
  if (due) return { kind: 'due', label: 'Payment Period:', text: due };
  return { kind: 'none' };
}

/** The shared text's periods: cleared schedules of any payment type come first. */
export function sharedPeriods(receipt: PaymentReceipt): string {
  const schedules = appliedSchedules(receipt);
  if (schedules.length > 0) {
    return schedules.map((s) => `#${s.paymentNumber} ${schedulePeriodText(s.period)}`).join(', ');
  }
  return textOf(receipt.periodCovered) || shortDateOrNone(receipt.dueDate) || NOT_AVAILABLE;
}

export function receiptDate(value?: string | null): string {
  return shortDateOrNone(value) ?? NOT_AVAILABLE;
}

// A date-time text: a date alone names a day, and gets no made-up midnight.
const WITH_TIME = /^\s*\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/i;

/** "Jan 5, 2026, 10:00" when the server gave a time, "Jan 5, 2026" for a date alone. */
export function receiptDateTime(value?: string | null): string {
  if (typeof value === 'string' && WITH_TIME.test(value) && parseDate(value))
    return formatDateTimeShort(value);
  return receiptDate(value);
}

/** The tenant's phone as the app writes every number; the server's text when it is no number. */
export function receiptPhone(value: unknown): string {
  return payerNumber(receiptText(value)) ?? '';
}

const lineText = (line: ReceiptLine | undefined) => (line ? [`${line.label}: ${line.value}`] : []);

/**
 * The plain-text receipt handed to the share sheet: in words, naming the place, and with the
 * identifiers the dialog shows (receipt number, transaction id, the network's reference).
 */
export function receiptShareText(receipt: PaymentReceipt, place?: string): string {
  const where = receiptPlace(receipt, place);
  return [
    'Okavi - Payment Receipt',
    '',
    `Receipt #: ${receiptText(receipt.receiptNumber)}`,
    `Amount: ${formatMoney(receipt.amount, receipt.currency)}`,
    `Payment Type: ${paymentTypeLabel(receipt.paymentType)}`,
    ...(where ? [`Property: ${where}`] : []),
    `Periods: ${sharedPeriods(receipt)}`,
    `Date: ${receiptDateTime(receipt.paidDate)}`,
    `Payment Method: ${receiptMethod(receipt)}`,
    ...lineText(receiptPayerLine(receipt)),
    `Transaction ID: ${receiptText(receipt.transactionId)}`,
    ...lineText(receiptReferenceLine(receipt)),
    '',
    `Tenant: ${receiptText(receipt.tenant?.name)}`,
    `Phone: ${receiptPhone(receipt.tenant?.phone)}`,
    '',
    `Generated: ${receiptDate(receipt.generatedAt)}`,
    '',
    'Thank you for your payment!',
  ].join('\n');
}

/** "{property} · Unit {unit}" of the receipt's lease, else of the lease the history is for. */
export function receiptPlace(receipt: PaymentReceipt, fallback?: string): string | undefined {
  return placeLine(receipt.lease?.propertyName, receipt.lease?.unitNumber) ?? fallback;
}

export function leasePeriodText(startDate: string, endDate?: string): string {
  return `${receiptDate(startDate)} - ${shortDateOrNone(endDate) ?? 'Ongoing'}`;
}
