import type { Page } from '@playwright/test';

import { button, DEMO_PASSWORD, expect, onScreen, signIn, test } from './fixtures';

const OUTCOME_UNKNOWN = 'The outcome is unknown. Check payment history before starting another payment.';
const DECLINED = 'Insufficient balance on the mobile money account. No money was taken.';
const ALREADY_SUBMITTED = 'This payment was already submitted — do not start another one.';

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

async function openPayments(page: Page) {
  await page.getByRole('tab', { name: /Payments/ }).click();
  await expect(heading(page, 'Payments')).toBeVisible();
  await expect(onScreen(page, 'Refundable security deposit')).toBeVisible();
}

/** Amount entry then confirmation; `phone` replaces the prefilled number when given. */
async function payRent(page: Page, amount: string, phone?: string) {
  await expect(button(page, 'Pay UGX rent')).toBeEnabled();
  await button(page, 'Pay UGX rent').click();
  await expect(heading(page, 'Make Payment')).toBeVisible();
  await page.getByRole('textbox', { name: 'Enter Payment Amount' }).fill(amount);
  await button(page, 'Continue to Pay').click();
  await expect(heading(page, 'Confirm Rent Payment')).toBeVisible();
  if (phone) {
    await button(page, 'Edit phone number').click();
    await page.getByRole('textbox', { name: 'Mobile money number' }).fill(phone);
    await button(page, 'Done editing').click();
  }
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/payments/initiate'),
  );
  await button(page, 'Pay Now').click();
  return (await sent).postDataJSON() as Record<string, unknown>;
}

/** A payment the server took although the app never heard back. */
async function startPaymentBehindTheApp(page: Page, username: string, phoneNumber: string) {
  const login = await page.request.post('/api/auth/login', { data: { username, password: DEMO_PASSWORD } });
  const token = (await login.json()).data.token as string;
  const res = await page.request.post('/api/payments/initiate', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      leaseId: 'lease-amina',
      amount: 25000,
      phoneNumber,
      provider: 'mtn',
      paymentMethod: 'mobile_money',
      paymentType: 'rent',
      paymentScope: 'current',
    },
  });
  expect(res.ok()).toBe(true);
}

async function initiations(demo: { requests(): Promise<{ method: string; path: string }[]> }) {
  return (await demo.requests()).filter(
    (r) => r.method === 'POST' && r.path.startsWith('/api/payments/initiate'),
  );
}

test('a tenant pays rent and follows it to success; the figures follow', async ({ page, demo }) => {
  await signIn(page, 'amina');
  await openPayments(page);
  await expect(onScreen(page, 'Payment history (42)')).toBeVisible();

  // Below the minimum is refused before anything is sent.
  await button(page, 'Pay UGX rent').click();
  await page.getByRole('textbox', { name: 'Enter Payment Amount' }).fill('5000');
  await button(page, 'Continue to Pay').click();
  await expect(onScreen(page, 'Minimum payment amount is UGX 10,000')).toBeVisible();
  await button(page, 'Close').click();
  await expect(heading(page, 'Make Payment')).toHaveCount(0);

  // The number comes from the saved payment preferences; the simulator settles it by itself.
  const body = await payRent(page, '50000');
  expect(body).toMatchObject({
    leaseId: 'lease-amina',
    amount: 50000,
    phoneNumber: '256772100001',
    provider: 'mtn',
    paymentMethod: 'mobile_money',
    paymentType: 'rent',
  });
  await expect(heading(page, 'Payment Status')).toBeVisible();
  await expect(onScreen(page, 'Waiting for Confirmation')).toBeVisible();

  await expect(heading(page, 'Payment Successful')).toBeVisible({ timeout: 20_000 });
  await expect(onScreen(page, 'Your payment has been processed successfully!')).toBeVisible();
  await expect(onScreen(page, 'UGX 50,000').first()).toBeVisible();
  await button(page, 'Done').click();
  await expect(heading(page, 'Payment Successful')).toHaveCount(0);

  await expect(onScreen(page, 'Payment history (43)')).toBeVisible();
  await expect(onScreen(page, 'UGX 750,000').first()).toBeVisible();
  await expect(button(page, 'Pay UGX rent')).toBeEnabled();
  expect(await initiations(demo)).toHaveLength(1);

  // The dashboard was marked stale and shows the new balance.
  await page.getByRole('tab', { name: /Dashboard/ }).click();
  await expect(onScreen(page, 'UGX 750,000').first()).toBeVisible();
});

test('a payment settled from outside shows success in the tracker', async ({ page, demo }) => {
  await signIn(page, 'amina');
  await openPayments(page);
  const initiated = page.waitForResponse((r) => r.url().endsWith('/api/payments/initiate'));
  const body = await payRent(page, '20,000', '0772 100 997');
  expect(body).toMatchObject({ amount: 20000, phoneNumber: '256772100997', provider: 'mtn' });
  const { transactionId } = (await (await initiated).json()).data as { transactionId: string };
  await expect(onScreen(page, 'Waiting for Confirmation')).toBeVisible();

  await demo.settlePayment(transactionId, 'complete');
  await expect(heading(page, 'Payment Successful')).toBeVisible();
  await expect(onScreen(page, 'Transaction ID:')).toBeVisible();
});

test('a declined payment shows its failure and the tenant may pay again', async ({ page, demo: _demo }) => {
  await signIn(page, 'amina');
  await openPayments(page);
  await payRent(page, '30000', '0772100999');
  await expect(heading(page, 'Payment Failed')).toBeVisible({ timeout: 20_000 });
  await expect(onScreen(page, DECLINED)).toBeVisible();
  await button(page, 'Done').click();
  await expect(heading(page, 'Payment Failed')).toHaveCount(0);
  await expect(onScreen(page, 'UGX 800,000').first()).toBeVisible();
  await expect(button(page, 'Pay UGX rent')).toBeEnabled();
});

const unknownOutcomes: [string, { drop?: boolean; status?: number }][] = [
  ['a dropped connection', { drop: true }],
  ['a server error', { status: 502 }],
];

for (const [what, fault] of unknownOutcomes) {
  test(`${what} on initiation asks to check the history and never reports a failure`, async ({
    page,
    demo,
  }) => {
    await signIn(page, 'amina');
    await openPayments(page);
    await demo.clearRequests();
    await demo.fault({ method: 'POST', path: '/api/payments/initiate', times: 1, ...fault });
    await payRent(page, '25000');

    await expect(onScreen(page, 'Confirmation pending')).toBeVisible();
    await expect(heading(page, 'Confirm Rent Payment')).toHaveCount(0);
    await expect(onScreen(page, OUTCOME_UNKNOWN)).toBeVisible();
    await expect(button(page, 'Pay UGX rent')).toBeDisabled();
    await expect(button(page, 'Check payment status')).toBeVisible();
    // Never shown as failed, not even a moment later.
    await page.waitForTimeout(1000);
    await expect(heading(page, 'Payment Failed')).toHaveCount(0);
    await expect(onScreen(page, /failed/i, false)).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await initiations(demo)).toHaveLength(1);

    // Had the payment started after all, the history lists it and the tracker takes it up.
    await startPaymentBehindTheApp(page, 'amina', '256772100997');
    await button(page, 'Check payment status').click();
    await expect(onScreen(page, 'Payment in progress')).toBeVisible();
    await expect(onScreen(page, 'Confirmation pending')).toHaveCount(0);
    await expect(button(page, 'Pay UGX rent')).toBeDisabled();
  });
}

test('a payment the gateway could not confirm at once is still followed to success', async ({
  page,
  demo: _demo,
}) => {
  await signIn(page, 'amina');
  await openPayments(page);
  await payRent(page, '40000', '0772100998');
  await expect(heading(page, 'Payment Status')).toBeVisible();
  await expect(onScreen(page, ALREADY_SUBMITTED)).toBeVisible();
  await expect(heading(page, 'Payment Successful')).toBeVisible({ timeout: 20_000 });
});

test('an open payment in the history is picked up by the tracker and blocks a new one', async ({
  page,
  demo,
}) => {
  await signIn(page, 'esther');
  await openPayments(page);
  await expect(onScreen(page, 'Payment in progress')).toBeVisible();
  await expect(button(page, 'Pay UGX rent')).toBeDisabled();

  await button(page, 'Show payment status').click();
  await expect(heading(page, 'Payment Status')).toBeVisible();
  await expect(onScreen(page, ALREADY_SUBMITTED)).toBeVisible();
  await button(page, 'Move to Background').click();
  await expect(heading(page, 'Payment Status')).toHaveCount(0);
  await expect(onScreen(page, 'Payment in progress')).toBeVisible();

  await demo.settlePayment('TXN-SEED-OPEN-0001', 'complete');
  await expect(onScreen(page, 'Payment successful')).toBeVisible();
  await button(page, 'Continue').click();
  await expect(onScreen(page, 'Payment successful')).toHaveCount(0);
  await expect(button(page, 'Pay UGX rent')).toBeEnabled();
});

test('no second payment can start while one is open, even after a reload', async ({ page, demo }) => {
  await signIn(page, 'amina');
  await openPayments(page);
  await payRent(page, '15000', '0772100997');
  await expect(heading(page, 'Payment Status')).toBeVisible();
  await button(page, 'Move to Background').click();
  await expect(onScreen(page, 'Payment in progress')).toBeVisible();
  await expect(button(page, 'Pay UGX rent')).toBeDisabled();

  await page.reload();
  await openPayments(page);
  await expect(onScreen(page, 'Payment in progress')).toBeVisible();
  await expect(button(page, 'Pay UGX rent')).toBeDisabled();
  // Pressing the disabled button opens nothing.
  await button(page, 'Pay UGX rent').click({ force: true });
  await expect(heading(page, 'Make Payment')).toHaveCount(0);
  expect(await initiations(demo)).toHaveLength(1);
});

test('a deposit awaiting confirmation offers no second payment', async ({ page, demo: _demo }) => {
  await signIn(page, 'david');
  await openPayments(page);
  await expect(onScreen(page, 'Confirmation pending')).toBeVisible();
  // Paid at the bank: the manager confirms it, and the landlord is whom to call (no manager's number).
  await expect(
    onScreen(
      page,
      'Paid by bank transfer. Your property manager confirms it; it shows as paid here once they have. Do not pay again.',
    ),
  ).toBeVisible();
  await expect(button(page, 'Call Nile Homes Uganda on +256 414 000 202')).toBeVisible();
  await expect(button(page, 'Refresh deposit status')).toBeVisible();
  await expect(button(page, 'Pay security deposit')).toHaveCount(0);
});

test('a deposit is paid at its exact amount without amount entry', async ({ page, demo: _demo }) => {
  await signIn(page, 'brian');
  await openPayments(page);
  await expect(onScreen(page, 'Unpaid')).toBeVisible();
  await button(page, 'Pay security deposit').click();
  await expect(heading(page, 'Confirm Security Deposit')).toBeVisible();
  await expect(
    onScreen(page, 'Exact refundable security amount. This payment does not reduce rent owed.'),
  ).toBeVisible();
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/payments/initiate'),
  );
  await button(page, 'Pay Now').click();
  const body = (await sent).postDataJSON();
  expect(body).toMatchObject({ amount: 1200000, paymentType: 'security_deposit', provider: 'airtel' });
  expect(body).not.toHaveProperty('paymentScope');
  await expect(heading(page, 'Payment Successful')).toBeVisible({ timeout: 20_000 });
  await button(page, 'Done').click();
  await expect(onScreen(page, 'Paid')).toBeVisible();
  await expect(button(page, 'Pay security deposit')).toHaveCount(0);
});
