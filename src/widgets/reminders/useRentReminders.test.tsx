import { act, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';

import { balanceQuery } from '@/api/paymentQueries';
import { settingsQuery } from '@/api/settingsQueries';
import type { ServerSettings } from '@/api/settingsRecords';
import { dashboardQuery } from '@/api/tenantQueries';
import { session } from '@/core/session';
import { switchReminders } from '@/session/rentReminderState';
import { LAKEVIEW } from '@/test/maintenanceFixtures';
import { balanceOf, contextOf } from '@/test/paymentFixtures';
import { createTestClient } from '@/test/queryClient';
import { renderWithProviders } from '@/test/render';

import { useRentReminders } from './useRentReminders';

jest.mock('@/session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/session/LeaseProvider', () => ({ useLease: jest.fn() }));
jest.mock('@/api/tenantApi', () => ({ tenantApi: {} }));
jest.mock('@/api/paymentApi', () => ({ paymentApi: {} }));
jest.mock('@/api/settingsApi', () => jest.requireActual('@/test/mocks').settingsApiMock());

const { useLease } = jest.requireMock<{ useLease: jest.Mock }>('@/session/LeaseProvider');
const { settingsApi } = jest.requireMock<{ settingsApi: Record<string, jest.Mock> }>('@/api/settingsApi');
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const scheduled = (
  Notifications as unknown as { __scheduled: Map<string, Notifications.NotificationRequestInput> }
).__scheduled;
const USER = 'u-amina';
// Kampala wall clock: Feb 1, 12:00.
const NOW = new Date(2027, 1, 1, 12, 0);

const SETTINGS: ServerSettings = {
  paymentPreferences: { reminderDaysBefore: 3 },
  notifications: { quietHoursStart: '22:00', quietHoursEnd: '09:30' },
};

function Keeper() {
  useRentReminders();
  return null;
}

async function start({ on = true, settings = SETTINGS as ServerSettings | 'failed' | null } = {}) {
  const client = createTestClient();
  if (on) store.set(`rent_reminders_${USER}`, JSON.stringify({ on: true }));
  client.setQueryData(dashboardQuery(USER, LAKEVIEW.id).queryKey, contextOf());
  client.setQueryData(balanceQuery(USER, LAKEVIEW.id).queryKey, balanceOf({ dueDate: '2027-02-20' }));
  if (settings === 'failed') {
    settingsApi.get.mockRejectedValueOnce(new Error('Server error'));
    await client.prefetchQuery(settingsQuery(USER));
  } else if (settings) client.setQueryData(settingsQuery(USER).queryKey, settings);
  jest.clearAllMocks();
  await renderWithProviders(<Keeper />, { client, user: { id: USER } });
  return client;
}

const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  store.clear();
  scheduled.clear();
  useLease.mockReturnValue({ allLeases: [LAKEVIEW] });
});
afterEach(() => jest.useRealTimers());

describe('useRentReminders', () => {
  it('schedules after the first paint from what the cache holds, and fetches nothing', async () => {
    await start();
    await waitFor(() => expect(scheduled.size).toBe(1));
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: `rent-${LAKEVIEW.id}-due`,
      content: {
        title: 'Rent reminder',
        body: 'Rent for Lakeview Court · Unit 4B is due on Feb 20, 2027.',
        data: { userId: USER, leaseId: LAKEVIEW.id },
      },
      // 09:00 is inside the quiet hours: moved to their end.
      trigger: { type: 'date', date: new Date(2027, 1, 17, 9, 30), channelId: 'rent-reminders' },
    });
    expect(settingsApi.get).not.toHaveBeenCalled();
    // What it was made from is kept for a start that holds no settings.
    expect(JSON.parse(store.get(`rent_reminders_${USER}`) ?? '{}').settings).toEqual({
      daysBefore: 3,
      quietStart: '22:00',
      quietEnd: '09:30',
    });
  });

  it('a payment settling the lease takes its reminder away', async () => {
    const client = await start();
    await waitFor(() => expect(scheduled.size).toBe(1));
    await act(async () =>
      client.setQueryData(balanceQuery(USER, LAKEVIEW.id).queryKey, balanceOf({ outstandingBalance: 0 })),
    );
    await waitFor(() => expect(scheduled.size).toBe(0));
  });

  it('a saved change of the preference moves the reminder', async () => {
    const client = await start();
    await waitFor(() => expect(scheduled.size).toBe(1));
    await act(async () =>
      client.setQueryData(settingsQuery(USER).queryKey, { paymentPreferences: { reminderDaysBefore: 0 } }),
    );
    await waitFor(() =>
      expect([...scheduled.values()].map((r) => (r.trigger as { date: Date }).date)).toEqual([
        new Date(2027, 1, 20, 9, 0),
      ]),
    );
  });

  it.each([
    ['the settings read failed', { settings: 'failed' as const }],
    ['no settings were ever read', { settings: null }],
  ])('when %s, the scheduled set stays as it was', async (_name, setup) => {
    scheduled.set('earlier', { identifier: 'earlier' } as Notifications.NotificationRequestInput);
    await start(setup);
    await settle();
    expect(Notifications.cancelAllScheduledNotificationsAsync).not.toHaveBeenCalled();
    expect([...scheduled.keys()]).toEqual(['earlier']);
  });

  it('a start without settings schedules from the copy of the last read', async () => {
    store.set(
      `rent_reminders_${USER}`,
      JSON.stringify({ on: true, settings: { daysBefore: 1, quietStart: null, quietEnd: null } }),
    );
    await start({ on: false, settings: null });
    await waitFor(() => expect(scheduled.size).toBe(1));
    expect((scheduled.get(`rent-${LAKEVIEW.id}-due`)?.trigger as { date: Date }).date).toEqual(
      new Date(2027, 1, 19, 9, 0),
    );
  });

  it('off, nothing is scheduled; turning it off cancels what was', async () => {
    await start({ on: false });
    await settle();
    expect(scheduled.size).toBe(0);
    await act(async () => void (await switchReminders(USER, true, SETTINGS)));
    await waitFor(() => expect(scheduled.size).toBe(1));
    await act(async () => void (await switchReminders(USER, false, SETTINGS)));
    expect(scheduled.size).toBe(0);
  });

  it('a reschedule that reaches its turn after a sign-out schedules nothing', async () => {
    await start();
    await act(async () => void session.reset());
    await settle();
    expect(scheduled.size).toBe(0);
  });
});
