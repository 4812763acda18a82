import { type QueryClient } from '@tanstack/react-query';

import { createStoreWriteQueue } from '@/core/storeWriteQueue';
import type { User } from '@/api/authRecords';
import {
  PERSIST_THROTTLE_MS,
  PERSISTED_CACHE_KEY,
  startQueryPersistence,
  stopQueryPersistence,
} from '@/api/queryPersistence';
import { tenantKeys } from '@/api/tenantKeys';
import { resetSession } from '@/session/resetSession';
import { deferred } from '@/test/deferred';
import { device as mockDevice, flushSaves, gate as mockGate } from '@/test/gatedCacheStore';
import { createTestClient } from '@/test/queryClient';

jest.mock('@/core/cacheStore', () => jest.requireActual('@/test/gatedCacheStore').cacheStoreMock);
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('socket.io-client', () => require('@/test/fakeSocket').socketIoMock);
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

const NOW = 1_750_000_000_000;
const ada: User = { id: 'u1', firstName: 'Ada', role: 'tenant' };
let client: QueryClient;
let enqueue: ReturnType<typeof createStoreWriteQueue>;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockDevice.clear();
  mockGate.set = undefined;
  client = createTestClient({ staleTime: 0 });
  enqueue = createStoreWriteQueue();
});

afterEach(() => {
  stopQueryPersistence();
  client.clear();
  jest.useRealTimers();
});

describe('the session reset', () => {
  const target = () => ({
    queryClient: client,
    enqueueStoreWrite: enqueue,
    recordGeneration: jest.fn(),
    clearUser: jest.fn(),
  });

  it('wipes the saved figures when its store clear has run', async () => {
    mockDevice.set(PERSISTED_CACHE_KEY, 'figures');
    await resetSession(target()).cleared;
    expect(mockDevice.has(PERSISTED_CACHE_KEY)).toBe(false);
  });

  it('undoes a save that was writing when it started', async () => {
    startQueryPersistence(client, ada, enqueue);
    const gate = deferred<void>();
    mockGate.set = gate.promise;
    client.setQueryData(tenantKeys.query(ada.id, 'payment-balance', 'L1'), { figure: 1 });
    await jest.advanceTimersByTimeAsync(PERSIST_THROTTLE_MS);
    const { cleared } = resetSession(target());
    gate.resolve();
    await cleared;
    await flushSaves();
    expect(mockDevice.has(PERSISTED_CACHE_KEY)).toBe(false);
  });

  it('drops a save that the throttle still held back', async () => {
    startQueryPersistence(client, ada, enqueue);
    client.setQueryData(tenantKeys.query(ada.id, 'payment-balance', 'L1'), { figure: 1 });
    await jest.advanceTimersByTimeAsync(0);
    client.setQueryData(tenantKeys.query(ada.id, 'payment-balance', 'L1'), { figure: 2 });
    await resetSession(target()).cleared;
    await flushSaves();
    expect(mockDevice.has(PERSISTED_CACHE_KEY)).toBe(false);
  });
});
