import type { Locator, Page } from '@playwright/test';

import { button, expect, onScreen, pngPicture, signIn, test } from './fixtures';

async function openForm(page: Page): Promise<Locator> {
  await signIn(page, 'amina');
  await button(page, 'Maintenance').click();
  await expect(onScreen(page, 'Leaking kitchen tap')).toBeVisible();
  await button(page, 'Report an Issue').click();
  const sheet = page.getByRole('dialog', { name: 'Report an Issue' });
  await sheet.getByRole('textbox', { name: 'Title' }).fill('Cracked window pane');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Add photos' }).click();
  await (await chooser).setFiles({ name: 'pane.png', mimeType: 'image/png', buffer: pngPicture(64) });
  await expect(sheet.getByRole('button', { name: 'Remove photo 1' })).toBeVisible();
  return sheet;
}

const maintenancePosts = async (demo: {
  requests(): Promise<{ method: string; path: string; idempotencyKey?: string }[]>;
}) => (await demo.requests()).filter((r) => r.method === 'POST' && r.path === '/api/maintenance');

test('a slow photo upload still succeeds after 20 seconds', async ({ page, demo }) => {
  test.setTimeout(90_000);
  const sheet = await openForm(page);
  await demo.fault({ method: 'POST', path: '/api/maintenance', delayMs: 20_000, times: 1 });
  await sheet.getByRole('button', { name: 'Submit Request' }).click();
  await expect(sheet.getByRole('progressbar', { name: 'Upload progress' })).toBeVisible();
  await expect(sheet.getByText(/^Uploading photos: \d+%$/)).toBeVisible();

  const done = page.getByRole('alertdialog', { name: 'Submitted' });
  await expect(done).toBeVisible({ timeout: 40_000 });
  await expect(page.getByRole('alertdialog', { name: 'Error' })).toHaveCount(0);
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(onScreen(page, 'Cracked window pane')).toBeVisible();
  expect(await maintenancePosts(demo)).toHaveLength(1);
});

test('a resend after a lost answer files the request once; the photo stays attached until then', async ({
  page,
  demo,
}) => {
  const sheet = await openForm(page);
  await demo.clearRequests();
  // The server files the request; its answer never arrives.
  await page.route(
    '**/api/maintenance',
    async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await sheet.getByRole('button', { name: 'Submit Request' }).click();
  const failed = page.getByRole('alertdialog', { name: 'Error' });
  await expect(failed).toBeVisible();
  await failed.getByRole('button', { name: 'OK' }).click();

  // Closed and opened again: everything is still there.
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await button(page, 'Report an Issue').click();
  await expect(sheet.getByRole('textbox', { name: 'Title' })).toHaveValue('Cracked window pane');
  await expect(sheet.getByRole('button', { name: 'Remove photo 1' })).toBeVisible();

  await sheet.getByRole('button', { name: 'Submit Request' }).click();
  const done = page.getByRole('alertdialog', { name: 'Submitted' });
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: 'OK' }).click();

  const posts = await maintenancePosts(demo);
  expect(posts).toHaveLength(2);
  expect(posts[1].idempotencyKey).toBe(posts[0].idempotencyKey);
  await expect(onScreen(page, 'Cracked window pane')).toHaveCount(1);
});
