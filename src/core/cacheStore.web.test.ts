import { cacheStore } from '@/core/cacheStore.web';

const entries = new Map<string, string>();
const localStorage = {
  getItem: (key: string) => entries.get(key) ?? null,
  setItem: (key: string, value: string) => void entries.set(key, value),
  removeItem: (key: string) => void entries.delete(key),
};

beforeEach(() => {
  entries.clear();
  Object.defineProperty(globalThis, 'window', { value: { localStorage }, configurable: true });
});

it('keeps the saved figures in localStorage beside the token, under the same prefix', async () => {
  await cacheStore.setItem('query_cache', 'figures');
  expect([...entries.keys()]).toEqual(['okavi.query_cache']);
  expect(await cacheStore.getItem('query_cache')).toBe('figures');
  await cacheStore.removeItem('query_cache');
  expect(await cacheStore.getItem('query_cache')).toBeNull();
});
