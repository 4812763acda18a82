import type { Page } from '@playwright/test';

import { loginAnswer } from './faultKit';
import {
  button,
  DEMO_PASSWORD,
  expect,
  expectNoTransportWords,
  onScreen,
  signIn,
  signOut,
  test,
} from './fixtures';

const SAVED_KEY = 'okavi.query_cache';
const OFFLINE_LINE = /^Offline: (no connection|server not answering) · figures from /;
const OFFLINE_PAYMENTS = 'You are offline. Payments need a connection.';

const savedFigures = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), SAVED_KEY);

/** Every entry the page keeps in its storage, keys and values. */
const wholeStorage = (page: Page) =>
  page.evaluate(() =>
    Object.keys(window.localStorage)
      .map((key) => `${key}=${window.localStorage.getItem(key)}`)
      .join('\n'),
  );

/** The balance the Dashboard shows right now. */
async function shownBalance(page: Page): Promise<string> {
  const balance = onScreen(page, /^UGX [\d,]+$/, false).first();
  await expect(balance).toBeVisible();
  return (await balance.textContent()) ?? '';
}

async function waitForSaved(page: Page, mark: string) {
  await expect.poll(async () => (await savedFigures(page)) ?? '').toContain(mark);
}

test('the last-known balance stays readable offline, is never taken for fresh, and the fresh one comes by itself', async ({
  page,
  context,
  demo,
}) => {
  test.setTimeout(120_000);
  await signIn(page, 'amina');
  const balance = await shownBalance(page);
  await expect(onScreen(page, 'Recent Payments')).toBeVisible();
  await waitForSaved(page, 'tenant-dashboard');

  // The server goes down and the app is started again.
  await demo.fault({ path: '/api', drop: true });
  await page.reload();
  await expect(onScreen(page, OFFLINE_LINE)).toBeVisible();
  await expect(onScreen(page, balance).first()).toBeVisible();
  await expect(onScreen(page, 'Rent Payment').first()).toBeVisible();
  await expect(onScreen(page, 'Unable to connect to server. Please check your connection.')).toHaveCount(0);
  await expectNoTransportWords(page);

  // The device loses its connection: no payment can start, yet the way to the Payments tab stays.
  await context.setOffline(true);
  await expect(onScreen(page, OFFLINE_PAYMENTS)).toBeVisible();
  await expect(button(page, 'Pay Now')).toHaveCount(0);
  await expect(button(page, 'Payments')).toBeEnabled();
  await context.setOffline(false);
  await expect(onScreen(page, OFFLINE_PAYMENTS)).toHaveCount(0);

  // The server is back: the screen's own retries bring the current figures, and the line goes
  // without a press (at most a minute apart once the first three have failed).
  await demo.clearFaults();
  await expect(onScreen(page, OFFLINE_LINE)).toHaveCount(0, { timeout: 65_000 });
  await expect(onScreen(page, 'Updating…')).toHaveCount(0);
  await expect(onScreen(page, balance).first()).toBeVisible();
});

test('the Payments screen shows saved figures read-only while the server is down', async ({ page, demo }) => {
  await signIn(page, 'amina');
  await page.getByRole('tab', { name: /Payments/ }).click();
  await expect(button(page, 'Pay UGX rent')).toBeEnabled();
  await waitForSaved(page, 'payment-balance');

  await demo.fault({ path: '/api', drop: true });
  await page.reload();
  await page.getByRole('tab', { name: /Payments/ }).click();
  await expect(onScreen(page, OFFLINE_LINE)).toBeVisible();
  await expect(onScreen(page, 'Rent balance')).toBeVisible();
  await expect(onScreen(page, 'Unable to load payments')).toHaveCount(0);
  await expectNoTransportWords(page);
  await expect(button(page, 'Pay UGX rent')).toBeDisabled();
  const initiations = (await demo.requests()).filter((r) => r.path === '/api/payments/initiate');
  expect(initiations).toEqual([]);
});

test('after a sign-out and another tenant signing in, nothing of the first is in the page or in storage', async ({
  page,
  request,
  demo: _demo,
}) => {
  const amina = await loginAnswer(request, 'amina');
  await signIn(page, 'amina');
  await page.getByRole('tab', { name: /Payments/ }).click();
  await expect(button(page, 'Pay UGX rent')).toBeVisible();
  await waitForSaved(page, 'payment-history');
  expect(await savedFigures(page)).toContain(amina.user.id);

  await signOut(page);
  expect(await savedFigures(page)).toBeNull();

  await page.getByPlaceholder('Enter your username').fill('brian');
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await button(page, 'Log In').click();
  await expect(onScreen(page, 'Brian Okello')).toBeVisible();
  await page.getByRole('tab', { name: /Payments/ }).click();
  await expect(page.getByRole('heading', { name: 'Payments', exact: true })).toBeVisible();
  await waitForSaved(page, 'payment-balance');
  // Let any save of the old session that was still on its way land, if it could.
  await page.waitForTimeout(1500);

  const stored = await wholeStorage(page);
  const shown = (await page.evaluate(() => document.body.textContent)) ?? '';
  for (const mark of [amina.user.id, 'Amina', 'Nakato', '800,000', 'TXN-0040']) {
    expect(stored, `"${mark}" is still stored`).not.toContain(mark);
    expect(shown, `"${mark}" is still in the page`).not.toContain(mark);
  }
  // A restored start of the new session shows only his figures.
  await page.reload();
  await expect(onScreen(page, 'Rent balance').first()).toBeVisible();
  expect((await page.evaluate(() => document.body.textContent)) ?? '').not.toContain('Nakato');
});

test('a restored start shows the saved figures at once, "Updating…" until the fresh ones arrive, with the same three requests', async ({
  page,
  demo,
}) => {
  await signIn(page, 'amina');
  const balance = await shownBalance(page);
  await waitForSaved(page, 'tenant-dashboard');

  await demo.clearRequests();
  await demo.fault({ path: '/api/tenant/dashboard', delayMs: 2000, times: 1 });
  await page.reload();
  await expect(onScreen(page, 'Updating…')).toBeVisible();
  await expect(onScreen(page, balance).first()).toBeVisible();
  await expect(onScreen(page, 'Updating…')).toHaveCount(0, { timeout: 15_000 });
  await expect(onScreen(page, OFFLINE_LINE)).toHaveCount(0);
  await page.waitForTimeout(1500);
  const paths = (await demo.requests())
    .map((r) => `${r.method} ${r.path}`)
    .filter((p) => p.includes('/api/'));
  expect(paths.sort()).toEqual(
    ['GET /api/auth/me', 'GET /api/tenant/dashboard', 'GET /api/tenant/leases'].sort(),
  );
});

test('a start reopened right after the sign-in still saves its figures for the next start offline', async ({
  page,
  demo,
}) => {
  await signIn(page, 'amina');
  const balance = await shownBalance(page);
  // Reopened before the first save: the restored start's answers are all in before it saves.
  await page.reload();
  await expect(onScreen(page, 'Recent Payments')).toBeVisible();
  await waitForSaved(page, 'tenant-dashboard');

  await demo.fault({ path: '/api', drop: true });
  await page.reload();
  await expect(onScreen(page, OFFLINE_LINE)).toBeVisible();
  await expect(onScreen(page, balance).first()).toBeVisible();
});
