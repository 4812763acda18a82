import { readFile } from 'node:fs/promises';

import type { Locator, Page } from '@playwright/test';

import { button, expect, onScreen, signIn, test } from './fixtures';
import {
  heading,
  historicalToggle,
  newestRentReceipt,
  seededHistory,
  seededSchedule,
  showEarlierYears,
} from './historyKit';

// The list is virtualised: rows far below are only rendered once scrolled near.
async function scrollUntilVisible(page: Page, name: string) {
  const target = heading(page, name);
  await page.mouse.move(200, 600);
  for (let i = 0; i < 30 && (await target.count()) === 0; i += 1) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(100);
  }
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeVisible();
}

/** The year headings rendered now, top to bottom. */
function yearHeadingsDown(page: Page): Promise<string[]> {
  return page.getByRole('heading', { name: /^\d{4}$/ }).evaluateAll((els) =>
    els
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .map((el) => ({ text: el.textContent ?? '', top: el.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map(({ text }) => text),
  );
}

/** Rendered headings follow the expected order without a gap. */
async function expectRunOf(page: Page, years: string[]) {
  const shown = await yearHeadingsDown(page);
  expect(shown.length).toBeGreaterThan(0);
  const from = years.indexOf(shown[0]);
  expect(shown).toEqual(years.slice(from, from + shown.length));
}

async function isAbove(upper: Locator, lower: Locator): Promise<boolean> {
  const [a, b] = [await upper.boundingBox(), await lower.boundingBox()];
  return !!a && !!b && a.y + a.height <= b.y;
}

const paymentsLine = (n: number) => `${n} payment${n === 1 ? '' : 's'} from previous years`;

async function openHistory(page: Page) {
  await signIn(page, 'amina');
  await page.getByRole('tab', { name: /Payments/ }).click();
  await button(page, 'Payment history (42)').click();
  await expect(heading(page, 'Payment History')).toBeVisible();
}

test('a tenant reads the history by year, newest first, and downloads a receipt', async ({ page, demo }) => {
  await openHistory(page);
  const seeded = await seededHistory(page, demo);
  const newest = await newestRentReceipt(demo);
  await expect(heading(page, 'Payment Summary')).toBeVisible();
  await expect(onScreen(page, 'Total Transactions')).toBeVisible();
  await expect(onScreen(page, String(seeded.current + seeded.earlierCount))).toBeVisible();

  // This year first, then the earlier years behind their toggle: open from the start only
  // when this year has nothing yet.
  const thisYear = heading(page, `Payments (${seeded.thisYear})`);
  const toggle = historicalToggle(page);
  await expect(thisYear).toBeVisible();
  await expect(onScreen(page, paymentsLine(seeded.earlierCount))).toBeVisible();
  expect(await isAbove(thisYear, toggle)).toBe(true);
  await expect(toggle).toHaveAttribute('aria-expanded', String(seeded.current === 0));

  // The first receipt offered is the newest settled rent payment, this year or before.
  await button(page, 'View receipt for Rent payment').first().click();
  const receipt = page.getByRole('dialog', { name: 'Payment Receipt' });
  await expect(receipt).toBeVisible();
  await expect(receipt.getByText(newest.transactionId, { exact: true })).toBeVisible();
  await expect(receipt.getByText('Periods Cleared:')).toBeVisible();
  await expect(receipt.getByText(`Payment #${newest.paymentNumber}`)).toBeVisible();
  await expect(receipt.getByText('Amina Nakato')).toBeVisible();

  const download = page.waitForEvent('download');
  await receipt.getByRole('button', { name: /Download PDF/ }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^okavi-receipt-RCT-[A-Za-z0-9_-]+-\d{4}-\d{2}-\d{2}\.pdf$/);
  const bytes = await readFile(await file.path());
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await receipt.getByRole('button', { name: 'Close receipt' }).click();
  await expect(receipt).toHaveCount(0);

  // Every earlier year under its heading, newest first.
  const years = seeded.earlier.map(({ year }) => String(year));
  await showEarlierYears(page);
  expect(await isAbove(toggle, heading(page, years[0]))).toBe(true);
  await expectRunOf(page, years);
  for (const year of years) await scrollUntilVisible(page, year);
  await expectRunOf(page, years);
  await toggle.scrollIntoViewIfNeeded();
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await expect(heading(page, years[0])).toHaveCount(0);
});

test('in January, with every payment from last year, last year shows open under an empty this year', async ({
  page,
  context,
  demo,
}) => {
  const year = new Date((await demo.clock()).now).getUTCFullYear() + 1;
  await demo.startAt(context, `${year}-01-04T09:00:00+03:00`);
  await openHistory(page);
  const seeded = await seededHistory(page, demo);
  expect(seeded).toMatchObject({ thisYear: year, current: 0 });
  expect(seeded.earlier[0].year).toBe(year - 1);

  await expect(heading(page, `Payments (${year})`)).toBeVisible();
  await expect(onScreen(page, `No payments in ${year} yet`)).toBeVisible();
  await expect(onScreen(page, 'No payments yet')).toHaveCount(0);
  await expect(onScreen(page, /^Your payment history will appear here/, false)).toHaveCount(0);
  // Nothing to press: last year's payments are in view.
  await expect(historicalToggle(page)).toHaveAttribute('aria-expanded', 'true');
  await expect(onScreen(page, paymentsLine(seeded.earlierCount))).toBeVisible();
  await expect(heading(page, String(year - 1))).toBeVisible();
  const newest = await newestRentReceipt(demo);
  await button(page, 'View receipt for Rent payment').first().click();
  await expect(
    page.getByRole('dialog', { name: 'Payment Receipt' }).getByText(newest.transactionId, { exact: true }),
  ).toBeVisible();
});

test('a payment that did not complete offers no receipt', async ({ page, demo: _demo }) => {
  await openHistory(page);
  await showEarlierYears(page);
  // The one declined payment is shown with its badge and cannot be pressed.
  const failed = onScreen(page, 'Failed').first();
  await failed.scrollIntoViewIfNeeded();
  await expect(failed).toBeVisible();
  await expect(page.getByRole('button').filter({ has: failed })).toHaveCount(0);
});

test('the schedule shows what is due now and what comes next', async ({ page, demo }) => {
  await signIn(page, 'amina');
  await page.getByRole('tab', { name: /Payments/ }).click();
  await button(page, 'Payment schedule').click();
  await expect(heading(page, 'Payment Schedule')).toBeVisible();
  const schedule = await seededSchedule(page, demo);
  await expect(heading(page, 'Balance Breakdown')).toBeVisible();
  // Amina owes one month; once that month has ended on the page's calendar it is arrears.
  expect(schedule.unpaid).toHaveLength(1);
  const owed = schedule.ended(schedule.unpaid[0]) ? 'Historical Arrears' : 'Current Due';
  await expect(onScreen(page, owed)).toBeVisible();
  await expect(onScreen(page, 'UGX 800,000').first()).toBeVisible();
  await expect(heading(page, 'Current and Upcoming Payments')).toBeVisible();
  for (const entry of schedule.current.slice(0, 2))
    await expect(onScreen(page, `Payment #${entry.paymentNumber}`)).toBeVisible();
  await expect(button(page, 'Historical Periods')).toBeVisible();
  await button(page, 'Go back').click();
  await expect(heading(page, 'Payments')).toBeVisible();
});
