// Stand-ins for what tells a screen it is shown: expo-router's navigation focus and the
// platform's foreground state.
import { act } from '@testing-library/react-native';
import { useEffect, useSyncExternalStore, type EffectCallback } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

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

export function resetScreenFocus(): void {
  focused = true;
}

/** The module mock for 'expo-router': recorded navigations and the focus above. */
export const expoRouterMock = () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useFocusEffect: (effect: EffectCallback) => jest.requireActual('@/test/focus').useFakeFocusEffect(effect),
});

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
let appState: AppStateStatus = 'active';

/** Replaces the platform's foreground notifications and focuses the screen; call in beforeEach. */
export function fakeAppState(): void {
  resetScreenFocus();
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
