import { act, renderHook } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { useKeyboardHeight } from './useKeyboardHeight';

it('follows the keyboard between shown and hidden, and stops listening when done', async () => {
  const listeners: Record<string, (event?: unknown) => void> = {};
  const removed: string[] = [];
  const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((
    name: string,
    listener: (event?: unknown) => void,
  ) => {
    listeners[name] = listener;
    return { remove: () => removed.push(name) };
  }) as never);

  const { result, unmount } = await renderHook(() => useKeyboardHeight());
  expect(result.current).toBe(0);
  await act(() => listeners.keyboardDidShow({ endCoordinates: { height: 291 } }));
  expect(result.current).toBe(291);
  await act(() => listeners.keyboardDidHide());
  expect(result.current).toBe(0);
  await unmount();
  expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  spy.mockRestore();
});
