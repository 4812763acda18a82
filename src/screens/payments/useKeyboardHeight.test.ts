import { act, renderHook } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { useKeyboardHeight } from './useKeyboardHeight';

it('follows the keyboard between shown and hidden, and stops listening when done', () => {
  const listeners: Record<string, (event?: unknown) => void> = {};
  const removed: string[] = [];
  const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: (event?: unknown) => void) => {
    listeners[name] = listener;
    return { remove: () => removed.push(name) };
  }) as never);

  const { result, unmount } = renderHook(() => useKeyboardHeight());
  expect(result.current).toBe(0);
  act(() => listeners.keyboardDidShow({ endCoordinates: { height: 291 } }));
  expect(result.current).toBe(291);
  act(() => listeners.keyboardDidHide());
  expect(result.current).toBe(0);
  unmount();
  expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  spy.mockRestore();
});
