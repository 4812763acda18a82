// One render for the component tests: a phone-sized safe area, a query client and, when asked,
// the real lease selection (the test file then mocks useAuth and the tenant endpoints).
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LeaseProvider } from '@/server/LeaseProvider';

import { createTestClient } from './queryClient';

export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export type ProviderOptions = {
  /** The test's cache; a fresh one when left out (handed back as `client`). */
  client?: QueryClient;
  /** Renders inside the real LeaseProvider. */
  lease?: boolean;
};

export function providersOf({ client = createTestClient(), lease = false }: ProviderOptions = {}) {
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <QueryClientProvider client={client}>
          {lease ? <LeaseProvider>{children}</LeaseProvider> : children}
        </QueryClientProvider>
      </SafeAreaProvider>
    );
  };
}

export async function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const client = options.client ?? createTestClient();
  const view = await render(ui, { wrapper: providersOf({ ...options, client }) });
  return Object.assign(view, { client });
}
