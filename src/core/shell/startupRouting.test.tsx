import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';

import AuthLayout from '../../../app/(auth)/_layout';
import TabLayout from '../../../app/(tabs)/_layout';
import ScreensLayout from '../../../app/screens/_layout';

import { AuthProvider, SessionTree, useAuth } from '@/core/AuthProvider';
import { IndexScreen } from '@/core/shell/IndexScreen';
import { Text } from '@/widgets/Text';
import { authApi } from '@/server/authApi';

jest.mock('@/server/authApi', () => ({ authApi: { getCurrentUser: jest.fn() } }));
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const user = { id: 'u1', firstName: 'Amina', role: 'tenant' };
let client: QueryClient;

function Root() {
  return (
    <QueryClientProvider client={client}>
      <AuthProvider>
        <SessionTree>
          <Stack screenOptions={{ headerShown: false }} />
        </SessionTree>
      </AuthProvider>
    </QueryClientProvider>
  );
}

const named = (title: string) =>
  function Named() {
    return <Text>{title}</Text>;
  };

const probe: { signOut?: () => Promise<void>; leaseMounts: number } = { leaseMounts: 0 };

// Stands for a screen whose first render starts tenant requests.
function LeaseProbe() {
  const { logout } = useAuth();
  useEffect(() => {
    probe.signOut = logout;
    probe.leaseMounts += 1;
  }, [logout]);
  return <Text>Lease screen</Text>;
}

function renderApp(initialUrl = '/') {
  return renderRouter(
    {
      _layout: { default: Root, unstable_settings: { anchor: '(tabs)' } },
      index: IndexScreen,
      onboarding: named('Onboarding screen'),
      '(auth)/_layout': AuthLayout,
      '(auth)/login': named('Login screen'),
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': named('Dashboard screen'),
      '(tabs)/payments': named('Payments screen'),
      '(tabs)/profile': named('Profile screen'),
      'screens/_layout': ScreensLayout,
      'screens/lease': LeaseProbe,
    },
    { initialUrl },
  );
}

beforeEach(() => {
  store.clear();
  probe.leaseMounts = 0;
  probe.signOut = undefined;
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  (authApi.getCurrentUser as jest.Mock).mockReset().mockReturnValue(new Promise(() => {}));
});
afterEach(() => client.clear());

describe('start-up routing', () => {
  it('sends a first start to onboarding', async () => {
    renderApp();
    expect(await screen.findByText('Onboarding screen')).toBeTruthy();
    expect(screen).toHavePathname('/onboarding');
  });

  it('sends a start whose onboarding flag cannot be read to onboarding', async () => {
    store.set('onboarding_completed', 'true');
    const read = SecureStore.getItemAsync as jest.Mock;
    const real = read.getMockImplementation() as (key: string) => Promise<string | null>;
    read.mockImplementation((key: string) =>
      key === 'onboarding_completed' ? Promise.reject(new Error('keychain locked')) : real(key),
    );
    try {
      renderApp();
      expect(await screen.findByText('Onboarding screen')).toBeTruthy();
    } finally {
      read.mockImplementation(real);
    }
  });

  it('sends a returning device without a session to login', async () => {
    store.set('onboarding_completed', 'true');
    renderApp();
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(screen).toHavePathname('/login');
  });

  it('opens the tabs from a stored session without waiting for the server', async () => {
    store.set('onboarding_completed', 'true');
    store.set('auth_token', 'no.exp.token');
    store.set('auth_user', JSON.stringify(user));
    renderApp();
    expect(await screen.findByText('Dashboard screen')).toBeTruthy();
    expect(authApi.getCurrentUser).toHaveBeenCalled();
  });

  it('shows the login screen for a tab opened while signed out', async () => {
    store.set('onboarding_completed', 'true');
    renderApp('/payments');
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(screen.queryByText('Payments screen')).toBeNull();
  });

  it('lands on the tabs when going back from a screen opened directly', async () => {
    store.set('auth_token', 'no.exp.token');
    store.set('auth_user', JSON.stringify(user));
    renderApp('/screens/lease');
    expect(await screen.findByText('Lease screen')).toBeTruthy();
    router.back();
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(await screen.findByText('Dashboard screen')).toBeTruthy();
  });

  it.each([
    ['a first start', false, 'Onboarding screen'],
    ['a returning device', true, 'Login screen'],
  ])('an inner screen opened without a session on %s goes to the start-up routing', async (_case, flag, shown) => {
    if (flag) store.set('onboarding_completed', 'true');
    renderApp('/screens/lease');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText('Lease screen')).toBeNull();
    expect(probe.leaseMounts).toBe(0);
  });

  it('a sign-out on an inner screen lands on the login screen', async () => {
    store.set('onboarding_completed', 'true');
    store.set('auth_token', 'no.exp.token');
    store.set('auth_user', JSON.stringify(user));
    renderApp('/screens/lease');
    expect(await screen.findByText('Lease screen')).toBeTruthy();
    await act(async () => {
      await probe.signOut?.();
    });
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(screen.queryByText('Lease screen')).toBeNull();
    expect(screen).toHavePathname('/login');
  });
});
