/*
 * Builds a query client and renders an element inside it and a safe area; the caller passes the
 * client in, so a test can reach its cache.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FRESH_MS } from '@/server/queryClient';

// Query client and safe area for the component tests of this folder.
export function createTestClient(): QueryClient {
  // Without retries a failing query reports its error after the first attempt.
  return new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: FRESH_MS } } });
}

export async function renderWithClient(ui: ReactElement, client: QueryClient) {
  // Fixed metrics let SafeAreaProvider render its children without waiting for a native
  // measurement.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </SafeAreaProvider>
  );
  return await render(ui, { wrapper });
}
