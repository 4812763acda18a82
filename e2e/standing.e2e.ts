import type { Page } from '@playwright/test';

import { button, type Demo, expect, onScreen, signIn, switchLease, test } from './fixtures';

// Every story reads its dates from the seed the demo server answers with, never today's date.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Dec 5, 2026" from a date-only text "2026-12-05". */
function shown(day: string): string {
  const [year, month, date] = day.slice(0, 10).split('-').map(Number);
  return `${MONTHS[month - 1]} ${date}, ${year}`;
}

type Summary = {
  lease: { startDate: string; endDate?: string };
  payments: { nextDueDate?: string; currentBalance: number };
};
type Period = { status: string; dueDate: string; periodEnd: string };

async function summaryOf(demo: Demo, user: string, leaseId: string): Promise<Summary> {
  return (await demo.api(user, `/tenant/dashboard?leaseId=${leaseId}`)) as Summary;
}

async function scheduleOf(demo: Demo, user: string, leaseId: string): Promise<Period[]> {
  return (await demo.api(user, `/payment-schedules/?leaseId=${leaseId}`)) as Period[];
}

async function toPayments(page: Page) {
  await page.getByRole('tab', { name: /Payments/ }).click();
  await expect(page.getByRole('heading', { name: 'Payments', exact: true })).toBeVisible();
  await expect(onScreen(page, 'Refundable security deposit')).toBeVisible();
}

async function toSchedule(page: Page) {
  await button(page, 'Payment schedule').click();
  await expect(page.getByRole('heading', { name: 'Balance Breakdown', exact: true })).toBeVisible();
}

test('brian (Ntinda): every screen says December is overdue; the schedule adds that January is next', async ({
  page,
  demo,
}) => {
  const summary = await summaryOf(demo, 'brian', 'lease-brian-ntinda');
  const schedule = await scheduleOf(demo, 'brian', 'lease-brian-ntinda');
  const overdue = `Overdue since ${shown(summary.payments.nextDueDate as string)}`;
  const next = schedule.find((p) => p.status === 'pending' || p.status === 'upcoming') as Period;

  await signIn(page, 'brian');
  await expect(onScreen(page, overdue)).toBeVisible();
  await expect(button(page, 'Pay Now')).toBeVisible();
  await toPayments(page);
  await expect(onScreen(page, overdue).first()).toBeVisible();
  await toSchedule(page);
  await expect(onScreen(page, overdue)).toBeVisible();
  await expect(onScreen(page, `Next due ${shown(next.dueDate)}`)).toBeVisible();
  // The note counts the periods still owed that ended before the page's month began (in the
  // hours after midnight on the 1st, the server's UTC day is still in the month before).
  const monthStart = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
  });
  const unpaid = schedule.filter(
    (p) => p.periodEnd.slice(0, 10) < monthStart && ['overdue', 'pending', 'partial'].includes(p.status),
  ).length;
  const periods = unpaid === 1 ? '1 unpaid historical period' : `${unpaid} unpaid historical periods`;
  await expect(onScreen(page, new RegExp(`^Your lease has ${periods}\\.`), false)).toBeVisible();
});

test('brian (Kololo): an ended lease with nothing owed says so everywhere and offers no payment', async ({
  page,
  demo,
}) => {
  const summary = await summaryOf(demo, 'brian', 'lease-brian-kololo');
  const ended = `This lease ended on ${shown(summary.lease.endDate as string)}. Nothing is owed.`;

  await signIn(page, 'brian');
  await switchLease(page, /^Kololo Heights, Unit C5$/);
  await expect(onScreen(page, ended)).toBeVisible();
  await expect(button(page, 'Pay Now')).toHaveCount(0);
  await toPayments(page);
  await expect(onScreen(page, ended)).toBeVisible();
  await expect(onScreen(page, 'Your rent is fully settled. Looks good.')).toHaveCount(0);
  await expect(button(page, 'Pay UGX rent')).toHaveCount(0);
  await toSchedule(page);
  await expect(onScreen(page, /^Overdue since /)).toHaveCount(0);
  await expect(onScreen(page, 'All payments are up to date')).toBeVisible();
});

test('brian (Lakeview): paying paused on the payee is said on the Dashboard in the Payments tab’s words', async ({
  page,
  demo,
}) => {
  const summary = await summaryOf(demo, 'brian', 'lease-brian-lakeview');
  const next = `Next due ${shown(summary.payments.nextDueDate as string)}`;
  const paused = /^Online payment is paused until the recipient is verified\./;

  await signIn(page, 'brian');
  await switchLease(page, /^Lakeview Court, Unit B4$/);
  await expect(onScreen(page, paused, false)).toBeVisible();
  await expect(onScreen(page, next)).toBeVisible();
  await expect(button(page, 'Pay Now')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Call / })).toBeVisible();
  await button(page, 'Payments').click();
  await expect(page.getByRole('heading', { name: 'Payments', exact: true })).toBeVisible();
  await expect(onScreen(page, paused, false)).toBeVisible();
  await expect(onScreen(page, next).first()).toBeVisible();
  await toSchedule(page);
  await expect(onScreen(page, next)).toBeVisible();
});

test('carol: the UGX arrears are overdue since their own date and named as earlier rent', async ({
  page,
  demo,
}) => {
  const summary = await summaryOf(demo, 'carol', 'lease-carol');
  const overdue = `Overdue since ${shown(summary.payments.nextDueDate as string)}`;

  await signIn(page, 'carol');
  await expect(onScreen(page, overdue)).toBeVisible();
  await expect(onScreen(page, '+ UGX 1,400,000 earlier rent in UGX')).toBeVisible();
  await toPayments(page);
  await expect(onScreen(page, overdue).first()).toBeVisible();
  await toSchedule(page);
  await expect(onScreen(page, overdue)).toBeVisible();
});

test('fatuma (Muyenga): a lease not yet started says when it starts, never that it is settled', async ({
  page,
  demo,
}) => {
  const summary = await summaryOf(demo, 'fatuma', 'lease-fatuma-muyenga');
  const starts = `This lease starts on ${shown(summary.lease.startDate)}.`;

  await signIn(page, 'fatuma');
  await switchLease(page, /^Muyenga Gardens/);
  await expect(onScreen(page, new RegExp(`^${starts}`), false)).toBeVisible();
  await expect(onScreen(page, /^Not started/, false)).toBeVisible();
  await toPayments(page);
  await expect(onScreen(page, new RegExp(`^${starts}`), false)).toBeVisible();
  await expect(onScreen(page, 'Your rent is fully settled. Looks good.')).toHaveCount(0);
  await toSchedule(page);
  await expect(onScreen(page, /^Next due /, false)).toBeVisible();
});

test('esther: the open payment reads Pending on the Dashboard and in the history, never Unknown', async ({
  page,
  demo: _demo,
}) => {
  await signIn(page, 'esther');
  await expect(onScreen(page, 'Recent Payments')).toBeVisible();
  await expect(onScreen(page, 'Pending').first()).toBeVisible();
  await expect(onScreen(page, 'Unknown')).toHaveCount(0);
  await button(page, 'View All').click();
  await expect(onScreen(page, 'Pending').first()).toBeVisible();
  await expect(onScreen(page, 'Unknown')).toHaveCount(0);
});

test('david: a balance below 0 is a credit on the Dashboard, the Payments tab and the schedule', async ({
  page,
  demo,
}) => {
  const summary = await summaryOf(demo, 'david', 'lease-david');
  const credit = `Credit UGX ${(-summary.payments.currentBalance).toLocaleString('en-US')}`;

  await signIn(page, 'david');
  await expect(onScreen(page, credit)).toBeVisible();
  // Nothing owed but the deposit awaiting confirmation: neither "Pending" rent nor "All paid".
  await expect(onScreen(page, /^Confirming deposit · Lease/)).toBeVisible();
  await toPayments(page);
  await expect(onScreen(page, credit).first()).toBeVisible();
  await toSchedule(page);
  await expect(onScreen(page, credit)).toBeVisible();
});

test('amina: what she pays beyond what is owed shows as credit on the schedule', async ({
  page,
  demo: _demo,
}) => {
  await signIn(page, 'amina');
  await button(page, 'Pay Now').click();
  const amount = page.getByRole('textbox', { name: 'Enter Payment Amount' });
  await expect(amount).toHaveValue('800,000');
  await amount.fill('850000');
  await button(page, 'Continue to Pay').click();
  await button(page, 'Yes, pay more than owed').click();
  await expect(page.getByRole('heading', { name: 'Confirm Rent Payment' })).toBeVisible();
  await button(page, 'Pay Now').click();
  await expect(page.getByRole('heading', { name: 'Payment Successful' })).toBeVisible({ timeout: 20_000 });
  await button(page, 'Done').click();

  await toSchedule(page);
  await expect(onScreen(page, 'Credit UGX 50,000')).toBeVisible();
  // The next month says what it costs, what was paid ahead and what is still due.
  await expect(onScreen(page, 'UGX 750,000').first()).toBeVisible();
  await expect(onScreen(page, 'UGX 50,000').first()).toBeVisible();
});
