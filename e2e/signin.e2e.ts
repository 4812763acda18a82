import type { APIRequestContext, Page } from '@playwright/test';

import { button, expect, onScreen, returningDevice, signIn, test } from './fixtures';

test('a first start shows onboarding, then the login screen', async ({ page, demo: _demo }) => {
  await page.goto('/');
  await expect(onScreen(page, 'Welcome to Okavi')).toBeVisible();
  await onScreen(page, 'Skip').click();
  await expect(button(page, 'Log In')).toBeVisible();
});

// Whether the start-up router's indicator (a labelled view, not a spinner) was ever drawn.
async function watchForStartIndicator(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { startIndicatorSeen: boolean };
    w.startIndicatorSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Loading"]:not([role="progressbar"])'))
        w.startIndicatorSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

for (const [story, arrange, shown, path] of [
  ['a first start', async () => undefined, 'Welcome to Okavi', /\/onboarding$/],
  ['a returning device', returningDevice, 'Welcome Back', /\/login$/],
] as const) {
  test(`${story} draws its first screen at once, never the start-up indicator`, async ({
    page,
    demo: _demo,
  }) => {
    await watchForStartIndicator(page);
    await arrange(page);
    await page.goto('/');
    await expect(onScreen(page, shown)).toBeVisible();
    await expect(page).toHaveURL(path);
    expect(
      await page.evaluate(() => (window as unknown as { startIndicatorSeen: boolean }).startIndicatorSeen),
    ).toBe(false);
  });
}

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
  const alert = page.getByRole('alertdialog', { name: 'Login Error' });
  await expect(alert).toBeVisible();
  await expect(alert.getByText('Invalid username or password')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
});

test('a stored session opens the tabs again after a reload, asking for each summary once', async ({
  page,
  demo,
}) => {
  await signIn(page, 'amina');
  await demo.clearRequests();
  await watchForStartIndicator(page);
  await page.reload();
  await expect(onScreen(page, 'Outstanding Balance').first()).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { startIndicatorSeen: boolean }).startIndicatorSeen),
  ).toBe(false);
  await page.waitForTimeout(1500);
  const paths = (await demo.requests())
    .map((r) => `${r.method} ${r.path}`)
    .filter((p) => p.includes('/api/'));
  expect(paths.sort()).toEqual(
    ['GET /api/auth/me', 'GET /api/tenant/dashboard', 'GET /api/tenant/leases'].sort(),
  );
});

async function storedSession(page: Page, token: string, user: unknown) {
  await page.addInitScript(
    ([t, u]) => {
      window.localStorage.setItem('okavi.onboarding_completed', 'true');
      window.localStorage.setItem('okavi.auth_token', t as string);
      window.localStorage.setItem('okavi.auth_user', JSON.stringify(u));
    },
    [token, user],
  );
}

async function loginAnswer(request: APIRequestContext, username: string) {
  const res = await request.post('/api/auth/login', { data: { username, password: 'okavi-demo-1' } });
  return (await res.json()).data as { token: string; user: { id: string } };
}

test('a stored session opens the tabs even while the server refuses connections', async ({
  page,
  demo,
  request,
}) => {
  const { token, user } = await loginAnswer(request, 'amina');
  await storedSession(page, token, user);
  await demo.fault({ path: '/api', drop: true });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: /Dashboard/ })).toBeVisible();
  await expect(button(page, 'Log In')).toHaveCount(0);
});

test('a stored token that has expired opens the login screen', async ({ page, demo }) => {
  const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  // A minute ago on the server's clock, which the page's clock follows.
  const exp = Math.floor(Date.parse((await demo.clock()).now) / 1000) - 60;
  const expired = `${b64({ alg: 'HS256' })}.${b64({ sub: 'usr-amina', exp })}.sig`;
  await storedSession(page, expired, { id: 'usr-amina', firstName: 'Amina', role: 'tenant' });
  await page.goto('/');
  await expect(button(page, 'Log In')).toBeVisible();
});

test('a 401 from the server ends the session and returns to login', async ({ page, demo }) => {
  await signIn(page, 'amina');
  await demo.fault({ path: '/api/auth/me', status: 401, body: { success: false, error: 'Unauthorized' } });
  await page.reload();
  await expect(button(page, 'Log In')).toBeVisible();
  const stored = await page.evaluate(() => window.localStorage.getItem('okavi.auth_token'));
  expect(stored).toBeNull();
});
