// Screenshots for the README, taken from a running demo server in test mode with
// payments left open (DEMO_TEST_MODE=1 DEMO_MOMO_AUTO=0), so the tracker can be caught
// while it waits:
//   node scripts/screenshots.mjs http://127.0.0.1:4000
// It resets the server's data first and writes docs/<screen>.png.
import { readFile } from 'node:fs/promises';

import { chromium } from '@playwright/test';

const base = (process.argv[2] ?? 'http://127.0.0.1:4000').replace(/\/$/, '');
// The demo's two-port mode has its control surface on the API's port.
const controlBase = (process.argv[3] ?? base).replace(/\/$/, '');
const PASSWORD = 'okavi-demo-1';
const started = Date.now();
const written = [];

async function control(method, path) {
  const res = await fetch(`${controlBase}/__control${path}`, { method });
  if (!res.ok) throw new Error(`control ${method} ${path} failed: ${res.status} ${await res.text()}`);
  return (await res.json()).data;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const newPage = async (returning) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  // A returning device skips onboarding.
  if (returning)
    await context.addInitScript(() => window.localStorage.setItem('okavi.onboarding_completed', 'true'));
  return context.newPage();
};

let page;
// Hidden screens stay in the page with aria-hidden: look only outside them.
const shown = (locator) => locator.and(page.locator(':not([aria-hidden="true"] *)'));
const visible = (text) => shown(page.getByText(text, { exact: true }));
const button = (name) => page.getByRole('button', { name, exact: typeof name === 'string' });
const heading = (name) => page.getByRole('heading', { name, exact: true });
const textbox = (name) => page.getByRole('textbox', { name, exact: true });

async function shot(name, settle = 600) {
  await page.waitForTimeout(settle);
  await page.screenshot({ path: `docs/${name}.png` });
  written.push(name);
}

async function back() {
  await shown(button('Go back')).click();
}

await control('POST', '/reset');

// Signed out: onboarding, sign-in, then the activation steps of a tenant with two tenancies.
page = await newPage(false);
await page.goto(base);
await visible('Welcome to Okavi').waitFor();
await shot('onboarding');

await visible('Skip').click();
await button('Log In').waitFor();
await shot('login');

await button('Activate Account').click();
await visible('Activate Your Account').waitFor();
await textbox('Mobile Phone Number').fill('0706700007');
await shot('activate-phone');

await button('Send Verification Code').click();
await visible('Verify Your Number').waitFor();
const { code } = await control('GET', '/codes?phone=256706700007');
await textbox('Enter 6-digit code').fill(code);
await shot('activate-code');

await button('Verify Code').click();
await visible('Select Tenancy').waitFor();
await shot('activate-tenancy');

await page.getByRole('button', { name: /Lakeview Court · Unit D2/ }).click();
await visible('Set Up Your Login').waitFor();
await textbox('Choose Username').fill('henry');
await textbox('Choose Password').fill('henry-pass-1');
await shot('activate-credentials');
await page.context().close();

// Amina: years of history, a pending month, saved settings and an identity picture.
page = await newPage(true);
await page.goto(base);
await page.getByPlaceholder('Enter your username').fill('amina');
await page.getByPlaceholder('Enter your password').fill(PASSWORD);
await button('Log In').click();
await visible('Outstanding Balance').first().waitFor();
await shot('dashboard', 1000);

// A rent payment from amount entry to success.
await page.getByRole('tab', { name: /Payments/ }).click();
await heading('Payments').waitFor();
await visible('Refundable security deposit').waitFor();
await shot('payments');

await button('Pay UGX rent').click();
await heading('Make Payment').waitFor();
await textbox('Enter Payment Amount').fill('50000');
await shot('payment-amount');

await button('Continue to Pay').click();
await heading('Confirm Rent Payment').waitFor();
await shot('payment-confirm');

const initiated = page.waitForResponse(
  (r) => r.request().method() === 'POST' && r.url().endsWith('/api/payments/initiate'),
);
await button('Pay Now').click();
const { transactionId } = (await (await initiated).json()).data;
await heading('Payment Status').waitFor();
await visible('Waiting for Confirmation').waitFor();
// A few seconds in, so the timer and its bar have moved.
await shot('payment-progress', 3000);

await control('POST', `/payments/${encodeURIComponent(transactionId)}/complete`);
await heading('Payment Successful').waitFor({ timeout: 20_000 });
await shot('payment-success');
await button('Done').click();
await heading('Payment Successful').waitFor({ state: 'detached' });

await shown(button(/^Payment history \(\d+\)$/)).click();
await heading('Payment History').waitFor();
await heading('Payment Summary').waitFor();
await shot('payment-history');

await button('View receipt for Rent payment').first().click();
const receipt = page.getByRole('dialog', { name: 'Payment Receipt' });
await receipt.getByText('Periods Cleared:').waitFor();
await shot('receipt');
await receipt.getByRole('button', { name: 'Close receipt' }).click();
await receipt.waitFor({ state: 'detached' });
await back();

await shown(button('Payment schedule')).click();
await heading('Payment Schedule').waitFor();
await heading('Current and Upcoming Payments').waitFor();
await shot('payment-schedule');
await back();

// Maintenance: the list, then a new request with two photos attached.
await page.getByRole('tab', { name: /Dashboard/ }).click();
await shown(button('Maintenance')).click();
await heading('Maintenance').waitFor();
await visible('Leaking kitchen tap').waitFor();
await shot('maintenance');

await button('Leaking kitchen tap, Completed. Show details').click();
const detail = page.getByRole('dialog', { name: 'Request Details' });
await detail.getByRole('img', { name: 'Photo 1 of 1' }).waitFor();
await shot('maintenance-detail', 1000);
await detail.getByRole('button', { name: 'Close', exact: true }).click();
await detail.waitFor({ state: 'detached' });

await button('Report an Issue').click();
const sheet = page.getByRole('dialog', { name: 'Report an Issue' });
await sheet.waitFor();
await sheet.getByRole('textbox', { name: 'Title' }).fill('Broken window latch');
await sheet.getByRole('textbox', { name: 'Description' }).fill('The bedroom window will not close.');
await sheet.getByRole('radio', { name: 'Urgent' }).click();
const photo = await readFile(new URL('../assets/icon.png', import.meta.url));
for (const name of ['window.png', 'latch.png']) {
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Add photos' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: photo });
}
await sheet.getByRole('button', { name: 'Remove photo 2' }).waitFor();
await shot('maintenance-new');
await sheet.getByRole('button', { name: 'Close' }).click();
await sheet.waitFor({ state: 'detached' });
await back();

await shown(button('My Lease')).click();
await heading('Lease Information').waitFor();
await visible('Kato Properties Ltd').first().waitFor();
await shot('lease');
await back();

await shown(button('Property')).click();
await heading('Property & Unit').waitFor();
await heading('Kololo Heights').waitFor();
await shot('property');
await back();

// Profile, one settings screen and the identity screen.
await page.getByRole('tab', { name: /Profile/ }).click();
await shown(button('Lease Information')).waitFor();
await shot('profile');

await shown(button('Security & Settings')).click();
await shown(button(/^Notifications/)).click();
await shown(heading('Notifications')).first().waitFor();
await shot('notifications', 1000);
await back();

await shown(button(/^Identity/)).click();
await shown(heading('Identity')).first().waitFor();
await shot('identity', 2000);
await back();
await back();

await shown(button(/^Help & FAQs/)).click();
await heading('Help & Resources').waitFor();
await button(/^Submit Maintenance Request/).click();
await page.getByRole('dialog', { name: 'Submit Maintenance Request' }).waitFor();
await shot('help-answer');
await page.context().close();

// Fatuma's lease that has not started yet: when it starts and what is due first.
page = await newPage(true);
await page.goto(base);
await page.getByPlaceholder('Enter your username').fill('fatuma');
await page.getByPlaceholder('Enter your password').fill(PASSWORD);
await button('Log In').click();
await visible('Outstanding Balance').first().waitFor();
await button('Switch lease').click();
await page
  .getByRole('dialog', { name: 'Select Lease' })
  .getByRole('radio', { name: /^Muyenga Gardens/ })
  .click();
await visible(/^This lease starts on/)
  .first()
  .waitFor();
await shot('dashboard-deposit', 1000);

await browser.close();
console.log(
  `wrote ${written.map((n) => `docs/${n}.png`).join(', ')} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
