import { localDay, parseDate, startOfLocalMonth } from '@/format/dates';
import { isOverduePeriod } from '@/format/leaseStanding';
import { toAmount } from '@/format/money';
import type { ScheduleEntry } from '@/api/paymentRecords';

import { type CurrencyTotal, groupByYear, totalsByCurrency, type YearGroup } from './historyView';
import { shortDateOrNone } from './paymentLabels';

export type ScheduleSummary = {
  historicalSchedules: ScheduleEntry[];
  currentAndFutureSchedules: ScheduleEntry[];
  arrearsTotals: CurrencyTotal[];
  currentDueTotals: CurrencyTotal[];
  overdueCount: number;
  nextDueItem?: ScheduleEntry;
  hasBackdatedLease: boolean;
  /** Periods before this month that are still unpaid, for the note about them. */
  unpaidEarlierCount: number;
};

const OWING_STATUSES = new Set(['overdue', 'pending', 'partial']);
const NEXT_DUE_STATUSES = new Set(['pending', 'upcoming']);
export const BACKDATED_THRESHOLD = 3;

/** The first day of the month of `now`, at 00:00 local time. */
export function monthStartOf(now: Date): Date {
  return startOfLocalMonth(now);
}

function number(value: unknown): number {
  const amount = toAmount(value);
  return Number.isFinite(amount) ? amount : 0;
}

/** A period that ended before the month start; an unreadable end counts as current. */
export function isHistorical(entry: ScheduleEntry, monthStart: Date): boolean {
  const end = parseDate(entry.periodEnd);
  return !!end && end.getTime() < monthStart.getTime();
}

function owingTotals(entries: ScheduleEntry[]): CurrencyTotal[] {
  return totalsByCurrency(entries, (entry) =>
    OWING_STATUSES.has(entry.status)
      ? { currency: entry.currency, amount: number(entry.amount) - number(entry.paidAmount) }
      : undefined,
  );
}

export function buildScheduleSummary(entries: ScheduleEntry[], monthStart: Date): ScheduleSummary {
  const earlier = entries.filter((entry) => isHistorical(entry, monthStart));
  const later = entries.filter((entry) => !isHistorical(entry, monthStart));
  // An overdue period is today's business, whatever its month: it stays out of the folded list.
  const historicalSchedules = earlier.filter((entry) => !isOverduePeriod(entry, monthStart));
  const currentAndFutureSchedules = entries.filter((entry) => !historicalSchedules.includes(entry));
  const unpaidEarlierCount = earlier.filter((entry) => OWING_STATUSES.has(entry.status)).length;
  return {
    historicalSchedules,
    currentAndFutureSchedules,
    arrearsTotals: owingTotals(earlier),
    currentDueTotals: owingTotals(later),
    overdueCount: entries.filter((entry) => isOverduePeriod(entry, monthStart)).length,
    nextDueItem: later.find((entry) => NEXT_DUE_STATUSES.has(entry.status)),
    // The note asks about paying outside the system: only worth saying while one is unpaid.
    hasBackdatedLease: earlier.length > BACKDATED_THRESHOLD && unpaidEarlierCount > 0,
    unpaidEarlierCount,
  };
}

/** Past periods by the local year of their start (of their end when the start is unreadable). */
export function groupSchedulesByYear(entries: ScheduleEntry[]): YearGroup<ScheduleEntry>[] {
  return groupByYear(
    entries,
    (entry) => localDay(parseDate(entry.periodStart) ?? parseDate(entry.periodEnd) ?? Date.now()).year,
  );
}

/** "January 2025" in the device's locale. */
export function monthYearText(monthStart: Date): string {
  // Named from the local calendar day, so the name never slips into the month before.
  const { year, month } = localDay(monthStart);
  return new Date(Date.UTC(year, month - 1, 1)).toLocaleDateString(undefined, {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

export function historicalPeriodsLine(count: number, monthStart: Date): string {
  return `${count} period${count > 1 ? 's' : ''} before ${monthYearText(monthStart)}`;
}

/** Counts only the earlier periods still unpaid: the paid ones need no word to the landlord. */
export function backdatedNotice(count: number): string {
  const periods = count === 1 ? '1 unpaid historical period' : `${count} unpaid historical periods`;
  const which = count === 1 ? 'this period' : 'these periods';
  return `Your lease has ${periods}. Contact your landlord if you have already paid ${which} outside the system.`;
}

export type ScheduleRowView = {
  title: string;
  dueLine: string;
  /** What is still owed, or the whole amount when nothing is owed. */
  shownAmount: number;
  /** The whole amount of the period. */
  amount: number;
  paidAmount: number;
  /** What is still owed on it, never below 0. */
  dueAmount: number;
  periodLine: string;
  /** Only for "partial" periods. */
  partial?: { paidAmount: number; percent: number };
};

/** The paid share in whole per cent, halves up, at most 100; 0 for an amount of 0 or less. */
export function paidPercent(amount: number, paidAmount: number): number {
  if (!(amount > 0)) return 0;
  // Multiply first: (paid × 100) ÷ amount keeps exact halves exact.
  const share = Math.min(100, (paidAmount * 100) / amount);
  return Math.max(0, Math.floor(share + 0.5));
}

export function scheduleRowView(entry: ScheduleEntry): ScheduleRowView {
  const amount = number(entry.amount);
  const paid = number(entry.paidAmount);
  // Figures so large that their difference overflows show the amount itself.
  const owed = Number.isFinite(amount - paid) ? amount - paid : amount;
  const start = shortDateOrNone(entry.periodStart) ?? '';
  const end = shortDateOrNone(entry.periodEnd) ?? '';
  return {
    title: `Payment #${entry.paymentNumber}`,
    dueLine: `Due: ${shortDateOrNone(entry.dueDate) ?? ''}`.trim(),
    shownAmount: paid < amount ? owed : amount,
    amount,
    paidAmount: paid,
    dueAmount: paid < amount ? owed : 0,
    periodLine: `Period: ${start} - ${end}`,
    partial:
      entry.status === 'partial' ? { paidAmount: paid, percent: paidPercent(amount, paid) } : undefined,
  };
}
