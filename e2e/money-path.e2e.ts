import type { Page } from '@playwright/test';

import { button, DEMO_PASSWORD, expect, onScreen, signIn } from './fixtures';
import { heading, openPayments, payRent, test } from './faultKit';

const OUTCOME_UNKNOWN = 'The outcome is unknown. Check payment history before starting another payment.';
const RELEASED = 'No payment from this attempt was found. You can try again.';
const INITIATE = '**/api/payments/initiate';

async function initiationsSeen(demo: {
  requests(): Promise<{ method: string; path: string; idempotencyKey?: string }[]>;
}) {
  return (await demo.requests()).filter((r) => r.method === 'POST' && r.path === '/api/payments/initiate');
}

/** The keys the page put on its initiation requests, in order. */
function recordKeys(page: Page): string[] {
  const keys: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/payments/initiate'))
      keys.push(r.headers()['idempotency-key']);
  });
  return keys;
}

async function historyCount(page: Page): Promise<number> {
  const login = await page.request.post('/api/auth/login', {
    data: { username: 'amina', password: DEMO_PASSWORD },
  });
  const token = (await login.json()).data.token as string;
  const res = await page.request.get('/api/payments/lease/lease-amina/history', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()).data as unknown[]).length;
}

test('the answer is lost and the refresh after it fails: the warning stays, one initiation reached the server', async ({
  page,
  demo,
}) => {
  await signIn(page, 'amina');
  await openPayments(page);
  await demo.clearRequests();
  // The server takes the payment; its answer is cut off, and the figures cannot load after it.
  await page.route(INITIATE, async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await demo.fault({ method: 'GET', path: '/api/payments/lease/lease-amina/balance', status: 503 });
  await demo.fault({ method: 'GET', path: '/api/payments/lease/lease-amina/history', status: 503 });
  await payRent(page, '30000');

  await expect(heading(page, 'Unable to load payments')).toBeVisible();
  await expect(onScreen(page, OUTCOME_UNKNOWN)).toBeVisible();
  await expect(onScreen(page, 'Confirmation pending')).toBeVisible();
  await expect(button(page, 'Check payment status')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(onScreen(page, OUTCOME_UNKNOWN)).toBeVisible();
  expect(await initiationsSeen(demo)).toHaveLength(1);

  // Once the server answers again, the history brings the payment and the tracker takes it up.
  await demo.clearFaults();
  await button(page, 'Retry').click();
  await expect(onScreen(page, 'Payment in progress')).toBeVisible();
  await expect(onScreen(page, OUTCOME_UNKNOWN)).toHaveCount(0);
  expect(await initiationsSeen(demo)).toHaveLength(1);
});

test('an initiation that never reached the server: after the wait the check releases the block and a new payment works', async ({
  page,
  demo,
}) => {
  test.setTimeout(120_000);
  const keys = recordKeys(page);
  await signIn(page, 'amina');
  await openPayments(page);
  await demo.clearRequests();
  await page.route(INITIATE, (route) => route.abort('connectionreset'), { times: 1 });
  await payRent(page, '30000');
  await expect(heading(page, 'Confirm Rent Payment')).toHaveCount(0);
  await expect(onScreen(page, OUTCOME_UNKNOWN)).toBeVisible();
  await expect(onScreen(page, /^You can check again in \d+ seconds?\.$/, false)).toBeVisible();

  // Too early: the history is read, the block stays.
  await button(page, 'Check payment status').click();
  await expect(button(page, 'Check payment status')).toBeEnabled();
  await expect(onScreen(page, OUTCOME_UNKNOWN)).toBeVisible();
  await expect(button(page, 'Pay UGX rent')).toBeDisabled();

  await expect(onScreen(page, /^You can check again in/, false)).toHaveCount(0, { timeout: 35_000 });
  await button(page, 'Check payment status').click();
  await expect(onScreen(page, RELEASED)).toBeVisible();
  await expect(onScreen(page, 'Confirmation pending')).toHaveCount(0);
  expect(await initiationsSeen(demo)).toHaveLength(0);

  // The same request again carries the lost attempt's key, and goes through.
  await payRent(page, '30000');
  await expect(heading(page, 'Payment Status')).toBeVisible();
  await expect(onScreen(page, 'Waiting for Confirmation')).toBeVisible();
  const seen = await initiationsSeen(demo);
  expect(seen).toHaveLength(1);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(seen[0].idempotencyKey).toBe(keys[0]);
});

test('the same attempt sent twice creates one payment', async ({ page, demo }) => {
  await signIn(page, 'amina');
  await openPayments(page);
  const before = await historyCount(page);
  await demo.clearRequests();
  // The page repeats the POST with its own headers, as the transport does after a dropped connection.
  const answers: unknown[] = [];
  await page.route(INITIATE, async (route) => {
    const first = await route.fetch();
    const second = await route.fetch();
    answers.push(await first.json(), await second.json());
    await route.fulfill({ response: second });
  });
  await payRent(page, '30000');
  await expect(heading(page, 'Payment Status')).toBeVisible();

  const seen = await initiationsSeen(demo);
  expect(seen).toHaveLength(2);
  expect(seen[0].idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
  expect(seen[1].idempotencyKey).toBe(seen[0].idempotencyKey);
  expect(answers[1]).toEqual(answers[0]);
  expect(await historyCount(page)).toBe(before + 1);
});

test('a preference for Airtel with an MTN number: the confirmation and the request both say MTN', async ({
  page,
  demo: _demo,
}) => {
  const login = await page.request.post('/api/auth/login', {
    data: { username: 'amina', password: DEMO_PASSWORD },
  });
  const token = (await login.json()).data.token as string;
  const saved = await page.request.put('/api/settings/payment-preferences', {
    headers: { Authorization: `Bearer ${token}` },
    data: { mobileMoneyPhone: '0772100001', mobileMoneyProvider: 'airtel', reminderDaysBefore: 3 },
  });
  expect(saved.ok()).toBe(true);
  await signIn(page, 'amina');
  await openPayments(page);

  await button(page, 'Pay UGX rent').click();
  await page.getByRole('textbox', { name: 'Enter Payment Amount' }).fill('30000');
  await button(page, 'Continue to Pay').click();
  await expect(heading(page, 'Confirm Rent Payment')).toBeVisible();
  await expect(onScreen(page, 'via MTN MoMo')).toBeVisible();
  await expect(onScreen(page, 'via Airtel Money')).toHaveCount(0);
  await expect(page.getByTestId('provider-badge')).toHaveCSS('background-color', 'rgb(255, 203, 5)');
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/payments/initiate'),
  );
  await button(page, 'Pay Now').click();
  expect((await sent).postDataJSON()).toMatchObject({ phoneNumber: '256772100001', provider: 'mtn' });
});

test("the browser's Back steps back through the payment dialogs and stays on the screen", async ({
  page,
  demo: _demo,
}) => {
  await signIn(page, 'amina');
  await openPayments(page);
  const url = page.url();

  await button(page, 'Pay UGX rent').click();
  await expect(heading(page, 'Make Payment')).toBeVisible();
  await page.getByRole('textbox', { name: 'Enter Payment Amount' }).fill('30000');
  await button(page, 'Continue to Pay').click();
  await expect(heading(page, 'Confirm Rent Payment')).toBeVisible();

  // Back from the confirmation returns to the amount entry with the amount kept; Back again closes it.
  await page.goBack();
  await expect(heading(page, 'Confirm Rent Payment')).toHaveCount(0);
  await expect(heading(page, 'Make Payment')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Enter Payment Amount' })).toHaveValue('30,000');
  await page.goBack();
  await expect(heading(page, 'Make Payment')).toHaveCount(0);
  await expect(heading(page, 'Payments')).toBeVisible();
  expect(page.url()).toBe(url);
  await expect(button(page, 'Pay UGX rent')).toBeEnabled();

  // A payment being followed collapses into its card instead of staying over another screen.
  await payRent(page, '20000', '0772 100 997');
  await expect(heading(page, 'Payment Status')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Payment Status')).toHaveCount(0);
  await expect(onScreen(page, 'Payment in progress')).toBeVisible();
  expect(page.url()).toBe(url);
});
