import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { button, expect, onScreen, signIn, test } from './fixtures';

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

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

async function openHistory(page: Page) {
  await signIn(page, 'amina');
  await page.getByRole('tab', { name: /Payments/ }).click();
  await button(page, 'Payment history (42)').click();
  await expect(heading(page, 'Payment History')).toBeVisible();
}

test('a tenant reads the history by year and downloads a receipt', async ({ page, demo: _demo }) => {
  await openHistory(page);
  await expect(heading(page, 'Payment Summary')).toBeVisible();
  await expect(onScreen(page, 'Total Transactions')).toBeVisible();
  await expect(onScreen(page, '42')).toBeVisible();
  await expect(heading(page, 'Payments (2026)')).toBeVisible();

  // Earlier years start collapsed.
  const toggle = button(page, 'Historical Payments');
  await expect(onScreen(page, '31 payments from previous years')).toBeVisible();
  await expect(heading(page, '2025')).toHaveCount(0);
  await toggle.click();
  for (const year of ['2025', '2024', '2023']) await scrollUntilVisible(page, year);
  await toggle.scrollIntoViewIfNeeded();
  await toggle.click();
  await expect(heading(page, '2025')).toHaveCount(0);

  // The newest completed payment of this year.
  await button(page, 'View receipt for Rent payment').first().click();
  const receipt = page.getByRole('dialog', { name: 'Payment Receipt' });
  await expect(receipt).toBeVisible();
  await expect(receipt.getByText('ID: TXN-0040')).toBeVisible();
  await expect(receipt.getByText('Periods Cleared:')).toBeVisible();
  await expect(receipt.getByText('Payment #40')).toBeVisible();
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
});

test('a payment that did not complete offers no receipt', async ({ page, demo: _demo }) => {
  await openHistory(page);
  await button(page, 'Historical Payments').click();
  // The one declined payment is shown with its badge and cannot be pressed.
  const failed = onScreen(page, 'Failed').first();
  await failed.scrollIntoViewIfNeeded();
  await expect(failed).toBeVisible();
  await expect(page.getByRole('button').filter({ has: failed })).toHaveCount(0);
});

test('the schedule shows what is due now and what comes next', async ({ page, demo: _demo }) => {
  await signIn(page, 'amina');
  await page.getByRole('tab', { name: /Payments/ }).click();
  await button(page, 'Payment schedule').click();
  await expect(heading(page, 'Payment Schedule')).toBeVisible();
  await expect(heading(page, 'Balance Breakdown')).toBeVisible();
  await expect(onScreen(page, 'Current Due')).toBeVisible();
  await expect(onScreen(page, 'UGX 800,000').first()).toBeVisible();
  await expect(heading(page, 'Current and Upcoming Payments')).toBeVisible();
  await expect(onScreen(page, 'Payment #41')).toBeVisible();
  await expect(onScreen(page, 'Payment #42')).toBeVisible();
  await expect(button(page, 'Historical Periods')).toBeVisible();
  await button(page, 'Go back').click();
  await expect(heading(page, 'Payments')).toBeVisible();
});
