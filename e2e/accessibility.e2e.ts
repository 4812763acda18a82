/*
 * Builds two groups of browser tests from tables: an axe scan of each route state in CASES, and a
 * keyboard check of each dialog in DIALOGS. The loops run when the module loads, so a new row in
 * either table becomes a new test. The scans reach their page through openCase, while the keyboard
 * tests sign in and navigate themselves. The tests share no page state.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { button, expect, signIn, test } from './fixtures';
import { CASES, dialog, openCase } from './routeStates';

// WCAG 2.2 AA as axe-core tags it; only what a person is actually blocked by fails the run.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const BLOCKING = new Set(['serious', 'critical']);

for (const c of CASES) {
  test(`${c.name} passes the WCAG 2.2 AA check`, async ({ page, demo }) => {
    await openCase(page, c, demo);
    // Screens React Navigation keeps beneath the current one are checked on their own route.
    const result = await new AxeBuilder({ page }).withTags(TAGS).exclude('[aria-hidden="true"]').analyze();
    // A violation without an impact maps to an empty string, which is not in the set, so it does
    // not fail the run.
    const blocking = result.violations.filter((v) => BLOCKING.has(v.impact ?? ''));
    // Counts elements, not rules: two rules hitting 3 and 1 elements log 4. The line is logged for
    // passing cases too.
    const nodes = blocking.reduce((n, v) => n + v.nodes.length, 0);
    console.log(`axe ${c.name}: ${nodes} (${blocking.map((v) => `${v.id}×${v.nodes.length}`).join(', ')})`);
    // Comparing a trimmed list with an empty one makes a failure print the rule and the start of
    // each element's HTML.
    expect(
      blocking.map((v) => ({
        rule: v.id,
        nodes: v.nodes.map((n) => `${n.html.slice(0, 160)}: ${n.failureSummary}`),
      })),
    ).toEqual([]);
  });
}

/**
 * opener and dialog are functions because the table is built before any test has a page to locate
 * things on.
 */
type DialogCase = {
  name: string;
  user: string;
  path: string;
  /** Brings the page to where the opener is. */
  before?: (page: Page) => Promise<void>;
  opener: (page: Page) => Locator;
  dialog: (page: Page) => Locator;
};

const DIALOGS: DialogCase[] = [
  {
    name: 'the lease switcher',
    user: 'brian',
    path: '/',
    opener: (page) => button(page, 'Switch lease'),
    dialog: (page) => dialog(page, 'Select Lease'),
  },
  {
    name: 'the amount entry',
    user: 'amina',
    path: '/payments',
    opener: (page) => button(page, 'Pay UGX rent'),
    dialog: (page) => dialog(page, 'Make Payment'),
  },
  {
    name: 'the receipt',
    user: 'amina',
    path: '/screens/payment-history',
    // Several payments can match this label, and focusing needs a single element.
    opener: (page) => button(page, 'View receipt for Rent payment').first(),
    dialog: (page) => dialog(page, 'Payment Receipt'),
  },
  {
    name: 'the new maintenance request',
    user: 'amina',
    path: '/screens/maintenance-requests',
    opener: (page) => button(page, 'Report an Issue'),
    dialog: (page) => dialog(page, 'Report an Issue'),
  },
  {
    name: 'the ID picture',
    user: 'amina',
    path: '/screens/identity',
    opener: (page) => button(page, 'View front'),
    dialog: (page) =>
      page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'National ID front' }) }),
  },
  {
    name: 'the sign-out question',
    user: 'amina',
    path: '/profile',
    opener: (page) => button(page, 'Logout'),
    dialog: (page) => page.getByRole('alertdialog', { name: 'End Session?' }),
  },
];

for (const d of DIALOGS) {
  test(`keyboard: ${d.name} takes the focus, closes on Escape and gives the focus back`, async ({
    page,
    demo: _demo,
  }) => {
    await signIn(page, d.user);
    await page.goto(d.path);
    await d.before?.(page);
    const opener = d.opener(page);
    await expect(opener).toBeVisible();
    // Focus and Enter instead of a click: the opener itself has to work from the keyboard, and it
    // is known to hold the focus beforehand.
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = d.dialog(page);
    await expect(sheet).toBeVisible();
    // Polled, since the focus may move in only after the sheet has become visible.
    await expect
      .poll(() => sheet.evaluate((el) => el.contains(document.activeElement)), { message: 'focus inside' })
      .toBe(true);

    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
}
