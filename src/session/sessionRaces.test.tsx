import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { LOGIN_ROUTE, TABS_ROUTE } from '@/core/routes';
import { useAuth } from '@/session/AuthProvider';
import { isCancellation, session, SESSION_CHANGED } from '@/core/session';
import type { User } from '@/api/authRecords';
import { SOCKET_EVENTS, socketHolderCount } from '@/api/socket';
import { useSocketEvent } from '@/api/useSocketEvent';
import { opened } from '@/test/fakeSocket';
import { ada, auth, bo, navigations, race, signIn, TOKENS, usersShownFrom } from '@/test/raceHarness';
import {
  actScheduler,
  begin,
  latency,
  memoryStore,
  settleAll,
  startBy,
  startPlan,
  track,
  type Outcome,
  type Tracked,
  type Trigger,
} from '@/test/raceSchedule';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('socket.io-client', () => require('@/test/fakeSocket').socketIoMock);
jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));
jest.mock('expo-router', () => jest.requireActual('@/test/mocks').sessionRouterMock());
jest.mock('@/api/authApi', () => jest.requireActual('@/test/mocks').authApiMock());

const RUNS = 250;
const NOW_S = 1_750_000_000;
const DONE = { ok: true, value: undefined };

function jwt(payload: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256' })}.${part(payload)}.sig`;
}

const signedInStore = () => ({ auth_token: jwt({}), auth_user: JSON.stringify(ada) });

const cancelled = (outcome: Outcome<unknown> | undefined) =>
  outcome?.ok === false && isCancellation(outcome.error);

function expectSignedInAs(user: User): void {
  expect(auth().user).toEqual(user);
  expect(auth().sessionKey).toBe(`${user.id}:${session.current()}`);
  expect(memoryStore.get('auth_token')).toBe(TOKENS[user.id]);
  expect(JSON.parse(memoryStore.get('auth_user') ?? 'null')).toEqual(user);
}

function expectSignedOut(): void {
  expect(auth().user).toBeUndefined();
  expect(auth().sessionKey).toBe('signed-out');
  expect(memoryStore.has('auth_token')).toBe(false);
  expect(memoryStore.has('auth_user')).toBe(false);
}

beforeEach(() => {
  jest.clearAllMocks();
  // The restore reads token expiry against the clock.
  jest.useFakeTimers({ now: NOW_S * 1000 });
});

afterEach(() => {
  jest.useRealTimers();
});

// A racing step starts at one of the first calls (store operations and server requests)
// after the first step, or wherever the scheduler puts it; "later" means after the first began.
it('two sign-ins close together leave only the later one', async () => {
  await fc.assert(
    fc.asyncProperty(
      actScheduler(),
      startPlan(7),
      fc.constantFrom('login' as const, 'activate' as const),
      latency,
      async (s, plan, secondHow, hops) => {
        await race(s, { latency: hops }, async ({ store }) => {
          const first = await begin(() => signIn(ada));
          let second: Tracked<void> | undefined;
          let later = -1;
          const startSecond = () => {
            second = track(signIn(bo, secondHow));
            later = session.current();
          };
          await settleAll(s, startBy(store, plan, startSecond));

          expect(second?.outcome()).toEqual(DONE);
          const earlier = first.outcome();
          if (!earlier?.ok) expect(cancelled(earlier)).toBe(true);
          expectSignedInAs(bo);
          expect(navigations.map((n) => n.path)).toEqual(
            earlier?.ok ? [TABS_ROUTE, TABS_ROUTE] : [TABS_ROUTE],
          );
          expect(navigations.at(-1)?.generation).toBe(session.current());
          // Not even for a moment does the earlier user appear in the later session.
          expect(usersShownFrom(later)).toEqual([bo.id]);
        });
      },
    ),
    { numRuns: RUNS },
  );
});

it("signing out while a sign-in's store step writes leaves neither token nor user", async () => {
  await fc.assert(
    fc.asyncProperty(actScheduler(), startPlan(6), latency, async (s, plan, hops) => {
      await race(s, { latency: hops }, async ({ store }) => {
        const signingIn = await begin(() => signIn(ada));
        let signingOut: Tracked<void> | undefined;
        let signedOutAt = -1;
        const signOut = () => {
          signingOut = track(auth().logout());
          signedOutAt = session.current();
        };
        await settleAll(s, startBy(store, plan, signOut));

        expect(signingOut?.outcome()).toEqual(DONE);
        const signedIn = signingIn.outcome();
        if (!signedIn?.ok) expect(signedIn).toMatchObject({ error: { message: SESSION_CHANGED } });
        expectSignedOut();
        expect(navigations.map((n) => n.path)).toEqual(
          signedIn?.ok ? [TABS_ROUTE, LOGIN_ROUTE] : [LOGIN_ROUTE],
        );
        expect(usersShownFrom(signedOutAt)).toEqual([]);
      });
    }),
    { numRuns: RUNS },
  );
});

it('logout called twice quickly navigates once, for the later call', async () => {
  // -1: both calls in one tick; 0 to 2: while the first call's clear deletes its k-th entry.
  await fc.assert(
    fc.asyncProperty(actScheduler(), fc.integer({ min: -1, max: 2 }), latency, async (s, k, hops) => {
      await race(s, { stored: signedInStore(), latency: hops }, async ({ store }) => {
        const logout = auth().logout;
        const outcomes: Tracked<void>[] = [];
        let laterGeneration = -1;
        const later = () => {
          outcomes.push(track(logout()));
          laterGeneration = session.current();
        };
        let firstGeneration = -1;
        await act(async () => {
          outcomes.push(track(logout()));
          firstGeneration = session.current();
          if (k < 0) later();
          else store.at(k, later);
        });
        await s.waitIdle();

        expect(outcomes.map((o) => o.outcome())).toEqual([DONE, DONE]);
        expect(navigations).toEqual([{ path: LOGIN_ROUTE, generation: laterGeneration }]);
        expectSignedOut();
        expect(usersShownFrom(firstGeneration)).toEqual([]);
      });
    }),
    { numRuns: RUNS },
  );
});

it('a restore racing a sign-in never overwrites it', async () => {
  const tokens = [jwt({}), jwt({ exp: NOW_S + 31 }), jwt({ exp: NOW_S + 20 })];
  const answers = [
    () => Promise.resolve({ ...ada, firstName: 'Adah' }),
    () => Promise.reject(new Error('User not found')),
    () => Promise.reject(new Error('Network Error')),
  ];
  await fc.assert(
    fc.asyncProperty(
      actScheduler(),
      startPlan(7),
      fc.constantFrom(...tokens),
      fc.constantFrom(...answers),
      latency,
      async (s, plan, token, me, hops) => {
        let signingIn: Tracked<void> | undefined;
        let signedInAt = -1;
        let trigger: Trigger | undefined;
        const stored = { auth_token: token, auth_user: JSON.stringify(ada) };
        // Armed before the restore's first read, so the sign-in may start during any of its steps.
        const arm: Parameters<typeof race>[1]['arm'] = (store) => {
          trigger = startBy(store, plan, () => {
            signingIn = track(signIn(bo));
            signedInAt = session.current();
          });
        };
        await race(s, { stored, me, arm, latency: hops }, async () => {
          await settleAll(s, trigger);

          expect(signingIn?.outcome()).toEqual(DONE);
          expectSignedInAs(bo);
          expect(auth().isLoading).toBe(false);
          // A "User not found" restore that ended before the sign-in began has shown the login screen.
          const paths = navigations.map((n) => n.path);
          expect(paths).toEqual(paths.length === 2 ? [LOGIN_ROUTE, TABS_ROUTE] : [TABS_ROUTE]);
          expect(usersShownFrom(signedInAt)).toEqual([bo.id]);
        });
      },
    ),
    { numRuns: RUNS },
  );
});

function Listen() {
  useSocketEvent(SOCKET_EVENTS.paymentUpdated, () => undefined);
  return null;
}

/** Live-update listeners as screens hold them: only while signed in, rebuilt with the session. */
function Listeners({ count }: { count: number }) {
  const { user } = useAuth();
  if (!user) return null;
  return Array.from({ length: count }, (_, i) => <Listen key={i} />);
}

it("a socket opening that spans a reset never becomes the next session's socket; the count ends at 0", async () => {
  await fc.assert(
    fc.asyncProperty(
      actScheduler(),
      startPlan(9),
      fc.constantFrom('sign-in' as const, 'sign-out' as const),
      fc.integer({ min: 1, max: 3 }),
      latency,
      async (s, plan, change, count, hops) => {
        let trigger: Trigger | undefined;
        const arm: Parameters<typeof race>[1]['arm'] = (store) => {
          trigger = startBy(store, plan, () => void (change === 'sign-in' ? signIn(bo) : auth().logout()));
        };
        const below = <Listeners count={count} />;
        await race(s, { stored: signedInStore(), below, arm, latency: hops }, async () => {
          await settleAll(s, trigger);

          const live = opened.filter((socket) => !socket.closed);
          if (change === 'sign-in') {
            expect(auth().user).toEqual(bo);
            expect(live.map((socket) => socket.options.auth)).toEqual([{ token: TOKENS.u2 }]);
            expect(live[0].listenerCount(SOCKET_EVENTS.paymentUpdated)).toBe(count);
            expect(socketHolderCount()).toBe(count);
          } else {
            expect(live).toEqual([]);
            expect(socketHolderCount()).toBe(0);
          }
          // Whatever the old session opened is closed and keeps no handler of its listeners.
          for (const socket of opened.filter((o) => !live.includes(o))) {
            expect(socket.listenerCount(SOCKET_EVENTS.paymentUpdated)).toBe(0);
          }
        });
        // Unmounted: every listener has stopped.
        expect(socketHolderCount()).toBe(0);
        expect(opened.every((socket) => socket.closed)).toBe(true);
      },
    ),
    { numRuns: RUNS },
  );
});
