// The saved figures' device store as a map for tests; while `gate.set` holds a promise, every
// write waits for it, so a save can be under way when something else happens.
import { PERSIST_THROTTLE_MS } from '@/api/queryPersistence';

export const device = new Map<string, string>();
export const gate: { set?: Promise<void> } = {};

// For jest.mock('@/core/cacheStore', () => jest.requireActual('@/test/gatedCacheStore').cacheStoreMock).
export const cacheStoreMock = {
  cacheStore: {
    getItem: async (key: string) => device.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      await gate.set;
      device.set(key, value);
    },
    removeItem: async (key: string) => void device.delete(key),
    wipe: async (key: string) => void device.delete(key),
  },
};

/** Runs the throttled saves that are due (under fake timers). */
export async function flushSaves(): Promise<void> {
  for (let i = 0; i < 4; i += 1) await jest.advanceTimersByTimeAsync(PERSIST_THROTTLE_MS);
}
