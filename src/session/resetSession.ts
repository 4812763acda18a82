import type { QueryClient } from '@tanstack/react-query';

import { clearDeviceFiles } from '@/core/deviceFiles';
import { secureStorage } from '@/core/secureStorage';
import { session } from '@/core/session';
import type { EnqueueStoreWrite } from '@/core/storeWriteQueue';
import { cancelAllQueries, clearAllQueries } from '@/api/queryClient';
import { stopQueryPersistence, wipePersistedCache } from '@/api/queryPersistence';
import { resetSocket } from '@/api/socket';
import { clearAlerts } from '@/core/alertStore';

export type SessionResetTarget = {
  queryClient: QueryClient;
  enqueueStoreWrite: EnqueueStoreWrite;
  recordGeneration: (generation: number) => void;
  clearUser: () => void;
};

export type SessionReset = {
  generation: number;
  /** Settles when the queued clear of the stored token, user and saved figures has run. */
  cleared: Promise<void>;
};

/**
 * Ends the current session. Everything up to the queueing of the store clear is synchronous,
 * so requests, the socket and the cache of the old session are gone before any later step.
 */
export function resetSession(target: SessionResetTarget): SessionReset {
  const generation = session.reset();
  target.recordGeneration(generation);
  target.clearUser();
  resetSocket();
  // Before the cache empties: nothing of the ended session is saved from here on.
  stopQueryPersistence();
  cancelAllQueries(target.queryClient);
  clearAllQueries(target.queryClient);
  // An alert raised by the ended session's screens must not greet the next one.
  clearAlerts();
  // Queued behind any write in progress, so a write of the ended session is always undone;
  // a sign-in waits for it, so the next session never reads the ended one's saved figures.
  // The session's files (picture copies, downloaded PDFs) go with the store; that never fails.
  const cleared = target.enqueueStoreWrite(async () => {
    try {
      await secureStorage.clear();
      await wipePersistedCache();
    } finally {
      clearDeviceFiles();
    }
  });
  return { generation, cleared };
}
