// Shared pieces of the identity screen's component tests.
import { act, render } from '@testing-library/react-native';
import {
  useEffect,
  useSyncExternalStore,
  type EffectCallback,
  type ReactElement,
  type ReactNode,
} from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { TenantIdentity } from '@/server/identityRecords';

let focused = true;
const focusListeners = new Set<() => void>();

/** Stands in for expo-router's hook: the effect runs while the screen is focused. */
export function useFakeFocusEffect(effect: EffectCallback): void {
  const isFocused = useSyncExternalStore(
    (listener) => {
      focusListeners.add(listener);
      return () => focusListeners.delete(listener);
    },
    () => focused,
  );
  useEffect(() => (isFocused ? effect() : undefined), [isFocused, effect]);
}

export async function setScreenFocused(next: boolean): Promise<void> {
  await act(() => {
    focused = next;
    focusListeners.forEach((listener) => listener());
  });
}

export const expoRouterMock = () => ({
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
  useFocusEffect: (effect: EffectCallback) =>
    jest.requireActual('./identityTestKit').useFakeFocusEffect(effect),
});

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
let appState: AppStateStatus = 'active';

/** Replaces the platform's foreground notifications; call in beforeEach. */
export function fakeAppState(): void {
  focused = true;
  appStateListeners = [];
  appState = 'active';
  // The preset's stand-in has no real state; the app reads it as a plain value.
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => appState });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const typed = listener as (state: AppStateStatus) => void;
    appStateListeners.push(typed);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== typed)) } as never;
  });
}

export async function moveApp(state: AppStateStatus): Promise<void> {
  await act(() => {
    appState = state;
    appStateListeners.forEach((listener) => listener(state));
  });
}

export function identity(overrides: Partial<TenantIdentity> = {}): TenantIdentity {
  return { tin: null, nin: null, images: {}, ...overrides };
}

export const STORED_FRONT = { contentType: 'image/jpeg', size: 2048, uploadedAt: '2025-03-01T10:00:00Z' };

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {children}
    </SafeAreaProvider>
  );
}

export async function renderScreen(ui: ReactElement) {
  return await render(ui, { wrapper: Providers });
}

/** A promise with its settle functions, for requests that must be held open. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A failure shaped like the HTTP client's: status and body when the server answered. */
export function httpFailure(status: number, body: Record<string, unknown> = {}): Error {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data: { success: false, ...body } },
  });
}
