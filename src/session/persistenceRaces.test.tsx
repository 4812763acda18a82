import { useQueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useEffect } from 'react';

import { useAuth } from '@/session/AuthProvider';
import { session } from '@/core/session';
import { busterOf, PERSIST_THROTTLE_MS, PERSISTED_CACHE_KEY, readSavedQueries } from '@/api/queryPersistence';
import { tenantKeys } from '@/api/tenantKeys';
import { ada, auth, bo, race, signIn } from '@/test/raceHarness';
import {
  actScheduler,
  after,
  latency,
  settleAll,
  startBy,
  startPlan,
  watchSteps,
  type Trigger,
} from '@/test/raceSchedule';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('socket.io-client', () => require('@/test/fakeSocket').socketIoMock);
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('@/test/mocks').sessionRouterMock());
jest.mock('@/api/authApi', () => jest.requireActual('@/test/mocks').authApiMock());

// The device store of the saved figures; every operation settles when the scheduler says so,
// so a save can be under way while a session ends.
const mockDevice = new Map<string, string>();
const mockPlan: { s?: fc.Scheduler; hops: number[]; calls: number } = { hops: [1], calls: 0 };
function mockSettle<T>(label: string, effect: () => T): Promise<T> {
  const { s, hops } = mockPlan;
  if (!s) return Promise.resolve(effect());
  const hop = hops[mockPlan.calls++ % hops.length];
  return after(s, hop, label).then(effect);
}
jest.mock('@/core/cacheStore', () => ({
  cacheStore: {
    getItem: (key: string) => mockSettle(`cache get ${key}`, () => mockDevice.get(key) ?? null),
    setItem: (key: string, value: string) =>
      mockSettle(`cache set ${key}`, () => void mockDevice.set(key, value)),
    removeItem: (key: string) => mockSettle(`cache delete ${key}`, () => void mockDevice.delete(key)),
    wipe: (key: string) => mockSettle(`cache delete ${key}`, () => void mockDevice.delete(key)),
  },
}));

const RUNS = 150;
const NOW = 1_750_000_000_000;
const balanceKey = (userId: string) => tenantKeys.query(userId, 'payment-balance', 'L1');

// A previous run of the app left Ada's session and her saved balance on the device.
function savedBlob(): string {
  const queryKey = balanceKey(ada.id);
  return JSON.stringify({
    buster: busterOf(ada.id),
    timestamp: NOW - 60_000,
    clientState: {
      mutations: [],
      queries: [
        {
          queryKey,
          queryHash: JSON.stringify(queryKey),
          state: { data: { mark: 'ada-saved' }, dataUpdatedAt: NOW - 60_000 },
        },
      ],
    },
  });
}

/** What a screen of the signed-in session fetches: each new figure is saved. */
function Fetches() {
  const { user } = useAuth();
  const client = useQueryClient();
  useEffect(() => {
    if (!user) return;
    client.setQueryData(balanceKey(user.id), { mark: `${user.id}-live` });
  }, [client, user]);
  return null;
}

const adaOf = (text: string | undefined) => (text ?? '').includes(ada.id) || (text ?? '').includes('ada-');

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  mockPlan.s = undefined;
  jest.useRealTimers();
});

it('a sign-out racing the restore and a save in flight leaves nothing of the ended session to restore', async () => {
  await fc.assert(
    fc.asyncProperty(
      actScheduler(),
      startPlan(9),
      fc.boolean(),
      fc.array(fc.nat({ max: 4 }), { minLength: 1, maxLength: 6 }),
      fc.nat({ max: 16 }),
      latency,
      async (s, plan, thenBo, cacheHops, dueAfter, hops) => {
        mockDevice.clear();
        mockDevice.set(PERSISTED_CACHE_KEY, savedBlob());
        Object.assign(mockPlan, { s, hops: cacheHops, calls: 0 });
        let endedAt = Number.POSITIVE_INFINITY;
        let trigger: Trigger | undefined;
        const stored = { auth_token: 'a.b.c', auth_user: JSON.stringify(ada) };
        const arm: Parameters<typeof race>[1]['arm'] = (store) => {
          trigger = startBy(store, plan, () => {
            endedAt = session.current() + 1;
            void auth()
              .logout()
              .catch(() => undefined);
            if (thenBo) void signIn(bo).catch(() => undefined);
          });
        };
        await race(s, { stored, arm, below: <Fetches />, latency: hops }, async ({ client }) => {
          // Once Ada's session has ended, none of her records is in the cache, ever again.
          watchSteps(() => {
            if (session.current() < endedAt) return;
            const hers = client()
              .getQueryCache()
              .findAll({ queryKey: ['tenant', ada.id] });
            expect(hers).toEqual([]);
          });
          // The throttle lets a save go at a point the scheduler picks: before, during or
          // after the sign-out, and its write may still be under way when the session ends.
          void after(s, dueAfter, 'save due').then(() => jest.advanceTimersByTime(PERSIST_THROTTLE_MS));
          await settleAll(s, trigger);
          // Saves still held back by the throttle now come due.
          await act(async () => {
            jest.advanceTimersByTime(PERSIST_THROTTLE_MS * 3);
          });
          await s.waitIdle();

          const left = mockDevice.get(PERSISTED_CACHE_KEY);
          expect(adaOf(left)).toBe(false);
          // The next start finds nothing of Ada's to restore, whoever it restores.
          expect(readSavedQueries(left ?? null, ada.id, Date.now())).toBeUndefined();
          if (thenBo && auth().user?.id === bo.id && left) {
            const bos = readSavedQueries(left, bo.id, Date.now());
            expect(bos?.queries.map((q) => q.state.data)).toEqual([{ mark: `${bo.id}-live` }]);
          }
          if (!thenBo) expect(left).toBeUndefined();
        });
      },
    ),
    { numRuns: RUNS },
  );
}, 120_000);

it('a restore that keeps its session shows the saved figures, then saves the fresh ones', async () => {
  await fc.assert(
    fc.asyncProperty(actScheduler(), async (s) => {
      mockDevice.clear();
      mockDevice.set(PERSISTED_CACHE_KEY, savedBlob());
      Object.assign(mockPlan, { s, hops: [1], calls: 0 });
      const stored = { auth_token: 'a.b.c', auth_user: JSON.stringify(ada) };
      await race(s, { stored }, async ({ client }) => {
        await s.waitIdle();
        expect(auth().user).toEqual(ada);
        expect(client().getQueryState(balanceKey(ada.id))).toMatchObject({
          data: { mark: 'ada-saved' },
          dataUpdateCount: 0,
          isInvalidated: true,
        });
        await act(async () => {
          client().setQueryData(balanceKey(ada.id), { mark: 'ada-live' });
        });
        await s.waitIdle();
        await act(async () => {
          jest.advanceTimersByTime(PERSIST_THROTTLE_MS * 2);
        });
        await s.waitIdle();
        const saved = readSavedQueries(mockDevice.get(PERSISTED_CACHE_KEY) ?? null, ada.id, Date.now());
        expect(saved?.queries.map((q) => q.state.data)).toEqual([{ mark: 'ada-live' }]);
      });
    }),
    { numRuns: 20 },
  );
});
