import type { BrowserContext, Page } from '@playwright/test';

import { button, type Demo, expect, onScreen, signIn, test } from './fixtures';
import { newestRentReceipt } from './historyKit';

/** esther's seeded open payment, made from her MTN number; it settles only through the control API. */
const SEED_OPEN = 'TXN-SEED-OPEN-0001';
const ESTHER_NUMBER = '+256 772 500 005';

async function withoutShareSheet(page: Page, context: BrowserContext) {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // This browser has no share sheet.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('in a browser without a share sheet, sharing a receipt copies its text and says so', async ({
  page,
  context,
  demo,
}) => {
  const { transactionId } = await newestRentReceipt(demo);
  await withoutShareSheet(page, context);
  await signIn(page, 'amina');
  await page.getByRole('tab', { name: /Payments/ }).click();
  await button(page, 'Payment history (42)').click();
  await button(page, 'View receipt for Rent payment').first().click();
  const receipt = page.getByRole('dialog', { name: 'Payment Receipt' });
  await expect(receipt.getByText(transactionId, { exact: true })).toBeVisible();

  await receipt.getByRole('button', { name: 'Share receipt' }).click();
  await expect(receipt.getByRole('status')).toHaveText('Receipt copied to the clipboard');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const copied = await clipboard(page);
  expect(copied).toMatch(/^Okavi - Payment Receipt\n\nReceipt #: /);
  expect(copied).toContain(`Transaction ID: ${transactionId}`);

  // The browser's Back closes the receipt and leaves the history in view.
  await page.goBack();
  await expect(receipt).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Payment History', exact: true })).toBeVisible();
});

test('the success screen, the receipt and its shared text carry the network, the number and the whole id', async ({
  page,
  context,
  demo,
}) => {
  await withoutShareSheet(page, context);
  await signIn(page, 'esther');
  await page.getByRole('tab', { name: /Payments/ }).click();
  await button(page, 'Show payment status').click();
  await demo.settlePayment(SEED_OPEN, 'complete');

  const { mnoReference } = (await demo.api('esther', `/payments/status/${SEED_OPEN}`)) as {
    mnoReference: string;
  };
  const success = page.getByRole('dialog', { name: 'Payment Successful' });
  for (const text of [SEED_OPEN, 'MTN MoMo', ESTHER_NUMBER, 'MTN reference:', mnoReference])
    await expect(success.getByText(text, { exact: true })).toBeVisible();
  // When it was processed: date and time in the app's form ("Mmm D, YYYY, HH:MM").
  await expect(success.getByText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{2}:\d{2}$/)).toBeVisible();
  await success.getByRole('button', { name: 'Copy Transaction ID' }).click();
  expect(await clipboard(page)).toBe(SEED_OPEN);

  await success.getByRole('button', { name: 'View receipt' }).click();
  const receipt = page.getByRole('dialog', { name: 'Payment Receipt' });
  const record = (await demo.api('esther', `/payments/${await paymentIdOf(demo)}/receipt`)) as {
    receiptNumber: string;
    lease: { propertyName: string; unitNumber: string };
  };
  const place = `${record.lease.propertyName} · Unit ${record.lease.unitNumber}`;
  for (const text of [
    SEED_OPEN,
    'Mobile money (MTN MoMo)',
    mnoReference,
    `Receipt #: ${record.receiptNumber}`,
  ])
    await expect(receipt.getByText(text, { exact: true })).toBeVisible();
  // The payer's number, written as every number of the app (her profile phone is the same one).
  await expect(receipt.getByText(ESTHER_NUMBER, { exact: true })).toHaveCount(2);

  await receipt.getByRole('button', { name: 'Share receipt' }).click();
  await expect(receipt.getByRole('status')).toHaveText('Receipt copied to the clipboard');
  const shared = await clipboard(page);
  expect(shared.split('\n')).toEqual(
    expect.arrayContaining([
      `Receipt #: ${record.receiptNumber}`,
      `Property: ${place}`,
      'Payment Method: Mobile money (MTN MoMo)',
      `Paid from: ${ESTHER_NUMBER}`,
      `Transaction ID: ${SEED_OPEN}`,
      `MTN reference: ${mnoReference}`,
      `Phone: ${ESTHER_NUMBER}`,
    ]),
  );
  expect(shared).not.toContain('mobile_money');

  // The history names the network that carried each payment, not the gateway.
  await receipt.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(receipt).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Payment History', exact: true })).toBeVisible();
  await expect(onScreen(page, 'via MTN MoMo').first()).toBeVisible();
  await expect(onScreen(page, 'via Yo! Payments')).toHaveCount(0);
});

async function paymentIdOf(demo: Demo): Promise<string> {
  const history = (await demo.api('esther', '/payments/lease/lease-esther/history')) as {
    payment: { id: string; transactionId?: string };
  }[];
  return history.find((entry) => entry.payment.transactionId === SEED_OPEN)!.payment.id;
}
