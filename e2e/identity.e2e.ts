import type { Page } from '@playwright/test';

import {
  button,
  DEMO_PASSWORD,
  expect,
  onScreen,
  pngPicture,
  returningDevice,
  signIn,
  test,
} from './fixtures';

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

async function openIdentity(page: Page) {
  await page.getByRole('tab', { name: /Profile/ }).click();
  await button(page, 'Security & Settings').click();
  await button(page, 'Identity').click();
  await expect(heading(page, 'Identity')).toBeVisible();
  await expect(onScreen(page, 'Tenant Identity')).toBeVisible();
}

test('a tenant sees the identity details, corrects the TIN and views the front picture', async ({
  page,
  demo,
}) => {
  await signIn(page, 'amina');
  await openIdentity(page);
  const tin = page.getByRole('textbox', { name: 'TIN', exact: true });
  await expect(tin).toHaveValue('1000123456');
  await expect(page.getByRole('textbox', { name: 'NIN', exact: true })).toHaveValue('CM90012345ABCD');
  await expect(heading(page, 'National ID front')).toBeVisible();
  await expect(onScreen(page, 'Uploaded')).toHaveCount(1);
  await expect(onScreen(page, 'Not provided')).toHaveCount(1);

  // Nine digits are refused on the device.
  await tin.fill('100012345');
  await button(page, 'Save identity details').click();
  await expect(page.getByRole('alert').getByText('TIN must contain 10 digits')).toBeVisible();
  await tin.fill('1000654321');
  await button(page, 'Save identity details').click();
  await expect(page.getByRole('status').getByText('Identity updated')).toBeVisible();
  expect(await demo.api('amina', '/tenant/identity')).toMatchObject({
    tin: '1000654321',
    nin: 'CM90012345ABCD',
  });

  await button(page, 'View front').click();
  const preview = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { name: 'National ID front' }) });
  await expect(preview.getByRole('img')).toBeVisible();
  await button(page, 'Close picture').click();
  await expect(preview).toHaveCount(0);
});

test('a tenant uploads the back picture of the ID card', async ({ page, demo }) => {
  await signIn(page, 'amina');
  await openIdentity(page);
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose back picture').click();
  await (await chooser).setFiles({ name: 'card-back.png', mimeType: 'image/png', buffer: pngPicture(24) });
  await expect(onScreen(page, 'id-back.png')).toBeVisible();
  await button(page, 'Upload back').click();
  await expect(page.getByRole('status').getByText('Identity updated')).toBeVisible();
  await expect(onScreen(page, 'Uploaded')).toHaveCount(2);
  await expect(button(page, 'View back')).toBeVisible();
  const identity = (await demo.api('amina', '/tenant/identity')) as {
    images: Record<string, { contentType: string }>;
  };
  expect(identity.images.back).toMatchObject({ contentType: 'image/png' });
});

test('a user who is not a tenant sees the access notice and nothing is loaded', async ({ page, demo }) => {
  await returningDevice(page);
  await page.goto('/');
  await page.getByPlaceholder('Enter your username').fill('lydia');
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await button(page, 'Log In').click();
  await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();

  await openIdentity(page);
  await expect(onScreen(page, 'Tenant Access Required')).toBeVisible();
  await expect(onScreen(page, 'Sign in with your tenant account.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'TIN', exact: true })).toHaveCount(0);
  const identityCalls = (await demo.requests()).filter((r) => r.path.startsWith('/api/tenant/identity'));
  expect(identityCalls).toEqual([]);
});
