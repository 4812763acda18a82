import * as SecureStore from 'expo-secure-store';

import { session } from '@/core/session';
import { API_BASE_URL, normaliseBaseUrl } from '@/api/apiClient';
import { deferred } from '@/test/deferred';
import { opened, resetFakeSockets, socketIoMock } from '@/test/fakeSocket';
import { acquireSocket, NO_TOKEN_MESSAGE, releaseSocket, resetSocket, socketAddress } from '@/api/socket';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('socket.io-client', () => require('@/test/fakeSocket').socketIoMock);
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const getItem = SecureStore.getItemAsync as jest.Mock;

beforeEach(() => {
  resetSocket();
  resetFakeSockets();
  store.clear();
  store.set('auth_token', 'token-1');
});

describe('acquireSocket', () => {
  it('opens one connection for callers that ask together, with the fixed settings', async () => {
    const [a, b] = await Promise.all([acquireSocket(), acquireSocket()]);
    expect(a).toBe(b);
    expect(socketIoMock.io).toHaveBeenCalledTimes(1);
    expect(socketIoMock.io).toHaveBeenCalledWith(API_BASE_URL.replace(/\/api$/, ''), {
      path: '/socket.io',
      transports: ['websocket'],
      auth: { token: 'token-1' },
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0,
      timeout: 10000,
      forceNew: true,
    });
  });

  it('keeps the connection while one holder remains and closes it with the last', async () => {
    const first = await acquireSocket();
    await acquireSocket();
    releaseSocket(first);
    expect(opened[0].closed).toBe(false);
    releaseSocket(first);
    expect(opened[0].closed).toBe(true);
  });

  it('fails without a stored token, and the failed holder can give its count back', async () => {
    store.delete('auth_token');
    await expect(acquireSocket()).rejects.toThrow(NO_TOKEN_MESSAGE);
    releaseSocket();

    store.set('auth_token', 'token-2');
    const socket = await acquireSocket();
    releaseSocket(socket);
    // Closed by this one release: the failed attempt left no count behind.
    expect(opened[0].closed).toBe(true);
  });

  it('fails with "Session changed" when the session ends while the token is read', async () => {
    const read = deferred<string | null>();
    getItem.mockImplementationOnce(() => read.promise);
    const pending = acquireSocket();
    session.reset();
    resetSocket();
    read.resolve('old-token');
    await expect(pending).rejects.toThrow('Session changed');
    expect(socketIoMock.io).not.toHaveBeenCalled();

    // The next session opens its own connection with its own token.
    store.set('auth_token', 'new-token');
    await acquireSocket();
    expect(opened[0].options.auth).toEqual({ token: 'new-token' });
  });
});

describe('releaseSocket and resetSocket', () => {
  it('resetSocket closes the connection at once; releases of the old one change nothing', async () => {
    const old = await acquireSocket();
    resetSocket();
    expect(opened[0].closed).toBe(true);

    const fresh = await acquireSocket();
    expect(fresh).not.toBe(old);
    releaseSocket(old);
    releaseSocket(old);
    expect(opened[1].closed).toBe(false);
    releaseSocket(fresh);
    expect(opened[1].closed).toBe(true);
  });

  it('drops the old listeners when a connection is reset', async () => {
    const socket = await acquireSocket();
    const handler = jest.fn();
    socket.on('payment:updated', handler);
    resetSocket();
    opened[0].serverEmit('payment:updated', { transactionId: 't1' });
    expect(handler).not.toHaveBeenCalled();
  });

  it('never counts below zero', async () => {
    const first = await acquireSocket();
    releaseSocket(first);
    releaseSocket();
    releaseSocket();
    await acquireSocket();
    await acquireSocket();
    releaseSocket();
    expect(opened[1].closed).toBe(false);
  });
});

describe('socketAddress', () => {
  it.each([
    'https://api.okavi.test',
    'https://api.okavi.test/',
    'https://api.okavi.test/api',
    'https://api.okavi.test/api/',
    '  https://api.okavi.test/api///  ',
  ])('is the origin without "/api" for the setting %j', (setting) => {
    expect(socketAddress(normaliseBaseUrl(setting))).toBe('https://api.okavi.test');
  });

  it('keeps a path prefix in front of the final "/api"', () => {
    expect(socketAddress(normaliseBaseUrl('https://host.test/tenant/api/'))).toBe('https://host.test/tenant');
  });
});
