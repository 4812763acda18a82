import type { Page } from '@playwright/test';

import { button, type Demo, DEMO_PASSWORD, expect, onScreen, signIn, signOut, test } from './fixtures';
import { newestRentReceipt } from './historyKit';

// What only Amina's account shows: her name, contact details and rent; her newest payment's
// references are added from the seed.
const AMINA_MARKS = [
  'Amina',
  'Nakato',
  'amina@example.com',
  '256772100001',
  '+256 772 100 001',
  '0772100001',
  '800,000',
];

async function aminaMarks(demo: Demo) {
  const newest = await newestRentReceipt(demo);
  return { newest, marks: [...AMINA_MARKS, newest.transactionId, newest.paymentId] };
}

/** Every text and field value in the page, hidden screens and dialogs included. */
function wholePage(page: Page) {
  return page.evaluate(() => {
    const values = Array.from(
      document.querySelectorAll('input, textarea'),
      (el) => (el as HTMLInputElement).value,
    );
    const labels = Array.from(document.querySelectorAll('[aria-label]'), (el) =>
      el.getAttribute('aria-label'),
    );
    return [document.body.textContent ?? '', ...values, ...labels].join('\n');
  });
}

test('nothing of the previous tenant remains after another tenant signs in on the same page', async ({
  page,
  demo,
}) => {
  const { newest, marks } = await aminaMarks(demo);
  const txn = newest.transactionId;
  await signIn(page, 'amina');
  await page.getByRole('tab', { name: /Payments/ }).click();
  await button(page, 'Payment history (42)').click();
  await expect(page.getByRole('heading', { name: 'Payment History', exact: true })).toBeVisible();
  await expect(onScreen(page, 'UGX 800,000').first()).toBeVisible();
  await button(page, 'View receipt for Rent payment').first().click();
  await expect(
    page.getByRole('dialog', { name: 'Payment Receipt' }).getByText(txn, { exact: true }),
  ).toBeVisible();
  // The check below would see her: her marks are in the page now.
  const before = await wholePage(page);
  // Her number as the receipt writes it, the way every number of the app is written.
  for (const mark of ['Nakato', 'amina@example.com', '+256 772 100 001', '800,000', txn])
    expect(before).toContain(mark);
  await button(page, 'Close receipt').click();
  // The history screen was stacked over the tabs; leave it there and sign out from the tabs.
  await button(page, 'Go back').click();
  await signOut(page);

  // Same page, no reload.
  await page.getByPlaceholder('Enter your username').fill('brian');
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await button(page, 'Log In').click();
  await expect(onScreen(page, 'Brian Okello')).toBeVisible();
  await page.getByRole('tab', { name: /Payments/ }).click();
  await expect(page.getByRole('heading', { name: 'Payments', exact: true })).toBeVisible();
  await button(page, /^Payment history \(\d+\)$/).click();
  await expect(page.getByRole('heading', { name: 'Payment History', exact: true })).toBeVisible();
  // Let any answer still on its way for the old session arrive.
  await page.waitForTimeout(1500);

  const text = await wholePage(page);
  expect(text).toContain('Brian');
  for (const mark of marks) expect(text, `"${mark}" is still in the page`).not.toContain(mark);
});

test('the profile and settings forms start from the new tenant after a switch', async ({ page, demo }) => {
  const { marks } = await aminaMarks(demo);
  await signIn(page, 'amina');
  await page.getByRole('tab', { name: /Profile/ }).click();
  await button(page, 'Security & Settings').click();
  await button(page, 'Payment Preferences').click();
  await expect(page.getByRole('textbox', { name: 'Mobile Money Number' })).toHaveValue('0772100001');
  await button(page, 'Go back').click();
  await button(page, 'Go back').click();
  await signOut(page);

  await page.getByPlaceholder('Enter your username').fill('brian');
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await button(page, 'Log In').click();
  await expect(onScreen(page, 'Brian Okello')).toBeVisible();
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(onScreen(page, 'Brian Okello')).toBeVisible();
  await button(page, 'Security & Settings').click();
  await button(page, 'Payment Preferences').click();
  // Brian saved nothing: his own profile phone is offered.
  await expect(page.getByRole('textbox', { name: 'Mobile Money Number' })).toHaveValue(/701200002$/);
  await page.waitForTimeout(1000);

  const text = await wholePage(page);
  for (const mark of marks) expect(text, `"${mark}" is still in the page`).not.toContain(mark);
});
