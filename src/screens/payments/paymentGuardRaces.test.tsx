import { act, renderHook } from '@testing-library/react-native';

import { session } from '@/core/session';

import { DEPOSIT_RECHECK_MS } from './paymentTimings';
import { useDepositWatch } from './useDepositWatch';
import { usePaymentFlow } from './usePaymentFlow';

// A session reset ends the Payments screen only at the next render, and a native alert stays
// up after it: the screen's timers and alert answers must not act for the ended session.

jest.mock('@/api/paymentApi', () => ({ paymentApi: { initiate: jest.fn() } }));
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('the deposit re-check ends with the session it was started in', async () => {
  const recheck = jest.fn();
  await renderHook(() => useDepositWatch(true, 'pending', recheck));
  await act(() => jest.advanceTimersByTime(DEPOSIT_RECHECK_MS));
  expect(recheck).toHaveBeenCalledTimes(1);
  session.reset();
  await act(() => jest.advanceTimersByTime(DEPOSIT_RECHECK_MS * 3));
  expect(recheck).toHaveBeenCalledTimes(1);
});

it("a tracker's alert answered after a sign-out refreshes nothing", async () => {
  const refreshPayments = jest.fn(async () => undefined);
  const inputs = {
    leaseId: 'L1',
    balance: undefined,
    readLease: () => undefined,
    user: undefined,
    prefs: undefined,
    openPayments: [],
    history: [],
    historyFetchedAt: 0,
    historyFailedAt: 0,
    historyReady: true,
    payeeBlocked: false,
    refreshPayments,
  };
  const { result } = await renderHook(() => usePaymentFlow(inputs));
  await act(() => result.current.actions.dismissTracker());
  expect(refreshPayments).toHaveBeenCalledTimes(1);
  session.reset();
  await act(() => result.current.actions.dismissTracker());
  expect(refreshPayments).toHaveBeenCalledTimes(1);
});
