import {
  button,
  DEMO_PASSWORD,
  expect,
  expectNoTransportWords,
  onScreen,
  SESSION_ENDED,
  returningDevice,
  signIn,
  switchLease,
  test,
} from './fixtures';
import { showEarlierYears } from './historyKit';

test('brian files a request on Lakeview Court and finds it there', async ({ page, demo: _demo }) => {
  await signIn(page, 'brian');
  await switchLease(page, /^Lakeview Court, Unit B4$/);
  await button(page, 'Maintenance').click();
  await expect(page.getByRole('heading', { name: 'Maintenance', exact: true })).toBeVisible();
  await button(page, 'Report an Issue').click();
  const sheet = page.getByRole('dialog', { name: 'Report an Issue' });
  await expect(sheet.getByText('For Lakeview Court · Unit B4', { exact: true })).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Title' }).fill('Balcony door sticks');

  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/maintenance'));
  await sheet.getByRole('button', { name: 'Submit Request' }).click();
  expect((await sent).postDataJSON()).toEqual({
    title: 'Balcony door sticks',
    priority: 'medium',
    leaseId: 'lease-brian-lakeview',
  });
  await page.getByRole('alertdialog', { name: 'Submitted' }).getByRole('button', { name: 'OK' }).click();

  const card = page.locator('[data-testid^="maintenance-card-"]').filter({ hasText: 'Balcony door sticks' });
  await expect(card.getByText('Lakeview Court · Unit B4', { exact: true })).toBeVisible();
  await expect(onScreen(page, 'Balcony door sticks')).toBeVisible();
});

test('the Property screen lists its own requests and files a new one there', async ({
  page,
  demo: _demo,
}) => {
  await signIn(page, 'brian');
  await switchLease(page, /^Lakeview Court, Unit B4$/);
  await button(page, 'Property').click();
  await expect(page.getByRole('heading', { name: 'Lakeview Court', exact: true })).toBeVisible();
  await expect(onScreen(page, 'Gate remote needs pairing')).toBeVisible();
  // Brian's requests at Ntinda View stay on that property.
  await expect(onScreen(page, 'Water heater not working')).toHaveCount(0);

  await button(page, 'Submit New Request').click();
  const sheet = page.getByRole('dialog', { name: 'Report an Issue' });
  await expect(sheet.getByText('For Lakeview Court · Unit B4', { exact: true })).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Title' }).fill('Parking light out');
  await sheet.getByRole('button', { name: 'Submit Request' }).click();
  await page.getByRole('alertdialog', { name: 'Submitted' }).getByRole('button', { name: 'OK' }).click();
  await expect(onScreen(page, 'Parking light out')).toBeVisible();

  await button(page, 'View all (2)').click();
  await expect(page.getByRole('heading', { name: 'Maintenance', exact: true })).toBeVisible();
});

test('a request opens in a detail sheet with its photo', async ({ page, demo: _demo }) => {
  await signIn(page, 'amina');
  await button(page, 'Maintenance').click();
  await button(page, 'Leaking kitchen tap, Completed. Show details').click();
  const sheet = page.getByRole('dialog', { name: 'Request Details' });
  await expect(sheet.getByText('The tap drips all night.', { exact: true })).toBeVisible();
  await expect(sheet.getByText('Kampala Plumbing Co.', { exact: true })).toBeVisible();
  await expect(sheet.getByText('Kololo Heights · Unit A1', { exact: true })).toBeVisible();
  const photo = sheet.getByRole('img', { name: 'Photo 1 of 1' });
  await expect(photo).toBeVisible();
  await expect
    .poll(() =>
      photo.evaluate((node) => (node.querySelector('img') ?? (node as HTMLImageElement)).naturalWidth ?? 0),
    )
    .toBeGreaterThan(0);
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(sheet).toHaveCount(0);
});

test("fatuma's deposit shows on the Dashboard and its shortcut opens the payment", async ({
  page,
  demo: _demo,
}) => {
  await signIn(page, 'fatuma');
  await switchLease(page, /^Muyenga Gardens/);
  await expect(onScreen(page, 'Security deposit owed: UGX 2,400,000')).toBeVisible();
  // A lease not yet started says so first; its deposit is owed all the same.
  await expect(onScreen(page, /^Not started/)).toBeVisible();
  await expect(onScreen(page, /^All paid/)).toHaveCount(0);
  await button(page, 'Pay deposit').click();
  await expect(onScreen(page, 'Confirm Security Deposit')).toBeVisible();
});

test('a deposit awaiting confirmation is said so, with nothing to pay', async ({ page, demo: _demo }) => {
  await signIn(page, 'david');
  await expect(onScreen(page, 'Security deposit of UGX 1,000,000 awaiting confirmation')).toBeVisible();
  await expect(button(page, 'Pay deposit')).toHaveCount(0);
});

test('an open payment shows on the Dashboard and opens its tracker', async ({ page, demo: _demo }) => {
  await signIn(page, 'esther');
  const card = page.getByTestId('dashboard-open-payment');
  await expect(card.getByText('Rent payment in progress', { exact: true })).toBeVisible();
  await card.click();
  await expect(page.getByRole('heading', { name: 'Payment Status', exact: true })).toBeVisible();
});

test('Pay Now opens the rent amount filled in; more than owed needs one more yes; a failure is tried again, then the receipt', async ({
  page,
  demo: _demo,
}) => {
  await signIn(page, 'amina');
  await button(page, 'Pay Now').click();
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Make Payment' }) });
  const amount = page.getByRole('textbox', { name: 'Enter Payment Amount' });
  await expect(amount).toHaveValue('800,000');

  await amount.fill('900000');
  await expect(
    onScreen(page, 'This is more than the UGX 800,000 owed. The rest is kept as credit for later dues.'),
  ).toBeVisible();
  await button(page, 'Continue to Pay').click();
  await expect(page.getByRole('heading', { name: 'Confirm Rent Payment' })).toHaveCount(0);
  await button(page, 'Yes, pay more than owed').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Confirm Rent Payment' })).toBeVisible();

  // A number ending in 999 is declined by the simulator.
  await button(page, 'Edit phone number').click();
  await page.getByRole('textbox', { name: 'Mobile money number' }).fill('0772100999');
  await button(page, 'Done editing').click();
  await button(page, 'Pay Now').click();
  await expect(page.getByRole('heading', { name: 'Payment Failed' })).toBeVisible({ timeout: 20_000 });

  await button(page, 'Try again').click();
  await expect(page.getByRole('heading', { name: 'Confirm Rent Payment' })).toBeVisible();
  await expect(onScreen(page, 'UGX 900,000').first()).toBeVisible();
  await button(page, 'Edit phone number').click();
  await page.getByRole('textbox', { name: 'Mobile money number' }).fill('0772100111');
  await button(page, 'Done editing').click();
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/payments/initiate'),
  );
  await button(page, 'Pay Now').click();
  expect((await sent).postDataJSON()).toMatchObject({ amount: 900000, paymentType: 'rent' });
  await expect(page.getByRole('heading', { name: 'Payment Successful' })).toBeVisible({ timeout: 20_000 });

  await button(page, 'View receipt').click();
  await expect(onScreen(page, 'PAYMENT RECEIPT')).toBeVisible();
});

test('a landlord is told the app is for tenants, not the refusal', async ({ page, demo: _demo }) => {
  await returningDevice(page);
  await page.goto('/');
  await page.getByPlaceholder('Enter your username').fill('lydia');
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await button(page, 'Log In').click();
  await expect(onScreen(page, /^This app is for tenants\./, false)).toBeVisible();
  await expectNoTransportWords(page);
  // The same on the Payments tab, the history and the schedule: no refusal in transport words.
  await page.getByRole('tab', { name: /Payments/ }).click();
  await expect(onScreen(page, 'Tenant Access Required')).toBeVisible();
  await expect(onScreen(page, /^This app is for tenants\./, false)).toBeVisible();
  await expectNoTransportWords(page);
  for (const screen of ['/screens/payment-history', '/screens/payment-schedule']) {
    await page.goto(screen);
    await expect(onScreen(page, 'Tenant Access Required')).toBeVisible();
    await expect(button(page, 'Go back')).toBeVisible();
    await expectNoTransportWords(page);
  }
  await button(page, 'Log Out').click();
  await expect(page.getByPlaceholder('Enter your username')).toBeVisible();
  // The tenant's own sign-out: no word of a session that ended by itself.
  await expect(onScreen(page, SESSION_ENDED)).toHaveCount(0);
});

test('history dates a declined payment; a receipt names its place and its whole id', async ({
  page,
  demo: _demo,
}) => {
  await signIn(page, 'amina');
  await page.getByRole('tab', { name: /Payments/ }).click();
  await button(page, 'Payment history (42)').click();
  await showEarlierYears(page);
  const declined = onScreen(page, /^Failed: /, false).first();
  await declined.scrollIntoViewIfNeeded();
  await expect(declined).toBeVisible();

  await button(page, 'View receipt for Rent payment').first().click();
  const receipt = page.getByRole('dialog', { name: 'Payment Receipt' });
  await expect(receipt.getByText('Kololo Heights · Unit A1', { exact: true })).toBeVisible();
  const id = receipt.getByTestId('receipt-transaction-id');
  await expect(id).toHaveText(/^TXN-\d{4}$/);
  await expect(id).toHaveCSS('user-select', 'text');
});

test('the schedule asks about periods paid outside the app only while one is unpaid', async ({
  page,
  demo: _demo,
}) => {
  const NOTE = /^Your lease has \d+ unpaid historical periods?\./;
  await signIn(page, 'carol');
  await page.getByRole('tab', { name: /Payments/ }).click();
  await button(page, 'Payment schedule').click();
  await expect(onScreen(page, NOTE, false)).toBeVisible();
});

test('a payment open past its window says since when and whom to call; stopping says it does not cancel', async ({
  page,
  demo,
}) => {
  await demo.syncClock(page.context());
  await signIn(page, 'esther');
  await page.getByTestId('dashboard-open-payment').click();
  await expect(page.getByRole('heading', { name: 'Payment Status', exact: true })).toBeVisible();
  await page.clock.fastForward('02:05');
  await expect(onScreen(page, 'Still Waiting')).toBeVisible();
  await expect(onScreen(page, /^Open for .+, since /, false)).toBeVisible();
  await expect(page.getByRole('link', { name: 'Call 256414000900' })).toBeVisible();

  await button(page, 'Stop tracking (does not cancel)').click();
  const ask = page.getByRole('alertdialog', { name: 'Stop tracking this payment?' });
  await expect(ask.getByText(/^This does not cancel the payment\./)).toBeVisible();
  await ask.getByRole('button', { name: 'Keep Waiting' }).click();
});

test("Help's controls each do something", async ({ page, demo: _demo }) => {
  await signIn(page, 'amina');
  const openHelp = async () => {
    await page.getByRole('tab', { name: /Profile/ }).click();
    await button(page, /^Help & FAQs/).click();
    await expect(page.getByRole('heading', { name: 'Help & Resources', exact: true })).toBeVisible();
  };
  await openHelp();
  await expect(button(page, 'Office Hours')).toHaveCount(0);

  await button(page, /^How to Make a Payment/).click();
  const answer = page.getByRole('dialog', { name: 'How to Make a Payment' });
  await expect(answer.getByText(/^Rent and the security deposit are paid by mobile money/)).toBeVisible();
  await answer.getByRole('button', { name: 'Open Payments' }).click();
  await expect(page.getByRole('heading', { name: 'Payments', exact: true })).toBeVisible();

  await openHelp();
  await button(page, 'Contact Support').click();
  const support = page.getByRole('alertdialog', { name: 'Contact Support' });
  await expect(support.getByText(/^Email: support@okavi\.app/)).toBeVisible();
  await support.getByRole('button', { name: 'Close' }).click();

  await button(page, 'Emergency Contact').click();
  await expect(onScreen(page, 'Police')).toBeVisible();
});
