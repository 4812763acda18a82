// A race run against the real AuthProvider, a fresh cache and the scheduled secure store. Test
// files that use it mock expo-router with one function for replace and dismissTo
// (`sessionRouterMock`, or `routerMock` for screens), '@/api/authApi' (`authApiMock`) and
// socket.io-client.
import type { QueryClient } from '@tanstack/react-query';
import { act, cleanup, renderHook } from '@testing-library/react-native';
import type * as fc from 'fast-check';
import { createElement, type ReactNode } from 'react';

import type * as AuthModule from '@/session/AuthProvider';
import { session } from '@/core/session';
import type { authApi as AuthApi } from '@/api/authApi';
import type { User } from '@/api/authRecords';
import { stopQueryPersistence } from '@/api/queryPersistence';
import { resetSocket } from '@/api/socket';
import { resetFakeSockets } from '@/test/fakeSocket';
import { createTestClient } from '@/test/queryClient';
import { currentSessionClient, setSessionClientMaker } from '@/session/sessionClient';
import {
  after,
  type Latency,
  memoryStore,
  type ScheduledStore,
  scheduleStore,
  watchSteps,
} from '@/test/raceSchedule';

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

export type Run = {
  store: ScheduledStore;
  /** The client the current session reads (an ended session's is dropped, never this one). */
  client: () => QueryClient;
  /** Every client the run's sessions were given, oldest first. */
  clients: QueryClient[];
};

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
  const { AuthProvider, SessionTree, useAuth } = require('@/session/AuthProvider') as typeof AuthModule;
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
  const clients: QueryClient[] = [];
  setSessionClientMaker(() => {
    const made = createTestClient({ staleTime: 0 });
    clients.push(made);
    return made;
  });
  const none = createTestClient();
  const client = () => currentSessionClient() ?? none;
  options.arm?.(store);
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(AuthProvider, null, children, createElement(SessionTree, null, options.below));
  const useProbe = () => {
    latest = useAuth();
    if (renderedKeys.at(-1) !== latest.sessionKey) renderedKeys.push(latest.sessionKey);
  };
  await renderHook(useProbe, { wrapper });
  // Entered before any microtask runs, so a step armed on the restore's first reads runs within it.
  await act(async () => {});
  try {
    await body({ store, client, clients });
  } finally {
    // Unmounts and lets go of all the run rendered: the testing library would otherwise hold
    // every run's tree until the test ends.
    await cleanup();
    latest = undefined;
    // The run's session would otherwise save its emptied cache into the next run's device.
    stopQueryPersistence();
    clients.forEach((made) => made.clear());
    setSessionClientMaker(() => createTestClient({ staleTime: 0 }));
    store.uninstall();
    runningStore = undefined;
    watchSteps(undefined);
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
  const api = (require('@/api/authApi') as { authApi: jest.Mocked<typeof AuthApi> }).authApi;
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

/** Marks a server call of the run in progress as a point where a trigger may run. */
export function markInRun(label: string): void {
  runningStore?.mark(label);
}
