import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ServerSettings } from '@/server/settingsRecords';
import { tenantKeys } from '@/server/tenantKeys';
import type { AlertButton } from '@/widgets/showAlert';
import { showAlert } from '@/widgets/showAlert';

// Shared by the component tests of the account screens. The test files mock
// '@/widgets/showAlert', '@/core/AuthProvider', 'expo-router' and '@/server/settingsApi'.

export function createTestClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export async function renderWithClient(ui: ReactElement, client: QueryClient) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </SafeAreaProvider>
  );
  return await render(ui, { wrapper });
}

/** Puts a refreshed settings record into the cache, as a refetch would, and lets it reach the screen. */
export async function publishSettings(
  client: QueryClient,
  userId: string,
  settings: ServerSettings,
): Promise<void> {
  await act(async () => {
    client.setQueryData(tenantKeys.query(userId, 'settings'), settings);
    // The query cache tells its observers on a later tick.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The alerts raised so far, as [title, message] pairs. */
export function alertsShown(): [string, string | undefined][] {
  return (showAlert as jest.Mock).mock.calls.map(([title, message]) => [title, message]);
}

/** Presses a button of the last alert raised. */
export function pressAlertButton(text: string): void {
  const calls = (showAlert as jest.Mock).mock.calls;
  const buttons = (calls[calls.length - 1]?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  button.onPress?.();
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
