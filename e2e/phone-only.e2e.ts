import type { Page } from '@playwright/test';

import { button, expect, onScreen, returningDevice, signIn, test } from './fixtures';

// A browser cannot keep a password behind a fingerprint, nor remind anyone once it is closed.
const biometricText = /biometric/i;

async function openSettingsMenu(page: Page) {
  await page.getByRole('tab', { name: /Profile/ }).click();
  await button(page, 'Security & Settings').click();
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
}

test('the web build offers neither biometric sign-in nor rent reminders on the phone', async ({
  page,
  demo: _demo,
}) => {
  await returningDevice(page);
  await page.goto('/');
  await expect(button(page, 'Log In')).toBeVisible();
  await expect(onScreen(page, biometricText, false)).toHaveCount(0);
  await expect(button(page, biometricText)).toHaveCount(0);

  // A password sign-in offers nothing to keep.
  await signIn(page, 'amina');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await openSettingsMenu(page);
  await expect(page.getByRole('switch', { name: biometricText })).toHaveCount(0);

  await button(page, 'Notifications').click();
  await expect(page.getByRole('heading', { name: 'Notifications', exact: true })).toBeVisible();
  // The server's push channel row stays as it was; the phone's own reminders are not offered.
  await expect(page.getByRole('switch', { name: 'Push' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Rent reminders on this phone' })).toHaveCount(0);
  await expect(onScreen(page, 'On This Phone')).toHaveCount(0);
});
