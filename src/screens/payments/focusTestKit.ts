// Stand-in for expo-router's navigation focus in component tests.
import { act } from '@testing-library/react-native';
import { useEffect, useSyncExternalStore, type EffectCallback } from 'react';

let focused = true;
const listeners = new Set<() => void>();

/** Stands in for expo-router's hook: runs the effect while the screen is "focused". */
export function useFakeFocusEffect(effect: EffectCallback): void {
  const isFocused = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => focused,
  );
  useEffect(() => (isFocused ? effect() : undefined), [isFocused, effect]);
}

export async function setScreenFocused(next: boolean): Promise<void> {
  await act(() => {
    focused = next;
    listeners.forEach((listener) => listener());
  });
}

export const expoRouterMock = () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
  useFocusEffect: (effect: EffectCallback) => jest.requireActual('./focusTestKit').useFakeFocusEffect(effect),
});

export function resetScreenFocus(): void {
  focused = true;
}
