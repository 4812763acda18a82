import { ok } from '@/test/fakeServer';
import { isRecord } from '@/test/fuzzAnswers';
import { type OperationCase } from '@/test/fuzzOperation';
import { settingsRecord } from '@/test/fuzzRecords';
import { fuzzOperations } from '@/test/fuzzRunner';
import { anyJson } from '@/test/fuzzValues';

import { settingsApi } from './settingsApi';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

// The stored records the updates return are not read by anyone.
const anything = () => undefined;

const operations: OperationCase[] = [
  {
    name: 'get',
    method: 'GET',
    url: '/settings',
    takesSignal: true,
    data: settingsRecord,
    call: (signal) => settingsApi.get(signal),
    texts: ['Failed to load settings'],
    resultFault: (value) => (isRecord(value) ? undefined : `no record: ${JSON.stringify(value)}`),
  },
  {
    name: 'updateNotifications',
    method: 'PUT',
    url: '/settings/notifications',
    takesSignal: false,
    data: anyJson,
    call: () =>
      settingsApi.updateNotifications({
        notifyEmail: true,
        notifySms: false,
        notifyWhatsapp: true,
        notifyPush: true,
        quietHoursStart: '22:00',
        quietHoursEnd: null,
      }),
    texts: ['Invalid notification settings', 'Failed to update notifications'],
    resultFault: anything,
  },
  {
    name: 'updatePreferences',
    method: 'PUT',
    url: '/settings/preferences',
    takesSignal: false,
    data: anyJson,
    call: () => settingsApi.updatePreferences({ language: 'en', timezone: 'Africa/Kampala' }),
    texts: ['Invalid preferences', 'Failed to update preferences'],
    resultFault: anything,
  },
  {
    name: 'updatePaymentPrefs',
    method: 'PUT',
    url: '/settings/payment-preferences',
    takesSignal: false,
    data: anyJson,
    call: () =>
      settingsApi.updatePaymentPrefs({
        mobileMoneyPhone: null,
        mobileMoneyProvider: 'mtn',
        reminderDaysBefore: 3,
      }),
    texts: ['Invalid payment preferences', 'Failed to update payment preferences'],
    resultFault: anything,
  },
];

const fuzz = fuzzOperations('settingsApi', operations);

describe('answers found by fuzzing', () => {
  it.each([[[]], ['on'], [true]])('get refuses the payload %j', async (data) => {
    fuzz.server.reply('GET', '/settings', ok(data));
    await expect(settingsApi.get()).rejects.toThrow('Failed to load settings');
  });
});
