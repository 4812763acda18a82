import { DEMO_PASSWORD, button, expect, onScreen, returningDevice, test } from './fixtures';

const FACES = [
  'Poppins_300Light',
  'Poppins_400Regular',
  'Poppins_400Regular_Italic',
  'Poppins_500Medium',
  'Poppins_600SemiBold',
  'Poppins_700Bold',
  'material',
];

test('the faces and icons come from the preloaded subsets, fetched beside the script and ready at the first screen', async ({
  page,
  demo: _demo,
}) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(path)) fonts.push(path);
  });
  await returningDevice(page);
  await page.goto('/login');
  const title = onScreen(page, 'Welcome Back');
  await expect(title).toBeVisible();

  const seen = await page.evaluate(async (families) => {
    const timing = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const script = timing.find((t) => t.initiatorType === 'script' && t.name.includes('/_expo/static/js/'));
    const preloaded = timing.filter((t) => t.name.includes('/fonts/'));
    return {
      declared: families.filter((family) =>
        [...document.fonts].some((f) => f.family.replace(/"/g, '') === family),
      ),
      // Fetched while the script still downloads, not after it ran.
      startedBeforeScriptEnd: preloaded.every(
        (t) => script !== undefined && t.startTime < script.responseEnd,
      ),
    };
  }, FACES);
  expect(seen.declared).toEqual(FACES);
  expect(seen.startedBeforeScriptEnd).toBe(true);
  const titleFont = await title.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(titleFont).toMatch(/^"?Poppins_/);
  const family = titleFont.replace(/"/g, '').split(',')[0];
  expect(await page.evaluate((f) => document.fonts.check(`16px "${f}"`), family)).toBe(true);

  await page.getByPlaceholder('Enter your username').fill('amina');
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await button(page, 'Log In').click();
  await expect(onScreen(page, 'Outstanding Balance').first()).toBeVisible();
  // The tab bar's icons draw from the subset: its face is loaded, and nothing else was fetched.
  expect(await page.evaluate(() => document.fonts.check('24px "material"'))).toBe(true);
  expect([...new Set(fonts)].sort()).toEqual(
    FACES.map((f) => `/fonts/${f === 'material' ? 'MaterialIcons' : f}.woff2`).sort(),
  );
});
