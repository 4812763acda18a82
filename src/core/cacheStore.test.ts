import * as SecureStore from 'expo-secure-store';
import * as SQLite from 'expo-sqlite';

import { CACHE_KEY_ENTRY, cacheStore, closeCacheStoreForTests } from '@/core/cacheStore';

const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const files = (SQLite as unknown as { __files: Map<string, { key: string; rows: Map<string, string> }> })
  .__files;

beforeEach(() => {
  secure.clear();
  files.clear();
  closeCacheStoreForTests();
});

it('makes a 256-bit key on first use, keeps it in the secure store and encrypts the file with it', async () => {
  await cacheStore.setItem('query_cache', 'figures');
  const key = secure.get(CACHE_KEY_ENTRY);
  expect(key).toMatch(/^[0-9a-f]{64}$/);
  const [file] = [...files.values()];
  expect(file.key).toBe(key);
  expect(await cacheStore.getItem('query_cache')).toBe('figures');
});

it('opens the same file with the same key in a later run', async () => {
  await cacheStore.setItem('query_cache', 'figures');
  const key = secure.get(CACHE_KEY_ENTRY);
  closeCacheStoreForTests();
  expect(await cacheStore.getItem('query_cache')).toBe('figures');
  expect(secure.get(CACHE_KEY_ENTRY)).toBe(key);
});

it('drops a file it can no longer decrypt and starts an empty one', async () => {
  await cacheStore.setItem('query_cache', 'figures');
  secure.delete(CACHE_KEY_ENTRY);
  closeCacheStoreForTests();
  expect(await cacheStore.getItem('query_cache')).toBeNull();
  await cacheStore.setItem('query_cache', 'new');
  expect(await cacheStore.getItem('query_cache')).toBe('new');
});

it('removes an entry, and deletes the whole file when the entry cannot be removed', async () => {
  await cacheStore.setItem('query_cache', 'figures');
  await cacheStore.removeItem('query_cache');
  expect(await cacheStore.getItem('query_cache')).toBeNull();

  await cacheStore.setItem('query_cache', 'figures');
  const open = SQLite.openDatabaseAsync as jest.Mock;
  const db = await open.mock.results.at(-1)?.value;
  db.runAsync.mockRejectedValueOnce(new Error('disk I/O error'));
  await cacheStore.removeItem('query_cache');
  expect(files.size).toBe(0);
});

it('reports a key that cannot be stored, and tries again on the next call', async () => {
  (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keychain locked'));
  await expect(cacheStore.getItem('query_cache')).rejects.toThrow('keychain locked');
  expect(await cacheStore.getItem('query_cache')).toBeNull();
});

it('wipes by closing and deleting the file and replacing its key; an entry written after reads alone', async () => {
  await cacheStore.setItem('query_cache', 'figures');
  const key = secure.get(CACHE_KEY_ENTRY);
  const open = SQLite.openDatabaseAsync as jest.Mock;
  const db = await open.mock.results.at(-1)?.value;
  await cacheStore.wipe('query_cache');
  expect(db.closeAsync).toHaveBeenCalled();
  expect(files.size).toBe(0);
  expect(secure.has(CACHE_KEY_ENTRY)).toBe(false);

  await cacheStore.setItem('other', 'new');
  expect(secure.get(CACHE_KEY_ENTRY)).toMatch(/^[0-9a-f]{64}$/);
  expect(secure.get(CACHE_KEY_ENTRY)).not.toBe(key);
  expect(await cacheStore.getItem('query_cache')).toBeNull();
});

it('tries the key’s delete when the file’s fails, and reports the failure', async () => {
  await cacheStore.setItem('query_cache', 'figures');
  (SQLite.deleteDatabaseAsync as jest.Mock).mockRejectedValueOnce(new Error('file busy'));
  await expect(cacheStore.wipe('query_cache')).rejects.toThrow('file busy');
  expect(secure.has(CACHE_KEY_ENTRY)).toBe(false);
});
