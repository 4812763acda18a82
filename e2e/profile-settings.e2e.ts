import type { Page } from '@playwright/test';

import { button, DEMO_PASSWORD, expect, onScreen, SESSION_ENDED, signIn, test, type Demo } from './fixtures';

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

async function openProfile(page: Page, username = 'amina') {
  await signIn(page, username);
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(heading(page, 'Profile')).toBeVisible();
}

async function openSetting(page: Page, entry: string, title: string) {
  await openProfile(page);
  await button(page, 'Security & Settings').click();
  await expect(heading(page, 'Settings')).toBeVisible();
  await button(page, entry).click();
  await expect(heading(page, title)).toBeVisible();
}

async function saved(page: Page, message: string) {
  const alert = page.getByRole('alertdialog', { name: 'Saved' });
  await expect(alert.getByText(message, { exact: true })).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  // The form goes back to the menu.
  await expect(heading(page, 'Settings')).toBeVisible();
}

async function serverSettings(demo: Demo) {
  return (await demo.api('amina', '/settings')) as {
    notifications: Record<string, unknown>;
    preferences: Record<string, unknown>;
    paymentPreferences: Record<string, unknown>;
  };
}

test('signing out asks first, then returns to the login screen', async ({ page, demo: _demo }) => {
  await openProfile(page);
  await expect(onScreen(page, 'amina@example.com')).toBeVisible();

  await button(page, 'Logout').click();
  const dialog = page.getByRole('alertdialog', { name: 'End Session?' });
  await expect(
    dialog.getByText('Are you sure you want to sign out of your tenant portal account on this device?'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(heading(page, 'Profile')).toBeVisible();

  await button(page, 'Logout').click();
  await dialog.getByRole('button', { name: 'Yes, Log Out' }).click();
  await expect(button(page, 'Log In')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('okavi.auth_token'))).toBeNull();
  await page.reload();
  await expect(button(page, 'Log In')).toBeVisible();
});

test('editing the profile saves and shows the new name at once', async ({ page, demo }) => {
  await openProfile(page);
  await button(page, 'Edit Profile').click();
  await expect(heading(page, 'Edit my Profile')).toBeVisible();

  const email = page.getByRole('textbox', { name: 'Email Address' });
  await email.fill('amina@');
  await button(page, 'Save Changes').click();
  await expect(onScreen(page, 'Please enter a valid email address')).toBeVisible();
  await email.fill('amina@example.com');

  await page.getByRole('textbox', { name: 'First Name' }).fill('Aminah');
  await page.getByRole('textbox', { name: 'Phone Number' }).fill('0772 100 002');
  await button(page, 'Save Changes').click();
  const alert = page.getByRole('alertdialog', { name: 'Success' });
  await expect(alert.getByText('Profile updated successfully')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();

  await expect(heading(page, 'Profile')).toBeVisible();
  await expect(onScreen(page, 'Aminah Nakato')).toBeVisible();
  const me = (await demo.api('amina', '/auth/me')) as { firstName: string; phone: string };
  expect(me).toMatchObject({ firstName: 'Aminah', phone: '0772100002' });
});

async function tryWrongCurrentPassword(page: Page) {
  await openSetting(page, 'Security', 'Change Password');
  await page.getByRole('textbox', { name: 'Current Password', exact: true }).fill('not-my-password');
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('brand-new-pass-9');
  await page.getByRole('textbox', { name: 'Confirm New Password', exact: true }).fill('brand-new-pass-9');
  await button(page, 'Change Password').click();
  const alert = page.getByRole('alertdialog', { name: 'Error' });
  await expect(alert.getByText('Current password is incorrect')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
}

test('a wrong current password is refused with its message', async ({ page, demo: _demo }) => {
  await tryWrongCurrentPassword(page);
  const login = await page.request.post('/api/auth/login', {
    data: { username: 'amina', password: DEMO_PASSWORD },
  });
  expect(login.ok()).toBe(true);
});

// The server answers a wrong current password with 401; that answer must not end the session.
test('after a wrong current password the tenant stays signed in on the form', async ({
  page,
  demo: _demo,
}) => {
  await tryWrongCurrentPassword(page);
  await expect(heading(page, 'Change Password')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Current Password', exact: true })).toHaveValue(
    'not-my-password',
  );
  await expect(button(page, 'Log In')).toHaveCount(0);
});

test('a password change on a session ended elsewhere ends it on the login screen, which says so', async ({
  page,
  demo: _demo,
}) => {
  await openSetting(page, 'Security', 'Change Password');
  // Another device changes the password: every other session of amina ends.
  const other = await page.request.post('/api/auth/login', {
    data: { username: 'amina', password: DEMO_PASSWORD },
  });
  const { token } = (await other.json()).data as { token: string };
  const changed = await page.request.put('/api/settings/security', {
    headers: { Authorization: `Bearer ${token}` },
    data: { currentPassword: DEMO_PASSWORD, newPassword: 'changed-elsewhere-9' },
  });
  expect(changed.ok()).toBe(true);

  await page.getByRole('textbox', { name: 'Current Password', exact: true }).fill('changed-elsewhere-9');
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('brand-new-pass-9');
  await page.getByRole('textbox', { name: 'Confirm New Password', exact: true }).fill('brand-new-pass-9');
  await button(page, 'Change Password').click();
  await expect(button(page, 'Log In')).toBeVisible();
  await expect(onScreen(page, SESSION_ENDED)).toBeVisible();
  // Not a wrong password: no alert says so.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('changing the password with the right current password keeps the tenant signed in', async ({
  page,
  demo: _demo,
}) => {
  await openSetting(page, 'Security', 'Change Password');
  await page.getByRole('textbox', { name: 'Current Password', exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('Brand-new-pass-9');
  await expect(onScreen(page, 'Strong')).toBeVisible();
  await page.getByRole('textbox', { name: 'Confirm New Password', exact: true }).fill('Brand-new-pass-9');
  await button(page, 'Change Password').click();
  const alert = page.getByRole('alertdialog', { name: 'Success' });
  await expect(alert.getByText('Password changed successfully.')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(heading(page, 'Settings')).toBeVisible();

  const login = await page.request.post('/api/auth/login', {
    data: { username: 'amina', password: 'Brand-new-pass-9' },
  });
  expect(login.ok()).toBe(true);
});

test('preferences save the chosen language and time zone', async ({ page, demo }) => {
  await openSetting(page, 'Preferences', 'Preferences');
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await page.getByRole('radio', { name: 'Swahili' }).click();
  await page.getByRole('radio', { name: 'Nairobi' }).click();
  await button(page, 'Save Changes').click();
  await saved(page, 'Preferences updated');
  expect((await serverSettings(demo)).preferences).toMatchObject({
    language: 'sw',
    timezone: 'Africa/Nairobi',
  });
});

test('payment preferences save a new number, provider and reminder', async ({ page, demo }) => {
  await openSetting(page, 'Payment Preferences', 'Payment Preferences');
  const number = page.getByRole('textbox', { name: 'Mobile Money Number' });
  await expect(number).toHaveValue('0772100001');
  await number.fill('0701 200 555');
  await page.getByRole('radio', { name: 'Airtel' }).click();
  await button(page, 'More days').click();
  await button(page, 'Save Changes').click();
  await saved(page, 'Payment preferences updated');
  expect((await serverSettings(demo)).paymentPreferences).toMatchObject({
    mobileMoneyPhone: '0701200555',
    mobileMoneyProvider: 'airtel',
    reminderDaysBefore: 4,
  });
});

test("payment preferences refuse a provider the number's network contradicts", async ({ page, demo }) => {
  await openSetting(page, 'Payment Preferences', 'Payment Preferences');
  const before = (await serverSettings(demo)).paymentPreferences;
  await expect(page.getByRole('textbox', { name: 'Mobile Money Number' })).toHaveValue('0772100001');
  await page.getByRole('radio', { name: 'Airtel' }).click();
  await button(page, 'Save Changes').click();
  await expect(
    onScreen(page, '0772 100 001 is an MTN number. Choose MTN or enter an Airtel number.'),
  ).toBeVisible();
  expect((await serverSettings(demo)).paymentPreferences).toEqual(before);

  await page.getByRole('radio', { name: 'MTN' }).click();
  await button(page, 'Save Changes').click();
  await saved(page, 'Payment preferences updated');
  expect((await serverSettings(demo)).paymentPreferences).toMatchObject({ mobileMoneyProvider: 'mtn' });
});

test('notification settings save a switched-off channel', async ({ page, demo }) => {
  await openSetting(page, 'Notifications', 'Notifications');
  const sms = page.getByRole('switch', { name: 'SMS' });
  await expect(sms).toBeChecked();
  await sms.click();
  await expect(sms).not.toBeChecked();
  await button(page, 'Save Changes').click();
  await saved(page, 'Notification settings updated');
  expect((await serverSettings(demo)).notifications).toMatchObject({ notifySms: false, notifyEmail: true });
});
