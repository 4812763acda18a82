import { act, renderHook } from '@testing-library/react-native';

import { DEPOSIT_RECHECK_MS, DEPOSIT_WATCH_MS } from './paymentTimings';
import { useDepositWatch } from './useDepositWatch';

type Props = { focused: boolean; status: string | undefined };

async function watch(initial: Props) {
  const recheck = jest.fn();
  const hook = await renderHook(({ focused, status }: Props) => useDepositWatch(focused, status, recheck), {
    initialProps: initial,
  });
  return { ...hook, recheck };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('re-checks a pending deposit every five seconds for two minutes, then stops', async () => {
  const { result, recheck } = await watch({ focused: true, status: 'pending' });
  expect(result.current).toBe(true);
  await act(() => jest.advanceTimersByTime(DEPOSIT_RECHECK_MS));
  expect(recheck).toHaveBeenCalledTimes(1);
  await act(() => jest.advanceTimersByTime(DEPOSIT_WATCH_MS - DEPOSIT_RECHECK_MS - 1));
  expect(result.current).toBe(true);
  await act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe(false);
  const count = recheck.mock.calls.length;
  await act(() => jest.advanceTimersByTime(60000));
  expect(recheck).toHaveBeenCalledTimes(count);
});

it('starts a new watch when the screen is left and entered again', async () => {
  const { result, rerender, recheck } = await watch({ focused: true, status: 'pending' });
  await act(() => jest.advanceTimersByTime(DEPOSIT_WATCH_MS));
  expect(result.current).toBe(false);
  await rerender({ focused: false, status: 'pending' });
  await act(() => jest.advanceTimersByTime(30000));
  recheck.mockClear();
  await rerender({ focused: true, status: 'pending' });
  expect(result.current).toBe(true);
  await act(() => jest.advanceTimersByTime(DEPOSIT_RECHECK_MS));
  expect(recheck).toHaveBeenCalledTimes(1);
});

it.each([
  ['an unfocused screen', { focused: false, status: 'pending' }],
  ['a paid deposit', { focused: true, status: 'paid' }],
  ['no deposit status', { focused: true, status: undefined }],
])('does not watch %s', async (_name, props) => {
  const { result, recheck } = await watch(props);
  await act(() => jest.advanceTimersByTime(20000));
  expect(result.current).toBe(false);
  expect(recheck).not.toHaveBeenCalled();
});

it('ends the watch as soon as the status moves on', async () => {
  const { result, rerender, recheck } = await watch({ focused: true, status: 'pending' });
  await rerender({ focused: true, status: 'paid' });
  expect(result.current).toBe(false);
  await act(() => jest.advanceTimersByTime(20000));
  expect(recheck).not.toHaveBeenCalled();
});
