import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, renderHook, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement, ReactNode } from 'react';

import { AuthProvider, useAuth } from '@/session/AuthProvider';
import { session } from '@/core/session';
import { ApiFailure } from '@/api/mapFailure';
import { settingsApi } from '@/api/settingsApi';
import type { ServerSettings } from '@/api/settingsRecords';
import { useServerSettings } from '@/session/useServerSettings';
import { pressNow } from '@/test/events';
import { createTestClient } from '@/test/queryClient';
import { auth, race } from '@/test/raceHarness';
import {
  actScheduler,
  assertRaces,
  latency,
  notifyCacheByPromise,
  RACE_TIMEOUT_MS,
  settleAll,
  startBy,
  startPlan,
  track,
  watchSteps,
  type Tracked,
} from '@/test/raceSchedule';
import {
  leftovers,
  NOTHING_LEFT,
  pressAlertButton,
  recordAlerts,
  scheduleServer,
  serverPlan,
  shownNow,
  type ScheduledServer,
  type ServerPlan,
} from '@/test/raceScreens';

import { NotificationsSettingsScreen } from './NotificationsSettingsScreen';
import { PaymentPreferencesScreen } from './PaymentPreferencesScreen';
import { PreferencesSettingsScreen } from './PreferencesSettingsScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('socket.io-client', () => require('@/test/fakeSocket').socketIoMock);
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('@/test/raceScreens').routerMock());
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/api/authApi', () => jest.requireActual('@/test/mocks').authApiMock());
jest.mock('@/api/settingsApi', () => jest.requireActual('@/test/mocks').settingsApiMock());

notifyCacheByPromise();

const api = jest.mocked(settingsApi);
const signedIn = {
  auth_token: 'token-ada',
  auth_user: JSON.stringify({ id: 'u1', firstName: 'Ada', role: 'tenant', phone: '0772123456' }),
};

// Ada's own settings, each with a value only she has.
const SETTINGS: ServerSettings = {
  notifications: {
    notifyEmail: true,
    notifySms: false,
    notifyWhatsapp: false,
    notifyPush: false,
    quietHoursStart: '22:15',
    quietHoursEnd: '06:45',
  },
  preferences: { language: 'lg', timezone: 'Africa/Nairobi' },
  paymentPreferences: {
    mobileMoneyPhone: '0752987654',
    mobileMoneyProvider: 'airtel',
    reminderDaysBefore: 7,
  },
};
const SESSION_MARKS = ['22:15', '06:45', '0752', 'Africa/Nairobi', 'Save Changes', 'Saving...'];

type Form = 'notifications' | 'notifications, every channel off' | 'preferences' | 'payment preferences';
const form = fc.constantFrom<Form>(
  'notifications',
  'notifications, every channel off',
  'preferences',
  'payment preferences',
);
type Answer = 'saved' | 'refused';
const answer = fc.constantFrom<Answer>('saved', 'refused');

const SCREENS: Record<Form, () => ReactElement> = {
  notifications: () => <NotificationsSettingsScreen />,
  'notifications, every channel off': () => <NotificationsSettingsScreen />,
  preferences: () => <PreferencesSettingsScreen />,
  'payment preferences': () => <PaymentPreferencesScreen />,
};

/** The settings page open on screen; like the route, only there while someone is signed in. */
function SettingsPage({ which }: { which: Form }) {
  const { user } = useAuth();
  return user ? SCREENS[which]() : null;
}

// The settings endpoints, each when the scheduler lets it through.
function serve(s: fc.Scheduler, plan: ServerPlan, which: Form, outcome: Answer): ScheduledServer {
  const server = scheduleServer(s, plan);
  const stored: ServerSettings =
    which === 'notifications, every channel off'
      ? { ...SETTINGS, notifications: { ...SETTINGS.notifications, notifyEmail: false } }
      : SETTINGS;
  api.get.mockImplementation((signal) => server.answer('get settings', () => stored, signal));
  const save =
    (label: string) =>
    <T,>(body: T) =>
      server.answer(label, () => {
        if (outcome === 'refused') throw new ApiFailure('Settings could not be saved');
        return body;
      });
  api.updateNotifications.mockImplementation(save('save notifications') as never);
  api.updatePreferences.mockImplementation(save('save preferences') as never);
  api.updatePaymentPrefs.mockImplementation(save('save payment preferences') as never);
  return server;
}

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: new Date('2025-05-01T08:00:00Z'), doNotFake: ['queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

it(
  'a sign-out while a settings save is in flight leaves nothing of the session',
  () =>
    assertRaces(
      'sign-out during a settings save',
      fc.asyncProperty(
        actScheduler(),
        fc.record({ signOut: startPlan(8), confirm: startPlan(4) }),
        form,
        answer,
        serverPlan,
        latency,
        async (s, plans, which, outcome, hops, store) => {
          const server = serve(s, hops, which, outcome);
          const alerts = recordAlerts();
          const below = <SettingsPage which={which} />;
          await race(s, { stored: signedIn, latency: store, below }, async (run) => {
            await s.waitIdle();
            expect(shownNow()).toContain('Save Changes');
            server.unleash();
            const signOut: { outcome?: Tracked<void>; at: number } = { at: -1 };
            watchSteps(() => {
              if (signOut.at < 0) return;
              const shown = shownNow();
              expect(SESSION_MARKS.filter((mark) => shown.includes(mark))).toEqual([]);
            });
            const trigger = startBy(run.store, plans.signOut, () => {
              signOut.outcome = track(auth().logout());
              signOut.at = session.current();
            });
            await act(async () => void pressNow(screen.getByLabelText('Save Changes')));
            // Turning every channel off asks first; the answer may come after the sign-out
            // (a native alert stays up).
            if (which === 'notifications, every channel off') {
              startBy(run.store, plans.confirm, () => pressAlertButton(alerts, 'Turn off'));
            }
            await settleAll(s, trigger);

            expect(signOut.outcome?.outcome()).toEqual({ ok: true, value: undefined });
            expect(leftovers(run, { userId: 'u1', from: signOut.at, server, alerts })).toEqual(NOTHING_LEFT);
          });
        },
      ),
    ),
  RACE_TIMEOUT_MS,
);

it('a save confirmed on an alert after a sign-out sends nothing', async () => {
  api.updatePreferences.mockResolvedValue({});
  const client = createTestClient({ staleTime: 0 });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
  const { result, unmount } = await renderHook(() => useServerSettings(), { wrapper });
  await act(async () => undefined);
  const save = () => result.current.updatePreferences.mutate({ language: 'en', timezone: 'Africa/Kampala' });
  await act(async () => save());
  expect(api.updatePreferences).toHaveBeenCalledTimes(1);
  session.reset();
  await act(async () => save());
  expect(api.updatePreferences).toHaveBeenCalledTimes(1);
  await unmount();
  client.clear();
});
