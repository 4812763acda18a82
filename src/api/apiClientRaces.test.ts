import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { LOGIN_ROUTE } from '@/core/routes';
import { reportError } from '@/core/errorReporting';
import { isCancellation, session } from '@/core/session';
import { apiClient, DEFAULT_TIMEOUT_MS, TIMEOUT_MESSAGE } from '@/api/apiClient';
import { fail, installFakeServer, ok, type FakeReply, type FakeServer } from '@/test/fakeServer';
import { ada, auth, navigations, race } from '@/test/raceHarness';
import {
  actScheduler,
  after,
  countSignalListeners,
  latency,
  memoryStore,
  scheduleStore,
  track,
  type ListenerCount,
  type Tracked,
} from '@/test/raceSchedule';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('socket.io-client', () => require('@/test/fakeSocket').socketIoMock);
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('@/test/mocks').sessionRouterMock());
jest.mock('@/api/authApi', () => jest.requireActual('@/test/mocks').authApiMock());

const RUNS = 250;

let server: FakeServer;
let listeners: ListenerCount;

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  server = installFakeServer();
  listeners = countSignalListeners();
});

afterEach(() => {
  listeners.uninstall();
  server.uninstall();
  jest.useRealTimers();
});

type Kind = 'ok' | 'answers after abort' | 'unauthorized' | 'server error' | 'no connection' | 'hangs';

function replyOf(kind: Kind, data: string): FakeReply {
  switch (kind) {
    case 'ok':
      return ok(data);
    case 'answers after abort':
      return { status: 200, body: { success: true, data }, afterAbort: Promise.resolve() };
    case 'unauthorized':
      return fail(401, { error: 'Unauthorized' });
    case 'server error':
      return fail(500);
    case 'no connection':
      return { network: true };
    case 'hangs':
      return { hang: true };
  }
}

/**
 * Each request of a run: how its server answers, after how many scheduled hops, and whether
 * its caller passes a signal of its own.
 */
const requestPlan = (kinds: Kind[]) =>
  fc.array(
    fc.record({ kind: fc.constantFrom(...kinds), hops: fc.nat({ max: 8 }), ownSignal: fc.boolean() }),
    {
      minLength: 2,
      maxLength: 5,
    },
  );

/** Tracks requests so that, whenever one settles, no more listeners are held than are unsettled. */
function requestLog() {
  const requests: Tracked<unknown>[] = [];
  let excess = 0;
  return {
    requests,
    excess: () => excess,
    add<T>(promise: Promise<T>): Promise<T> {
      const request = track(promise);
      requests.push(request);
      void request.settled.then(() => {
        const unsettled = requests.filter((r) => !r.outcome()).length;
        if (listeners.session() > unsettled || listeners.callers() > unsettled) excess += 1;
      });
      return promise;
    },
  };
}

it('a 401 during in-flight queries cancels them and nothing they return lands in the cache', async () => {
  const plan = requestPlan(['ok', 'answers after abort', 'unauthorized']).chain((requests) =>
    // At least one of them is answered with 401.
    fc
      .nat({ max: requests.length - 1 })
      .map((i) => requests.map((r, j) => (j === i ? { ...r, kind: 'unauthorized' as const } : r))),
  );
  await fc.assert(
    fc.asyncProperty(actScheduler(), plan, latency, async (s, requests, hops) => {
      const stored = { auth_token: 'token-ada', auth_user: JSON.stringify(ada) };
      await race(s, { stored, latency: hops }, async ({ client: current }) => {
        await s.waitIdle();
        expect(auth().user).toEqual(ada);
        const signedIn = session.current();
        const client = current();
        const answeredIn: number[] = [];
        const log = requestLog();
        const landedLate: unknown[] = [];
        const unsubscribe = client.getQueryCache().subscribe((event) => {
          if (event.type === 'updated' && event.action.type === 'success' && !session.isCurrent(signedIn)) {
            landedLate.push(event.query.queryKey);
          }
        });
        requests.forEach(({ kind, hops: replyHops }, i) =>
          server.reply('GET', `/q/${i}`, () =>
            after(s, replyHops, `answer ${i}`).then(() => {
              answeredIn[i] = session.current();
              return replyOf(kind, `data ${i}`);
            }),
          ),
        );

        let fetches!: Tracked<unknown>[];
        await act(async () => {
          fetches = requests.map(({ ownSignal }, i) =>
            track(
              client.fetchQuery({
                queryKey: ['tenant', ada.id, 'race', String(i)],
                // Some fetches ignore their signal: then only the cache and the client protect them.
                queryFn: ({ signal }) =>
                  log
                    .add(apiClient.get<string>(`/q/${i}`, ownSignal ? { signal } : undefined))
                    .then((r) => r.data.data),
              }),
            ),
          );
        });
        await s.waitIdle();
        unsubscribe();

        expect(navigations.map((n) => n.path)).toEqual([LOGIN_ROUTE]);
        expect(auth().user).toBeUndefined();
        expect(memoryStore.has('auth_token')).toBe(false);
        // The ended session's client is let go empty; the next one starts empty.
        expect(current()).not.toBe(client);
        expect(client.getQueryCache().getAll()).toEqual([]);
        expect(current().getQueryCache().getAll()).toEqual([]);
        expect(landedLate).toEqual([]);
        fetches.forEach((fetch, i) => {
          const outcome = fetch.outcome();
          // Only an answer given before the session ended may have been delivered.
          if (outcome?.ok) expect([outcome.value, answeredIn[i]]).toEqual([`data ${i}`, signedIn]);
          else expect(outcome).toBeDefined();
        });
        expect(log.requests.every((r) => r.outcome())).toBe(true);
        expect(log.excess()).toBe(0);
        expect(listeners.session()).toBe(0);
        // 401s and cancellations are expected answers: nothing is reported.
        expect(reportError).not.toHaveBeenCalled();
      });
    }),
    { numRuns: RUNS },
  );
});

it('requests, resets, caller aborts and time-outs in any order: listeners return to 0 as each request settles', async () => {
  const kinds: Kind[] = ['ok', 'answers after abort', 'server error', 'no connection', 'hangs'];
  const events = fc.array(
    fc.record({ what: fc.constantFrom('reset', 'abort', 'time passes'), hops: fc.nat({ max: 24 }) }),
    {
      maxLength: 4,
    },
  );
  await fc.assert(
    fc.asyncProperty(
      actScheduler(),
      requestPlan(kinds),
      events,
      latency,
      async (s, requests, happenings, hops) => {
        memoryStore.clear();
        memoryStore.set('auth_token', 'token-1');
        const store = scheduleStore(s, hops);
        const timeouts = watchTimeouts();
        const log = requestLog();
        const callers = requests.map(() => new AbortController());
        let resets = 0;
        const resetsWhenAnswered: number[] = [];
        try {
          requests.forEach(({ kind, hops: replyHops }, i) =>
            server.reply('GET', `/r/${i}`, () =>
              after(s, replyHops, `answer ${i}`).then(() => {
                resetsWhenAnswered[i] = resets;
                return replyOf(kind, `data ${i}`);
              }),
            ),
          );
          const outcomes = requests.map(({ ownSignal }, i) =>
            track(
              log.add(
                apiClient.get(
                  `/r/${i}`,
                  ownSignal ? { signal: listeners.watch(callers[i].signal) } : undefined,
                ),
              ),
            ),
          );
          happenings.forEach(
            ({ what, hops: when }, i) =>
              void after(s, when, `${what} ${i}`).then(() => {
                if (what === 'reset') {
                  resets += 1;
                  session.reset();
                } else if (what === 'abort') callers.forEach((c) => c.abort());
                else jest.advanceTimersByTime(DEFAULT_TIMEOUT_MS);
              }),
          );
          await s.waitIdle();
          // Whatever still hangs ends with the session.
          session.reset();
          resets += 1;
          await s.waitIdle();

          outcomes.forEach((request, i) => {
            const outcome = request.outcome();
            expect(outcome).toBeDefined();
            const endedBeforeAnswer = resetsWhenAnswered[i] === undefined || resetsWhenAnswered[i] > 0;
            if (outcome?.ok) expect(endedBeforeAnswer).toBe(false);
            if (!outcome?.ok && endedBeforeAnswer && !isTimeout(outcome?.error)) {
              expect(isCancellation(outcome?.error)).toBe(true);
            }
          });
          expect(log.excess()).toBe(0);
          expect([listeners.session(), listeners.callers()]).toEqual([0, 0]);
          // No time-out timer outlives its request.
          expect(timeouts.pending()).toBe(0);
          const reported = (reportError as jest.Mock).mock.calls.map(([error]) => error);
          expect(reported.filter(isCancellation)).toEqual([]);
        } finally {
          timeouts.uninstall();
          store.uninstall();
        }
      },
    ),
    { numRuns: RUNS },
  );
});

/** Request time-out timers that are neither cleared nor fired yet. */
function watchTimeouts() {
  const pending = new Set<unknown>();
  const realSet = global.setTimeout;
  const realClear = global.clearTimeout;
  const set = jest.spyOn(global, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => {
    if (ms !== DEFAULT_TIMEOUT_MS) return realSet(run, ms);
    const id: unknown = realSet(() => {
      pending.delete(id);
      run();
    }, ms);
    pending.add(id);
    return id;
  }) as typeof setTimeout);
  const clear = jest.spyOn(global, 'clearTimeout').mockImplementation((id) => {
    pending.delete(id);
    realClear(id);
  });
  return {
    pending: () => pending.size,
    uninstall() {
      set.mockRestore();
      clear.mockRestore();
    },
  };
}

function isTimeout(error: unknown): boolean {
  return error instanceof Error && error.message === TIMEOUT_MESSAGE;
}
