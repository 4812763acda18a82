import type { Page } from '@playwright/test';

import { button, type Demo, expect } from './fixtures';

type HistoryEntry = {
  payment: {
    id: string;
    status: string;
    paymentType?: string;
    transactionId?: string;
    paidDate?: string;
    createdAt: string;
    dueDate?: string;
  };
};

export type YearCount = { year: number; count: number };

/** What the history screen should show of a seeded lease, read from the server. */
export type SeededHistory = {
  /** The page's year: its clock in its zone. */
  thisYear: number;
  /** Entries dated this year. */
  current: number;
  /** The earlier years with their entries, newest first. */
  earlier: YearCount[];
  /** All entries of the earlier years together. */
  earlierCount: number;
};

export function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

export function historicalToggle(page: Page) {
  return button(page, 'Historical Payments');
}

/** The seeded history split by year as the page sees dates: its clock, its zone. */
export async function seededHistory(
  page: Page,
  demo: Demo,
  username = 'amina',
  leaseId = 'lease-amina',
): Promise<SeededHistory> {
  const entries = (await demo.api(username, `/payments/lease/${leaseId}/history`)) as HistoryEntry[];
  const dates = entries.map(({ payment: p }) => p.paidDate ?? p.createdAt ?? p.dueDate ?? '');
  const { thisYear, years } = await page.evaluate(
    (list) => ({
      thisYear: new Date().getFullYear(),
      years: list.map((date) => new Date(date).getFullYear()),
    }),
    dates,
  );
  const counts = new Map<number, number>();
  for (const year of years) if (year !== thisYear) counts.set(year, (counts.get(year) ?? 0) + 1);
  const earlier = [...counts].sort(([a], [b]) => b - a).map(([year, count]) => ({ year, count }));
  const current = years.filter((year) => year === thisYear).length;
  return { thisYear, current, earlier, earlierCount: years.length - current };
}

/** The newest settled rent payment of a seeded lease: the first receipt the history offers. */
export async function newestRentReceipt(demo: Demo, username = 'amina', leaseId = 'lease-amina') {
  const entries = (await demo.api(username, `/payments/lease/${leaseId}/history`)) as HistoryEntry[];
  const newest = entries
    .map(({ payment }) => payment)
    .filter((p) => p.status === 'completed' && (p.paymentType ?? 'rent') === 'rent')
    .sort((a, b) => Date.parse(b.paidDate ?? b.createdAt) - Date.parse(a.paidDate ?? a.createdAt))[0];
  const receipt = (await demo.api(username, `/payments/${newest.id}/receipt`)) as {
    transactionId: string;
    appliedSchedules?: { paymentNumber: number }[];
  };
  return {
    paymentId: newest.id,
    transactionId: receipt.transactionId,
    paymentNumber: receipt.appliedSchedules?.[0]?.paymentNumber,
  };
}

/** Opens the earlier years unless they are open already (they are when this year has none). */
export async function showEarlierYears(page: Page): Promise<void> {
  const toggle = historicalToggle(page);
  await expect(toggle).toBeVisible();
  if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
}

type ScheduleEntry = { paymentNumber: number; periodEnd: string; status: string };

/**
 * The seeded schedule split at the start of the page's month: a period whose last day (a date
 * as written) is before it is history, whatever the server's UTC day calls it.
 */
export async function seededSchedule(page: Page, demo: Demo, username = 'amina', leaseId = 'lease-amina') {
  const entries = (await demo.api(username, `/payment-schedules/?leaseId=${leaseId}`)) as ScheduleEntry[];
  const monthStart = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
  });
  const ended = (entry: ScheduleEntry) => entry.periodEnd.slice(0, 10) < monthStart;
  return {
    historical: entries.filter(ended),
    current: entries.filter((entry) => !ended(entry)),
    unpaid: entries.filter((entry) => ['pending', 'overdue', 'partial'].includes(entry.status)),
    ended,
  };
}
