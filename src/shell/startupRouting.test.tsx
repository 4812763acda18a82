import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';

import { AuthProvider, holdStartRead, SessionTree, useAuth } from '@/session/AuthProvider';
import { CACHE_KEY_ENTRY } from '@/core/cacheStore';
import { secureStorage } from '@/core/secureStorage';
import { AuthLayout } from '@/shell/AuthLayout';
import { IndexScreen } from '@/shell/IndexScreen';
import { ScreensLayout } from '@/shell/ScreensLayout';
import { startRoute } from '@/shell/startRoute';
import { TabLayout } from '@/shell/TabLayout';
import { Text } from '@/widgets/Text';
import { authApi } from '@/api/authApi';
import { createTestClient } from '@/test/queryClient';

jest.mock('@/api/authApi', () => ({ authApi: { getCurrentUser: jest.fn() } }));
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

// Which screens rendered, and how often.
const rendered = jest.fn();
const named = (title: string) =>
  function Named() {
    rendered(title);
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

function CountedIndex() {
  rendered('indicator');
  return <IndexScreen />;
}

const renderCounts = () =>
  rendered.mock.calls.reduce<Record<string, number>>(
    (counts, [title]) => ({ ...counts, [title]: (counts[title] ?? 0) + 1 }),
    {},
  );

async function renderApp(initialUrl = '/') {
  return await renderRouter(
    {
      _layout: { default: Root, unstable_settings: { anchor: '(tabs)' } },
      index: CountedIndex,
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
  rendered.mockClear();
  store.clear();
  probe.leaseMounts = 0;
  probe.signOut = undefined;
  client = createTestClient({ staleTime: 0 });
  (authApi.getCurrentUser as jest.Mock).mockReset().mockReturnValue(new Promise(() => {}));
});
afterEach(() => client.clear());

describe('start-up routing', () => {
  it('sends a first start to onboarding', async () => {
    await renderApp();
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
      await renderApp();
      expect(await screen.findByText('Onboarding screen')).toBeTruthy();
    } finally {
      read.mockImplementation(real);
    }
  });

  it('sends a returning device without a session to login', async () => {
    store.set('onboarding_completed', 'true');
    await renderApp();
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(screen).toHavePathname('/login');
  });

  it('opens the tabs from a stored session without waiting for the server', async () => {
    store.set('onboarding_completed', 'true');
    store.set('auth_token', 'no.exp.token');
    store.set('auth_user', JSON.stringify(user));
    await renderApp();
    expect(await screen.findByText('Dashboard screen')).toBeTruthy();
    expect(authApi.getCurrentUser).toHaveBeenCalled();
  });

  it('shows the login screen for a tab opened while signed out', async () => {
    store.set('onboarding_completed', 'true');
    await renderApp('/payments');
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(screen.queryByText('Payments screen')).toBeNull();
  });

  it('lands on the tabs when going back from a screen opened directly', async () => {
    store.set('auth_token', 'no.exp.token');
    store.set('auth_user', JSON.stringify(user));
    await renderApp('/screens/lease');
    expect(await screen.findByText('Lease screen')).toBeTruthy();
    router.back();
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(await screen.findByText('Dashboard screen')).toBeTruthy();
  });

  it.each([
    ['a first start', false, 'Onboarding screen'],
    ['a returning device', true, 'Login screen'],
  ])(
    'an inner screen opened without a session on %s goes to the start-up routing',
    async (_case, flag, shown) => {
      if (flag) store.set('onboarding_completed', 'true');
      await renderApp('/screens/lease');
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.queryByText('Lease screen')).toBeNull();
      expect(probe.leaseMounts).toBe(0);
    },
  );

  it('a sign-out on an inner screen lands on the login screen', async () => {
    store.set('onboarding_completed', 'true');
    store.set('auth_token', 'no.exp.token');
    store.set('auth_user', JSON.stringify(user));
    await renderApp('/screens/lease');
    expect(await screen.findByText('Lease screen')).toBeTruthy();
    await act(async () => {
      await probe.signOut?.();
    });
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(screen.queryByText('Lease screen')).toBeNull();
    expect(screen).toHavePathname('/login');
  });
});

describe('the first route decided from the store before anything renders', () => {
  const expiredToken = `x.${Buffer.from(JSON.stringify({ exp: 1 })).toString('base64url')}.y`;
  const cases: [string, Record<string, string>, string][] = [
    ['a first start', {}, 'Onboarding screen'],
    ['a returning device without a session', { onboarding_completed: 'true' }, 'Login screen'],
    [
      'a stored session',
      { onboarding_completed: 'true', auth_token: 'no.exp.token', auth_user: JSON.stringify(user) },
      'Dashboard screen',
    ],
    [
      'an expired stored token',
      { onboarding_completed: 'true', auth_token: expiredToken, auth_user: JSON.stringify(user) },
      'Login screen',
    ],
    ['a stored user without a token', { auth_user: JSON.stringify(user) }, 'Onboarding screen'],
    [
      'a damaged stored user',
      { onboarding_completed: 'true', auth_token: 'no.exp.token', auth_user: '{not json' },
      'Login screen',
    ],
    [
      'a token without a stored user',
      { onboarding_completed: 'true', auth_token: 'no.exp.token' },
      'Login screen',
    ],
  ];

  async function outcome(entries: Record<string, string>, decided: boolean, shown: string) {
    // The router resolves "/" against the segments last shown, which outlive a render: leave
    // the tabs of an earlier test first, or "/" would mean the Dashboard.
    store.clear();
    await (await renderApp('/onboarding')).unmount();
    Object.entries(entries).forEach(([key, value]) => store.set(key, value));
    rendered.mockClear();
    let initialUrl = '/';
    if (decided) {
      const read = await secureStorage.readStart();
      holdStartRead({ ...read, saved: null });
      initialUrl = startRoute(read);
    }
    const view = await renderApp(initialUrl);
    expect(await screen.findByText(shown)).toBeTruthy();
    const pathname = (screen as unknown as { getPathname: () => string }).getPathname();
    // The saved figures' database key is made when the database first opens, whichever start.
    const kept = [...store].filter(([key]) => key !== CACHE_KEY_ENTRY);
    const result = { pathname, store: new Map(kept), renders: renderCounts() };
    await view.unmount();
    client.clear();
    return result;
  }

  it.each(cases)(
    'with %s, it lands where the start-up router lands, with no indicator and one render of it',
    async (_case, entries, shown) => {
      const routed = await outcome(entries, false, shown);
      const decided = await outcome(entries, true, shown);
      expect(decided.pathname).toBe(routed.pathname);
      expect(decided.store).toEqual(routed.store);
      expect(routed.renders[shown]).toBeGreaterThan(0);
      expect(decided.renders).toEqual({ [shown]: 1 });
    },
  );

  it('with the onboarding flag unreadable, it opens onboarding as the start-up router does', async () => {
    const getItem = SecureStore.getItemAsync as jest.Mock;
    getItem.mockImplementation(async (key: string) => {
      if (key === 'onboarding_completed') throw new Error('keychain locked');
      return store.get(key) ?? null;
    });
    try {
      store.set('onboarding_completed', 'true');
      const read = await secureStorage.readStart();
      expect(startRoute(read)).toBe('/onboarding');
      holdStartRead({ ...read, saved: null });
      await renderApp(startRoute(read));
      expect(await screen.findByText('Onboarding screen')).toBeTruthy();
      expect(renderCounts()).toEqual({ 'Onboarding screen': 1 });
    } finally {
      getItem.mockImplementation(async (key: string) => store.get(key) ?? null);
    }
  });
});
