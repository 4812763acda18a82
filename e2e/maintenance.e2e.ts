import { deflateSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { button, expect, onScreen, signIn, test } from './fixtures';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** A solid-colour RGB picture, small and valid. */
function png(size: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, 0x7f)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
  await sheet.getByRole('button', { name: 'Urgent' }).click();
  await expect(sheet.getByRole('button', { name: 'Urgent' })).toHaveAttribute('aria-selected', 'true');

  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Add photos' }).click();
  await (await chooser).setFiles({ name: 'latch.png', mimeType: 'image/png', buffer: png(16) });
  await expect(sheet.getByRole('button', { name: 'Remove photo 1' })).toBeVisible();
  await expect(sheet.getByText('(1/10)')).toBeVisible();

  const created = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/api/maintenance'));
  await sheet.getByRole('button', { name: 'Submit Request' }).click();
  const response = await created;
  expect(response.status()).toBe(201);
  const request = (await response.json()).data as { id: string; title: string; priority: string; photoCount: number };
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
    body: { success: false, error: 'Invalid request details', message: 'Title must be at most 255 characters' },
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
