import * as Crypto from 'expo-crypto';
import * as SQLite from 'expo-sqlite';

import { attemptAll } from './attemptAll';
import { platformStore } from './platformStore';

/** Text values kept on the device for the saved query cache; failures reach the caller. */
export type CacheStore = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
  /**
   * Deletes an entry so that nothing of it can be read back: natively the database is closed
   * and deleted as a file and its key replaced (free pages and the write-ahead log keep
   * deleted rows).
   */
  wipe: (key: string) => Promise<void>;
};

const DATABASE_NAME = 'okavi-cache.db';
/** The database key lives in the Keychain / Keystore, beside the token. */
export const CACHE_KEY_ENTRY = 'query_cache_key';
const KEY_BYTES = 32;

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

// Made on first use; only ever 64 hex digits, so it can stand in the PRAGMA text.
async function databaseKey(): Promise<string> {
  const held = await platformStore.getItem(CACHE_KEY_ENTRY);
  if (held && /^[0-9a-f]{64}$/.test(held)) return held;
  const made = toHex(Crypto.getRandomBytes(KEY_BYTES));
  await platformStore.setItem(CACHE_KEY_ENTRY, made);
  return made;
}

async function unlock(db: SQLite.SQLiteDatabase, key: string): Promise<void> {
  await db.execAsync(`PRAGMA key = "x'${key}'"`);
  // SQLCipher only notices a wrong key at the first read.
  await db.getFirstAsync('SELECT count(*) FROM sqlite_master');
  await db.execAsync(
    'CREATE TABLE IF NOT EXISTS entries (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)',
  );
}

async function openDatabase(): Promise<SQLite.SQLiteDatabase> {
  const key = await databaseKey();
  const db = await SQLite.openDatabaseAsync(DATABASE_NAME);
  try {
    await unlock(db, key);
    return db;
  } catch {
    // A database whose key is gone (a restored backup, a wiped Keychain) cannot be read:
    // it only holds saved figures, so it is dropped and made anew.
    await db.closeAsync().catch(() => undefined);
    await SQLite.deleteDatabaseAsync(DATABASE_NAME);
    const fresh = await SQLite.openDatabaseAsync(DATABASE_NAME);
    await unlock(fresh, key);
    return fresh;
  }
}

let opening: Promise<SQLite.SQLiteDatabase> | undefined;

function database(): Promise<SQLite.SQLiteDatabase> {
  if (!opening) {
    opening = openDatabase();
    // A failed open is tried again by the next operation.
    opening.catch(() => {
      opening = undefined;
    });
  }
  return opening;
}

/** Encrypted at rest (SQLCipher) with a key made on first use and kept in the secure store. */
export const cacheStore: CacheStore = {
  async getItem(key) {
    const db = await database();
    const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM entries WHERE key = ?', key);
    return row?.value ?? null;
  },
  async setItem(key, value) {
    const db = await database();
    await db.runAsync('INSERT OR REPLACE INTO entries (key, value) VALUES (?, ?)', key, value);
  },
  async removeItem(key) {
    try {
      const db = await database();
      await db.runAsync('DELETE FROM entries WHERE key = ?', key);
    } catch {
      // A wipe must not be left undone by a broken database: the whole file goes.
      const held = opening;
      opening = undefined;
      await held?.then((db) => db.closeAsync()).catch(() => undefined);
      await SQLite.deleteDatabaseAsync(DATABASE_NAME);
    }
  },
  async wipe() {
    const held = opening;
    opening = undefined;
    await held?.then((db) => db.closeAsync()).catch(() => undefined);
    // Both are tried; the next open makes a new key for a new file.
    await attemptAll([SQLite.deleteDatabaseAsync(DATABASE_NAME), platformStore.deleteItem(CACHE_KEY_ENTRY)]);
  },
};

/** Forgets the open database; tests start each case from a closed store. */
export function closeCacheStoreForTests(): void {
  opening = undefined;
}
