// The scheduling core of the race tests: a secure store whose every operation settles when
// the fast-check scheduler says so, triggers that start a racing step at a chosen point, a
// count of the abort listeners left on signals, and the run counts and time limits.
// Works under jest's fake timers: nothing here waits on a timer or on queueMicrotask (faked).
import { notifyManager } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import * as fc from 'fast-check';
import { act as actNow } from 'react';

import { session } from '@/core/session';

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
export function watchSteps(check: (() => void) | undefined): void {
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
