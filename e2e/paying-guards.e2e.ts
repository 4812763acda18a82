import type { Page, Route } from '@playwright/test';

import { heading, initiations, openPayments, payRent } from './faultKit';
import { button, expect, onScreen, signIn, test } from './fixtures';

const PAUSED =
  'Online payment is paused until the recipient is verified. Contact your property manager for an approved alternative.';
const LEASE_ENDED = 'This lease is no longer active. Please contact your landlord.';
const SAVED_KEY = 'okavi.query_cache';

const amountField = (page: Page) => page.getByRole('textbox', { name: 'Enter Payment Amount' });
const savedFigures = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), SAVED_KEY);

/** Answers a request with the server's own answer, changed by `edit`. */
async function edited(route: Route, edit: (data: Record<string, unknown>) => void) {
  const response = await route.fetch();
  const body = (await response.json()) as { data: Record<string, unknown> };
  edit(body.data);
  await route.fulfill({ response, json: body });
}

test('"Pay Now" with a balance in cents fills whole shillings, never joins the digits, and Back keeps the amount', async ({
  page,
  demo: _demo,
}) => {
  await page.route(/\/api\/payments\/lease\/[^/]+\/balance/, (route) =>
    edited(route, (data) => {
      data.outstandingBalance = 150000.5;
      for (const bucket of (data.balances as Record<string, unknown>[] | undefined) ?? [])
        if (bucket.currency === 'UGX') bucket.outstandingBalance = 150000.5;
    }),
  );
  await signIn(page, 'amina');
  await button(page, 'Pay Now').click();
  await expect(heading(page, 'Make Payment')).toBeVisible();
  await expect(amountField(page)).toHaveValue('150,001');
  await expect(page.getByRole('radio', { name: 'Pay all' })).toBeChecked();
  await expect(onScreen(page, 'Minimum payment: UGX 10,000')).toBeVisible();

  await amountField(page).fill('150000.50');
  await expect(amountField(page)).toHaveValue('150,000');
  await button(page, 'Continue to Pay').click();
  await expect(heading(page, 'Confirm Rent Payment')).toBeVisible();
  await expect(onScreen(page, 'UGX 150,000')).toBeVisible();

  await button(page, 'Back').click();
  await expect(heading(page, 'Make Payment')).toBeVisible();
  await expect(amountField(page)).toHaveValue('150,000');
});

test('"Try again" while online payment is paused sends nothing and says why', async ({ page, demo }) => {
  let paused = false;
  await page.route(/\/api\/tenant\/dashboard/, (route) =>
    paused
      ? edited(route, (data) => {
          (data.management as Record<string, unknown>).payeeReady = false;
        })
      : route.continue(),
  );
  await signIn(page, 'amina');
  await openPayments(page);
  await payRent(page, '30000', '0772100999');
  // The payee is paused while the payment is being declined.
  paused = true;
  const refreshed = page.waitForResponse((r) => /\/api\/tenant\/dashboard/.test(r.url()));
  await expect(heading(page, 'Payment Failed')).toBeVisible({ timeout: 20_000 });
  await refreshed;
  await expect(onScreen(page, PAUSED)).toBeAttached();

  await button(page, 'Try again').click();
  const alert = page.getByRole('alertdialog', { name: 'Payment unavailable' });
  await expect(alert.getByText(PAUSED)).toBeVisible();
  await expect(heading(page, 'Confirm Rent Payment')).toHaveCount(0);
  expect(await initiations(demo)).toHaveLength(1);
});

test('after a dropped status request "Check Status" asks the server at once', async ({ page, demo }) => {
  await signIn(page, 'amina');
  await openPayments(page);
  await demo.fault({ method: 'GET', path: '/api/payments/status', drop: true, times: 1 });
  await payRent(page, '20000', '0772 100 997');
  await expect(onScreen(page, 'Connection Error')).toBeVisible();
  await expect(button(page, 'Checking...')).toHaveCount(0);

  await demo.clearRequests();
  const asked = page.waitForRequest(
    (r) => r.method() === 'GET' && /\/api\/payments\/status\//.test(r.url()),
    {
      timeout: 2_000,
    },
  );
  await button(page, 'Check Status').click();
  await asked;
  await expect(onScreen(page, 'Waiting for Confirmation')).toBeVisible();
  await expect(
    onScreen(page, 'Approve the prompt on +256 772 100 997 with your MTN MoMo PIN.'),
  ).toBeVisible();
});

test('a refusal with saved figures shows its reason, not the old figures, and drops them', async ({
  page,
  demo,
}) => {
  await signIn(page, 'amina');
  await expect(onScreen(page, 'Recent Payments')).toBeVisible();
  await expect.poll(async () => (await savedFigures(page)) ?? '').toContain('tenant-dashboard');

  await demo.fault({
    path: '/api/tenant/dashboard',
    status: 403,
    body: { success: false, error: LEASE_ENDED },
  });
  await page.reload();
  await expect(onScreen(page, 'Unable to Load Dashboard')).toBeVisible();
  await expect(onScreen(page, LEASE_ENDED)).toBeVisible();
  await expect(onScreen(page, /figures from/, false)).toHaveCount(0);
  await expect.poll(async () => (await savedFigures(page)) ?? '').not.toContain('tenant-dashboard');
});
