import type { CacheStore } from './cacheStore';

export type { CacheStore } from './cacheStore';

// The browser has no encrypted store: the saved figures live in localStorage beside the
// token, under the same prefix, and are as readable as it is by any script on the origin.
const PREFIX = 'okavi.';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('Storage is not available');
  }
  return window.localStorage;
}

export const cacheStore: CacheStore & { getItemNow: (key: string) => string | null } = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  // A restored start reads its saved figures before anything renders: localStorage answers at once.
  getItemNow: (key) => storage().getItem(PREFIX + key),
  setItem: async (key, value) => storage().setItem(PREFIX + key, value),
  removeItem: async (key) => storage().removeItem(PREFIX + key),
  wipe: async (key) => storage().removeItem(PREFIX + key),
};

export function closeCacheStoreForTests(): void {}
