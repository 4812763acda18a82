import { isCancelledError, type QueryClient } from '@tanstack/react-query';
import * as SecureStore from 'expo-secure-store';

import * as deviceFiles from '@/core/deviceFiles';
import { reminderNotifications } from '@/core/reminderNotifications';
import { resetSession, type SessionResetTarget } from '@/session/resetSession';
import { secureStorage } from '@/core/secureStorage';
import { session } from '@/core/session';
import { createStoreWriteQueue } from '@/core/storeWriteQueue';
import { deferred } from '@/test/deferred';
import { opened } from '@/test/fakeSocket';
import * as persistence from '@/api/queryPersistence';
import * as socket from '@/api/socket';
import { tenantKeys } from '@/api/tenantKeys';
import { currentAlert, enqueueAlert } from '@/core/alertStore';
import { createTestClient } from '@/test/queryClient';
import { currentSessionClient, sessionClient, setSessionClientMaker } from '@/session/sessionClient';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('socket.io-client', () => require('@/test/fakeSocket').socketIoMock);
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
let client: QueryClient;
let target: SessionResetTarget;

beforeEach(() => {
  store.clear();
  setSessionClientMaker(() => createTestClient({ staleTime: 0 }));
  client = sessionClient({ id: 'u1' }, session.current());
  target = {
    enqueueStoreWrite: createStoreWriteQueue(),
    recordGeneration: jest.fn(),
    clearUser: jest.fn(),
  };
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

it('runs its steps in order and only queues the store clear and the wipe of the saved figures', async () => {
  const log: string[] = [];
  const spy = (obj: object, name: string) =>
    jest.spyOn(obj as Record<string, () => unknown>, name).mockImplementation(() => log.push(name));
  const realReset = session.reset.bind(session);
  jest.spyOn(session, 'reset').mockImplementation(() => {
    log.push('session.reset');
    return realReset();
  });
  (target.recordGeneration as jest.Mock).mockImplementation(() => log.push('recordGeneration'));
  (target.clearUser as jest.Mock).mockImplementation(() => log.push('clearUser'));
  spy(socket, 'resetSocket');
  spy(persistence, 'stopQueryPersistence');
  spy(client, 'cancelQueries');
  spy(client, 'clear');
  jest.spyOn(secureStorage, 'clear').mockImplementation(async () => void log.push('store.clear'));
  jest.spyOn(persistence, 'wipePersistedCache').mockImplementation(async () => void log.push('wipe'));
  spy(deviceFiles, 'clearDeviceFiles');
  jest.spyOn(reminderNotifications, 'cancelAll').mockImplementation(async () => void log.push('cancelAll'));

  const { cleared } = resetSession(target);
  expect(log).toEqual([
    'session.reset',
    'recordGeneration',
    'clearUser',
    'resetSocket',
    'stopQueryPersistence',
    'cancelQueries',
    'clear',
  ]);
  await cleared;
  // The storage step: the stored token and user, the saved figures, the session's files, then
  // the rent reminders scheduled on the phone.
  expect(log.slice(-4)).toEqual(['store.clear', 'wipe', 'clearDeviceFiles', 'cancelAll']);
});

it('starts a new generation, fires the old signal and records the new generation', () => {
  const before = session.current();
  const oldSignal = session.signal();
  const { generation } = resetSession(target);
  expect(generation).toBe(before + 1);
  expect(session.isCurrent(generation)).toBe(true);
  expect(oldSignal.aborted).toBe(true);
  expect(session.signal().aborted).toBe(false);
  expect(target.recordGeneration).toHaveBeenCalledWith(generation);
  expect(target.clearUser).toHaveBeenCalledTimes(1);
});

it('closes the live socket', async () => {
  store.set('auth_token', 'token');
  await socket.acquireSocket();
  resetSession(target);
  expect(opened[opened.length - 1].closed).toBe(true);
});

it('closes alerts that the ended session left open', () => {
  enqueueAlert('Payment Failed', 'Insufficient funds');
  resetSession(target);
  expect(currentAlert()).toBeUndefined();
});

it('cancels running queries; an answer arriving after the reset never lands in the cache', async () => {
  const answer = deferred<string>();
  const key = tenantKeys.query('u1', 'tenant-dashboard', 'L1');
  // A fetch that ignores its signal, so only the cache's own cancellation protects it.
  const running = client
    .fetchQuery({ queryKey: key, queryFn: () => answer.promise })
    .catch((e: unknown) => e);
  client.getMutationCache().build(client, { mutationFn: async () => 'x' });
  await client.fetchQuery({ queryKey: tenantKeys.query('u1', 'settings'), queryFn: async () => 'old' });

  resetSession(target);
  answer.resolve('late answer');
  expect(isCancelledError(await running)).toBe(true);

  expect(client.getQueryData(key)).toBeUndefined();
  expect(client.getQueryCache().getAll()).toHaveLength(0);
  expect(client.getMutationCache().getAll()).toHaveLength(0);
  // The ended client is let go: the next session of the same user gets a new, empty one.
  expect(currentSessionClient()).toBeUndefined();
  const next = sessionClient({ id: 'u1' }, session.current());
  expect(next).not.toBe(client);
  expect(next.getQueryCache().getAll()).toHaveLength(0);
});

it('queues the clear behind a store write in progress; token and user are gone afterwards', async () => {
  store.set('selected_lease_id_u1', 'L3');
  store.set('onboarding_completed', 'true');
  const write = deferred();
  const writing = target.enqueueStoreWrite(async () => {
    await secureStorage.setToken('old-token');
    await write.promise;
    await secureStorage.setUser({ id: 'u1', firstName: 'Ada', role: 'tenant' });
  });
  await Promise.resolve();

  const { cleared } = resetSession(target);
  write.resolve();
  await writing;
  await cleared;
  expect(Object.fromEntries(store)).toEqual({ selected_lease_id_u1: 'L3', onboarding_completed: 'true' });
});

it('returns a completion that fails when the store clear fails', async () => {
  (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('store locked'));
  const { generation, cleared } = resetSession(target);
  await expect(cleared).rejects.toThrow('store locked');
  expect(session.isCurrent(generation)).toBe(true);
});

it('deletes the session’s files even when the store clear fails', async () => {
  const clearFiles = jest.spyOn(deviceFiles, 'clearDeviceFiles').mockImplementation(() => undefined);
  (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('store locked'));
  await expect(resetSession(target).cleared).rejects.toThrow('store locked');
  expect(clearFiles).toHaveBeenCalledTimes(1);
});

describe('each delete is tried whatever the others did', () => {
  const seed = () => {
    store.set('auth_token', 'token');
    store.set('auth_user', '{"id":"u1"}');
    store.set('selected_lease_id', 'L1');
    store.set('last_shown_lease', '{"userId":"u1","leaseId":"L1"}');
  };
  const sessionKeys = ['auth_token', 'auth_user', 'selected_lease_id', 'last_shown_lease'];

  const secureDelete = SecureStore.deleteItemAsync as jest.Mock;
  const realDelete = secureDelete.getMockImplementation()!;
  afterEach(() => secureDelete.mockImplementation(realDelete));

  function failing(steps: string[]) {
    secureDelete.mockImplementation(async (key: string) => {
      if (steps.includes(key)) throw new Error(`${key} failed`);
      return realDelete(key);
    });
    const wipe = jest.spyOn(persistence, 'wipePersistedCache').mockImplementation(async () => {
      if (steps.includes('saved figures')) throw new Error('saved figures failed');
    });
    const files = jest.spyOn(deviceFiles, 'clearDeviceFiles').mockImplementation(() => {
      if (steps.includes('files')) throw new Error('files failed');
    });
    const reminders = jest.spyOn(reminderNotifications, 'cancelAll').mockImplementation(async () => {
      if (steps.includes('reminders')) throw new Error('reminders failed');
    });
    return { wipe, files, reminders };
  }

  it.each([
    [['auth_token']],
    [['auth_user']],
    [['selected_lease_id']],
    [['last_shown_lease']],
    [['saved figures']],
    [['files']],
    [['reminders']],
    [
      [
        'auth_token',
        'auth_user',
        'selected_lease_id',
        'last_shown_lease',
        'saved figures',
        'files',
        'reminders',
      ],
    ],
  ])(
    '%j failing: the others still run, the first failure is reported and the start clears again',
    async (steps) => {
      seed();
      const { wipe, files, reminders } = failing(steps);
      await expect(resetSession(target).cleared).rejects.toThrow(`${steps[0]} failed`);
      expect(wipe).toHaveBeenCalledTimes(1);
      expect(files).toHaveBeenCalledTimes(1);
      expect(reminders).toHaveBeenCalledTimes(1);
      for (const key of sessionKeys) expect(store.has(key)).toBe(steps.includes(key));
      // Written before the deletes and kept: the next start is signed out and clears again.
      expect(store.get('signed_out_pending')).toBeDefined();
      expect((await secureStorage.readStart()).clearPending).toBe(true);
    },
  );

  it('leaves no mark once every delete succeeded', async () => {
    seed();
    await resetSession(target).cleared;
    expect(store.size).toBe(0);
  });

  it('hands the stored token to the server’s sign-out before deleting it, without waiting', async () => {
    seed();
    const seen: (string | undefined)[] = [];
    const never = deferred();
    await resetSession(target, {
      endServerSession: (token) => {
        seen.push(token, store.get('auth_token'));
        void never.promise;
      },
    }).cleared;
    expect(seen).toEqual(['token', 'token']);
    expect(store.has('auth_token')).toBe(false);
  });
});

it('cancels every scheduled rent reminder and takes the shown ones off the lock screen', async () => {
  const Notifications = jest.requireMock<Record<string, jest.Mock> & { __scheduled: Map<string, unknown> }>(
    'expo-notifications',
  );
  Notifications.__scheduled.set('rent-L1-due', { identifier: 'rent-L1-due' });
  await resetSession(target).cleared;
  expect(Notifications.__scheduled.size).toBe(0);
  expect(Notifications.dismissAllNotificationsAsync).toHaveBeenCalled();
});
