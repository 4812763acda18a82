import { act, renderHook } from '@testing-library/react-native';

import { session } from '@/core/session';
import { acquireSocket, releaseSocket } from '@/api/socket';
import { deferred } from '@/test/deferred';
import { fakeLiveSocket, type FakeLiveSocket } from '@/test/fakeLiveSocket';
import { notifyCacheInAct } from '@/test/queryClient';

import { usePaymentSocket } from './usePaymentSocket';

notifyCacheInAct();

jest.mock('@/api/socket', () => jest.requireActual('@/test/fakeLiveSocket').socketModuleMock());

const acquire = acquireSocket as jest.Mock;
const release = releaseSocket as jest.Mock;

beforeEach(() => {
  acquire.mockReset();
  release.mockReset();
});

async function listen(transactionId: string | undefined) {
  const onEvent = jest.fn();
  const hook = await renderHook((id: string | undefined) => usePaymentSocket(id, onEvent), {
    initialProps: transactionId,
  });
  return { ...hook, onEvent };
}

it('passes on only the events about its own transaction', async () => {
  const socket = fakeLiveSocket();
  acquire.mockResolvedValue(socket);
  const { onEvent } = await listen('txn-1');
  await act(async () => undefined);
  await act(() => {
    socket.emit('payment:updated', { transactionId: 'txn-2' });
    socket.emit('payment:updated', { transactionId: 'TXN-1' });
    socket.emit('payment:updated', {});
    socket.emit('payment:updated', { transactionId: 'txn-1', status: 'completed' });
  });
  expect(onEvent).toHaveBeenCalledTimes(1);
});

it('acquires nothing without a transaction id', async () => {
  await listen(undefined);
  expect(acquire).not.toHaveBeenCalled();
});

it('stops listening and releases the held socket when it ends or the transaction changes', async () => {
  const socket = fakeLiveSocket();
  acquire.mockResolvedValue(socket);
  const { rerender, unmount, onEvent } = await listen('txn-1');
  await act(async () => undefined);
  await rerender('txn-2');
  await act(async () => undefined);
  expect(release).toHaveBeenCalledWith(socket);
  await act(() => socket.emit('payment:updated', { transactionId: 'txn-1' }));
  expect(onEvent).not.toHaveBeenCalled();
  await unmount();
  expect(release).toHaveBeenCalledTimes(2);
  expect(socket.listenerCount('payment:updated')).toBe(0);
});

it('releases a socket that arrives after tracking ended', async () => {
  const opening = deferred<FakeLiveSocket>();
  acquire.mockReturnValue(opening.promise);
  const { unmount } = await listen('txn-1');
  await unmount();
  const socket = fakeLiveSocket();
  await act(async () => opening.resolve(socket));
  expect(release).toHaveBeenCalledWith(socket);
  expect(socket.on).not.toHaveBeenCalled();
});

it('undoes a failed acquisition, unless the session changed meanwhile', async () => {
  const first = deferred<FakeLiveSocket>();
  acquire.mockReturnValue(first.promise);
  await listen('txn-1');
  await act(async () => first.reject(new Error('Cannot open socket: no authentication token')));
  expect(release).toHaveBeenCalledTimes(1);
  expect(release).toHaveBeenCalledWith();

  release.mockClear();
  const second = deferred<FakeLiveSocket>();
  acquire.mockReturnValue(second.promise);
  await listen('txn-2');
  session.reset();
  await act(async () => second.reject(new Error('Session changed')));
  expect(release).not.toHaveBeenCalled();
});
