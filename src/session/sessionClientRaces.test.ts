import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import * as fc from 'fast-check';

import { isCancellation, session } from '@/core/session';
import { tenantKeys } from '@/api/tenantKeys';
import { deferred } from '@/test/deferred';
import { createTestClient } from '@/test/queryClient';
import { RACE_RUNS } from '@/test/raceSchedule';

import {
  currentSessionClient,
  endSessionClient,
  SIGNED_OUT_KEY,
  sessionClient,
  sessionKeyOf,
  setSessionClientMaker,
} from './sessionClient';

const ada = { id: 'u1' };
const bo = { id: 'u2' };
const POLL_MS = 5000;

beforeEach(() => {
  setSessionClientMaker(() => createTestClient({ staleTime: 0 }));
});
// Lets go of the last client and its records' timers.
afterEach(() => {
  setSessionClientMaker(() => createTestClient({ staleTime: 0 }));
});

describe('one client per session', () => {
  it('gives the same client for the same key and a new one for another user or generation', () => {
    const g = session.current();
    const first = sessionClient(ada, g);
    expect(sessionClient(ada, g)).toBe(first);
    expect(sessionKeyOf(ada, g)).toBe(`u1:${g}`);
    first.setQueryData(tenantKeys.query('u1', 'settings'), 'hers');

    const next = sessionClient(bo, g);
    expect(next).not.toBe(first);
    expect(next.getQueryCache().getAll()).toEqual([]);
    // The ended one is emptied and nothing hands it out again.
    expect(first.getQueryCache().getAll()).toEqual([]);
    expect(currentSessionClient()).toBe(next);
    expect(sessionClient(bo, g + 1)).not.toBe(next);
  });

  it('keeps the signed-out client across a reset, so the sign-in form survives a failed attempt', () => {
    const signedOut = sessionClient(undefined, session.current());
    expect(sessionKeyOf(undefined, 7)).toBe(SIGNED_OUT_KEY);
    endSessionClient();
    session.reset();
    expect(sessionClient(undefined, session.current())).toBe(signedOut);
  });
});

describe("an ended session's queries", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function poll(client: QueryClient, userId: string) {
    const fetch = jest.fn(async () => 'status');
    const observer = new QueryObserver(client, {
      queryKey: tenantKeys.query(userId, 'payment-status', 'txn-1'),
      queryFn: fetch,
      refetchInterval: POLL_MS,
    });
    const unsubscribe = observer.subscribe(() => undefined);
    return { fetch, unsubscribe };
  }

  it('never fetch again: a poll still observed by the discarded screens sends nothing for the next session', async () => {
    const hers = sessionClient(ada, session.current());
    const { fetch, unsubscribe } = poll(hers, ada.id);
    await jest.advanceTimersByTimeAsync(POLL_MS);
    expect(fetch).toHaveBeenCalledTimes(2);

    endSessionClient();
    session.reset();
    const next = sessionClient(bo, session.current());
    await jest.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(next.getQueryCache().getAll()).toEqual([]);
    unsubscribe();
  });

  it('work as usual while their session is current', async () => {
    const { fetch, unsubscribe } = poll(sessionClient(ada, session.current()), ada.id);
    await jest.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(fetch).toHaveBeenCalledTimes(3);
    unsubscribe();
  });
});

// Whatever the order of answers, resets and the next session's own fetches, a query started by an
// ended session never writes into a later session's client.
it('a query started by an ended session never writes into the next session', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(fc.constantFrom('start', 'answer', 'end', 'fetch-next'), { minLength: 1, maxLength: 12 }),
      async (steps) => {
        const started: {
          key: readonly unknown[];
          answer: (text: string) => void;
          done: boolean;
          by: number;
        }[] = [];
        // Each run starts on a session of its own.
        endSessionClient();
        session.reset();
        let user = ada;
        let client = sessionClient(user, session.current());
        const settled: Promise<unknown>[] = [];
        for (const step of steps) {
          const g = session.current();
          if (step === 'start' || step === 'fetch-next') {
            const answer = deferred<string>();
            const key = tenantKeys.query(user.id, 'tenant-dashboard', String(started.length));
            const entry = { key, by: g, done: false, answer: (text: string) => answer.resolve(text) };
            entry.answer = (text: string) => {
              entry.done = true;
              answer.resolve(text);
            };
            started.push(entry);
            // Ignores its signal: only the client and the session protect the cache.
            settled.push(
              client.fetchQuery({ queryKey: key, queryFn: () => answer.promise }).catch((e: unknown) => e),
            );
          } else if (step === 'answer') {
            started.find((q) => !q.done)?.answer(`from generation ${g}`);
          } else {
            endSessionClient();
            session.reset();
            user = user === ada ? bo : ada;
            client = sessionClient(user, session.current());
          }
          await Promise.resolve();
        }
        started.filter((q) => !q.done).forEach((q) => q.answer('late'));
        await Promise.all(settled);
        const now = session.current();
        const current = sessionClient(user, now);
        for (const query of current.getQueryCache().getAll()) {
          const mine = started.find((q) => JSON.stringify(q.key) === JSON.stringify(query.queryKey));
          expect(mine?.by).toBe(now);
        }
        const errors = current
          .getQueryCache()
          .getAll()
          .map((q) => q.state.error)
          .filter((e) => e && !isCancellation(e));
        expect(errors).toEqual([]);
      },
    ),
    { numRuns: RACE_RUNS },
  );
});
