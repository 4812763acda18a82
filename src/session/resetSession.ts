import { attemptAll } from '@/core/attemptAll';
import { clearDeviceFiles } from '@/core/deviceFiles';
import { logger } from '@/core/logger';
import { reminderNotifications } from '@/core/reminderNotifications';
import { secureStorage } from '@/core/secureStorage';
import { session } from '@/core/session';
import type { EnqueueStoreWrite } from '@/core/storeWriteQueue';
import { stopQueryPersistence, wipePersistedCache } from '@/api/queryPersistence';
import { resetSocket } from '@/api/socket';
import { clearAlerts } from '@/core/alertStore';
import { endSessionClient } from '@/session/sessionClient';

export type SessionResetTarget = {
  enqueueStoreWrite: EnqueueStoreWrite;
  recordGeneration: (generation: number) => void;
  clearUser: () => void;
};

export type SessionResetOptions = {
  /** Given the stored token before it is deleted (a sign-out ends it on the server); never awaited. */
  endServerSession?: (token: string) => void;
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
export function resetSession(target: SessionResetTarget, options: SessionResetOptions = {}): SessionReset {
  const generation = session.reset();
  target.recordGeneration(generation);
  target.clearUser();
  resetSocket();
  // Before the cache empties: nothing of the ended session is saved from here on.
  stopQueryPersistence();
  // The ended session's client is let go: its late answers land where nothing reads them.
  endSessionClient();
  // An alert raised by the ended session's screens must not greet the next one.
  clearAlerts();
  // Queued behind any write in progress, so a write of the ended session is always undone;
  // a sign-in waits for it, so the next session never reads the ended one's saved figures.
  const cleared = target.enqueueStoreWrite(() => wipeStoredSession(options));
  return { generation, cleared };
}

// Every delete is tried whatever the others did; the first failure is reported after all.
async function wipeStoredSession({ endServerSession }: SessionResetOptions): Promise<void> {
  if (endServerSession) {
    const token = await secureStorage.getToken().catch(() => undefined);
    if (token) endServerSession(token);
  }
  // Before the deletes: should one fail, the next start clears again instead of restoring.
  await secureStorage.markClearPending().catch(() => logger.warn('marking the sign-out failed'));
  await attemptAll([
    secureStorage.clear(),
    wipePersistedCache(),
    // The session's files (picture copies, downloaded PDFs).
    Promise.resolve().then(clearDeviceFiles),
    // Rent reminders name the ended session's leases: none is shown after it, scheduled or shown.
    Promise.resolve().then(() => reminderNotifications.cancelAll()),
  ]);
  await secureStorage.unmarkClearPending().catch(() => logger.warn('unmarking the sign-out failed'));
}
