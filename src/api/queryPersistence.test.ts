import { type QueryClient } from '@tanstack/react-query';

import { createStoreWriteQueue } from '@/core/storeWriteQueue';
import type { User } from '@/api/authRecords';
import {
  busterOf,
  isRestoredQuery,
  PERSIST_MAX_AGE_MS,
  PERSISTED_CACHE_KEY,
  readSavedQueries,
  restoreSavedQueries,
  startQueryPersistence,
  stopQueryPersistence,
} from '@/api/queryPersistence';
import { type QueryName, tenantKeys } from '@/api/tenantKeys';
import { device as mockDevice, flushSaves, gate as mockGate } from '@/test/gatedCacheStore';
import { createTestClient } from '@/test/queryClient';

jest.mock('@/core/cacheStore', () => jest.requireActual('@/test/gatedCacheStore').cacheStoreMock);
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('socket.io-client', () => require('@/test/fakeSocket').socketIoMock);
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

const NOW = 1_750_000_000_000;
const ada: User = { id: 'u1', firstName: 'Ada', role: 'tenant' };
const lydia: User = { id: 'u9', firstName: 'Lydia', role: 'landlord' };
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

const savedNames = () =>
  (readSavedQueries(mockDevice.get(PERSISTED_CACHE_KEY) ?? null, ada.id, Date.now())?.queries ?? []).map(
    (q) => q.queryKey[2],
  );

describe('what is saved', () => {
  const everyName: [QueryName, boolean][] = [
    ['all-leases', true],
    ['tenant-dashboard', true],
    ['payment-management-context', true],
    ['payment-balance', true],
    ['payment-history', true],
    ['payment-schedule', true],
    ['tenant-property', true],
    ['maintenance-requests', true],
    ['settings', false],
    ['payment-receipt', false],
    ['payment-status', false],
    ['maintenance-request', false],
  ];

  it('saves only the read-only records of the signed-in tenant', async () => {
    startQueryPersistence(client, ada, enqueue);
    everyName.forEach(([name]) => client.setQueryData(tenantKeys.query(ada.id, name, 'x'), { name }));
    client.setQueryData(tenantKeys.query('u2', 'payment-balance', 'x'), { other: true });
    await flushSaves();
    expect(savedNames().sort()).toEqual(
      everyName
        .filter(([, kept]) => kept)
        .map(([name]) => name)
        .sort(),
    );
    expect(mockDevice.get(PERSISTED_CACHE_KEY)).not.toContain('u2');
  });

  // A restored start asks for its figures before the session's saving starts; the answers may
  // all be in before it does, and nothing changes after them.
  it('saves the records already in the cache when the saving starts', async () => {
    client.setQueryData(tenantKeys.query(ada.id, 'tenant-dashboard', 'L1'), { figure: 1 });
    client.setQueryData(tenantKeys.query('u2', 'payment-balance', 'x'), { other: true });
    startQueryPersistence(client, ada, enqueue);
    await flushSaves();
    expect(savedNames()).toEqual(['tenant-dashboard']);
    expect(mockDevice.get(PERSISTED_CACHE_KEY)).not.toContain('u2');
  });

  it('writes nothing at the start while the cache holds no record to save', async () => {
    client.setQueryData(tenantKeys.query(ada.id, 'settings'), { theme: 'dark' });
    startQueryPersistence(client, ada, enqueue);
    await flushSaves();
    expect(mockDevice.size).toBe(0);
  });

  it('strips the photo links of maintenance requests before writing', async () => {
    startQueryPersistence(client, ada, enqueue);
    const entry = {
      maintenanceRequest: {
        id: 'm1',
        title: 'Leaking tap',
        status: 'submitted',
        priority: 'low',
        submittedAt: '2026-01-02',
        photos: [{ url: 'https://files.example/m1.jpg?sig=secret' }],
        photoUrls: ['https://files.example/m1.jpg?sig=secret'],
      },
      property: { name: 'Kira Court', coverImage: 'https://files.example/p.jpg?sig=secret' },
    };
    client.setQueryData(tenantKeys.query(ada.id, 'maintenance-requests'), [entry]);
    await flushSaves();
    const raw = mockDevice.get(PERSISTED_CACHE_KEY) ?? '';
    expect(raw).toContain('Leaking tap');
    expect(raw).not.toContain('sig=secret');
  });

  it('saves nothing of a user who is not a tenant', async () => {
    startQueryPersistence(client, lydia, enqueue);
    client.setQueryData(tenantKeys.query(lydia.id, 'payment-balance', 'x'), { figure: 1 });
    await flushSaves();
    expect(mockDevice.size).toBe(0);
    expect(
      restoreSavedQueries(client, lydia, JSON.stringify({ buster: busterOf(lydia.id), timestamp: NOW })),
    ).toBe(false);
  });

  it('keeps a saved record whose refresh failed, with the time it was fetched', async () => {
    const key = tenantKeys.query(ada.id, 'payment-balance', 'L1');
    client.setQueryData(key, { figure: 1 }, { updatedAt: NOW - 5000 });
    startQueryPersistence(client, ada, enqueue);
    await client
      .fetchQuery({ queryKey: key, queryFn: () => Promise.reject(new Error('offline')), staleTime: 0 })
      .catch(() => undefined);
    await flushSaves();
    const saved = readSavedQueries(mockDevice.get(PERSISTED_CACHE_KEY) ?? null, ada.id, Date.now());
    expect(saved?.queries[0].state).toMatchObject({ data: { figure: 1 }, dataUpdatedAt: NOW - 5000 });
  });
});

describe('what a start restores', () => {
  const key = tenantKeys.query(ada.id, 'payment-balance', 'L1');
  const blob = (over: { buster?: string; timestamp?: number; updatedAt?: number; userId?: string } = {}) =>
    JSON.stringify({
      buster: over.buster ?? busterOf(ada.id),
      timestamp: over.timestamp ?? NOW - 1000,
      clientState: {
        mutations: [],
        queries: [
          {
            queryKey: tenantKeys.query(over.userId ?? ada.id, 'payment-balance', 'L1'),
            queryHash: 'h',
            state: { data: { figure: 7 }, dataUpdatedAt: over.updatedAt ?? NOW - 1000, dataUpdateCount: 3 },
          },
        ],
      },
    });

  it.each([
    ['nothing saved', null],
    ['text that is not JSON', '{"buster'],
    ['another app version', blob({ buster: `0.0.1|${ada.id}` })],
    ['another user', blob({ buster: busterOf('u2') })],
    ['records keyed to another user', blob({ userId: 'u2' })],
    ['a save older than 7 days', blob({ timestamp: NOW - PERSIST_MAX_AGE_MS - 1 })],
    ['a record older than 7 days', blob({ updatedAt: NOW - PERSIST_MAX_AGE_MS - 1 })],
  ])('restores nothing from %s', (_, raw) => {
    restoreSavedQueries(client, ada, raw);
    expect(client.getQueryCache().getAll()).toEqual([]);
  });

  it('restores a saved record as stale and as not fetched in this run', () => {
    expect(restoreSavedQueries(client, ada, blob())).toBe(true);
    const query = client.getQueryCache().find({ queryKey: key });
    expect(query?.state).toMatchObject({
      data: { figure: 7 },
      dataUpdatedAt: NOW - 1000,
      dataUpdateCount: 0,
    });
    expect(query?.isStale()).toBe(true);
    expect(isRestoredQuery(query)).toBe(true);
    client.setQueryData(key, { figure: 8 });
    expect(isRestoredQuery(query)).toBe(false);
  });
});

it('keeps a restored record that no screen uses in the cache, so later saves still hold it', async () => {
  const key = tenantKeys.query(ada.id, 'payment-balance', 'L1');
  const raw = JSON.stringify({
    buster: busterOf(ada.id),
    timestamp: NOW - 1000,
    clientState: {
      mutations: [],
      queries: [{ queryKey: key, queryHash: '', state: { data: { figure: 7 }, dataUpdatedAt: NOW - 1000 } }],
    },
  });
  restoreSavedQueries(client, ada, raw);
  startQueryPersistence(client, ada, enqueue);
  await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
  client.setQueryData(tenantKeys.query(ada.id, 'all-leases'), []);
  await flushSaves();
  expect(savedNames().sort()).toEqual(['all-leases', 'payment-balance']);
});
