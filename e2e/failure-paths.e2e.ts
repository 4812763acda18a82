import type { Page } from '@playwright/test';

import {
  button,
  type Demo,
  DEMO_PASSWORD,
  expect,
  expectNoTransportWords,
  onScreen,
  returningDevice,
  SERVER_NOT_ANSWERING,
  SESSION_ENDED,
  signIn,
} from './fixtures';
import { heading, loginAnswer, storedSession, test, TOKEN_KEY } from './faultKit';

const SESSION_PATHS = /^\/api\/(tenant|payments|maintenance|settings)(\/|$)/;

async function signedInRequests(demo: Demo) {
  return (await demo.requests()).filter((r) => SESSION_PATHS.test(r.path));
}

async function restoredAs(page: Page, request: Parameters<typeof loginAnswer>[0], username = 'amina') {
  const { token, user } = await loginAnswer(request, username);
  await storedSession(page, token, user);
}

async function firstLeaseId(demo: Demo, username = 'amina'): Promise<string> {
  const leases = (await demo.api(username, '/tenant/leases')) as { id: string; status: string }[];
  return (leases.find((l) => l.status === 'active') ?? leases[0]).id;
}

test.describe('settings forms never save what they did not read', () => {
  test('a failed settings read shows the failure and Retry; no save reaches the server', async ({
    page,
    demo,
    request,
  }) => {
    await restoredAs(page, request);
    await demo.fault({ method: 'GET', path: '/api/settings', status: 500, body: { success: false } });
    await page.goto('/screens/notifications-settings');

    await expect(heading(page, 'Unable to Load Settings')).toBeVisible();
    await expect(onScreen(page, SERVER_NOT_ANSWERING)).toBeVisible();
    await expectNoTransportWords(page);
    // No form of defaults, so nothing to save over the tenant's real settings.
    await expect(button(page, 'Save Changes')).toHaveCount(0);
    await expect(page.getByRole('switch', { name: 'Email' })).toHaveCount(0);

    await demo.clearFaults();
    await button(page, 'Retry').click();
    await expect(button(page, 'Save Changes')).toBeVisible();
    const puts = (await demo.requests()).filter(
      (r) => r.method === 'PUT' && r.path.startsWith('/api/settings'),
    );
    expect(puts).toEqual([]);
  });

  test('a save the server refuses shows the server’s own reason', async ({ page, demo, request }) => {
    await restoredAs(page, request);
    await demo.fault({
      method: 'PUT',
      path: '/api/settings/notifications',
      status: 422,
      body: { success: false, message: 'Quiet hours cannot start and end at the same time' },
    });
    await page.goto('/screens/notifications-settings');
    await button(page, 'Save Changes').click();

    const alert = page.getByRole('alertdialog', { name: 'Error' });
    await expect(alert.getByText('Quiet hours cannot start and end at the same time')).toBeVisible();
    await expect(alert.getByText(/status code/)).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The form stays, with what the tenant had.
    await expect(heading(page, 'Notifications')).toBeVisible();
  });
});

test.describe('a lease list that failed to load is a failure, not "No lease selected"', () => {
  test.beforeEach(async ({ page, demo, request }) => {
    await restoredAs(page, request);
    await demo.fault({ method: 'GET', path: '/api/tenant/leases', status: 503, body: { success: false } });
  });

  test('on the Payments tab, Retry loads the list and the payments', async ({ page, demo }) => {
    await page.goto('/payments');
    await expect(heading(page, 'Unable to load payments')).toBeVisible();
    await expect(onScreen(page, SERVER_NOT_ANSWERING)).toBeVisible();
    await expectNoTransportWords(page);
    await expect(onScreen(page, 'No lease selected')).toHaveCount(0);

    await demo.clearFaults();
    await button(page, 'Retry').click();
    await expect(heading(page, 'Payments')).toBeVisible();
    await expect(button(page, 'Pay UGX rent')).toBeVisible();
  });

  test('on the Lease screen, Retry loads the list and the lease', async ({ page, demo }) => {
    await page.goto('/screens/lease');
    await expect(heading(page, 'Unable to Load Lease Information')).toBeVisible();
    await expect(onScreen(page, SERVER_NOT_ANSWERING)).toBeVisible();
    await expect(button(page, 'Go back')).toBeVisible();
    await expectNoTransportWords(page);
    await expect(onScreen(page, 'No lease selected')).toHaveCount(0);

    await demo.clearFaults();
    await button(page, 'Retry').click();
    await expect(heading(page, 'Lease Information')).toBeVisible();
    await expect(onScreen(page, 'Lease Status')).toBeVisible();
  });
});

test.describe('inner screens need a session', () => {
  test('"/screens/lease" opened on a first start goes to onboarding; no tenant request leaves', async ({
    page,
    demo,
  }) => {
    await page.goto('/screens/lease');
    await expect(onScreen(page, 'Welcome to Okavi')).toBeVisible();
    await expect(heading(page, 'Lease Information')).toHaveCount(0);
    expect(await signedInRequests(demo)).toEqual([]);
  });

  test('"/screens/lease" opened signed out on a returning device goes to login', async ({ page, demo }) => {
    await returningDevice(page);
    await page.goto('/screens/lease');
    await expect(button(page, 'Log In')).toBeVisible();
    await page.waitForTimeout(500);
    expect(await signedInRequests(demo)).toEqual([]);
  });

  test('"User not found" at a restore on an inner screen lands on the login screen', async ({
    page,
    demo,
    request,
  }) => {
    await restoredAs(page, request);
    await demo.fault({
      method: 'GET',
      path: '/api/auth/me',
      status: 404,
      body: { success: false, error: 'User not found' },
    });
    await page.goto('/screens/lease');
    await expect(button(page, 'Log In')).toBeVisible();
    await expect(heading(page, 'Lease Information')).toHaveCount(0);
    expect(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toBeNull();
  });
});

test('a 401 while an inner screen shows ends the session on the login screen', async ({
  page,
  demo,
  request,
}) => {
  await restoredAs(page, request);
  await page.goto('/');
  await page.getByRole('tab', { name: /Profile/ }).click();
  await button(page, 'Security & Settings').click();
  await expect(heading(page, 'Settings')).toBeVisible();
  await demo.fault({ method: 'GET', path: '/api/settings', status: 401, body: { success: false } });
  await button(page, 'Preferences').click();
  await expect(button(page, 'Log In')).toBeVisible();
  await expect(onScreen(page, SESSION_ENDED)).toBeVisible();
  await expect(heading(page, 'Preferences')).toHaveCount(0);
  await expect(heading(page, 'Settings')).toHaveCount(0);
  expect(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toBeNull();
});

test('a leftover token without its user is cleared at start and never sent', async ({ page, demo }) => {
  await page.addInitScript(
    ([key]) => {
      // Only on the first load: later loads keep what the app wrote.
      if (window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', '1');
      window.localStorage.setItem(key, 'leftover-token');
    },
    [TOKEN_KEY],
  );
  await returningDevice(page);
  await page.goto('/');
  await expect(button(page, 'Log In')).toBeVisible();
  await expect.poll(() => page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).toBeNull();

  await page.getByPlaceholder('Enter your username').fill('amina');
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await button(page, 'Log In').click();
  await expect(onScreen(page, 'Outstanding Balance').first()).toBeVisible();
  const auth = (await demo.requests()).filter((r) => r.path.startsWith('/api/auth/'));
  const login = auth.find((r) => r.method === 'POST' && r.path === '/api/auth/login');
  expect(login?.hasAuth).toBe(false);
  expect(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)).not.toBe(
    'leftover-token',
  );
});

test('an onboarding flag that cannot be read shows onboarding, not an endless spinner', async ({
  page,
  demo: _demo,
}) => {
  await page.addInitScript(() => {
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      if (key === 'okavi.onboarding_completed') throw new Error('storage locked');
      return read.call(this, key);
    };
  });
  await page.goto('/');
  await expect(onScreen(page, 'Welcome to Okavi')).toBeVisible();
});

test.describe('server values the app cannot read never pass for real ones', () => {
  test('a balance that is not a number shows as unreadable, never as 0 or "All paid"', async ({
    page,
    demo,
    request,
  }) => {
    const leaseId = await firstLeaseId(demo);
    const dashboard = (await demo.api('amina', `/tenant/dashboard?leaseId=${leaseId}`)) as {
      payments: Record<string, unknown>;
    };
    dashboard.payments.currentBalance = 'n/a';
    await demo.fault({
      method: 'GET',
      path: '/api/tenant/dashboard',
      status: 200,
      body: { success: true, data: dashboard },
    });
    await restoredAs(page, request);
    await page.goto('/');

    await expect(onScreen(page, 'Outstanding Balance').first()).toBeVisible();
    await expect(onScreen(page, /^Balance unavailable/, false)).toBeVisible();
    await expect(onScreen(page, /All paid/, false)).toHaveCount(0);
    await expect(onScreen(page, 'UGX 0')).toHaveCount(0);
  });

  test('a place line leaves out the parts the server did not send', async ({ page, demo, request }) => {
    const leaseId = await firstLeaseId(demo);
    const info = (await demo.api('amina', `/tenant/property?leaseId=${leaseId}`)) as {
      property: Record<string, unknown>;
    };
    const address = info.property.address as string;
    info.property.city = null;
    delete info.property.state;
    await demo.fault({
      method: 'GET',
      path: '/api/tenant/property',
      status: 200,
      body: { success: true, data: info },
    });
    await restoredAs(page, request);
    await page.goto('/screens/property');

    await expect(onScreen(page, address, false).first()).toBeVisible();
    await expect(onScreen(page, /undefined|null/, false)).toHaveCount(0);
  });
});

test.describe('the server down on the maintenance list', () => {
  test('the failure keeps its way back, in words a tenant understands', async ({ page, demo }) => {
    await signIn(page, 'amina');
    await expect(onScreen(page, 'Outstanding Balance').first()).toBeVisible();
    await demo.fault({ path: '/api/maintenance', drop: true });
    await button(page, 'Maintenance').click();
    await expect(heading(page, 'Unable to Load Requests')).toBeVisible();
    await expect(onScreen(page, SERVER_NOT_ANSWERING)).toBeVisible();
    await expectNoTransportWords(page);
    await button(page, 'Go back').click();
    await expect(onScreen(page, 'Outstanding Balance').first()).toBeVisible();
    await expect(page.getByRole('tab', { name: /Dashboard/ })).toBeVisible();
  });

  test('a request sent while the server is down is told in words, and kept', async ({ page, demo }) => {
    await signIn(page, 'amina');
    await button(page, 'Maintenance').click();
    await expect(onScreen(page, 'Leaking kitchen tap')).toBeVisible();
    await button(page, 'Report an Issue').click();
    const sheet = page.getByRole('dialog', { name: 'Report an Issue' });
    await sheet.getByRole('textbox', { name: 'Title' }).fill('Door hinge loose');
    await demo.fault({ method: 'POST', path: '/api/maintenance', drop: true });
    await sheet.getByRole('button', { name: 'Submit Request' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Error' });
    await expect(alert.getByText(SERVER_NOT_ANSWERING)).toBeVisible();
    await expectNoTransportWords(page);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(sheet.getByRole('textbox', { name: 'Title' })).toHaveValue('Door hinge loose');
  });
});
