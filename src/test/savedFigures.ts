// Puts records into a test cache as a restored start does: saved on the device by an
// earlier run, stale, and not fetched in this one.
import type { QueryClient } from '@tanstack/react-query';

import type { User } from '@/api/authRecords';
import { busterOf, restoreSavedQueries } from '@/api/queryPersistence';
import type { QueryKey } from '@/api/tenantKeys';

export type SavedRecord = { queryKey: QueryKey; data: unknown; savedAt: number };

export function savedBlob(userId: string, records: SavedRecord[], writtenAt = Date.now()): string {
  return JSON.stringify({
    buster: busterOf(userId),
    timestamp: writtenAt,
    clientState: {
      mutations: [],
      queries: records.map(({ queryKey, data, savedAt }) => ({
        queryKey,
        queryHash: '',
        state: { data, dataUpdatedAt: savedAt },
      })),
    },
  });
}

export function restoreSaved(client: QueryClient, user: User, records: SavedRecord[]): void {
  if (!restoreSavedQueries(client, user, savedBlob(user.id, records))) throw new Error('nothing restored');
}
