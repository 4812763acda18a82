import type { Page } from '@playwright/test';

import { button, expect, onScreen, signIn, switchLease, test } from './fixtures';

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

async function expectFigures(page: Page, balance: string, rent: string, status: string) {
  await expect(onScreen(page, balance).first()).toBeVisible();
  await expect(onScreen(page, status)).toBeVisible();
  await expect(onScreen(page, rent).first()).toBeVisible();
}

test('a tenant with three leases switches lease and the figures follow', async ({ page, demo: _demo }) => {
  await signIn(page, 'brian');
  // The first active lease is selected at first: two overdue months.
  await expect(onScreen(page, 'Ntinda View Apartments')).toBeVisible();
  await expectFigures(page, 'UGX 2,400,000', 'UGX 1,200,000', 'Overdue · Lease active');
  await expect(button(page, 'Pay Now')).toBeVisible();

  await button(page, 'Switch lease').click();
  const sheet = page.getByRole('dialog', { name: 'Select Lease' });
  await expect(sheet.getByRole('radio')).toHaveCount(3);
  await expect(sheet.getByText('expired', { exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(sheet).toHaveCount(0);

  await switchLease(page, /^Lakeview Court, Unit B4$/);
  await expect(onScreen(page, 'Lakeview Court')).toBeVisible();
  await expectFigures(page, 'UGX 950,000', 'UGX 950,000', 'Pending · Lease active');
  await expect(onScreen(page, 'UGX 2,400,000')).toHaveCount(0);

  await switchLease(page, /^Kololo Heights, Unit C5$/);
  await expectFigures(page, 'UGX 0', 'UGX 600,000', 'All paid · Lease expired');
  await expect(button(page, 'Payments')).toBeVisible();
  await expect(button(page, 'Pay Now')).toHaveCount(0);

  // The choice is remembered for this user across a reload.
  await page.reload();
  await expect(onScreen(page, 'Kololo Heights')).toBeVisible();
  await expectFigures(page, 'UGX 0', 'UGX 600,000', 'All paid · Lease expired');
});

test('recent payments show three rows and filter by kind', async ({ page, demo: _demo }) => {
  await signIn(page, 'brian');
  await expect(onScreen(page, 'Recent Payments')).toBeVisible();
  await expect(onScreen(page, 'Rent Payment')).toHaveCount(3);
  await page.getByRole('tab', { name: 'Deposit', exact: true }).click();
  await expect(onScreen(page, 'No deposit payment among the recent ones')).toBeVisible();
  await expect(page.getByRole('button', { name: 'View All payments' })).toBeVisible();
  await expect(onScreen(page, 'Rent Payment')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Rent', exact: true }).click();
  await expect(onScreen(page, 'Rent Payment')).toHaveCount(3);
});

test('a USD lease with shilling arrears shows both currencies', async ({ page, demo: _demo }) => {
  await signIn(page, 'carol');
  await expect(onScreen(page, 'Carol Achieng')).toBeVisible();
  await expectFigures(page, 'USD 750.00', 'USD 750.00', 'Overdue · Lease active');
  await expect(onScreen(page, '+ UGX 1,400,000 earlier rent in UGX')).toBeVisible();
  // One lease: no switcher.
  await expect(button(page, 'Switch lease')).toHaveCount(0);
});

test('the shortcuts open their screens', async ({ page, demo: _demo }) => {
  await signIn(page, 'amina');
  const shortcuts: [string, string][] = [
    ['Maintenance', 'Maintenance'],
    ['My Lease', 'Lease Information'],
    ['Property', 'Property & Unit'],
    ['View All', 'Payment History'],
  ];
  for (const [shortcut, title] of shortcuts) {
    await button(page, shortcut).click();
    await expect(heading(page, title)).toBeVisible();
    await button(page, 'Go back').click();
    await expect(onScreen(page, 'Recent Payments')).toBeVisible();
  }
  await button(page, 'Pay Rent').click();
  await expect(heading(page, 'Payments')).toBeVisible();
  await expect(page.getByRole('tab', { name: /Payments/ })).toHaveAttribute('aria-selected', 'true');
});

test('the chosen lease is still selected after signing out and in again', async ({ page, demo: _demo }) => {
  await signIn(page, 'brian');
  await switchLease(page, /Kololo Heights/);
  await expect(onScreen(page, 'Kololo Heights')).toBeVisible();
  await page.getByRole('tab', { name: /Profile/ }).click();
  await button(page, 'Logout').click();
  await page
    .getByRole('alertdialog', { name: 'End Session?' })
    .getByRole('button', { name: 'Yes, Log Out' })
    .click();
  await page.getByPlaceholder('Enter your username').fill('brian');
  await page.getByPlaceholder('Enter your password').fill('okavi-demo-1');
  await button(page, 'Log In').click();
  await expect(onScreen(page, 'Kololo Heights')).toBeVisible();
});

test('a tenant without a lease is told that no lease is selected', async ({ page, demo }) => {
  await demo.fault({
    method: 'GET',
    path: '/api/tenant/leases',
    status: 200,
    body: { success: true, data: [] },
  });
  await page.addInitScript(() => window.localStorage.setItem('okavi.onboarding_completed', 'true'));
  await page.goto('/');
  await page.getByPlaceholder('Enter your username').fill('amina');
  await page.getByPlaceholder('Enter your password').fill('okavi-demo-1');
  await button(page, 'Log In').click();
  await expect(heading(page, 'No lease selected')).toBeVisible();
  await expect(
    onScreen(page, 'Your account has no available lease. Contact your property manager.'),
  ).toBeVisible();
});

test('a dashboard answer in a currency the app does not support is refused with the currency message', async ({
  page,
  demo,
}) => {
  const real = (await demo.api('amina', '/tenant/dashboard?leaseId=lease-amina')) as {
    lease: Record<string, unknown>;
  };
  const body = { success: true, data: { ...real, lease: { ...real.lease, currency: 'EUR' } } };
  await demo.fault({ method: 'GET', path: '/api/tenant/dashboard', status: 200, body });
  await page.addInitScript(() => window.localStorage.setItem('okavi.onboarding_completed', 'true'));
  await page.goto('/');
  await page.getByPlaceholder('Enter your username').fill('amina');
  await page.getByPlaceholder('Enter your password').fill('okavi-demo-1');
  await button(page, 'Log In').click();
  await expect(heading(page, 'Unable to Load Dashboard')).toBeVisible();
  await expect(
    onScreen(page, 'Currency information is unavailable. Refresh or try again after the server is updated.'),
  ).toBeVisible();
});
