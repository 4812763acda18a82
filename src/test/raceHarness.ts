// Shared pieces of the race tests: a secure store whose every operation settles when the
// fast-check scheduler says so, triggers that start a racing step at a chosen point, a count
// of the abort listeners left on signals, and a run against the real AuthProvider.
// Works under jest's fake timers: nothing here waits on a timer or on queueMicrotask (faked).
import { notifyManager, type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as fc from 'fast-check';
import { act as actNow, createElement, useEffect, type EffectCallback, type ReactNode } from 'react';

import type * as AuthModule from '@/core/AuthProvider';
import { session } from '@/core/session';
import type { authApi as AuthApi } from '@/server/authApi';
import type { User } from '@/server/authRecords';
import type { AlertButton } from '@/widgets/alertStore';
import { resetFakeSockets } from '@/test/fakeSocket';
import { resetSocket } from '@/server/socket';
import { createTestClient } from './queryClient';

export { changeTextNow, pressNow } from './events';

type StoreMock = {
  __store: Map<string, string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};

const secureStoreMock = SecureStore as unknown as StoreMock;

/** The in-memory secure store behind the expo-secure-store mock. */
export const memoryStore = secureStoreMock.__store;

let stepWatcher: (() => void) | undefined;

/**
 * A scheduler whose steps run inside React's act, so state updates are flushed after each;
 * a check set with `watchSteps` runs after every step.
 */
export const actScheduler = () =>
  fc.scheduler({
    act: async (run) => {
      await act(run);
      stepWatcher?.();
    },
  });

/** Runs `check` after every scheduled step until the current run ends. */
export function watchSteps(check: () => void): void {
  stepWatcher = check;
}

/**
 * Settles after `hops` scheduled steps of its own: each hop competes with every other pending
 * step, so a larger count lets an answer arrive later among them (a slow server).
 */
export function after(s: fc.Scheduler, hops: number, label: string): Promise<void> {
  const hop = (left: number): Promise<void> =>
    s.schedule(Promise.resolve(), label).then(() => (left > 1 ? hop(left - 1) : undefined));
  return hop(Math.max(1, hops));
}

/**
 * Scheduled hops of each server answer and of the store operations in turn (cycled); the
 * call numbered `slow` (if any) takes SLOW_HOPS, so it can outlast a whole sign-in.
 */
export type Latency = { me: number; signIn: number; store: number[]; slow: number };
const SLOW_HOPS = 30;
export const latency: fc.Arbitrary<Latency> = fc.record({
  me: fc.nat({ max: 8 }),
  signIn: fc.nat({ max: 8 }),
  store: fc.array(fc.nat({ max: 4 }), { minLength: 1, maxLength: 12 }),
  slow: fc.integer({ min: -1, max: 12 }),
});

/** A racing step: synchronous, as an event handler's first part is (press with `pressNow`). */
export type Step = () => unknown;

export type Trigger = {
  fired: () => boolean;
  /** Runs the step now (inside act) if nothing has started it yet. */
  fireIfPending: () => Promise<void>;
};

export type ScheduledStore = {
  /** Labels of the store operations and marked calls in the order they were made. */
  calls: string[];
  /** The session generation current when each of `calls` was made. */
  generations: number[];
  /** Marks a call of another fake (a server request) as a point where a trigger may run. */
  mark: (label: string) => void;
  /** Runs `step` while the k-th call from now (k from 0) is in progress. */
  at: (k: number, step: Step) => Trigger;
  /** Runs `step` after `hops` scheduled steps of its own. */
  scheduled: (hops: number, step: Step) => Trigger;
  uninstall: () => void;
};

/**
 * Where a racing step starts: while the k-th call from now is in progress, or after `hops`
 * scheduled steps of its own (so the scheduler spreads it among the others).
 */
export type StartPlan = { at: number } | { hops: number };

export const startPlan = (maxCall: number): fc.Arbitrary<StartPlan> =>
  fc.oneof(
    fc.nat({ max: maxCall }).map((at) => ({ at })),
    fc.nat({ max: 16 }).map((hops) => ({ hops })),
  );

/**
 * Every get, set and delete of the secure store waits for the scheduler; its effect on the
 * store happens when it settles, so reads and writes land in the order being tried.
 */
export function scheduleStore(
  s: fc.Scheduler,
  { store: hops, slow }: Pick<Latency, 'store' | 'slow'> = { store: [1], slow: -1 },
): ScheduledStore {
  const calls: string[] = [];
  const generations: number[] = [];
  const triggers: { at: number; step: () => void }[] = [];

  const called = (label: string): void => {
    calls.push(label);
    generations.push(session.current());
    const due = triggers.filter((t) => t.at === calls.length - 1);
    due.forEach((t) => {
      triggers.splice(triggers.indexOf(t), 1);
      // Right after the caller's synchronous part, as an event would arrive: nothing in the app
      // can run in the middle of a store call.
      void Promise.resolve().then(t.step);
    });
  };
  const settle = <T>(label: string, effect: () => T): Promise<T> => {
    called(label);
    const index = calls.length - 1;
    return after(s, index === slow ? SLOW_HOPS : hops[index % hops.length], label).then(effect);
  };

  secureStoreMock.getItemAsync.mockImplementation((key: string) =>
    settle(`get ${key}`, () => memoryStore.get(key) ?? null),
  );
  secureStoreMock.setItemAsync.mockImplementation((key: string, value: string) =>
    settle(`set ${key}`, () => void memoryStore.set(key, String(value))),
  );
  secureStoreMock.deleteItemAsync.mockImplementation((key: string) =>
    settle(`delete ${key}`, () => void memoryStore.delete(key)),
  );

  const trigger = (step: Step) => {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      // As an event handler's updates are: flushed when its synchronous part ends, even when
      // it starts between two scheduled steps. React's own act: the testing library's is
      // always async, and two async acts that overlap corrupt each other's scope.
      actNow(() => {
        step();
      });
    };
    const handle: Trigger = {
      fired: () => done,
      fireIfPending: async () => {
        if (!done) await act(async () => once());
      },
    };
    return { once, handle };
  };

  return {
    calls,
    generations,
    mark: called,
    at(k, step) {
      const { once, handle } = trigger(step);
      triggers.push({ at: calls.length + k, step: once });
      return handle;
    },
    scheduled(hops, step) {
      const { once, handle } = trigger(step);
      void after(s, hops, 'racing step').then(once);
      return handle;
    },
    uninstall() {
      triggers.length = 0;
      restoreMemoryStore();
    },
  };
}

/** Arms `step` by its plan. */
export function startBy(store: ScheduledStore, plan: StartPlan, step: Step): Trigger {
  return 'at' in plan ? store.at(plan.at, step) : store.scheduled(plan.hops, step);
}

/** The store answers at once again, as jest.setup.js built it. */
function restoreMemoryStore(): void {
  secureStoreMock.getItemAsync.mockImplementation(async (key: string) => memoryStore.get(key) ?? null);
  secureStoreMock.setItemAsync.mockImplementation(async (key: string, value: string) => {
    memoryStore.set(key, String(value));
  });
  secureStoreMock.deleteItemAsync.mockImplementation(async (key: string) => {
    memoryStore.delete(key);
  });
}

type AddArgs = Parameters<AbortSignal['addEventListener']>;
type RemoveArgs = Parameters<AbortSignal['removeEventListener']>;

export type ListenerCount = {
  /** "abort" listeners still attached to any session signal handed out since counting began. */
  session: () => number;
  /** Counts the listeners of a signal of the test's own (a caller signal). */
  watch: (signal: AbortSignal) => AbortSignal;
  /** "abort" listeners still attached to the watched caller signals. */
  callers: () => number;
  uninstall: () => void;
};

/** Counts listeners as they are added and removed, on every session signal and watched signal. */
export function countSignalListeners(): ListenerCount {
  const held = new Map<AbortSignal, Set<unknown>>();
  const callerSignals = new Set<AbortSignal>();
  const instrument = (signal: AbortSignal): AbortSignal => {
    if (held.has(signal)) return signal;
    const listeners = new Set<unknown>();
    held.set(signal, listeners);
    const add = signal.addEventListener.bind(signal);
    const remove = signal.removeEventListener.bind(signal);
    Object.assign(signal, {
      addEventListener(...args: AddArgs) {
        if (args[0] === 'abort' && args[1]) listeners.add(args[1]);
        add(...args);
      },
      removeEventListener(...args: RemoveArgs) {
        if (args[0] === 'abort') listeners.delete(args[1]);
        remove(...args);
      },
    });
    return signal;
  };
  const original = session.signal.bind(session);
  const spy = jest.spyOn(session, 'signal').mockImplementation(() => instrument(original()));
  const total = (pick: (signal: AbortSignal) => boolean) =>
    [...held].reduce((sum, [signal, listeners]) => (pick(signal) ? sum + listeners.size : sum), 0);
  return {
    session: () => total((signal) => !callerSignals.has(signal)),
    watch(signal) {
      callerSignals.add(signal);
      return instrument(signal);
    },
    callers: () => total((signal) => callerSignals.has(signal)),
    uninstall: () => spy.mockRestore(),
  };
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Starts an asynchronous step and keeps its outcome, failure included, for later checks. */
export function track<T>(promise: Promise<T>): {
  outcome: () => Outcome<T> | undefined;
  settled: Promise<void>;
} {
  let result: Outcome<T> | undefined;
  const settled = promise.then(
    (value) => void (result = { ok: true, value }),
    (error: unknown) => void (result = { ok: false, error }),
  );
  return { outcome: () => result, settled };
}

// The AuthProvider part: test files that use it mock expo-router (one function for replace and
// dismissTo), '@/server/authApi' and socket.io-client; the others never load it.

export const ada: User = { id: 'u1', firstName: 'Ada', role: 'tenant' };
export const bo: User = { id: 'u2', firstName: 'Bo', role: 'tenant' };
export const TOKENS: Record<string, string> = { u1: 'token-ada', u2: 'token-bo' };

export type Navigation = { path: string; generation: number };
/** Every navigation of the current run, with the generation current when it happened. */
export const navigations: Navigation[] = [];

let latest: AuthModule.AuthContextValue | undefined;
// The store of the run in progress, where scheduled server calls mark themselves.
let runningStore: ScheduledStore | undefined;
const renderedKeys: string[] = [];

/** Ids of the users that any render showed under a generation from `generation` on. */
export function usersShownFrom(generation: number): string[] {
  const ids = renderedKeys
    .map((key) => key.split(':'))
    .filter(([, g]) => g !== undefined && Number(g) >= generation)
    .map(([id]) => id);
  return [...new Set(ids)];
}

/** The latest value of useAuth, readable even while the first render's effects still run. */
export function auth(): AuthModule.AuthContextValue {
  if (!latest) throw new Error('AuthProvider is not mounted');
  return latest;
}

export type Run = { store: ScheduledStore; client: QueryClient };

export type RaceOptions = {
  /** Secure store entries present before the AuthProvider is created. */
  stored?: Record<string, string>;
  /** What the server answers to /auth/me; made when the scheduler lets it through. */
  me?: () => Promise<User>;
  /** Scheduled hops before each server answer; one hop each when left out. */
  latency?: Latency;
  /** Rendered under the session key, below the AuthProvider. */
  below?: ReactNode;
  /** Arms triggers before the AuthProvider starts its restore. */
  arm?: (store: ScheduledStore) => void;
};

/** One run against the real AuthProvider, a fresh cache and the scheduled store; always torn down. */
export async function race(s: fc.Scheduler, options: RaceOptions, body: (run: Run) => Promise<void>) {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { AuthProvider, SessionTree, useAuth } = require('@/core/AuthProvider') as typeof AuthModule;
  const { router } = require('expo-router') as { router: { replace: jest.Mock } };
  /* eslint-enable @typescript-eslint/no-require-imports */
  memoryStore.clear();
  Object.entries(options.stored ?? {}).forEach(([key, value]) => memoryStore.set(key, value));
  navigations.length = 0;
  renderedKeys.length = 0;
  router.replace.mockImplementation((path: string) =>
    navigations.push({ path, generation: session.current() }),
  );
  resetSocket();
  resetFakeSockets();
  const store = scheduleStore(s, options.latency);
  runningStore = store;
  scheduleAuthApi(s, store, options.me ?? (() => Promise.resolve(ada)), options.latency);
  const client = createTestClient({ staleTime: 0 });
  options.arm?.(store);
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(
      QueryClientProvider,
      { client },
      createElement(AuthProvider, null, children, createElement(SessionTree, null, options.below)),
    );
  const useProbe = () => {
    latest = useAuth();
    if (renderedKeys.at(-1) !== latest.sessionKey) renderedKeys.push(latest.sessionKey);
  };
  const view = await renderHook(useProbe, { wrapper });
  // Entered before any microtask runs, so a step armed on the restore's first reads runs within it.
  await act(async () => {});
  try {
    await body({ store, client });
  } finally {
    await view.unmount();
    latest = undefined;
    client.clear();
    store.uninstall();
    runningStore = undefined;
    stepWatcher = undefined;
  }
}

// The server answers whenever the scheduler lets it; users are told apart by the name sent.
function scheduleAuthApi(
  s: fc.Scheduler,
  store: ScheduledStore,
  me: () => Promise<User>,
  { me: meHops, signIn: signInHops }: Pick<Latency, 'me' | 'signIn'> = { me: 1, signIn: 1 },
): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const api = (require('@/server/authApi') as { authApi: jest.Mocked<typeof AuthApi> }).authApi;
  const answer = (name: string) => {
    const user = name === bo.firstName ? bo : ada;
    store.mark(`sign-in ${name}`);
    return after(s, signInHops, `sign-in ${name}`).then(() => ({ token: TOKENS[user.id], user }));
  };
  api.login.mockImplementation(({ username }) => answer(username));
  api.activateTenant.mockImplementation(({ userName }) => answer(userName));
  api.getCurrentUser.mockImplementation(() => {
    store.mark('me');
    // Made only when let through, so a failure is never left unhandled meanwhile.
    return after(s, meHops, 'me').then(me);
  });
}

export const signIn = (user: User, how: 'login' | 'activate' = 'login') =>
  how === 'login'
    ? auth().login(user.firstName, 'pw')
    : auth().activate('256700000001', 'T1', user.firstName, 'pw');

export type Tracked<T> = ReturnType<typeof track<T>>;

/** Starts a step inside act, as a press or an effect would, and keeps its outcome. */
export async function begin<T>(step: () => Promise<T>): Promise<Tracked<T>> {
  let started!: Tracked<T>;
  await act(async () => {
    started = track(step());
  });
  return started;
}

/** Lets every scheduled step settle, runs the racing step if nothing started it, settles again. */
export async function settleAll(s: fc.Scheduler, trigger?: Trigger): Promise<void> {
  await s.waitIdle();
  if (trigger && !trigger.fired()) {
    await trigger.fireIfPending();
    await s.waitIdle();
  }
}

// The screen part: scheduled stand-ins for the endpoint groups, the router and the alerts, and
// what an ended session may have left behind. Test files mock the endpoint groups they use,
// '@/widgets/showAlert' (as a bare jest.fn) and expo-router (with `routerMock`), call
// `notifyCacheByPromise`, and keep queueMicrotask real under fake timers
// (`doNotFake: ['queueMicrotask']`): React's act keeps its own books with it.

/** Orderings tried per property: 100 in the ordinary run, RACE_RUNS=1000 in the long one. */
export const RACE_RUNS = Number(process.env.RACE_RUNS ?? 100);
/** A test's time limit for its RACE_RUNS orderings, generous enough for the long run. */
export const RACE_TIMEOUT_MS = 30000 + RACE_RUNS * 300;
// Taken before any test fakes the clocks.
const wallClock = process.hrtime.bigint;

/** fc.assert with RACE_RUNS runs; when RACE_RUNS is set, prints one line with the count and time. */
export async function assertRaces<Ts extends [unknown, ...unknown[]]>(
  name: string,
  property: fc.IAsyncProperty<Ts>,
): Promise<void> {
  const started = wallClock();
  await fc.assert(property, { numRuns: RACE_RUNS });
  if (process.env.RACE_RUNS === undefined) return;
  const seconds = Number(wallClock() - started) / 1e9;
  process.stdout.write(`race "${name}": ${RACE_RUNS} orderings in ${seconds.toFixed(1)} s\n`);
}

/**
 * Query results reach React through promise callbacks inside act: the cache's default
 * setTimeout(0) would stall under fake timers, and queueMicrotask is faked too.
 */
export function notifyCacheByPromise(): void {
  notifyManager.setScheduler((callback) => void Promise.resolve().then(callback));
  // React's own act, synchronous: the testing library's is always async, and an act nobody
  // awaits never flushes.
  notifyManager.setNotifyFunction((callback) => void actNow(callback));
  // One act around a whole batch: one render for all the observers it tells.
  notifyManager.setBatchNotifyFunction((callback) => void actNow(callback));
}

/** The '@/server/authApi' mock the AuthProvider part drives. */
export const authApiMock = () => ({
  authApi: {
    login: jest.fn(),
    activateTenant: jest.fn(),
    getCurrentUser: jest.fn(),
    updateUser: jest.fn(),
    changePassword: jest.fn(),
  },
});

/** expo-router for rendered screens: navigations are recorded, every screen counts as focused. */
export function routerMock() {
  const navigateTo = jest.fn();
  const back = jest.fn(() => navigations.push({ path: 'back', generation: session.current() }));
  return {
    router: { replace: navigateTo, dismissTo: navigateTo, push: jest.fn(), back, canGoBack: () => true },
    useFocusEffect: (effect: EffectCallback) => useEffect(() => effect(), [effect]),
  };
}

/** How each server answer of a run travels: scheduled hops and whether it outruns a cancellation (cycled). */
export type ServerPlan = { hops: number[]; late: boolean[] };
export const serverPlan: fc.Arbitrary<ServerPlan> = fc.record({
  hops: fc.array(fc.nat({ max: 6 }), { minLength: 1, maxLength: 12 }),
  late: fc.array(fc.boolean(), { minLength: 1, maxLength: 6 }),
});

export type ServerCall = { label: string; generation: number };

export type ScheduledServer = {
  /** Every call, with the session generation current when it was made. */
  calls: ServerCall[];
  /**
   * The answer `produce` gives, made when the scheduler lets it through. A "late" answer comes
   * even after a cancellation (it was already on its way); any other fails with a
   * cancellation as soon as the session signal or the caller's `signal` fires.
   */
  answer: <T>(label: string, produce: () => T | Promise<T>, signal?: AbortSignal) => Promise<T>;
  /** Like `answer`, for a platform step outside the HTTP client (a download, the share sheet): never cancelled. */
  deliver: <T>(label: string, produce: () => T | Promise<T>) => Promise<T>;
  /** From now on answers follow the plan; until then each takes one hop (a screen loading). */
  unleash: () => void;
};

/** A cancelled request's failure, as the HTTP client gives it. */
export const canceled = (): Error =>
  Object.assign(new Error('canceled'), { name: 'CanceledError', code: 'ERR_CANCELED' });

export function scheduleServer(s: fc.Scheduler, plan: ServerPlan): ScheduledServer {
  const calls: ServerCall[] = [];
  let planFrom = -1;
  // Returns the answer's arrival and whether it outruns a cancellation.
  const travel = <T>(label: string, produce: () => T | Promise<T>): [Promise<T>, boolean] => {
    const index = calls.length - planFrom;
    calls.push({ label, generation: session.current() });
    runningStore?.mark(label);
    const calm = planFrom < 0;
    const arrived = after(s, calm ? 1 : plan.hops[index % plan.hops.length], label).then(produce);
    return [arrived, !calm && plan.late[index % plan.late.length]];
  };
  return {
    calls,
    unleash: () => void (planFrom = calls.length),
    deliver: (label, produce) => travel(label, produce)[0],
    answer<T>(label: string, produce: () => T | Promise<T>, signal?: AbortSignal): Promise<T> {
      const [arrived, late] = travel(label, produce);
      if (late) return arrived;
      const signals = [session.signal(), signal].filter((x): x is AbortSignal => !!x);
      return new Promise<T>((resolve, reject) => {
        const cancel = () => reject(canceled());
        signals.forEach((x) => x.addEventListener('abort', cancel));
        if (signals.some((x) => x.aborted)) cancel();
        arrived
          .then(resolve, reject)
          .finally(() => signals.forEach((x) => x.removeEventListener('abort', cancel)));
      });
    },
  };
}

export type RaisedAlert = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  generation: number;
};

/** Records every alert with the generation it was raised in (on the mocked showAlert). */
export function recordAlerts(): RaisedAlert[] {
  const raised: RaisedAlert[] = [];
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { showAlert } = require('@/widgets/showAlert') as { showAlert: jest.Mock };
  showAlert.mockImplementation((title: string, message?: string, buttons: AlertButton[] = []) =>
    raised.push({ title, message, buttons, generation: session.current() }),
  );
  return raised;
}

/**
 * Presses `text` on the latest alert offering it, as a tenant would on a native alert, which
 * stays up whatever happens to the screen that raised it (the web's own dialogs are dropped by
 * a session reset). Returns whether there was one.
 */
export function pressAlertButton(alerts: RaisedAlert[], text: string): boolean {
  const button = alerts
    .flatMap((alert) => alert.buttons)
    .reverse()
    .find((b) => b.text === text);
  button?.onPress?.();
  return button !== undefined;
}

type Rendered = { props: Record<string, unknown>; children: (Rendered | string)[] | null };

/** Every text and text prop (labels, values) of the rendered tree right now, as one text to search. */
export function shownNow(): string {
  const texts: string[] = [];
  const walk = (node: Rendered | string): void => {
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    Object.values(node.props).forEach((value) => typeof value === 'string' && texts.push(value));
    node.children?.forEach(walk);
  };
  const root = screen.toJSON() as Rendered | Rendered[] | null;
  (Array.isArray(root) ? root : root ? [root] : []).forEach(walk);
  return texts.join('\n');
}

export type Leftovers = {
  /** Keys of the user's queries still in the cache, and mutations still held. */
  cached: string[];
  /** The signed-in entries still in the secure store. */
  stored: string[];
  /** Store writes made from the generation on. */
  writes: string[];
  alerts: string[];
  /** Server calls made from the generation on. */
  requests: string[];
  /** Navigations from the generation on, other than the sign-out's own. */
  navigations: string[];
};

export const NOTHING_LEFT: Leftovers = {
  cached: [],
  stored: [],
  writes: [],
  alerts: [],
  requests: [],
  navigations: [],
};

/** What a session of `userId` that ended at generation `from` left behind. */
export function leftovers(
  { store, client }: Run,
  {
    userId,
    from,
    server,
    alerts,
  }: { userId: string; from: number; server: ScheduledServer; alerts: RaisedAlert[] },
): Leftovers {
  const cached = client
    .getQueryCache()
    .getAll()
    .filter((query) => query.queryKey[1] === userId)
    .map((query) => query.queryKey.join(' '));
  const mutations = client
    .getMutationCache()
    .getAll()
    .map((m) => `mutation ${m.mutationId}`);
  return {
    cached: [...cached, ...mutations],
    stored: ['auth_token', 'auth_user'].filter((key) => memoryStore.has(key)),
    writes: store.calls.filter((label, i) => label.startsWith('set ') && store.generations[i] >= from),
    alerts: alerts.filter((a) => a.generation >= from).map((a) => `${a.title}: ${a.message ?? ''}`),
    requests: server.calls.filter((call) => call.generation >= from).map((call) => call.label),
    navigations: navigations
      .filter((n) => n.generation >= from && n.path !== '/(auth)/login')
      .map((n) => n.path),
  };
}
