import { normalizeCurrency, toAmount, type CurrencyCode } from '@/format/money';
import { calendarDaysBetween, localDay, parseDate } from '@/format/dates';
import { paymentStatusOf } from '@/format/leaseStanding';
import { knownProvider, walletName } from '@/format/networks';
import type { PaymentHistoryEntry, PaymentRecord } from '@/api/paymentRecords';

import { paymentTypeLabel, shortDateOrNone } from './paymentLabels';

export type CurrencyTotal = { currency: CurrencyCode; total: number };

export type HistorySummary = {
  currentYearPayments: PaymentHistoryEntry[];
  historicalPayments: PaymentHistoryEntry[];
  totalPaidByCurrency: CurrencyTotal[];
  pendingCount: number;
  latestPaymentDate?: string;
};

export type YearGroup<T> = { year: number; items: T[] };

const PENDING_STATUSES = new Set(['pending', 'processing']);

/** The first readable of paidDate, createdAt and dueDate. */
export function referenceDate(payment: PaymentRecord): Date | undefined {
  for (const value of [payment.paidDate, payment.createdAt, payment.dueDate]) {
    const date = value ? parseDate(value) : undefined;
    if (date) return date;
  }
  return undefined;
}

/** Year of the reference date in local time; an entry without one belongs to `currentYear`. */
export function referenceYear(payment: PaymentRecord, currentYear: number): number {
  const date = referenceDate(payment);
  return date ? localDay(date).year : currentYear;
}

/** Per currency (only "USD" stays USD), in order of first appearance, positive sums only. */
export function totalsByCurrency<T>(
  items: T[],
  pick: (item: T) => { currency?: string | null; amount: number } | undefined,
): CurrencyTotal[] {
  const totals = new Map<CurrencyCode, number>();
  for (const item of items) {
    const part = pick(item);
    if (!part) continue;
    const currency = normalizeCurrency(part.currency);
    const amount = Number.isFinite(part.amount) ? part.amount : 0;
    totals.set(currency, (totals.get(currency) ?? 0) + amount);
  }
  // A sum that overflowed has no figure to show.
  return [...totals]
    .filter(([, total]) => Number.isFinite(total) && total > 0)
    .map(([currency, total]) => ({ currency, total }));
}

export function buildHistorySummary(entries: PaymentHistoryEntry[], currentYear: number): HistorySummary {
  const currentYearPayments: PaymentHistoryEntry[] = [];
  const historicalPayments: PaymentHistoryEntry[] = [];
  let pendingCount = 0;
  let latest: { text: string; time: number } | undefined;

  for (const entry of entries) {
    const payment = entry.payment;
    (referenceYear(payment, currentYear) === currentYear ? currentYearPayments : historicalPayments).push(
      entry,
    );
    if (PENDING_STATUSES.has(paymentStatusOf(payment))) pendingCount += 1;
    const paid = payment.paidDate ? parseDate(payment.paidDate) : undefined;
    // Strictly later only: of equal dates the first in list order stays.
    if (paid && (!latest || paid.getTime() > latest.time))
      latest = { text: payment.paidDate as string, time: paid.getTime() };
  }

  const totalPaidByCurrency = totalsByCurrency(entries, ({ payment }) =>
    paymentStatusOf(payment) === 'completed'
      ? { currency: payment.currency, amount: toAmount(payment.amount) }
      : undefined,
  );
  return {
    currentYearPayments,
    historicalPayments,
    totalPaidByCurrency,
    pendingCount,
    latestPaymentDate: latest?.text,
  };
}

/** Groups in list order within a year, newest year first. */
export function groupByYear<T>(items: T[], yearOf: (item: T) => number): YearGroup<T>[] {
  const groups = new Map<number, T[]>();
  for (const item of items) {
    const year = yearOf(item);
    const group = groups.get(year);
    if (group) group.push(item);
    else groups.set(year, [item]);
  }
  return [...groups].sort(([a], [b]) => b - a).map(([year, grouped]) => ({ year, items: grouped }));
}

/** "1 payment from previous years", "3 payments from previous years". */
export function historicalPaymentsLine(count: number): string {
  return `${count} payment${count > 1 ? 's' : ''} from previous years`;
}

/** "Total Paid", or "Total Paid (UGX)" when several currencies are listed. */
export function totalLabel(base: string, currency: string, currencyCount: number): string {
  return currencyCount >= 2 ? `${base} (${currency})` : base;
}

export type PaymentRowView = {
  title: string;
  typeLabel: string;
  /** The chip after the title, for a type other than rent. */
  typeChip?: string;
  dateLine?: string;
  isLate: boolean;
  periodLine?: string;
  /** The network that carried it ("via MTN MoMo"), else the gateway of a record that names none. */
  viaLine?: string;
  hasReceipt: boolean;
  receiptLabel: string;
};

/** Paid on a later calendar day (as shown on this device) than the due date. */
export function isLatePayment(payment: PaymentRecord): boolean {
  const paid = payment.paidDate ? parseDate(payment.paidDate) : undefined;
  const due = payment.dueDate ? parseDate(payment.dueDate) : undefined;
  return !!paid && !!due && calendarDaysBetween(due, paid) > 0;
}

export function gatewayName(gateway: string): string {
  return gateway === 'yo' ? 'Yo! Payments' : 'IoTec';
}

function viaLine(payment: PaymentRecord): string | undefined {
  if (knownProvider(payment.provider)) return `via ${walletName(payment.provider)}`;
  return payment.gateway ? `via ${gatewayName(payment.gateway)}` : undefined;
}

const ATTEMPT_WORDS: Record<string, string> = { failed: 'Failed', pending: 'Started', processing: 'Started' };

/** A payment that did not go through, or has not yet, is dated by when it was made. */
function attemptLine(payment: PaymentRecord): string | undefined {
  const word = ATTEMPT_WORDS[paymentStatusOf(payment)];
  const made = shortDateOrNone(payment.createdAt);
  return word && made ? `${word}: ${made}` : undefined;
}

export function paymentRowView(payment: PaymentRecord): PaymentRowView {
  const typeLabel = paymentTypeLabel(payment.paymentType);
  const due = shortDateOrNone(payment.dueDate);
  const paid = shortDateOrNone(payment.paidDate);
  const title = (due ? `${typeLabel} (${due})` : typeLabel).trim();
  const hasType = payment.paymentType !== undefined && payment.paymentType !== null;
  const typeChip = hasType && payment.paymentType !== 'rent' && typeLabel ? typeLabel : undefined;
  const dateLine = paid ? `Paid: ${paid}` : (attemptLine(payment) ?? (due ? `Due: ${due}` : undefined));
  const periodLine = payment.periodCovered
    ? `Period: ${payment.periodCovered}`
    : due
      ? `Period: ${due}`
      : undefined;
  return {
    title,
    typeLabel,
    typeChip,
    dateLine,
    isLate: !!paid && isLatePayment(payment),
    periodLine,
    viaLine: viaLine(payment),
    hasReceipt: paymentStatusOf(payment) === 'completed',
    receiptLabel: `View receipt for ${typeLabel} payment`.replace(/\s+/g, ' '),
  };
}
