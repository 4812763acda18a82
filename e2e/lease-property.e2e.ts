import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { button, expect, onScreen, signIn, test } from './fixtures';

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

/** Records what the page asks the browser to open in a new window (mail links). */
async function recordOpenedLinks(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

test('the lease screen shows the terms and downloads the statement', async ({ page, demo: _demo }) => {
  await recordOpenedLinks(page);
  await signIn(page, 'amina');
  await button(page, 'My Lease').click();
  await expect(heading(page, 'Lease Information')).toBeVisible();

  await expect(onScreen(page, 'Active')).toBeVisible();
  await expect(onScreen(page, / - Ongoing$/, false)).toBeVisible();
  await expect(onScreen(page, 'Days Remaining')).toHaveCount(0);
  await expect(onScreen(page, 'Okavi Property Services')).toBeVisible();
  await expect(onScreen(page, 'Plot 12 Elgon Terrace')).toBeVisible();
  await expect(onScreen(page, 'Kampala, Central 10101')).toBeVisible();
  await expect(onScreen(page, '850 sq ft')).toBeVisible();
  await expect(onScreen(page, 'UGX 800,000')).toBeVisible();
  await expect(onScreen(page, 'Refundable security deposit')).toBeVisible();
  await expect(onScreen(page, 'Paid')).toBeVisible();
  await expect(onScreen(page, 'UGX 750,000').first()).toBeVisible();
  await expect(onScreen(page, 'Kato Properties Ltd').first()).toBeVisible();

  await button(page, 'Email landlord').click();
  await expect.poll(() => openedLinks(page)).toEqual(['mailto:rentals@katoproperties.example']);

  const download = page.waitForEvent('download');
  await button(page, 'Download Statement').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^okavi-statement-lease-amina-\d{4}-\d{2}-\d{2}\.pdf$/);
  expect((await readFile(await file.path())).subarray(0, 5).toString()).toBe('%PDF-');
  await expect(button(page, 'Download Statement')).toBeEnabled();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a refused statement download says so and enables the button again', async ({ page, demo }) => {
  await signIn(page, 'amina');
  await button(page, 'My Lease').click();
  await demo.fault({ path: '/api/exports/leases', status: 500, times: 1 });
  await button(page, 'Download Statement').click();
  const alert = page.getByRole('alertdialog', { name: 'Error' });
  await expect(alert.getByText('Failed to download statement')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(button(page, 'Download Statement')).toBeEnabled();
});

test('the property screen lists the manager, emergency contacts and house rules', async ({
  page,
  demo: _demo,
}) => {
  await signIn(page, 'amina');
  await button(page, 'Property').click();
  await expect(heading(page, 'Property & Unit')).toBeVisible();
  await expect(heading(page, 'Kololo Heights')).toBeVisible();
  await expect(onScreen(page, 'Plot 12 Elgon Terrace, Kampala, Central 10101')).toBeVisible();
  await expect(onScreen(page, 'Okavi Property Services')).toBeVisible();
  await expect(button(page, 'Call +256 414 000 900')).toBeVisible();

  await expect(onScreen(page, 'Police')).toBeVisible();
  await expect(onScreen(page, 'Caretaker Joseph (Caretaker)')).toBeVisible();
  for (const phone of ['999', '0414 255 000', '0772 000 111'])
    await expect(button(page, `Call: ${phone}`)).toBeVisible();
  await expect(onScreen(page, 'For emergencies only')).toBeVisible();
  await expect(onScreen(page, /^Quiet hours from 22:00 to 06:00/, false)).toBeVisible();

  await expect(onScreen(page, 'Bedroom socket sparks when used')).toBeVisible();
  await button(page, 'Submit New Request').click();
  const form = page.getByRole('dialog', { name: 'Report an Issue' });
  await expect(form.getByText('For Kololo Heights · Unit A1', { exact: true })).toBeVisible();
  await form.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(form).toHaveCount(0);
});

test('switching lease on the property screen shows the other property', async ({ page, demo: _demo }) => {
  await signIn(page, 'brian');
  await button(page, 'Property').click();
  await expect(heading(page, 'Ntinda View Apartments')).toBeVisible();
  await button(page, 'Switch lease').click();
  await page
    .getByRole('dialog', { name: 'Select Lease' })
    .getByRole('radio', { name: /^Lakeview Court/ })
    .click();
  await expect(heading(page, 'Lakeview Court')).toBeVisible();
  await expect(heading(page, 'Ntinda View Apartments')).toHaveCount(0);
});
