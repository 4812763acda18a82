import { chromium, type Page } from '@playwright/test';

import {
  button,
  DEMO_PASSWORD,
  expect,
  onScreen,
  pngPicture,
  returningDevice,
  signIn,
  signOut,
} from './fixtures';
import { newestRentReceipt } from './historyKit';
import {
  heading,
  openPayments,
  openSockets,
  payRent,
  phonePattern,
  test,
  tokenPieces,
  TOKEN_KEY,
  type Trail,
} from './faultKit';

/** What the page keeps outside the store adapter's own key: every web storage it can reach. */
async function webStorage(page: Page) {
  const inPage = await page.evaluate(async () => {
    const dump = (s: Storage) =>
      Array.from({ length: s.length }, (_, i) => s.key(i) as string).map((k) => [k, s.getItem(k) ?? '']);
    const databases: [string, string][] = [];
    for (const info of (await indexedDB.databases?.()) ?? []) {
      const name = info.name ?? '';
      const rows = await new Promise<string>((resolve) => {
        const open = indexedDB.open(name);
        open.onerror = () => resolve('');
        open.onsuccess = () => {
          const db = open.result;
          const stores = Array.from(db.objectStoreNames);
          if (stores.length === 0) return resolve('');
          const tx = db.transaction(stores, 'readonly');
          const all: unknown[] = [];
          stores.forEach((store) => {
            const req = tx.objectStore(store).getAll();
            req.onsuccess = () => all.push(req.result);
          });
          tx.oncomplete = () => resolve(JSON.stringify(all));
        };
      });
      databases.push([name, rows]);
    }
    return { local: dump(window.localStorage), session: dump(window.sessionStorage), databases };
  });
  const cookies = (await page.context().cookies()).map((c) => [c.name, c.value]);
  return { ...inPage, cookies };
}

function expectOnlyInItsKey(token: string, storage: Awaited<ReturnType<typeof webStorage>>) {
  const holders = [
    ...storage.local.map(([k, v]) => [`localStorage ${k}`, `${k}=${v}`]),
    ...storage.session.map(([k, v]) => [`sessionStorage ${k}`, `${k}=${v}`]),
    ...storage.cookies.map(([k, v]) => [`cookie ${k}`, `${k}=${v}`]),
    ...storage.databases.map(([k, v]) => [`IndexedDB ${k}`, `${k}=${v}`]),
  ].filter(([, text]) => tokenPieces(token).some((piece) => piece.test(text)));
  expect(holders.map(([where]) => where)).toEqual([`localStorage ${TOKEN_KEY}`]);
}

/** Every request went to the page's own origin; the live socket to its /socket.io. */
function expectOwnOrigin(trail: Trail, origin: string) {
  const foreign = trail.requests.filter(
    (url) => !url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== origin,
  );
  expect(foreign).toEqual([]);
  const wsOrigin = origin.replace(/^http/, 'ws');
  expect(trail.sockets.length).toBeGreaterThan(0);
  for (const url of trail.sockets) expect(url).toMatch(new RegExp(`^${wsOrigin}/socket\\.io/\\?`));
}

/** With an error-reporting DSN in the build, the failures above were reported (and checked). */
function noteReports(trail: Trail, least: number) {
  if (trail.envelopes.length === 0) {
    test.info().annotations.push({
      type: 'note',
      description: 'this build has no error-reporting DSN: no reports to check',
    });
    return;
  }
  expect(trail.envelopes.filter((e) => e.includes('"type":"event"')).length).toBeGreaterThanOrEqual(least);
}

async function logIn(page: Page, username: string, password: string) {
  await page.getByPlaceholder('Enter your username').fill(username);
  await page.getByPlaceholder('Enter your password').fill(password);
  await button(page, 'Log In').click();
}

test('the token stays in its own key; sign-in, a payment and identity leave no secret anywhere else', async ({
  page,
  demo,
  trail,
  baseURL,
}) => {
  // A server failure while the password is in flight is reported, without the password.
  await demo.fault({ method: 'POST', path: '/api/auth/login', status: 500, times: 1 });
  await returningDevice(page);
  await page.goto('/');
  await logIn(page, 'amina', DEMO_PASSWORD);
  const refusal = page.getByRole('alertdialog', { name: 'Login Error' });
  await expect(refusal).toBeVisible();
  await refusal.getByRole('button', { name: 'OK' }).click();
  await logIn(page, 'amina', DEMO_PASSWORD);
  await expect(onScreen(page, 'Outstanding Balance').first()).toBeVisible();

  // A payment followed live: the phone number travels in the body, the token over the socket.
  await openPayments(page);
  await payRent(page, '20000');
  await expect(heading(page, 'Payment Successful')).toBeVisible({ timeout: 20_000 });
  await button(page, 'Done').click();

  // Identity numbers on screen, and a failed save that carried them.
  await page.getByRole('tab', { name: /Profile/ }).click();
  await button(page, 'Security & Settings').click();
  await button(page, 'Identity').click();
  const nin = page.getByRole('textbox', { name: 'NIN', exact: true });
  await expect(nin).toHaveValue('CM90012345ABCD');
  await demo.fault({ method: 'PATCH', path: '/api/tenant/identity', status: 500, times: 1 });
  await nin.fill('CM90012345ABCE');
  await button(page, 'Save identity details').click();
  await expect(page.getByRole('alert')).toBeVisible();
  trail.secrets.push(['NIN (edited)', /CM90012345ABCE/i]);

  const token = await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);
  expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  expect(trail.tokens).toContain(token);
  expectOnlyInItsKey(token as string, await webStorage(page));
  expectOwnOrigin(trail, new URL(baseURL as string).origin);
  noteReports(trail, 2);
  // Console, reports, URLs and uncaught errors are checked for every secret when the test ends.
});

test('a failed activation reports neither the code nor the phone number', async ({ page, demo, trail }) => {
  trail.secrets.push(['phone', phonePattern('256772600006')], ['new password', /grace-pass-1/]);
  await returningDevice(page);
  await page.goto('/');
  await button(page, 'Activate Account').click();
  await page.getByRole('textbox', { name: 'Mobile Phone Number' }).fill('256772600006');
  await button(page, 'Send Verification Code').click();
  await expect(onScreen(page, 'Verify Your Number')).toBeVisible();

  await demo.fault({ method: 'POST', path: '/api/auth/tenant/verify-otp', status: 500, times: 1 });
  await page
    .getByRole('textbox', { name: 'Enter 6-digit code' })
    .fill(await demo.code({ phone: '256772600006' }));
  await button(page, 'Verify Code').click();
  await expect(onScreen(page, 'Verify Your Number')).toBeVisible();
  await button(page, 'Verify Code').click();
  await expect(onScreen(page, 'Set Up Your Login')).toBeVisible();
  await page.getByRole('textbox', { name: 'Choose Username' }).fill('grace');
  await page.getByRole('textbox', { name: 'Choose Password' }).fill('grace-pass-1');
  await demo.fault({ method: 'POST', path: '/api/auth/tenant/activate', status: 502, times: 1 });
  await button(page, 'Activate Account').click();
  await expect(onScreen(page, 'Set Up Your Login')).toBeVisible();
  await button(page, 'Activate Account').click();
  await expect(onScreen(page, 'Outstanding Balance').first()).toBeVisible();
  noteReports(trail, 2);
});

test('the web hosting sends its content policy and the app works under it', async ({
  page,
  demo,
  baseURL,
}) => {
  const host = new URL(baseURL as string).host;
  for (const path of ['/', '/screens/payment-history']) {
    const res = await page.request.get(path);
    expect(res.headers()['content-security-policy']).toBe(
      `default-src 'self'; script-src 'self'; connect-src 'self' blob: ws://${host}; img-src 'self' data: blob:; ` +
        "style-src 'self' 'unsafe-inline'; font-src 'self' data:; object-src 'none'; base-uri 'none'; frame-ancestors 'none'",
    );
  }
  // Sign-in, fonts, the live socket and a settled payment, all under the policy; any
  // refusal the browser logs fails the test when it ends.
  await returningDevice(page);
  const main = page.waitForResponse((r) => new URL(r.url()).pathname === '/');
  await page.goto('/');
  expect((await main).headers()['content-security-policy']).toContain("script-src 'self'");
  await logIn(page, 'esther', DEMO_PASSWORD);
  await expect(onScreen(page, 'Outstanding Balance').first()).toBeVisible();
  expect(await page.evaluate(() => document.fonts.check('16px Poppins_400Regular'))).toBe(true);
  await openPayments(page);
  await expect(onScreen(page, 'Payment in progress')).toBeVisible();
  await demo.settlePayment('TXN-SEED-OPEN-0001', 'complete');
  await expect(onScreen(page, 'Payment successful')).toBeVisible();
});

test('a picked picture is uploaded and a stored one shown under the content policy', async ({
  page,
  demo: _demo,
}) => {
  await signIn(page, 'amina');
  await page.getByRole('tab', { name: /Profile/ }).click();
  await button(page, 'Security & Settings').click();
  await button(page, 'Identity').click();
  // The upload reads the picked file back through its blob: URL.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Choose back picture').click();
  await (await chooser).setFiles({ name: 'card-back.png', mimeType: 'image/png', buffer: pngPicture(24) });
  await button(page, 'Upload back').click();
  await expect(page.getByRole('status').getByText('Identity updated')).toBeVisible();
  await button(page, 'View front').click();
  const picture = page.getByRole('dialog').getByRole('img');
  await expect(picture).toBeVisible();
  expect(await picture.evaluate((el) => (el.querySelector('img') ?? el).getAttribute('src'))).toBeTruthy();
});

test('a cookie on the origin never becomes a request header: the app sends its bearer token only', async ({
  page,
  baseURL,
}) => {
  await page
    .context()
    .addCookies([{ name: 'XSRF-TOKEN', value: 'planted-cookie-value', url: baseURL as string }]);
  const headers: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) headers.push(request.headers());
  });
  await signIn(page, 'amina');
  expect(headers.length).toBeGreaterThan(2);
  for (const { cookie, ...sent } of headers) {
    expect(cookie).toContain('planted-cookie-value');
    expect(sent).not.toHaveProperty('x-xsrf-token');
    expect(JSON.stringify(sent)).not.toContain('planted-cookie-value');
  }
});

/** Which of `urls` the browser's cache still answers on its own, with no token and no server. */
function cachedOf(page: Page, urls: string[]): Promise<string[]> {
  return page.evaluate(async (all) => {
    const hits: string[] = [];
    for (const url of all) {
      try {
        const res = await fetch(url, { cache: 'only-if-cached', mode: 'same-origin' });
        if (res.ok) hits.push(url);
      } catch {
        // not in the cache
      }
    }
    return hits;
  }, urls);
}

test('a browser profile keeps none of her answers once she signed out, not even her receipt', async ({
  demo,
  baseURL,
}) => {
  const { transactionId } = await newestRentReceipt(demo);
  test.setTimeout(90_000);
  const profile = test.info().outputPath('profile');
  const open = async () => {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: '/usr/bin/chromium',
      baseURL,
      timezoneId: 'Africa/Kampala',
      viewport: { width: 420, height: 900 },
    });
    if ((await demo.clock()).shifted) await demo.syncClock(context);
    return { context, page: context.pages()[0] ?? (await context.newPage()) };
  };

  let { context, page } = await open();
  const answers = new Set<string>();
  const bundles = new Set<string>();
  page.on('response', (res) => {
    const { pathname } = new URL(res.url());
    if (res.request().method() !== 'GET' || !res.ok()) return;
    if (pathname.startsWith('/api/')) answers.add(res.url());
    if (pathname.startsWith('/_expo/static/')) bundles.add(res.url());
  });
  await signIn(page, 'amina');
  await page.getByRole('tab', { name: /Payments/ }).click();
  await button(page, 'Payment history (42)').click();
  await button(page, 'View receipt for Rent payment').first().click();
  await expect(
    page.getByRole('dialog', { name: 'Payment Receipt' }).getByText(transactionId, { exact: true }),
  ).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Payment Receipt' })).toHaveCount(0);
  // Back from the history to the tabs.
  await page.goBack();
  const receipt = [...answers].filter((url) => url.includes('/receipt'));
  expect(receipt.length).toBeGreaterThan(0);
  expect([...answers].some((url) => url.includes('/tenant/leases'))).toBe(true);

  await signOut(page);
  // The probe does see what a browser may keep: the app's own bundle is in the cache.
  expect((await cachedOf(page, [...bundles])).length).toBeGreaterThan(0);
  expect(await cachedOf(page, [...answers])).toEqual([]);

  // Nor in the profile on disk, once the browser is opened again.
  await context.close();
  ({ context, page } = await open());
  await page.goto('/');
  await expect(button(page, 'Log In')).toBeVisible();
  expect(await cachedOf(page, [...answers])).toEqual([]);
  await context.close();
});

test('a token copied before the sign-out opens nothing after it', async ({ page, request }) => {
  await signIn(page, 'amina');
  const token = (await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY)) as string;
  const asHer = { headers: { Authorization: `Bearer ${token}` } };
  expect((await request.get('/api/tenant/leases', asHer)).status()).toBe(200);

  await signOut(page);
  // The app does not wait for the server's answer: the refusal follows shortly.
  await expect.poll(async () => (await request.get('/api/tenant/leases', asHer)).status()).toBe(401);
  expect((await request.get('/api/auth/me', asHer)).status()).toBe(401);
  expect(await openSockets(request, 'amina')).toBe(0);
});
