import { renderHook } from '@testing-library/react-native';

import { session } from './session';
import { useSessionGuard } from './useSessionGuard';

describe('useSessionGuard', () => {
  it('keeps the same guard across renders', async () => {
    const { result, rerender } = await renderHook(() => useSessionGuard());
    const first = result.current;
    await rerender({});
    expect(result.current).toBe(first);
  });

  it('holds everything while mounted in the generation it was built in', async () => {
    const { result } = await renderHook(() => useSessionGuard());
    const step = result.current.begin();
    expect([
      result.current.isMounted(),
      result.current.isSameGeneration(),
      result.current.isActive(),
      step(),
    ]).toEqual([true, true, true, true]);
  });

  it('after a session change: mounted still, but no longer of its generation', async () => {
    const { result } = await renderHook(() => useSessionGuard());
    const before = result.current.begin();
    session.reset();
    const after = result.current.begin();
    expect(result.current.isMounted()).toBe(true);
    expect(result.current.isSameGeneration()).toBe(false);
    expect(result.current.isActive()).toBe(false);
    expect(before()).toBe(false);
    // An operation begun in the new generation counts.
    expect(after()).toBe(true);
  });

  it('after unmounting: nothing holds but the generation itself', async () => {
    const { result, unmount } = await renderHook(() => useSessionGuard());
    const step = result.current.begin();
    const guard = result.current;
    await unmount();
    expect(guard.isMounted()).toBe(false);
    expect(guard.isSameGeneration()).toBe(true);
    expect(guard.isActive()).toBe(false);
    expect(step()).toBe(false);
  });
});
