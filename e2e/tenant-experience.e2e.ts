import type { Page } from '@playwright/test';

import { button, expect, onScreen, signIn, test } from './fixtures';

async function switchTo(page: Page, leaseCard: RegExp) {
  await button(page, 'Switch lease').click();
  const sheet = page.getByRole('dialog', { name: 'Select Lease' });
  await sheet.getByRole('button', { name: leaseCard }).click();
  await expect(sheet).toHaveCount(0);
}

test('brian files a request on Lakeview Court and finds it there', async ({ page, demo: _demo }) => {
  await signIn(page, 'brian');
  await switchTo(page, /^Lakeview Court, Unit B4$/);
  await button(page, 'Maintenance').click();
  await expect(page.getByRole('heading', { name: 'Maintenance', exact: true })).toBeVisible();
  await button(page, 'Report an Issue').click();
  const sheet = page.getByRole('dialog', { name: 'Report an Issue' });
  await expect(sheet.getByText('For Lakeview Court · Unit B4', { exact: true })).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Title' }).fill('Balcony door sticks');

  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/maintenance'));
  await sheet.getByRole('button', { name: 'Submit Request' }).click();
  expect((await sent).postDataJSON()).toEqual({
    title: 'Balcony door sticks',
    priority: 'medium',
    leaseId: 'lease-brian-lakeview',
  });
  await page.getByRole('alertdialog', { name: 'Submitted' }).getByRole('button', { name: 'OK' }).click();

  const card = page.locator('[data-testid^="maintenance-card-"]').filter({ hasText: 'Balcony door sticks' });
  await expect(card.getByText('Lakeview Court · Unit B4', { exact: true })).toBeVisible();
  await expect(onScreen(page, 'Balcony door sticks')).toBeVisible();
});

test('a request opens in a detail sheet with its photo', async ({ page, demo: _demo }) => {
  await signIn(page, 'amina');
  await button(page, 'Maintenance').click();
  await button(page, 'Leaking kitchen tap, Completed. Show details').click();
  const sheet = page.getByRole('dialog', { name: 'Request Details' });
  await expect(sheet.getByText('The tap drips all night.', { exact: true })).toBeVisible();
  await expect(sheet.getByText('Kampala Plumbing Co.', { exact: true })).toBeVisible();
  await expect(sheet.getByText('Kololo Heights · Unit A1', { exact: true })).toBeVisible();
  const photo = sheet.getByRole('img', { name: 'Photo 1 of 1' });
  await expect(photo).toBeVisible();
  await expect
    .poll(() =>
      photo.evaluate((node) => (node.querySelector('img') ?? (node as HTMLImageElement)).naturalWidth ?? 0),
    )
    .toBeGreaterThan(0);
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(sheet).toHaveCount(0);
});

test("fatuma's deposit shows on the Dashboard and its shortcut opens the payment", async ({
  page,
  demo: _demo,
}) => {
  await signIn(page, 'fatuma');
  await switchTo(page, /^Muyenga Gardens/);
  await expect(onScreen(page, 'Security deposit owed: UGX 2,400,000')).toBeVisible();
  await expect(onScreen(page, /^Deposit due/)).toBeVisible();
  await expect(onScreen(page, /^All paid/)).toHaveCount(0);
  await button(page, 'Pay deposit').click();
  await expect(onScreen(page, 'Confirm Security Deposit')).toBeVisible();
});

test('a deposit awaiting confirmation is said so, with nothing to pay', async ({ page, demo: _demo }) => {
  await signIn(page, 'david');
  await expect(onScreen(page, 'Security deposit of UGX 1,000,000 awaiting confirmation')).toBeVisible();
  await expect(button(page, 'Pay deposit')).toHaveCount(0);
});

test('an open payment shows on the Dashboard and opens its tracker', async ({ page, demo: _demo }) => {
  await signIn(page, 'esther');
  const card = page.getByTestId('dashboard-open-payment');
  await expect(card.getByText('Rent payment in progress', { exact: true })).toBeVisible();
  await card.click();
  await expect(page.getByRole('heading', { name: 'Payment Status', exact: true })).toBeVisible();
});
