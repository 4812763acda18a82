import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Profiler, type ReactNode } from 'react';

import { AuthProvider, SessionTree } from '@/session/AuthProvider';
import { AuthLayout } from '@/shell/AuthLayout';
import { IndexScreen } from '@/shell/IndexScreen';
import { RootStack } from '@/shell/RootStack';
import { ScreensLayout } from '@/shell/ScreensLayout';
import { TabLayout } from '@/shell/TabLayout';
import { Text } from '@/widgets/Text';
import { authApi } from '@/api/authApi';
import { createTestClient } from '@/test/queryClient';

jest.mock('@/api/authApi', () => ({ authApi: { getCurrentUser: jest.fn() } }));
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const client = createTestClient();

function Root() {
  return (
    <QueryClientProvider client={client}>
      <AuthProvider>
        <SessionTree>
          <RootStack />
        </SessionTree>
      </AuthProvider>
    </QueryClientProvider>
  );
}

const named = (title: string) =>
  function Named() {
    return <Text>{title}</Text>;
  };

// Every commit of the whole tree, the router's own providers included.
let commits = 0;
const counted = ({ children }: { children: ReactNode }) => (
  <Profiler id="root" onRender={() => (commits += 1)}>
    {children}
  </Profiler>
);

beforeEach(() => {
  commits = 0;
  store.clear();
  (authApi.getCurrentUser as jest.Mock).mockReset().mockReturnValue(new Promise(() => {}));
});
afterEach(() => client.clear());

describe('start-up commits', () => {
  // The navigators' declared routes match the router's first state: a mismatch makes the router
  // queue a route-names change and commits the whole tree again before anything is painted.
  it('draws the login screen of a returning device without a route-names change', async () => {
    store.set('onboarding_completed', 'true');
    await renderRouter(
      {
        _layout: { default: Root, unstable_settings: { anchor: '(tabs)' } },
        index: IndexScreen,
        onboarding: named('Onboarding screen'),
        '(auth)/_layout': AuthLayout,
        '(auth)/login': named('Login screen'),
        '(auth)/activate': named('Activation screen'),
        '(auth)/forgot-password': named('Password screen'),
        '(tabs)/_layout': TabLayout,
        '(tabs)/index': named('Dashboard screen'),
        '(tabs)/payments': named('Payments screen'),
        '(tabs)/profile': named('Profile screen'),
        'screens/_layout': ScreensLayout,
      },
      { initialUrl: '/login', wrapper: counted },
    );
    expect(await screen.findByText('Login screen')).toBeTruthy();
    await act(async () => {});
    // Six with both stacks' routes in another order.
    expect(commits).toBe(4);
  });
});
