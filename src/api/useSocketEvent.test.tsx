import { act, renderHook } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { session } from '@/core/session';
import { deferred } from '@/test/deferred';
import { opened, resetFakeSockets, socketIoMock } from '@/test/fakeSocket';
import { acquireSocket, releaseSocket, resetSocket } from '@/api/socket';
import { useSocketEvent, type SocketEventOptions } from '@/api/useSocketEvent';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('socket.io-client', () => require('@/test/fakeSocket').socketIoMock);
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const getItem = SecureStore.getItemAsync as jest.Mock;
const flush = async () => await act(async () => {});

type Props = { handler: (payload: unknown) => void; options?: SocketEventOptions };

async function listen(handler: (payload: unknown) => void, options?: SocketEventOptions) {
  return await renderHook(
    (props: Props) => useSocketEvent('maintenance:updated', props.handler, props.options),
    {
      initialProps: { handler, options },
    },
  );
}

beforeEach(() => {
  resetSocket();
  resetFakeSockets();
  store.clear();
  store.set('auth_token', 'token-1');
});

it('hands every event to the latest handler without subscribing again', async () => {
  const first = jest.fn();
  const second = jest.fn();
  const hook = await listen(first);
  await flush();
  opened[0].serverEmit('maintenance:updated', { id: 1 });
  await hook.rerender({ handler: second });
  await flush();
  opened[0].serverEmit('maintenance:updated', { id: 2 });
  opened[0].serverEmit('maintenance:updated', { id: 3 });

  expect(first).toHaveBeenCalledWith({ id: 1 });
  expect(second.mock.calls).toEqual([[{ id: 2 }], [{ id: 3 }]]);
  expect(socketIoMock.io).toHaveBeenCalledTimes(1);
  expect(opened[0].listenerCount('maintenance:updated')).toBe(1);
});

it('two listeners share one connection, which closes when both have stopped', async () => {
  const a = await listen(jest.fn());
  const b = await listen(jest.fn());
  await flush();
  expect(socketIoMock.io).toHaveBeenCalledTimes(1);
  await a.unmount();
  expect(opened[0].closed).toBe(false);
  expect(opened[0].listenerCount('maintenance:updated')).toBe(1);
  await b.unmount();
  expect(opened[0].closed).toBe(true);
});

it('a listener that stops while the socket opens gives it back when it arrives', async () => {
  const read = deferred<string | null>();
  getItem.mockImplementationOnce(() => read.promise);
  const handler = jest.fn();
  const hook = await listen(handler);
  await hook.unmount();
  read.resolve('token-1');
  await flush();

  expect(opened[0].closed).toBe(true);
  expect(opened[0].listenerCount('maintenance:updated')).toBe(0);
});

it('after a sign-out the old listener releases nothing of the next session', async () => {
  const old = await listen(jest.fn());
  await flush();
  session.reset();
  resetSocket();
  expect(opened[0].closed).toBe(true);

  const next = await acquireSocket();
  await old.unmount();
  expect(opened[1].closed).toBe(false);
  releaseSocket(next);
  expect(opened[1].closed).toBe(true);
});

it('a failed acquisition without a token gives its count back', async () => {
  store.delete('auth_token');
  const hook = await listen(jest.fn());
  await flush();
  expect(socketIoMock.io).not.toHaveBeenCalled();
  await hook.unmount();

  store.set('auth_token', 'token-2');
  const socket = await acquireSocket();
  releaseSocket(socket);
  expect(opened[0].closed).toBe(true);
});

it('an acquisition that fails because the session changed releases nothing', async () => {
  const read = deferred<string | null>();
  getItem.mockImplementationOnce(() => read.promise);
  await listen(jest.fn());
  session.reset();
  resetSocket();
  const next = await listen(jest.fn());
  await flush();

  read.resolve('old-token');
  await flush();
  expect(opened).toHaveLength(1);
  expect(opened[0].options.auth).toEqual({ token: 'token-1' });
  expect(opened[0].closed).toBe(false);
  await next.unmount();
  expect(opened[0].closed).toBe(true);
});

it('acquires nothing while disabled and subscribes afresh when the key changes', async () => {
  const handler = jest.fn();
  const hook = await listen(handler, { enabled: false });
  await flush();
  expect(socketIoMock.io).not.toHaveBeenCalled();

  await hook.rerender({ handler, options: { key: 't1' } });
  await flush();
  await hook.rerender({ handler, options: { key: 't2' } });
  await flush();
  // The only holder let go before asking again, so the first connection closed.
  expect(opened.map((s) => s.closed)).toEqual([true, false]);
  expect(opened[0].listenerCount('maintenance:updated')).toBe(0);
  expect(opened[1].listenerCount('maintenance:updated')).toBe(1);

  await hook.unmount();
  opened[1].serverEmit('maintenance:updated', {});
  expect(handler).not.toHaveBeenCalled();
  expect(opened[1].closed).toBe(true);
});
