import type { session as Session } from '@/core/session';

type Counters = { socketHolders(): number; sessionListeners(): number };
const dev = () => (globalThis as { __OKAVI_DEV__?: Counters }).__OKAVI_DEV__;

// A fresh module registry per load: the session patched is the one returned.
function load(flag: string | undefined): typeof Session {
  if (flag === undefined) delete process.env.EXPO_PUBLIC_OKAVI_BENCH;
  else process.env.EXPO_PUBLIC_OKAVI_BENCH = flag;
  let loaded: typeof Session | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('@/session/devCounters');
    loaded = require('@/core/session').session;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded!;
}

afterEach(() => {
  delete (globalThis as { __OKAVI_DEV__?: Counters }).__OKAVI_DEV__;
  delete process.env.EXPO_PUBLIC_OKAVI_BENCH;
});

it.each([undefined, '0', 'true'])('installs nothing when the flag is %p', (flag) => {
  load(flag);
  expect(dev()).toBeUndefined();
});

it('counts abort listeners of the current session signal as they come and go', () => {
  const session = load('1');
  const counters = dev()!;
  const first = jest.fn();
  const second = jest.fn();
  session.signal().addEventListener('abort', first);
  session.signal().addEventListener('abort', second);
  session.signal().addEventListener('abort', first);
  expect(counters.sessionListeners()).toBe(2);
  session.signal().removeEventListener('abort', first);
  expect(counters.sessionListeners()).toBe(1);

  // A new generation starts with a fresh signal; the old listeners still fire once.
  session.reset();
  expect(second).toHaveBeenCalledTimes(1);
  expect(counters.sessionListeners()).toBe(0);
  expect(counters.socketHolders()).toBe(0);
});
