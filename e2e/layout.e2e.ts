import type { Page } from '@playwright/test';

import { expect, onScreen, signIn, test } from './fixtures';
import { CASES, openCase } from './routeStates';

// A narrow phone: the header, the shortcuts and the tab bar must fit it without cutting a word.
const NARROW = { width: 360, height: 800 };

/** Texts of the current screen that are cut: ellipsised, clamped or overflowing their own box. */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('div[dir="auto"], span')) {
      if (el.closest('[aria-hidden="true"]') || el.getClientRects().length === 0) continue;
      // A bar's segment labels give way to its share (a 0 % segment has no room at all); the
      // value itself is spoken, and written out beside the bar.
      if (el.closest('[role="progressbar"]')) continue;
      const style = getComputedStyle(el);
      if ([style.overflowX, style.overflowY].every((o) => o === 'visible')) continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        cut.push((el.textContent ?? '').slice(0, 60));
      }
    }
    return cut;
  });
}

/** Tab labels whose box leaves the tab bar's. */
function cutTabLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const bar of document.querySelectorAll<HTMLElement>('[role="tablist"]')) {
      if (bar.closest('[aria-hidden="true"]') || !bar.querySelector('a[role="tab"]')) continue;
      const outer = bar.getBoundingClientRect();
      for (const label of bar.querySelectorAll<HTMLElement>('a[role="tab"] div[dir="auto"]')) {
        const box = label.getBoundingClientRect();
        const inside =
          box.top >= outer.top - 0.5 &&
          box.bottom <= outer.bottom + 0.5 &&
          box.left >= outer.left - 0.5 &&
          box.right <= outer.right + 0.5;
        if (!inside || label.scrollHeight > label.clientHeight + 1) cut.push(label.textContent ?? '');
      }
    }
    return cut;
  });
}

// The least touch target on iOS and Android, in points (CSS px on the web).
const MIN_TARGET = 44;

/** Controls of the current screen smaller than a fingertip, as "name WxH". */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    // Switches are the platform's own control and keep its size.
    const controls = document.querySelectorAll<HTMLElement>(
      '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], a, button',
    );
    return [...controls]
      .filter(
        (el) => !el.closest('[aria-hidden="true"]') && el.getClientRects().length > 0 && el.tabIndex >= 0,
      )
      .map((el) => ({
        name: el.getAttribute('aria-label') ?? el.textContent ?? '',
        box: el.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.width < min - 0.5 || box.height < min - 0.5)
      .map(({ name, box }) => `${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
  }, MIN_TARGET);
}

/** Text at `scale` times its normal size, as a reader's browser setting would ask for. */
async function textScale(page: Page, scale: number) {
  await page.addInitScript(
    (px) => {
      const apply = () => document.documentElement.style.setProperty('font-size', px);
      if (document.documentElement) apply();
      else document.addEventListener('readystatechange', apply, { once: true });
    },
    `${16 * scale}px`,
  );
}

for (const scale of [1, 2]) {
  for (const c of CASES) {
    test(`${c.name} at ${scale * 100} % text on a narrow phone: nothing cut`, async ({ page, demo }) => {
      await page.setViewportSize(NARROW);
      if (scale !== 1) await textScale(page, scale);
      await openCase(page, c, demo);
      expect(await clippedTexts(page)).toEqual([]);
      expect(await cutTabLabels(page)).toEqual([]);
    });
  }
}

for (const c of CASES.filter((state) => !state.open)) {
  test(`${c.name}: every control is at least 44 by 44`, async ({ page, demo }) => {
    await openCase(page, c, demo);
    expect(await smallTargets(page)).toEqual([]);
  });
}

test("text follows the reader's text size on the web", async ({ page, demo: _demo }) => {
  await textScale(page, 2);
  await signIn(page, 'amina');
  const size = await onScreen(page, 'Outstanding Balance')
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(size).toBe(26); // 13 px, doubled
});

test('a placeholder is clearly lighter than typed text', async ({ page, demo: _demo }) => {
  await signIn(page, 'amina');
  await page.goto('/payments');
  await page.getByRole('button', { name: 'Pay UGX rent', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Enter Payment Amount' });
  const colours = await field.evaluate((el) => ({
    typed: getComputedStyle(el).color,
    placeholder: getComputedStyle(el, '::placeholder').color,
  }));
  expect(colours).toEqual({ typed: 'rgb(31, 41, 55)', placeholder: 'rgb(107, 114, 128)' });
});

test('an empty progress bar shows no sliver of its paid part', async ({ page, demo: _demo }) => {
  await signIn(page, 'brian');
  await page.goto('/payments');
  await expect(onScreen(page, /^0% of this month's rent settled/, false)).toBeVisible();
  const bar = page.getByRole('progressbar', { name: 'Rent paid' });
  await expect(bar).toHaveAttribute('aria-valuenow', '0');
  const paid = bar.getByTestId('progress-paid');
  const visible = await paid.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const overflow = getComputedStyle(el).overflow;
    return { width: box.width < 1, clipped: overflow === 'hidden' };
  });
  expect(visible).toEqual({ width: true, clipped: true });
});
