import { button, expect, onScreen, signIn, test } from './fixtures';

test('a first start shows onboarding, then the login screen', async ({ page, demo: _demo }) => {
  await page.goto('/');
  await expect(onScreen(page, 'Welcome to Okavi')).toBeVisible();
  await onScreen(page, 'Skip').click();
  await expect(button(page, 'Log In')).toBeVisible();
});

test('a tenant signs in and sees what the lease owes', async ({ page, demo: _demo }) => {
  await signIn(page, 'amina');
  await expect(onScreen(page, 'Amina Nakato')).toBeVisible();
  await expect(onScreen(page, 'Recent Payments')).toBeVisible();
});

test('a wrong password is refused with the server message', async ({ page, demo: _demo }) => {
  await page.addInitScript(() => window.localStorage.setItem('okavi.onboarding_completed', 'true'));
  await page.goto('/');
  await page.getByPlaceholder('Enter your username').fill('amina');
  await page.getByPlaceholder('Enter your password').fill('wrong-password');
  await button(page, 'Log In').click();
  await expect(onScreen(page, 'Invalid username or password')).toBeVisible();
});

test('a stored session opens the tabs again after a reload', async ({ page, demo }) => {
  await signIn(page, 'amina');
  await demo.clearRequests();
  await page.reload();
  await expect(onScreen(page, 'Outstanding Balance').first()).toBeVisible();
  await page.waitForTimeout(1500);
  const paths = (await demo.requests()).map((r) => `${r.method} ${r.path}`).filter((p) => p.includes('/api/'));
  expect(paths.sort()).toEqual(['GET /api/auth/me', 'GET /api/tenant/dashboard', 'GET /api/tenant/leases'].sort());
});
