import { act, renderHook } from '@testing-library/react-native';

import { DEPOSIT_RECHECK_MS, DEPOSIT_WATCH_MS } from './paymentTimings';
import { useDepositWatch } from './useDepositWatch';

type Props = { focused: boolean; status: string | undefined };

function watch(initial: Props) {
  const recheck = jest.fn();
  const hook = renderHook(({ focused, status }: Props) => useDepositWatch(focused, status, recheck), {
    initialProps: initial,
  });
  return { ...hook, recheck };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('re-checks a pending deposit every five seconds for two minutes, then stops', () => {
  const { result, recheck } = watch({ focused: true, status: 'pending' });
  expect(result.current).toBe(true);
  act(() => jest.advanceTimersByTime(DEPOSIT_RECHECK_MS));
  expect(recheck).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(DEPOSIT_WATCH_MS - DEPOSIT_RECHECK_MS - 1));
  expect(result.current).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe(false);
  const count = recheck.mock.calls.length;
  act(() => jest.advanceTimersByTime(60000));
  expect(recheck).toHaveBeenCalledTimes(count);
});

it('starts a new watch when the screen is left and entered again', () => {
  const { result, rerender, recheck } = watch({ focused: true, status: 'pending' });
  act(() => jest.advanceTimersByTime(DEPOSIT_WATCH_MS));
  expect(result.current).toBe(false);
  rerender({ focused: false, status: 'pending' });
  act(() => jest.advanceTimersByTime(30000));
  recheck.mockClear();
  rerender({ focused: true, status: 'pending' });
  expect(result.current).toBe(true);
  act(() => jest.advanceTimersByTime(DEPOSIT_RECHECK_MS));
  expect(recheck).toHaveBeenCalledTimes(1);
});

it.each([
  ['an unfocused screen', { focused: false, status: 'pending' }],
  ['a paid deposit', { focused: true, status: 'paid' }],
  ['no deposit status', { focused: true, status: undefined }],
])('does not watch %s', (_name, props) => {
  const { result, recheck } = watch(props);
  act(() => jest.advanceTimersByTime(20000));
  expect(result.current).toBe(false);
  expect(recheck).not.toHaveBeenCalled();
});

it('ends the watch as soon as the status moves on', () => {
  const { result, rerender, recheck } = watch({ focused: true, status: 'pending' });
  rerender({ focused: true, status: 'paid' });
  expect(result.current).toBe(false);
  act(() => jest.advanceTimersByTime(20000));
  expect(recheck).not.toHaveBeenCalled();
});
