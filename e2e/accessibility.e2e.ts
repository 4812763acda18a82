import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { button, expect, onScreen, returningDevice, signIn, test } from './fixtures';

// WCAG 2.2 AA as axe-core tags it; only what a person is actually blocked by fails the run.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const BLOCKING = new Set(['serious', 'critical']);

type Case = {
  name: string;
  /** Seeded tenant to sign in as; none = signed out. */
  user?: string;
  /** A first start on this device (onboarding not done). */
  firstStart?: boolean;
  path: string;
  /** Brings the screen into the state to check (open a dialog, a step). */
  open?: (page: Page) => Promise<void>;
  /** A text that is shown once the state is ready. */
  ready: string | RegExp;
};

function dialog(page: Page, name: string) {
  return page.getByRole('dialog', { name });
}

async function payRentDialog(page: Page) {
  await button(page, 'Pay UGX rent').click();
  await expect(page.getByRole('heading', { name: 'Make Payment', exact: true })).toBeVisible();
}

async function confirmation(page: Page) {
  await payRentDialog(page);
  await page.getByRole('textbox', { name: 'Enter Payment Amount' }).fill('50000');
  await button(page, 'Continue to Pay').click();
  await expect(page.getByRole('heading', { name: 'Confirm Rent Payment', exact: true })).toBeVisible();
}

const CASES: Case[] = [
  { name: 'Onboarding', firstStart: true, path: '/', ready: 'Skip' },
  { name: 'Login', path: '/', ready: 'Forgot Password?' },
  { name: 'Forgot password', path: '/forgot-password', ready: 'Send Reset Code' },
  { name: 'Activation', path: '/activate', ready: 'Send Verification Code' },
  {
    name: 'Activation: code',
    path: '/activate',
    open: async (page) => {
      await page.getByRole('textbox', { name: 'Mobile Phone Number' }).fill('256772600006');
      await button(page, 'Send Verification Code').click();
    },
    ready: 'Verify Your Number',
  },
  {
    name: 'Login: alert',
    path: '/',
    open: async (page) => {
      await button(page, 'Log In').click();
    },
    ready: /required|enter/i,
  },
  { name: 'Dashboard', user: 'amina', path: '/', ready: 'Recent Payments' },
  { name: 'Dashboard: several leases', user: 'brian', path: '/', ready: 'Ntinda View Apartments' },
  {
    name: 'Dashboard: lease switcher',
    user: 'brian',
    path: '/',
    open: async (page) => {
      await button(page, 'Switch lease').click();
      await expect(dialog(page, 'Select Lease')).toBeVisible();
    },
    ready: 'Select Lease',
  },
  { name: 'Payments', user: 'amina', path: '/payments', ready: 'Refundable security deposit' },
  {
    name: 'Payments: deposit awaiting',
    user: 'david',
    path: '/payments',
    ready: 'Refundable security deposit',
  },
  { name: 'Payments: USD', user: 'carol', path: '/payments', ready: 'Refundable security deposit' },
  {
    name: 'Payments: amount entry',
    user: 'amina',
    path: '/payments',
    open: payRentDialog,
    ready: 'Make Payment',
  },
  { name: 'Payments: confirmation', user: 'amina', path: '/payments', open: confirmation, ready: 'Pay Now' },
  {
    name: 'Payments: tracker',
    user: 'amina',
    path: '/payments',
    open: async (page) => {
      await confirmation(page);
      await button(page, 'Pay Now').click();
      await expect(button(page, 'Move to Background')).toBeVisible();
    },
    ready: 'Move to Background',
  },
  { name: 'Profile', user: 'amina', path: '/profile', ready: 'Security & Settings' },
  {
    name: 'Profile: sign-out dialog',
    user: 'amina',
    path: '/profile',
    open: async (page) => {
      await button(page, 'Logout').click();
    },
    ready: 'Yes, Log Out',
  },
  { name: 'Lease', user: 'amina', path: '/screens/lease', ready: 'Download Statement' },
  { name: 'Property', user: 'amina', path: '/screens/property', ready: 'House Rules' },
  { name: 'Payment history', user: 'amina', path: '/screens/payment-history', ready: 'Historical Payments' },
  {
    name: 'Payment history: receipt',
    user: 'amina',
    path: '/screens/payment-history',
    open: async (page) => {
      await button(page, 'View receipt for Rent payment').first().click();
    },
    ready: 'Tenant Information',
  },
  { name: 'Payment schedule', user: 'amina', path: '/screens/payment-schedule', ready: 'Historical Periods' },
  { name: 'Maintenance', user: 'amina', path: '/screens/maintenance-requests', ready: 'Leaking kitchen tap' },
  {
    name: 'Maintenance: new request',
    user: 'amina',
    path: '/screens/maintenance-requests',
    open: async (page) => {
      await button(page, 'Report an Issue').click();
      await expect(dialog(page, 'Report an Issue')).toBeVisible();
    },
    ready: 'Submit Request',
  },
  { name: 'Settings', user: 'amina', path: '/screens/settings', ready: 'Identity' },
  { name: 'Edit profile', user: 'amina', path: '/screens/edit-profile', ready: 'Save Changes' },
  { name: 'Change password', user: 'amina', path: '/screens/change-password', ready: 'Change Password' },
  { name: 'Identity', user: 'amina', path: '/screens/identity', ready: 'Save identity details' },
  { name: 'Notifications', user: 'amina', path: '/screens/notifications-settings', ready: 'Save Changes' },
  { name: 'Preferences', user: 'amina', path: '/screens/preferences-settings', ready: 'Preferences' },
  { name: 'Payment preferences', user: 'amina', path: '/screens/payment-preferences', ready: 'Save Changes' },
  { name: 'Help', user: 'amina', path: '/screens/help', ready: 'Help & Resources' },
  { name: 'Terms of service', user: 'amina', path: '/screens/terms-of-service', ready: 'Terms & Conditions' },
  { name: 'Privacy policy', user: 'amina', path: '/screens/privacy-policy', ready: 'Privacy Policy' },
];

async function openCase(page: Page, c: Case) {
  if (c.user) await signIn(page, c.user);
  else if (!c.firstStart) await returningDevice(page);
  await page.goto(c.path);
  await c.open?.(page);
  await expect(onScreen(page, c.ready, typeof c.ready === 'string').first()).toBeVisible();
  // Let slide-in animations and late font swaps settle before colours are measured.
  await page.waitForTimeout(600);
}

for (const c of CASES) {
  test(`${c.name} passes the WCAG 2.2 AA check`, async ({ page, demo: _demo }) => {
    await openCase(page, c);
    // Screens React Navigation keeps beneath the current one are checked on their own route.
    const result = await new AxeBuilder({ page }).withTags(TAGS).exclude('[aria-hidden="true"]').analyze();
    const blocking = result.violations.filter((v) => BLOCKING.has(v.impact ?? ''));
    const nodes = blocking.reduce((n, v) => n + v.nodes.length, 0);
    console.log(`axe ${c.name}: ${nodes} (${blocking.map((v) => `${v.id}×${v.nodes.length}`).join(', ')})`);
    expect(
      blocking.map((v) => ({
        rule: v.id,
        nodes: v.nodes.map((n) => `${n.html.slice(0, 160)}: ${n.failureSummary}`),
      })),
    ).toEqual([]);
  });
}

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
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = d.dialog(page);
    await expect(sheet).toBeVisible();
    await expect
      .poll(() => sheet.evaluate((el) => el.contains(document.activeElement)), { message: 'focus inside' })
      .toBe(true);

    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
}
