import { session } from '@/core/session';
import { socketHolderCount } from '@/api/socket';

// Counters for the benchmark, read from outside through `globalThis.__OKAVI_DEV__`.
// Only a build with EXPO_PUBLIC_OKAVI_BENCH=1 installs them: the value is inlined when
// the app is built, so every other build drops the block.

export type DevCounters = {
  /** Holders of the shared live socket. */
  socketHolders(): number;
  /** "abort" listeners on the current session signal. */
  sessionListeners(): number;
};

type AddArgs = Parameters<AbortSignal['addEventListener']>;
type RemoveArgs = Parameters<AbortSignal['removeEventListener']>;

const watched = new WeakMap<AbortSignal, Set<unknown>>();

// Each session signal is a fresh object: count its abort listeners as they come and go.
function watch(signal: AbortSignal): AbortSignal {
  if (watched.has(signal)) return signal;
  const held = new Set<unknown>();
  watched.set(signal, held);
  const add = signal.addEventListener.bind(signal);
  const remove = signal.removeEventListener.bind(signal);
  Object.assign(signal, {
    addEventListener(...args: AddArgs) {
      if (args[0] === 'abort' && args[1]) held.add(args[1]);
      add(...args);
    },
    removeEventListener(...args: RemoveArgs) {
      if (args[0] === 'abort') held.delete(args[1]);
      remove(...args);
    },
  });
  return signal;
}

function install(): void {
  const current = session.signal;
  session.signal = () => watch(current());
  const counters: DevCounters = {
    socketHolders: socketHolderCount,
    sessionListeners: () => watched.get(session.signal())?.size ?? 0,
  };
  (globalThis as { __OKAVI_DEV__?: DevCounters }).__OKAVI_DEV__ = counters;
}

if (process.env.EXPO_PUBLIC_OKAVI_BENCH === '1') install();
