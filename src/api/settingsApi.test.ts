import { isCancellation } from '@/core/session';
import { fail, failureOf, type FakeReply, type FakeServer, installFakeServer, ok } from '@/test/fakeServer';

import { settingsApi } from './settingsApi';
import type {
  UpdateNotificationsBody,
  UpdatePaymentPrefsBody,
  UpdatePreferencesBody,
} from './settingsRecords';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.uninstall());

const notifications: UpdateNotificationsBody = {
  notifyEmail: true,
  notifySms: false,
  notifyWhatsapp: false,
  notifyPush: true,
  quietHoursStart: null,
  quietHoursEnd: null,
};
const preferences: UpdatePreferencesBody = { language: 'sw', timezone: 'Africa/Kampala' };
const paymentPrefs: UpdatePaymentPrefsBody = {
  mobileMoneyPhone: null,
  mobileMoneyProvider: 'airtel',
  reminderDaysBefore: 0,
};

const updates: [string, string, () => Promise<unknown>, unknown, string, string][] = [
  [
    'updateNotifications',
    '/settings/notifications',
    () => settingsApi.updateNotifications(notifications),
    notifications,
    'Invalid notification settings',
    'Failed to update notifications',
  ],
  [
    'updatePreferences',
    '/settings/preferences',
    () => settingsApi.updatePreferences(preferences),
    preferences,
    'Invalid preferences',
    'Failed to update preferences',
  ],
  [
    'updatePaymentPrefs',
    '/settings/payment-preferences',
    () => settingsApi.updatePaymentPrefs(paymentPrefs),
    paymentPrefs,
    'Invalid payment preferences',
    'Failed to update payment preferences',
  ],
];

describe('get', () => {
  it('reads the settings', async () => {
    server.reply('GET', '/settings', ok({ preferences: { language: 'en' } }));
    await expect(settingsApi.get()).resolves.toEqual({ preferences: { language: 'en' } });
  });

  it.each<[FakeReply, string]>([
    [{ status: 200, body: { success: false } }, 'Failed to load settings'],
    [{ status: 200, body: { success: false, error: 'Nope' } }, 'Nope'],
    [fail(500, { error: 'Ignored' }), 'Request failed with status code 500'],
    [fail(404), 'Request failed with status code 404'],
  ])('answered %j fails with %j', async (reply, message) => {
    server.reply('GET', '/settings', reply);
    expect((await failureOf(settingsApi.get())).message).toBe(message);
  });

  it('passes a cancellation on', async () => {
    server.reply('GET', '/settings', ok({}));
    const controller = new AbortController();
    controller.abort();
    expect(isCancellation(await failureOf(settingsApi.get(controller.signal)))).toBe(true);
  });
});

describe.each(updates)('%s', (_name, path, call, body, invalid, fallback) => {
  it('puts its body with every field', async () => {
    server.reply('PUT', path, ok({ stored: true }));
    await expect(call()).resolves.toEqual({ stored: true });
    expect(server.requests[0].body).toEqual(body);
  });

  it.each<[FakeReply, string]>([
    [fail(400, { error: 'Quiet hours overlap' }), 'Quiet hours overlap'],
    [fail(400, { message: 'Only the message' }), 'Only the message'],
    [{ status: 400, body: '' }, invalid],
    [fail(422, { error: 'Start must differ from end', message: 'Second' }), 'Start must differ from end'],
    [fail(422, { message: 'Phone is not mobile money' }), 'Phone is not mobile money'],
    [fail(500), 'Request failed with status code 500'],
    [{ status: 200, body: { success: true } }, fallback],
    [{ status: 200, body: { success: false } }, fallback],
    [{ status: 200, body: { success: false, message: 'Not now' } }, 'Not now'],
  ])('answered %j fails with the rule', async (reply, message) => {
    server.reply('PUT', path, reply);
    expect((await failureOf(call())).message).toBe(message);
  });
});
