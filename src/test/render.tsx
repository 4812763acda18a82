// One render for the component tests: a phone-sized safe area, a query client and, when asked,
// the real lease selection, or what the file's mocked useAuth and useLease answer.
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AuthContextValue } from '@/session/AuthProvider';
import type * as LeaseModule from '@/session/LeaseProvider';

import { createTestClient } from './queryClient';

export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type ProviderOptions = {
  /** The test's cache; a fresh one when left out (handed back as `client`). */
  client?: QueryClient;
  /**
   * `true`: renders inside the real LeaseProvider (the file mocks useAuth and the tenant
   * endpoints). A value: what the file's mocked useLease answers.
   */
  lease?: true | Partial<LeaseModule.LeaseContextValue>;
  /** The signed-in user the file's mocked useAuth answers. */
  user?: Partial<NonNullable<AuthContextValue['user']>>;
};

/** Sets what a hook the test file mocked with a bare jest.fn answers. */
function answer(modulePath: string, hook: string, value: unknown): void {
  // What the screen imports: the test file's own mock of the module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mocked = require(modulePath)[hook];
  if (!jest.isMockFunction(mocked)) throw new Error(`mock ${hook} of ${modulePath} with jest.fn() first`);
  mocked.mockReturnValue(value);
}

export function providersOf({ client = createTestClient(), lease }: ProviderOptions = {}) {
  // Loaded only when asked: it brings the session modules, which some files mock in part.
  const LeaseProvider =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    lease === true ? (require('@/session/LeaseProvider') as typeof LeaseModule).LeaseProvider : undefined;
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <QueryClientProvider client={client}>
          {LeaseProvider ? <LeaseProvider>{children}</LeaseProvider> : children}
        </QueryClientProvider>
      </SafeAreaProvider>
    );
  };
}

export async function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const client = options.client ?? createTestClient();
  if (options.user) answer('@/session/AuthProvider', 'useAuth', { user: options.user });
  if (options.lease && options.lease !== true) answer('@/session/LeaseProvider', 'useLease', options.lease);
  const view = await render(ui, { wrapper: providersOf({ ...options, client }) });
  return Object.assign(view, { client });
}
