import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { session } from '@/core/session';
import type { User } from '@/api/authRecords';
import { settingsApi } from '@/api/settingsApi';
import { useServerSettings } from '@/session/useServerSettings';
import { deferred } from '@/test/deferred';
import { createTestClient } from '@/test/queryClient';
import { showAlert } from '@/widgets/showAlert';

import { alertOutcome } from './saveAlerts';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/api/settingsApi', () => jest.requireActual('@/test/mocks').settingsApiMock());
let mockUser: User | undefined;
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ user: mockUser }) }));

const api = settingsApi as jest.Mocked<typeof settingsApi>;
const alert = showAlert as jest.Mock;
let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const notifications = {
  notifyEmail: true,
  notifySms: false,
  notifyWhatsapp: false,
  notifyPush: true,
  quietHoursStart: null,
  quietHoursEnd: null,
};

const actions = [
  ['updateNotifications', notifications, 'Notification settings updated'],
  ['updatePreferences', { language: 'en', timezone: 'Africa/Kampala' }, 'Preferences updated'],
  [
    'updatePaymentPrefs',
    { mobileMoneyPhone: null, mobileMoneyProvider: 'mtn', reminderDaysBefore: 3 },
    'Payment preferences updated',
  ],
] as const;

async function renderSettings() {
  const hook = await renderHook(() => useServerSettings(), { wrapper });
  await waitFor(() => expect(hook.result.current.settings).toBeDefined());
  return hook;
}

beforeEach(() => {
  jest.clearAllMocks();
  mockUser = { id: 'u1', firstName: 'Ada', role: 'tenant' };
  client = createTestClient({ staleTime: 0 });
  api.get.mockResolvedValue({ preferences: { language: 'en' } });
});

afterEach(() => client.clear());

it.each(actions)(
  '%s shows "Saved", fetches the settings again, then runs the caller step',
  async (name, body, message) => {
    (api[name] as jest.Mock).mockResolvedValue({});
    const saved = { preferences: { language: 'sw' } };
    const { result } = await renderSettings();
    api.get.mockResolvedValue(saved);
    const order: string[] = [];
    alert.mockImplementation(() => order.push('alert'));

    await act(() =>
      (result.current[name].mutate as (b: unknown, o: object) => void)(body, {
        onOutcome: alertOutcome(name),
        onSuccess: () => order.push('caller'),
      }),
    );
    await waitFor(() => expect(order).toEqual(['alert', 'caller']));
    expect(api[name]).toHaveBeenCalledWith(body);
    expect(alert).toHaveBeenCalledWith('Saved', message);
    // Every screen shows the stored values again.
    await waitFor(() => expect(result.current.settings).toEqual(saved));
    expect(api.get).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(result.current[name].isPending).toBe(false));
  },
);

it.each([
  [
    'the body error',
    Object.assign(new Error('Request failed'), { response: { data: { error: 'Quiet hours overlap' } } }),
    'Quiet hours overlap',
  ],
  [
    'the body message when it has no error',
    Object.assign(new Error('Request failed with status code 422'), {
      response: { data: { message: 'Too late' } },
    }),
    'Too late',
  ],
  ['the failure text', new Error('Invalid notification settings'), 'Invalid notification settings'],
  ['"Failed to update" without either', new Error(''), 'Failed to update'],
])('a failed save shows "Error" with %s and skips the caller step', async (_case, failure, message) => {
  api.updateNotifications.mockRejectedValue(failure);
  const { result } = await renderSettings();
  const onSuccess = jest.fn();
  await act(() =>
    result.current.updateNotifications.mutate(notifications, {
      onOutcome: alertOutcome('updateNotifications'),
      onSuccess,
    }),
  );
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message));
  expect(onSuccess).not.toHaveBeenCalled();
  await waitFor(() => expect(result.current.updateNotifications.isPending).toBe(false));
});

it.each([
  ['succeeds', (answer: ReturnType<typeof deferred<object>>) => answer.resolve({})],
  [
    'fails',
    (answer: ReturnType<typeof deferred<object>>) =>
      answer.reject(new Error('Failed to update notifications')),
  ],
])('a save that %s after a sign-out shows nothing', async (_case, settle) => {
  const answer = deferred<object>();
  api.updateNotifications.mockReturnValue(answer.promise as never);
  const { result } = await renderSettings();
  const onSuccess = jest.fn();
  await act(() =>
    result.current.updateNotifications.mutate(notifications, {
      onOutcome: alertOutcome('updateNotifications'),
      onSuccess,
    }),
  );
  await waitFor(() => expect(result.current.updateNotifications.isPending).toBe(true));
  session.reset();
  await act(async () => settle(answer));
  await waitFor(() => expect(result.current.updateNotifications.isPending).toBe(false));
  expect(alert).not.toHaveBeenCalled();
  expect(onSuccess).not.toHaveBeenCalled();
});

it('reports a failed fetch through error only', async () => {
  // Failed only after the first look: an answer at once may already be in when the render
  // returns, on a slow machine.
  const answer = deferred<never>();
  api.get.mockReturnValue(answer.promise);
  const { result } = await renderHook(() => useServerSettings(), { wrapper });
  expect(result.current.isLoading).toBe(true);
  answer.reject(new Error('Request failed with status code 500'));
  await waitFor(() => expect(result.current.error?.message).toBe('Request failed with status code 500'));
  expect(result.current.isLoading).toBe(false);
  expect(alert).not.toHaveBeenCalled();
});
