import { button, expect, signIn, test } from './fixtures';
import { newestRentReceipt } from './historyKit';

test('in a browser without a share sheet, sharing a receipt copies its text and says so', async ({
  page,
  context,
  demo,
}) => {
  const { transactionId } = await newestRentReceipt(demo);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // This browser has no share sheet.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await signIn(page, 'amina');
  await page.getByRole('tab', { name: /Payments/ }).click();
  await button(page, 'Payment history (42)').click();
  await button(page, 'View receipt for Rent payment').first().click();
  const receipt = page.getByRole('dialog', { name: 'Payment Receipt' });
  await expect(receipt.getByText(`ID: ${transactionId}`)).toBeVisible();

  await receipt.getByRole('button', { name: 'Share receipt' }).click();
  await expect(receipt.getByRole('status')).toHaveText('Receipt copied to the clipboard');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^Okavi - Payment Receipt\n\nReceipt #: /);
  expect(copied).toContain(`Transaction ID: ${transactionId}`);

  // The browser's Back closes the receipt and leaves the history in view.
  await page.goBack();
  await expect(receipt).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Payment History', exact: true })).toBeVisible();
});
