import type { Page } from '@playwright/test';

import { button, type Demo, expect, onScreen, returningDevice, signIn, switchLease } from './fixtures';

/** One screen of the route map in one of its main states. */
export type Case = {
  name: string;
  /** Seeded tenant to sign in as; none = signed out. */
  user?: string;
  /** A first start on this device (onboarding not done). */
  firstStart?: boolean;
  path: string;
  /** A server fault set once signed in, for a screen's failure view. */
  fault?: Parameters<Demo['fault']>[0];
  /** Brings the screen into the state to check (open a dialog, a step). */
  open?: (page: Page, demo: Demo) => Promise<void>;
  /** A text that is shown once the state is ready. */
  ready: string | RegExp;
};

export function dialog(page: Page, name: string) {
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

/** Every route, signed out and in, with the seeded tenants that fill it and its dialogs open. */
export const CASES: Case[] = [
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
  {
    name: 'Dashboard: deposit owed',
    user: 'fatuma',
    path: '/',
    open: (page) => switchLease(page, /^Muyenga Gardens/),
    ready: 'Security deposit owed: UGX 2,400,000',
  },
  { name: 'Dashboard: open payment', user: 'esther', path: '/', ready: 'Rent payment in progress' },
  {
    name: 'Dashboard: offline',
    user: 'amina',
    path: '/',
    open: async (page, demo) => {
      await expect(onScreen(page, 'Recent Payments')).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => window.localStorage.getItem('okavi.query_cache') ?? ''))
        .toContain('tenant-dashboard');
      await demo.fault({ path: '/api', drop: true });
      await page.reload();
    },
    ready: /^Offline: (no connection|server not answering) · figures from /,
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
  {
    name: 'Maintenance: request details',
    user: 'amina',
    path: '/screens/maintenance-requests',
    open: async (page) => {
      await button(page, 'Leaking kitchen tap, Completed. Show details').click();
      await expect(dialog(page, 'Request Details')).toBeVisible();
    },
    ready: 'The tap drips all night.',
  },
  { name: 'Settings', user: 'amina', path: '/screens/settings', ready: 'Identity' },
  { name: 'Edit profile', user: 'amina', path: '/screens/edit-profile', ready: 'Save Changes' },
  { name: 'Change password', user: 'amina', path: '/screens/change-password', ready: 'Change Password' },
  { name: 'Identity', user: 'amina', path: '/screens/identity', ready: 'Save identity details' },
  { name: 'Notifications', user: 'amina', path: '/screens/notifications-settings', ready: 'Save Changes' },
  { name: 'Preferences', user: 'amina', path: '/screens/preferences-settings', ready: 'Preferences' },
  { name: 'Payment preferences', user: 'amina', path: '/screens/payment-preferences', ready: 'Save Changes' },
  { name: 'Help', user: 'amina', path: '/screens/help', ready: 'Help & Resources' },
  {
    name: 'Help: answer',
    user: 'amina',
    path: '/screens/help',
    open: async (page) => {
      await button(page, /^How to Make a Payment/).click();
      await expect(dialog(page, 'How to Make a Payment')).toBeVisible();
    },
    ready: /^Rent and the security deposit are paid by mobile money/,
  },
  { name: 'Terms of service', user: 'amina', path: '/screens/terms-of-service', ready: 'Terms & Conditions' },
  {
    name: 'Payments: failure',
    user: 'amina',
    path: '/payments',
    fault: { method: 'GET', path: '/api/tenant/leases', status: 503, body: { success: false } },
    ready: 'Unable to load payments',
  },
  {
    name: 'Lease: failure',
    user: 'amina',
    path: '/screens/lease',
    fault: { method: 'GET', path: '/api/tenant/leases', status: 503, body: { success: false } },
    ready: 'Unable to Load Lease Information',
  },
  {
    name: 'Notifications: failure',
    user: 'amina',
    path: '/screens/notifications-settings',
    fault: { method: 'GET', path: '/api/settings', status: 500, body: { success: false } },
    ready: 'Retry',
  },
  { name: 'Privacy policy', user: 'amina', path: '/screens/privacy-policy', ready: 'Privacy Policy' },
];

export async function openCase(page: Page, c: Case, demo: Demo) {
  if (c.user) await signIn(page, c.user);
  if (c.fault) await demo.fault(c.fault);
  else if (!c.firstStart) await returningDevice(page);
  await page.goto(c.path);
  await c.open?.(page, demo);
  await expect(onScreen(page, c.ready, typeof c.ready === 'string').first()).toBeVisible();
  // Let slide-in animations and late font swaps settle before colours are measured.
  await page.waitForTimeout(600);
}
