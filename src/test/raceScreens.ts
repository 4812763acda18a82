// The screen part of the race tests: scheduled stand-ins for the endpoint groups, the router and
// the alerts, and what an ended session may have left behind. Test files mock the endpoint
// groups they use, '@/widgets/showAlert' (as a bare jest.fn) and expo-router (with
// `routerMock`), call `notifyCacheByPromise`, and keep queueMicrotask real under fake timers
// (`doNotFake: ['queueMicrotask']`): React's act keeps its own books with it.
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useEffect, type EffectCallback } from 'react';

import { STORE_KEYS } from '@/core/secureStorage';
import { session } from '@/core/session';
import { markInRun, navigations, type Run } from '@/test/raceHarness';
import { after, memoryStore } from '@/test/raceSchedule';
import type { AlertButton } from '@/core/alertStore';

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
    markInRun(label);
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
  const cached = client()
    .getQueryCache()
    .getAll()
    .filter((query) => query.queryKey[1] === userId)
    .map((query) => query.queryKey.join(' '));
  const mutations = client()
    .getMutationCache()
    .getAll()
    .map((m) => `mutation ${m.mutationId}`);
  return {
    cached: [...cached, ...mutations],
    stored: ['auth_token', 'auth_user'].filter((key) => memoryStore.has(key)),
    // The sign-out's own mark, set before its deletes and removed after them, is not a leftover.
    writes: store.calls.filter(
      (label, i) =>
        label.startsWith('set ') && label !== `set ${STORE_KEYS.signedOut}` && store.generations[i] >= from,
    ),
    alerts: alerts.filter((a) => a.generation >= from).map((a) => `${a.title}: ${a.message ?? ''}`),
    requests: server.calls.filter((call) => call.generation >= from).map((call) => call.label),
    navigations: navigations
      .filter((n) => n.generation >= from && n.path !== '/(auth)/login')
      .map((n) => n.path),
  };
}
