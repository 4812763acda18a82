import { act, renderHook } from '@testing-library/react-native';

import { ApiFailure } from '@/api/mapFailure';
import { paymentApi } from '@/api/paymentApi';
import { tenantKeys } from '@/api/tenantKeys';
import { createTestClient, notifyCacheInAct } from '@/test/queryClient';
import { providersOf } from '@/test/render';

import { MAX_POLL_MS, POLL_MS } from './paymentTimings';
import {
  NO_TRANSACTION_MESSAGE,
  TIMED_OUT_MESSAGE,
  usePaymentStatus,
  type PaymentStatusOptions,
} from './usePaymentStatus';

notifyCacheInAct();

jest.mock('@/api/paymentApi', () => ({ paymentApi: { getStatus: jest.fn() } }));
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ user: { id: 'u1' } }) }));

const getStatus = paymentApi.getStatus as jest.Mock;
const client = createTestClient();
const pending = { paymentStatus: 'pending' };

async function track(options: Partial<PaymentStatusOptions> = {}) {
  const callbacks = { onSuccess: jest.fn(), onFailed: jest.fn(), onError: jest.fn() };
  const hook = await renderHook((props: PaymentStatusOptions) => usePaymentStatus(props), {
    wrapper: providersOf({ client }),
    initialProps: {
      transactionId: 'txn-1',
      pollingInterval: POLL_MS,
      maxPollingDuration: MAX_POLL_MS,
      ...callbacks,
      ...options,
    },
  });
  return { ...hook, ...callbacks };
}

const advance = async (ms: number) => await act(() => jest.advanceTimersByTimeAsync(ms));
// The cache hands results to React on a zero timer, which fake timers run a millisecond later.
const settle = async () => await advance(1);

beforeEach(() => {
  jest.useFakeTimers();
  getStatus.mockReset();
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

it('reports a first "completed" once and never fetches again', async () => {
  getStatus.mockResolvedValue({ paymentStatus: 'completed', amount: 50000 });
  const { result, onSuccess } = await track();
  await act(() => result.current.startPolling());
  await advance(60000);
  expect(getStatus).toHaveBeenCalledTimes(1);
  expect(onSuccess).toHaveBeenCalledTimes(1);
  expect(onSuccess).toHaveBeenCalledWith({ paymentStatus: 'completed', amount: 50000 });
  expect(result.current.isPolling).toBe(false);
});

it('polls an open status every interval until the time-out, which is not a failure', async () => {
  getStatus.mockResolvedValue(pending);
  const { result, onError, onFailed } = await track();
  await act(() => result.current.startPolling());
  await advance(0);
  expect(getStatus).toHaveBeenCalledTimes(1);
  await advance(POLL_MS - 1);
  expect(getStatus).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(getStatus).toHaveBeenCalledTimes(2);
  await advance(MAX_POLL_MS - POLL_MS - 1);
  expect(result.current.error).toBeUndefined();
  expect(result.current.isPolling).toBe(true);
  await advance(1);
  expect(result.current.error).toBe(TIMED_OUT_MESSAGE);
  expect(result.current.isPolling).toBe(false);
  expect(onError).toHaveBeenCalledWith(TIMED_OUT_MESSAGE);
  expect(onFailed).not.toHaveBeenCalled();
  const calls = getStatus.mock.calls.length;
  await advance(60000);
  expect(getStatus).toHaveBeenCalledTimes(calls);
});

it('halts on a failed fetch and resumes the rhythm after a successful refetch', async () => {
  getStatus.mockRejectedValueOnce(new ApiFailure('Unable to connect to server.')).mockResolvedValue(pending);
  const { result, onError } = await track();
  await act(() => result.current.startPolling());
  await settle();
  expect(result.current.error).toBe('Unable to connect to server.');
  expect(result.current.isPolling).toBe(true);
  expect(onError).toHaveBeenCalledWith('Unable to connect to server.');
  await advance(20000);
  expect(getStatus).toHaveBeenCalledTimes(1);

  await act(async () => {
    await result.current.refetch();
  });
  await settle();
  expect(result.current.error).toBeUndefined();
  expect(getStatus).toHaveBeenCalledTimes(2);
  await advance(POLL_MS);
  expect(getStatus).toHaveBeenCalledTimes(3);
});

it('names a failure without words "Failed to get payment status"', async () => {
  getStatus.mockRejectedValue(new ApiFailure(''));
  const { result } = await track();
  await act(() => result.current.startPolling());
  await settle();
  expect(result.current.error).toBe('Failed to get payment status');
});

it('does not restart the time-out when started again while polling', async () => {
  getStatus.mockResolvedValue(pending);
  const { result } = await track();
  await act(() => result.current.startPolling());
  await advance(60000);
  await act(() => result.current.startPolling());
  await advance(MAX_POLL_MS - 60000);
  expect(result.current.error).toBe(TIMED_OUT_MESSAGE);
});

it('still reports a final status fetched after the time-out; the status outranks the message', async () => {
  getStatus.mockResolvedValue(pending);
  const { result, onFailed } = await track();
  await act(() => result.current.startPolling());
  await advance(MAX_POLL_MS);
  expect(result.current.isPolling).toBe(false);

  getStatus.mockResolvedValue({ paymentStatus: 'failed', message: 'Insufficient funds' });
  await act(async () => {
    await result.current.refetch();
  });
  await settle();
  expect(onFailed).toHaveBeenCalledTimes(1);
  expect(result.current.status).toEqual({ paymentStatus: 'failed', message: 'Insufficient funds' });
  expect(result.current.error).toBe(TIMED_OUT_MESSAGE);
});

it('clears the time-out message when stopped, and restarts the time-out when started again', async () => {
  getStatus.mockResolvedValue(pending);
  const { result } = await track();
  await act(() => result.current.startPolling());
  await advance(MAX_POLL_MS);
  await act(() => result.current.startPolling());
  expect(result.current.error).toBeUndefined();
  expect(result.current.isPolling).toBe(true);
  await advance(MAX_POLL_MS - 1);
  expect(result.current.isPolling).toBe(true);
  await act(() => result.current.stopPolling());
  expect(result.current.isPolling).toBe(false);
  expect(result.current.error).toBeUndefined();
});

it('waits one interval before the first fetch when a fresh record is held', async () => {
  client.setQueryData(tenantKeys.query('u1', 'payment-status', 'txn-1'), pending);
  getStatus.mockResolvedValue(pending);
  const { result } = await track();
  await act(() => result.current.startPolling());
  await advance(POLL_MS - 1);
  expect(getStatus).not.toHaveBeenCalled();
  await advance(1);
  expect(getStatus).toHaveBeenCalledTimes(1);
});

it('refuses to refetch without a transaction id and fetches nothing', async () => {
  const { result } = await track({ transactionId: undefined });
  await act(() => result.current.startPolling());
  await expect(result.current.refetch()).rejects.toThrow(NO_TRANSACTION_MESSAGE);
  await advance(10000);
  expect(getStatus).not.toHaveBeenCalled();
  expect(result.current.isPolling).toBe(false);
});

it('calls the latest callbacks without restarting anything', async () => {
  getStatus.mockResolvedValueOnce(pending).mockResolvedValue({ paymentStatus: 'completed' });
  const { result, rerender, onSuccess } = await track();
  await act(() => result.current.startPolling());
  await advance(0);
  const replaced = jest.fn();
  await rerender({
    transactionId: 'txn-1',
    pollingInterval: POLL_MS,
    maxPollingDuration: MAX_POLL_MS,
    onSuccess: replaced,
  });
  await advance(POLL_MS);
  await settle();
  expect(replaced).toHaveBeenCalledTimes(1);
  expect(onSuccess).not.toHaveBeenCalled();
  expect(getStatus).toHaveBeenCalledTimes(2);
});
