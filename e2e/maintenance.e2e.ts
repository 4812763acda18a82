import type { Page } from '@playwright/test';

import { button, expect, onScreen, pngPicture, signIn, test } from './fixtures';

async function openMaintenance(page: Page) {
  await signIn(page, 'amina');
  await button(page, 'Maintenance').click();
  await expect(page.getByRole('heading', { name: 'Maintenance', exact: true })).toBeVisible();
  await expect(onScreen(page, 'Leaking kitchen tap')).toBeVisible();
}

test('a tenant reports an issue with a photo and sees its status change live', async ({ page, demo }) => {
  await openMaintenance(page);
  await button(page, 'Report an Issue').click();
  const sheet = page.getByRole('dialog', { name: 'Report an Issue' });
  await expect(sheet).toBeVisible();

  // A blank title is refused before anything is sent.
  await sheet.getByRole('button', { name: 'Submit Request' }).click();
  await expect(sheet.getByText('Title is required')).toBeVisible();

  await sheet.getByRole('textbox', { name: 'Title' }).fill('  Broken window latch  ');
  await expect(sheet.getByText('Title is required')).toHaveCount(0);
  await sheet.getByRole('textbox', { name: 'Description' }).fill('The bedroom window will not close.');
  await sheet.getByRole('radio', { name: 'Urgent' }).click();
  await expect(sheet.getByRole('radio', { name: 'Urgent' })).toBeChecked();

  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Add photos' }).click();
  await (await chooser).setFiles({ name: 'latch.png', mimeType: 'image/png', buffer: pngPicture(16) });
  await expect(sheet.getByRole('button', { name: 'Remove photo 1' })).toBeVisible();
  await expect(sheet.getByText('(1/10)')).toBeVisible();

  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/api/maintenance'),
  );
  await sheet.getByRole('button', { name: 'Submit Request' }).click();
  const response = await created;
  expect(response.status()).toBe(201);
  const request = (await response.json()).data as {
    id: string;
    title: string;
    priority: string;
    photoCount: number;
  };
  expect(request).toMatchObject({ title: 'Broken window latch', priority: 'urgent', photoCount: 1 });

  const done = page.getByRole('alertdialog', { name: 'Submitted' });
  await expect(done.getByText('Your maintenance request has been sent to your landlord.')).toBeVisible();
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toHaveCount(0);

  // Listed without a manual refresh.
  await expect(onScreen(page, 'Broken window latch')).toBeVisible();
  const card = page.getByTestId(`maintenance-card-${request.id}`);
  await expect(card.getByText('Broken window latch', { exact: true })).toBeVisible();
  await expect(card.getByText('Submitted', { exact: true })).toBeVisible();
  await expect(card.getByText('Urgent', { exact: true })).toBeVisible();

  // The landlord assigns it: the card changes without a reload.
  await demo.setMaintenanceStatus(request.id, 'assigned');
  await expect(card.getByText('Assigned to a technician', { exact: true })).toBeVisible();
  await expect(card.getByText('Submitted', { exact: true })).toHaveCount(0);
});

test('a refused request shows the server message and keeps the form', async ({ page, demo }) => {
  await openMaintenance(page);
  await demo.fault({
    method: 'POST',
    path: '/api/maintenance',
    status: 400,
    body: {
      success: false,
      error: 'Invalid request details',
      message: 'Title must be at most 255 characters',
    },
    times: 1,
  });
  await button(page, 'Report an Issue').click();
  const sheet = page.getByRole('dialog', { name: 'Report an Issue' });
  await sheet.getByRole('textbox', { name: 'Title' }).fill('Door hinge squeaks');
  await sheet.getByRole('button', { name: 'Submit Request' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Error' });
  await expect(alert).toBeVisible();
  await expect(alert.getByText('Title must be at most 255 characters', { exact: true })).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(sheet.getByRole('textbox', { name: 'Title' })).toHaveValue('Door hinge squeaks');
});
