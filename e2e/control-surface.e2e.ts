import { button, DEMO_PASSWORD, expect, onScreen, signIn, test } from './fixtures';

// The demo server runs on developers' laptops and in CI: a web page of another origin that
// the developer happens to open must not be able to wipe or steer it.
test('a page of another origin cannot reset the demo data; the tenant’s new request survives', async ({
  page,
  request,
  baseURL,
  demo: _demo,
}) => {
  const login = await request.post('/api/auth/login', {
    data: { username: 'amina', password: DEMO_PASSWORD },
  });
  const token = (await login.json()).data.token as string;
  const filed = await request.post('/api/maintenance', {
    headers: { Authorization: `Bearer ${token}` },
    data: { title: 'Gate lock sticks', priority: 'low' },
  });
  expect(filed.status()).toBe(201);
  const before = (await (await request.get('/__control/health')).json()).data.generation;

  // Another origin on the same machine: the name instead of the address.
  const port = new URL(baseURL as string).port;
  const other = await page.context().newPage();
  await other.goto(`http://localhost:${port}/`);
  await other.evaluate((target) => {
    const form = document.createElement('form');
    form.method = 'POST';
    form.action = target;
    document.body.append(form);
    form.submit();
  }, `http://127.0.0.1:${port}/__control/reset`);
  await expect(other.getByText('Control surface refuses pages of other origins')).toBeVisible();
  await other.close();

  expect((await (await request.get('/__control/health')).json()).data.generation).toBe(before);
  await signIn(page, 'amina');
  await button(page, 'Maintenance').click();
  await expect(onScreen(page, 'Gate lock sticks')).toBeVisible();
});
