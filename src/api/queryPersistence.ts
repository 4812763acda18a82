import {
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/query-persist-client-core';
import { hashKey, hydrate, type DehydratedState, type Query, type QueryClient } from '@tanstack/react-query';

import { cacheStore } from '@/core/cacheStore';
import { config } from '@/core/config';
import { logger } from '@/core/logger';
import { session } from '@/core/session';
import type { EnqueueStoreWrite } from '@/core/storeWriteQueue';
import type { User } from '@/api/authRecords';
import type { QueryName } from '@/api/tenantKeys';
import type { MaintenanceListEntry } from '@/api/tenantRecords';

/** The one entry of the device store that holds the saved figures. */
export const PERSISTED_CACHE_KEY = 'query_cache';
export const PERSIST_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
export const PERSIST_THROTTLE_MS = 1000;

// Read-only records the tenant looks up. Never: settings, identity, receipts (signed links),
// payment status, and anything not listed here.
export const PERSISTED_QUERY_NAMES: ReadonlySet<QueryName> = new Set<QueryName>([
  'all-leases',
  'tenant-dashboard',
  'payment-management-context',
  'payment-balance',
  'payment-history',
  'payment-schedule',
  'tenant-property',
  'maintenance-requests',
]);

/** Written with every save; a blob of another app version or another user is dropped. */
export function busterOf(userId: string): string {
  return `${config.appVersion}|${userId}`;
}

type DehydratedQuery = DehydratedState['queries'][number];

function isPersistedKey(key: readonly unknown[], userId: string): boolean {
  return key[0] === 'tenant' && key[1] === userId && PERSISTED_QUERY_NAMES.has(key[2] as QueryName);
}

// Only the fields the list shows: photo links (signed, short-lived) never reach the device.
function stripMaintenance(entries: MaintenanceListEntry[]): MaintenanceListEntry[] {
  return entries.map(({ maintenanceRequest: r, property, unit, vendor }) => ({
    maintenanceRequest: {
      id: r.id,
      title: r.title,
      description: r.description,
      status: r.status,
      priority: r.priority,
      submittedAt: r.submittedAt,
      scheduledDate: r.scheduledDate,
    },
    property: property && { name: property.name },
    unit: unit && { unitNumber: unit.unitNumber },
    vendor: vendor && { companyName: vendor.companyName, name: vendor.name },
  }));
}

function storedData(name: unknown, data: unknown): unknown {
  return name === 'maintenance-requests' && Array.isArray(data)
    ? stripMaintenance(data as MaintenanceListEntry[])
    : data;
}

// A saved record comes back stale and with no data update of this run: it never counts as
// fetched now (see `isRestoredRecord`), and every screen that uses it fetches it again.
function savedQuery(query: DehydratedQuery): DehydratedQuery {
  const { queryKey, state } = query;
  return {
    queryKey,
    // Made from the key again: a stored hash is never trusted to match it.
    queryHash: hashKey(queryKey),
    dehydratedAt: state.dataUpdatedAt,
    state: {
      data: storedData(queryKey[2], state.data),
      dataUpdatedAt: state.dataUpdatedAt,
      dataUpdateCount: 0,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: true,
      status: 'success',
      fetchStatus: 'idle',
    },
  };
}

function serializeFor(userId: string) {
  return (persisted: PersistedClient): string =>
    JSON.stringify({
      buster: persisted.buster,
      timestamp: persisted.timestamp,
      clientState: {
        mutations: [],
        queries: persisted.clientState.queries
          .filter((query) => isPersistedKey(query.queryKey, userId) && query.state.data !== undefined)
          .map(savedQuery),
      },
    });
}

/**
 * The saved figures of `userId`, when `raw` holds some that are younger than the maximum age
 * and were written by this app version for this user; anything else gives undefined.
 */
export function readSavedQueries(
  raw: string | null,
  userId: string,
  now = Date.now(),
): DehydratedState | undefined {
  if (!raw) return undefined;
  let parsed: Partial<PersistedClient>;
  try {
    parsed = JSON.parse(raw) as Partial<PersistedClient>;
  } catch {
    return undefined;
  }
  if (parsed?.buster !== busterOf(userId) || typeof parsed.timestamp !== 'number') return undefined;
  if (now - parsed.timestamp > PERSIST_MAX_AGE_MS) return undefined;
  const queries = Array.isArray(parsed.clientState?.queries) ? parsed.clientState.queries : [];
  return {
    mutations: [],
    queries: queries
      .filter(
        (query) =>
          Array.isArray(query?.queryKey) &&
          isPersistedKey(query.queryKey, userId) &&
          typeof query.state?.dataUpdatedAt === 'number' &&
          now - query.state.dataUpdatedAt <= PERSIST_MAX_AGE_MS &&
          query.state.data !== undefined,
      )
      .map(savedQuery),
  };
}

/** True while a query shows a record restored from the device, not one fetched in this run. */
export function isRestoredRecord(state: { data: unknown; dataUpdateCount: number }): boolean {
  return state.data !== undefined && state.dataUpdateCount === 0;
}

export function isRestoredQuery(query: Query | undefined): boolean {
  return !!query && isRestoredRecord(query.state);
}

/** Reads what a restored start may show; a store that cannot be read holds nothing. */
export function readPersistedCache(): Promise<string | null> {
  return cacheStore.getItem(PERSISTED_CACHE_KEY).catch(() => {
    logger.warn('reading the saved figures failed');
    return null;
  });
}

/** The same, at once, where the store can answer synchronously (the web); else undefined. */
export function readPersistedCacheNow(): string | null | undefined {
  const { getItemNow } = cacheStore as { getItemNow?: (key: string) => string | null };
  if (!getItemNow) return undefined;
  try {
    return getItemNow(PERSISTED_CACHE_KEY);
  } catch {
    logger.warn('reading the saved figures failed');
    return null;
  }
}

/** Deletes the saved figures; the session reset queues it beside the stored token's clear. */
export function wipePersistedCache(): Promise<void> {
  return cacheStore.wipe(PERSISTED_CACHE_KEY);
}

/**
 * Puts a restored start's saved figures into the cache, synchronously so that no session
 * change can slip in between the check and the write. Returns whether any were restored.
 */
export function restoreSavedQueries(client: QueryClient, user: User, raw: string | null): boolean {
  if (user.role !== 'tenant') return false;
  const saved = readSavedQueries(raw, user.id);
  if (!saved || saved.queries.length === 0) return false;
  keepSavedRecords(client, user.id);
  hydrate(client, saved);
  return true;
}

// Unused records stay as long as they may be saved: leaving a screen, or a restored record
// that no screen has shown yet, does not drop them from the next save.
function keepSavedRecords(client: QueryClient, userId: string): void {
  PERSISTED_QUERY_NAMES.forEach((name) =>
    client.setQueryDefaults(['tenant', userId, name], { gcTime: PERSIST_MAX_AGE_MS }),
  );
}

type Persistence = { generation: number; stop: () => void };

/**
 * Writes the latest snapshot at most once per throttle interval. Restoring and removing go
 * their own ways (`restoreSavedQueries`, `wipePersistedCache`), never through a persister.
 */
function devicePersister(
  userId: string,
  write: (value: string) => Promise<void>,
): Persister & { cancel: () => void } {
  const serialize = serializeFor(userId);
  let latest: PersistedClient | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    timer = undefined;
    const snapshot = latest;
    latest = undefined;
    if (!snapshot) return;
    write(serialize(snapshot)).catch(() => logger.warn('saving the figures failed'));
  };
  return {
    persistClient(client) {
      latest = client;
      timer ??= setTimeout(flush, PERSIST_THROTTLE_MS);
    },
    restoreClient: () => undefined,
    removeClient: () => undefined,
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      latest = undefined;
    },
  };
}
let active: Persistence | undefined;

/**
 * Saves the user's read-only records from now until the session ends. Every write runs on the
 * store write queue and only while its session is current: a write still waiting when the
 * session resets finds a new generation and writes nothing, one already writing is followed
 * by the reset's wipe.
 */
export function startQueryPersistence(
  client: QueryClient,
  user: User,
  enqueueStoreWrite: EnqueueStoreWrite,
): void {
  stopQueryPersistence();
  if (user.role !== 'tenant') return;
  const generation = session.current();
  const userId = user.id;
  const persister = devicePersister(userId, (value) =>
    enqueueStoreWrite(async () => {
      if (session.isCurrent(generation) && active?.generation === generation)
        await cacheStore.setItem(PERSISTED_CACHE_KEY, value);
    }),
  );
  keepSavedRecords(client, userId);
  const shouldDehydrateQuery = (query: Query) =>
    isPersistedKey(query.queryKey, userId) && query.state.data !== undefined;
  const options = {
    queryClient: client,
    persister,
    buster: busterOf(userId),
    dehydrateOptions: { shouldDehydrateQuery, shouldDehydrateMutation: () => false },
  };
  const unsubscribe = persistQueryClientSubscribe(options);
  // A restored start's answers can all be in before this: saved now, or never until a change.
  if (client.getQueryCache().getAll().some(shouldDehydrateQuery))
    persistQueryClientSave(options).catch(() => logger.warn('saving the figures failed'));
  active = {
    generation,
    stop: () => {
      unsubscribe();
      persister.cancel();
    },
  };
}

/** Ends the saving of the current session; synchronous, first step of the cache's reset. */
export function stopQueryPersistence(): void {
  const ended = active;
  active = undefined;
  ended?.stop();
}
