import type { Page } from '@playwright/test';

import { button, expect, expectNoTransportWords, onScreen, SERVER_NOT_ANSWERING, signIn } from './fixtures';
import {
  heading,
  initiations,
  loginAnswer,
  openPayments,
  openSockets,
  payRent,
  SocketLine,
  storedSession,
  test,
} from './faultKit';

const OUTCOME_UNKNOWN = 'The outcome is unknown. Check payment history before starting another payment.';
const ALREADY_SUBMITTED = 'This payment was already submitted — do not start another one.';

/** A pending payment must never read as failed, not even a moment later. */
async function neverFailed(page: Page) {
  await page.waitForTimeout(1000);
  await expectNoTransportWords(page);
  await expect(heading(page, 'Payment Failed')).toHaveCount(0);
  await expect(onScreen(page, /failed|not completed/i, false)).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

async function expectPendingCard(page: Page) {
  await expect(onScreen(page, 'Confirmation pending')).toBeVisible();
  // The confirmation closes (its line said the same while it was open).
  await expect(heading(page, 'Confirm Rent Payment')).toHaveCount(0);
  await expect(onScreen(page, OUTCOME_UNKNOWN)).toBeVisible();
  await expect(button(page, 'Pay UGX rent')).toBeDisabled();
}

test.describe('the server is down when the app starts', () => {
  test.beforeEach(async ({ page, demo, request }) => {
    const { token, user } = await loginAnswer(request, 'amina');
    await storedSession(page, token, user);
    await demo.fault({ path: '/api', drop: true });
    await page.goto('/');
    // The stored session opens the tabs without waiting for the server.
    await expect(page.getByRole('tab', { name: /Dashboard/ })).toBeVisible();
    await expect(button(page, 'Log In')).toHaveCount(0);
  });

  test('a data screen shows its connection failure and Retry loads it once the server is back', async ({
    page,
    demo,
  }) => {
    await page.getByRole('tab', { name: /Profile/ }).click();
    await button(page, 'Security & Settings').click();
    await button(page, 'Identity').click();
    await expect(onScreen(page, 'Unable to load identity')).toBeVisible();
    await expect(onScreen(page, SERVER_NOT_ANSWERING)).toBeVisible();
    await expectNoTransportWords(page);

    await demo.clearFaults();
    await button(page, 'Retry loading identity').click();
    await expect(page.getByRole('textbox', { name: 'TIN', exact: true })).toHaveValue('1000123456');
    await expect(onScreen(page, 'Unable to load identity')).toHaveCount(0);
  });

  test('the Dashboard shows the failure and recovers once the server is back', async ({ page, demo }) => {
    // The lease list failed: that says nothing about the leases, so no "No lease selected".
    await expect(heading(page, 'Unable to Load Dashboard')).toBeVisible();
    await expect(onScreen(page, SERVER_NOT_ANSWERING)).toBeVisible();
    await expectNoTransportWords(page);
    await expect(
      onScreen(page, 'Your account has no available lease. Contact your property manager.'),
    ).toHaveCount(0);
    await demo.clearFaults();
    await button(page, 'Retry').click();
    await expect(onScreen(page, 'Outstanding Balance').first()).toBeVisible();
    await expect(onScreen(page, 'UGX 800,000').first()).toBeVisible();
  });
});

const dashboardFaults: [number, unknown, string][] = [
  [500, { success: false, error: 'Internal server error' }, SERVER_NOT_ANSWERING],
  [502, '<html><body>502 Bad Gateway</body></html>', SERVER_NOT_ANSWERING],
];

for (const [status, body, message] of dashboardFaults) {
  test(`a ${status} on the Dashboard shows the failure, Retry recovers, a later ${status} keeps the figures`, async ({
    page,
    demo,
    request,
  }) => {
    const { token, user } = await loginAnswer(request, 'amina');
    await storedSession(page, token, user);
    await demo.fault({ path: '/api/tenant/dashboard', status, body });
    await page.goto('/');
    await expect(heading(page, 'Unable to Load Dashboard')).toBeVisible();
    await expect(onScreen(page, message)).toBeVisible();
    await expectNoTransportWords(page);

    await demo.clearFaults();
    await button(page, 'Retry').click();
    await expect(onScreen(page, 'Outstanding Balance').first()).toBeVisible();
    await expect(onScreen(page, 'UGX 800,000').first()).toBeVisible();

    // A failed refresh (on coming back to the tab) leaves the figures as they were.
    await demo.clearRequests();
    await demo.fault({ path: '/api/tenant/dashboard', status, body });
    await page.getByRole('tab', { name: /Payments/ }).click();
    await page.getByRole('tab', { name: /Dashboard/ }).click();
    await expect
      .poll(async () => (await demo.requests()).filter((r) => r.path === '/api/tenant/dashboard').length)
      .toBeGreaterThan(0);
    await page.waitForTimeout(1500);
    await expect(onScreen(page, 'UGX 800,000').first()).toBeVisible();
    await expect(heading(page, 'Unable to Load Dashboard')).toHaveCount(0);
  });
}

test('the gateway 503 "confirmation pending" is tracked as submitted, never as failed', async ({
  page,
  demo,
}) => {
  await signIn(page, 'amina');
  await openPayments(page);
  await demo.clearRequests();
  await payRent(page, '40000', '0772100998');
  await expect(heading(page, 'Payment Status')).toBeVisible();
  await expect(onScreen(page, 'Waiting for Confirmation')).toBeVisible();
  await expect(onScreen(page, ALREADY_SUBMITTED)).toBeVisible();
  await neverFailed(page);
  expect(await initiations(demo)).toHaveLength(1);
});

test('a 503 "confirmation pending" without a transaction asks to check the history', async ({
  page,
  demo,
}) => {
  await signIn(page, 'amina');
  await openPayments(page);
  await demo.clearRequests();
  await demo.fault({
    method: 'POST',
    path: '/api/payments/initiate',
    status: 503,
    body: {
      success: false,
      error: 'Payment confirmation pending',
      data: { status: 'pending', paymentId: 'pay-x' },
    },
    times: 1,
  });
  await payRent(page, '25000');
  await expectPendingCard(page);
  await neverFailed(page);
  expect(await initiations(demo)).toHaveLength(1);
});

test('an initiation that times out shows pending, never failed, after exactly one request', async ({
  page,
  demo,
}) => {
  // The app gives an initiation 60 s; the page's clock is moved on instead of waiting for it.
  await demo.syncClock(page.context());
  await signIn(page, 'amina');
  await openPayments(page);
  await demo.clearRequests();
  await demo.fault({ method: 'POST', path: '/api/payments/initiate', delayMs: 90_000, drop: true, times: 1 });
  await payRent(page, '25000');
  await expect(button(page, 'Processing...')).toBeVisible();
  await page.clock.fastForward(59_000);
  await expect(onScreen(page, 'Confirmation pending')).toHaveCount(0);
  await page.clock.fastForward(2_000);
  await expectPendingCard(page);
  await neverFailed(page);
  expect(await initiations(demo)).toHaveLength(1);
});

test('an initiation answer lost after the server took it shows pending, then the history resumes it', async ({
  page,
  demo,
}) => {
  await signIn(page, 'amina');
  await openPayments(page);
  await demo.clearRequests();
  // The server takes the payment; its answer is cut off on the way back.
  await page.route('**/api/payments/initiate', async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  // The history that follows is slow enough to see the pending card first.
  await demo.fault({
    method: 'GET',
    path: '/api/payments/lease/lease-amina/history',
    delayMs: 1500,
    times: 1,
  });
  await payRent(page, '30000');
  await expectPendingCard(page);

  await expect(onScreen(page, 'Payment in progress')).toBeVisible();
  await expect(onScreen(page, 'Confirmation pending')).toHaveCount(0);
  await expect(button(page, 'Pay UGX rent')).toBeDisabled();
  await expect(onScreen(page, 'Payment successful')).toBeVisible({ timeout: 15_000 });
  await expect(heading(page, 'Payment Failed')).toHaveCount(0);
  expect(await initiations(demo)).toHaveLength(1);
});

test('the socket drops mid-payment and polling still finds the outcome', async ({ page, demo, request }) => {
  const line = await SocketLine.install(page);
  await signIn(page, 'amina');
  await openPayments(page);
  const initiated = page.waitForResponse((r) => r.url().endsWith('/api/payments/initiate'));
  await payRent(page, '20000', '0772100997');
  const { transactionId } = (await (await initiated).json()).data as { transactionId: string };
  await expect(onScreen(page, 'Waiting for Confirmation')).toBeVisible();
  await expect.poll(() => openSockets(request, 'amina')).toBe(1);

  line.cut();
  await expect.poll(() => openSockets(request, 'amina')).toBe(0);
  await demo.clearRequests();
  await demo.settlePayment(transactionId, 'complete');
  // No socket carries the event: the next 5-second poll brings the outcome.
  await expect(heading(page, 'Payment Successful')).toBeVisible({ timeout: 8_000 });
  const polls = (await demo.requests()).filter((r) => r.path === `/api/payments/status/${transactionId}`);
  expect(polls.length).toBeGreaterThan(0);
  expect(await openSockets(request, 'amina')).toBe(0);
});

test('the socket reconnects by itself after the server restarts and brings the outcome', async ({
  page,
  demo,
  request,
}) => {
  const line = await SocketLine.install(page);
  await signIn(page, 'amina');
  await openPayments(page);
  const initiated = page.waitForResponse((r) => r.url().endsWith('/api/payments/initiate'));
  await payRent(page, '20000', '0772100997');
  const { transactionId } = (await (await initiated).json()).data as { transactionId: string };
  await expect(onScreen(page, 'Waiting for Confirmation')).toBeVisible();
  await expect.poll(() => openSockets(request, 'amina')).toBe(1);

  // The server goes away: sockets close without a goodbye and every request fails.
  line.cut();
  await demo.fault({ path: '/api', drop: true });
  // The next poll fails and halts polling; only a socket event can fetch again now.
  await expect(onScreen(page, 'Connection Error')).toBeVisible({ timeout: 8_000 });
  // Nothing is under way, and the button says so: it would check at once.
  await expect(button(page, 'Check Status')).toBeVisible();

  await demo.clearFaults();
  line.restore();
  await expect.poll(() => openSockets(request, 'amina'), { timeout: 12_000 }).toBe(1);
  const reconnected = line.opened;
  expect(reconnected).toBeGreaterThanOrEqual(2);
  await demo.settlePayment(transactionId, 'complete');
  await expect(heading(page, 'Payment Successful')).toBeVisible({ timeout: 5_000 });
  // The outcome came over the new connection.
  const carried = line.events.filter((e) => e.frame.includes(transactionId) && e.frame.includes('completed'));
  expect(carried.map((e) => e.connection)).toEqual([reconnected]);
});

test('a truncated history answer blocks paying and shows the failure until a refresh succeeds', async ({
  page,
  demo: _demo,
}) => {
  // The answer arrives whole in its headers but cut in the middle of its JSON.
  let truncate = true;
  await page.route('**/api/payments/lease/*/history', async (route) => {
    const response = await route.fetch();
    if (!truncate) return route.fulfill({ response });
    const body = await response.text();
    await route.fulfill({ response, body: body.slice(0, Math.floor(body.length / 2)) });
  });
  await signIn(page, 'amina');
  await page.getByRole('tab', { name: /Payments/ }).click();
  await expect(onScreen(page, 'Payment history must be refreshed before starting a payment.')).toBeVisible();
  await expect(button(page, 'Pay UGX rent')).toBeDisabled();
  await expect(button(page, 'Payment history (0)')).toBeVisible();

  await button(page, 'Payment history (0)').click();
  await expect(heading(page, 'Unable to Load Payment History')).toBeVisible();
  await expect(onScreen(page, 'Failed to get payment history')).toBeVisible();
  await expect(button(page, 'Go back')).toBeVisible();
  await expectNoTransportWords(page);
  truncate = false;
  await button(page, 'Retry').click();
  await expect(onScreen(page, 'All Payments').or(onScreen(page, /^Payments \(\d{4}\)$/))).toBeVisible();
  await expect(heading(page, 'Unable to Load Payment History')).toHaveCount(0);
});
