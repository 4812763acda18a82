// The browser has no secure enclave: entries live in localStorage under a
// prefix. Weaker than the native store (readable by any script on the origin).
const PREFIX = 'okavi.';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('Storage is not available');
  }
  return window.localStorage;
}

export const platformStore = {
  async getItem(key: string): Promise<string | null> {
    return storage().getItem(PREFIX + key);
  },
  // The start reads its entries before anything renders: localStorage answers at once.
  getItemNow(key: string): string | null {
    return storage().getItem(PREFIX + key);
  },
  async setItem(key: string, value: string): Promise<void> {
    storage().setItem(PREFIX + key, value);
  },
  async deleteItem(key: string): Promise<void> {
    storage().removeItem(PREFIX + key);
  },
};
