import type { Page } from '@playwright/test';

import { button, DEMO_PASSWORD, expect, onScreen, returningDevice, test } from './fixtures';

async function openActivation(page: Page) {
  await returningDevice(page);
  await page.goto('/');
  await button(page, 'Activate Account').click();
  await expect(onScreen(page, 'Activate Your Account')).toBeVisible();
}

async function sendCode(page: Page, phone: string) {
  await page.getByRole('textbox', { name: 'Mobile Phone Number' }).fill(phone);
  await button(page, 'Send Verification Code').click();
  await expect(onScreen(page, 'Verify Your Number')).toBeVisible();
  // Shown the way every phone number is written in the app.
  const shown = /^256\d{9}$/.test(phone)
    ? `+256 ${phone.slice(3, 6)} ${phone.slice(6, 9)} ${phone.slice(9)}`
    : phone;
  await expect(onScreen(page, `Enter the 6-digit verification code sent to ${shown}`)).toBeVisible();
  // The SMS code is a code: the screen never looks as if it asked for the mobile-money PIN.
  await expect(onScreen(page, 'Enter the 6-digit code')).toBeVisible();
  await expect(onScreen(page, 'Okavi never asks for your Mobile Money PIN')).toBeVisible();
}

async function enterCode(page: Page, code: string) {
  await page.getByRole('textbox', { name: 'Enter 6-digit code' }).fill(code);
  await button(page, 'Verify Code').click();
}

async function chooseCredentials(page: Page, userName: string, password: string) {
  await page.getByRole('textbox', { name: 'Choose Username' }).fill(userName);
  await page.getByRole('textbox', { name: 'Choose Password' }).fill(password);
  await button(page, 'Activate Account').click();
}

test('a tenant with one tenancy activates and lands on the dashboard', async ({ page, demo }) => {
  await openActivation(page);
  await expect(onScreen(page, 'STEP 1 OF 3')).toBeVisible();
  await sendCode(page, '256772600006');
  await enterCode(page, await demo.code({ phone: '256772600006' }));

  // One tenancy skips the choice.
  await expect(onScreen(page, 'Set Up Your Login')).toBeVisible();
  await expect(onScreen(page, 'STEP 3 OF 3')).toBeVisible();
  await chooseCredentials(page, 'grace', 'grace-pass-1');

  await expect(onScreen(page, 'Outstanding Balance').first()).toBeVisible();
  await expect(onScreen(page, 'Grace Atim')).toBeVisible();
  await expect(page.getByRole('tab', { name: /Dashboard/ })).toBeVisible();
});

test('a tenant with two tenancies picks one, then sets up the login', async ({ page, demo }) => {
  await openActivation(page);
  await sendCode(page, '256706700007');
  await enterCode(page, await demo.code({ phone: '256706700007' }));

  await expect(onScreen(page, 'Select Tenancy')).toBeVisible();
  await expect(onScreen(page, 'STEP 3 OF 4')).toBeVisible();
  const cards = page.getByRole('button', { name: /Landlord:/ });
  await expect(cards).toHaveCount(2);
  await expect(
    page.getByRole('button', { name: /^Ntinda View Apartments · Unit C1, Landlord: Nile Homes Uganda$/ }),
  ).toBeVisible();
  await page.getByRole('button', { name: /Lakeview Court · Unit D2/ }).click();

  await expect(onScreen(page, 'Set Up Your Login')).toBeVisible();
  await expect(onScreen(page, 'STEP 4 OF 4')).toBeVisible();
  await chooseCredentials(page, '  henry  ', 'henry-pass-1');
  await expect(onScreen(page, 'Outstanding Balance').first()).toBeVisible();
  await expect(onScreen(page, 'Henry Ssempa')).toBeVisible();

  // The user name was sent trimmed: it signs in as "henry".
  const login = await page.request.post('/api/auth/login', {
    data: { username: 'henry', password: 'henry-pass-1' },
  });
  expect(login.ok()).toBe(true);
});

test('a user name that is taken is refused and the tenant stays on the login step', async ({
  page,
  demo,
}) => {
  await openActivation(page);
  await sendCode(page, '256772600006');
  await enterCode(page, await demo.code({ phone: '256772600006' }));
  await chooseCredentials(page, 'amina', DEMO_PASSWORD);

  await expect(onScreen(page, 'This username is already taken.')).toBeVisible();
  await expect(onScreen(page, 'Set Up Your Login')).toBeVisible();
  // Typing clears the message.
  await page.getByRole('textbox', { name: 'Choose Username' }).fill('grace');
  await expect(onScreen(page, 'This username is already taken.')).toHaveCount(0);
});

test('a wrong code shows the inline message and keeps the code step', async ({ page, demo }) => {
  await openActivation(page);
  await sendCode(page, '256772600006');
  const right = await demo.code({ phone: '256772600006' });
  const wrong = right === '000000' ? '111111' : '000000';
  await enterCode(page, wrong);

  await expect(onScreen(page, 'Invalid verification code')).toBeVisible();
  await expect(onScreen(page, 'Verify Your Number')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await enterCode(page, right);
  await expect(onScreen(page, 'Set Up Your Login')).toBeVisible();
});

test('a phone number with no pending tenancy returns to the phone step with the notice', async ({
  page,
  demo,
}) => {
  await openActivation(page);
  await sendCode(page, '0771 234 567');
  await enterCode(page, await demo.code({ phone: '256771234567' }));
  await expect(
    onScreen(
      page,
      'No pending account found for this phone number. Ask your landlord to add you as a tenant.',
    ),
  ).toBeVisible();
  await expect(onScreen(page, 'Activate Your Account')).toBeVisible();
});
