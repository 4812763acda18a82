import type { Page } from '@playwright/test';

import { button, DEMO_PASSWORD, expect, onScreen, returningDevice, signIn, test } from './fixtures';

const EMAIL = 'amina@example.com';
const NEW_PASSWORD = 'fresh-start-22';

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

async function openReset(page: Page) {
  await returningDevice(page);
  await page.goto('/');
  await button(page, 'Forgot Password?').click();
  await expect(heading(page, 'Reset Password')).toBeVisible();
  await expect(onScreen(page, 'STEP 1 OF 3')).toBeVisible();
}

async function askForCode(page: Page, email: string) {
  await page.getByRole('textbox', { name: 'Email Address', exact: true }).fill(email);
  await button(page, 'Send Reset Code').click();
}

test('a tenant resets a forgotten password and signs in with the new one', async ({ page, demo }) => {
  await openReset(page);
  await askForCode(page, EMAIL);
  await expect(heading(page, 'Verify Code')).toBeVisible();
  await expect(onScreen(page, `Enter the 6-digit verification code sent to ${EMAIL}`)).toBeVisible();
  await expect(onScreen(page, 'Enter the 6-digit code')).toBeVisible();
  await expect(onScreen(page, 'Okavi never asks for your Mobile Money PIN')).toBeVisible();

  // The button waits for six digits.
  const verify = button(page, 'Verify Code');
  await expect(verify).toBeDisabled();
  await page
    .getByRole('textbox', { name: 'Enter 6-digit code', exact: true })
    .fill(await demo.code({ email: EMAIL }));
  await verify.click();

  await expect(heading(page, 'New Password')).toBeVisible();
  await expect(onScreen(page, 'STEP 3 OF 3')).toBeVisible();
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill(NEW_PASSWORD);
  await page.getByRole('textbox', { name: 'Confirm New Password', exact: true }).fill('something-else-1');
  await button(page, 'Reset Password').click();
  await expect(onScreen(page, 'Passwords do not match')).toBeVisible();

  await page.getByRole('textbox', { name: 'Confirm New Password', exact: true }).fill(NEW_PASSWORD);
  await expect(onScreen(page, 'Passwords do not match')).toHaveCount(0);
  await button(page, 'Reset Password').click();

  await expect(heading(page, 'Password Reset!')).toBeVisible();
  await expect(onScreen(page, 'Password Changed')).toBeVisible();
  await button(page, 'Sign In Now').click();
  await expect(button(page, 'Log In')).toBeVisible();

  // The old password no longer opens the account; the new one does.
  const old = await page.request.post('/api/auth/login', {
    data: { username: 'amina', password: DEMO_PASSWORD },
  });
  expect(old.status()).toBe(401);
  await signIn(page, 'amina', NEW_PASSWORD);
  await expect(onScreen(page, 'Amina Nakato')).toBeVisible();
});

test('an unknown address is refused with the server message', async ({ page, demo: _demo }) => {
  await openReset(page);
  await askForCode(page, 'nobody@example.com');
  await expect(onScreen(page, 'No account found with this email')).toBeVisible();
  await expect(heading(page, 'Reset Password')).toBeVisible();
});

test('a wrong code shows the inline message and keeps the code step', async ({ page, demo }) => {
  await openReset(page);
  await askForCode(page, EMAIL);
  const right = await demo.code({ email: EMAIL });
  await page
    .getByRole('textbox', { name: 'Enter 6-digit code', exact: true })
    .fill(right === '000000' ? '111111' : '000000');
  await button(page, 'Verify Code').click();
  await expect(onScreen(page, 'Invalid verification code')).toBeVisible();
  await expect(heading(page, 'Verify Code')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
