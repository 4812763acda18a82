import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { User } from '@/api/authRecords';
import { settingsApi } from '@/api/settingsApi';
import { useServerSettings } from '@/session/useServerSettings';
import { createTestClient } from '@/test/queryClient';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));
jest.mock('@/api/settingsApi', () => jest.requireActual('@/test/mocks').settingsApiMock());
let mockUser: User | undefined;
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ user: mockUser }) }));

const api = settingsApi as jest.Mocked<typeof settingsApi>;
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

it('two screens using the settings share one fetch', async () => {
  const { result } = await renderHook(() => [useServerSettings(), useServerSettings()], { wrapper });
  await waitFor(() => expect(result.current.every((access) => access.settings !== undefined)).toBe(true));
  expect(api.get).toHaveBeenCalledTimes(1);
  expect(api.get.mock.calls[0][0]).toBeInstanceOf(AbortSignal);
});

it('fetches nothing while nobody is signed in', async () => {
  mockUser = undefined;
  const { result } = await renderHook(() => useServerSettings(), { wrapper });
  await act(async () => {});
  expect(api.get).not.toHaveBeenCalled();
  expect(result.current.settings).toBeUndefined();
});

it.each([
  ['saved', () => api.updateNotifications.mockResolvedValue({}), { kind: 'saved' }],
  [
    'failed, with the reason',
    () =>
      api.updateNotifications.mockRejectedValue(
        Object.assign(new Error('Request failed'), { response: { data: { error: 'Quiet hours overlap' } } }),
      ),
    { kind: 'failed', message: 'Quiet hours overlap' },
  ],
])('a save reports that it %s, and shows nothing itself', async (_case, arrange, outcome) => {
  arrange();
  const { result } = await renderSettings();
  const onOutcome = jest.fn();
  await act(() => result.current.updateNotifications.mutate(notifications, { onOutcome }));
  await waitFor(() => expect(onOutcome).toHaveBeenCalledWith(outcome));
  expect(onOutcome).toHaveBeenCalledTimes(1);
});
