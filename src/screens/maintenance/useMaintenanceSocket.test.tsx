import { act, renderHook } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { session } from '@/core/session';
import { deferred } from '@/test/deferred';
import { opened, resetFakeSockets, socketIoMock } from '@/test/fakeSocket';
import { acquireSocket, releaseSocket, resetSocket } from '@/api/socket';

import { useMaintenanceSocket } from './useMaintenanceSocket';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('socket.io-client', () => require('@/test/fakeSocket').socketIoMock);
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const getItem = SecureStore.getItemAsync as jest.Mock;
const flush = async () => await act(async () => {});
const EVENT = 'maintenance:updated';

async function subscribe(onEvent: (payload: unknown) => void = jest.fn()) {
  return await renderHook(
    (props: { onEvent: (payload: unknown) => void }) => useMaintenanceSocket(props.onEvent),
    {
      initialProps: { onEvent },
    },
  );
}

beforeEach(() => {
  resetSocket();
  resetFakeSockets();
  store.clear();
  store.set('auth_token', 'token-1');
});

it('passes two quick events on, unchanged, to the latest callback with one listener', async () => {
  const first = jest.fn();
  const second = jest.fn();
  const hook = await subscribe(first);
  await flush();
  await hook.rerender({ onEvent: second });
  opened[0].serverEmit(EVENT, { id: 'm1', status: 'assigned' });
  opened[0].serverEmit(EVENT, 'anything');

  expect(first).not.toHaveBeenCalled();
  expect(second.mock.calls).toEqual([[{ id: 'm1', status: 'assigned' }], ['anything']]);
  expect(opened[0].listenerCount(EVENT)).toBe(1);
  expect(socketIoMock.io).toHaveBeenCalledTimes(1);
});

it('stops listening and closes the socket it alone held when the screen goes', async () => {
  const onEvent = jest.fn();
  const hook = await subscribe(onEvent);
  await flush();
  await hook.unmount();
  opened[0].serverEmit(EVENT, {});
  expect(onEvent).not.toHaveBeenCalled();
  expect(opened[0].closed).toBe(true);
  expect(opened[0].listenerCount(EVENT)).toBe(0);
});

it.each([false, true])(
  'dismissed before the socket opened (another holder: %s): the count is where it was',
  async (withOther) => {
    const token = deferred<string | null>();
    getItem.mockImplementationOnce(() => token.promise);
    const hook = await subscribe();
    const other = withOther ? acquireSocket() : undefined;
    await hook.unmount();
    token.resolve('token-1');
    await flush();

    expect(opened).toHaveLength(1);
    expect(opened[0].listenerCount(EVENT)).toBe(0);
    expect(opened[0].closed).toBe(!withOther);
    if (other) {
      releaseSocket(await other);
      expect(opened[0].closed).toBe(true);
    }
  },
);

it('keeps a socket open that someone else still holds', async () => {
  const other = await acquireSocket();
  const hook = await subscribe();
  await flush();
  await hook.unmount();
  expect(opened[0].closed).toBe(false);
  releaseSocket(other);
  expect(opened[0].closed).toBe(true);
});

it('after a sign-out, its late end releases nothing of the new session', async () => {
  const hook = await subscribe();
  await flush();
  await act(() => {
    session.reset();
    resetSocket();
  });
  expect(opened[0].closed).toBe(true);

  const next = await acquireSocket();
  await hook.unmount();
  expect(opened[1].closed).toBe(false);
  releaseSocket(next);
  expect(opened[1].closed).toBe(true);
});

it('without a stored token: no socket, no error, and the count returns to zero', async () => {
  store.clear();
  const hook = await subscribe();
  await flush();
  expect(socketIoMock.io).not.toHaveBeenCalled();

  // Had the failed attempt kept its count, this socket would stay open after release.
  store.set('auth_token', 'token-2');
  const socket = await acquireSocket();
  releaseSocket(socket);
  expect(opened[0].closed).toBe(true);
  await hook.unmount();
});
