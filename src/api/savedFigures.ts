import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { failureKind } from '@/api/mapFailure';
import { isRestoredQuery, isRestoredRecord } from '@/api/queryPersistence';
import type { QueryKey } from '@/api/tenantKeys';

type Shown = {
  queryKey: QueryKey;
  result: { dataUpdatedAt: number; isFetching: boolean; isError: boolean; error?: unknown };
};

/** Why saved figures are shown in place of an answer: no connection, or a server not answering. */
export type StandInReason = 'noConnection' | 'noAnswer';

export type SavedFigures = {
  /** One per entry: its data was restored from the device and not fetched in this run. */
  restored: boolean[];
  anyRestored: boolean;
  /** The time of the oldest restored record shown. */
  savedAt: number | undefined;
  /** A restored record is being fetched again. */
  updating: boolean;
  /** What the latest failure of a restored record was, when it is one saved figures stand in for. */
  reason?: StandInReason;
};

/**
 * Saved figures stand in only for a server that cannot be reached or is failing (no answer, a
 * time-out, a 5xx), read from the error itself; a refusal is an answer and is shown as one.
 */
export function standInReason(error: unknown): StandInReason | undefined {
  const kind = failureKind(error);
  if (kind === 'noConnection') return 'noConnection';
  if (kind === 'noAnswer' || kind === 'serverError') return 'noAnswer';
  return undefined;
}

/**
 * Drops the saved figures of the lease (or list) a refused request was for: the failing record
 * keeps only its failure, and restored records of the same lease no screen shows are removed.
 */
export function dropSavedFigures(client: QueryClient, queryKey: QueryKey): void {
  const [, userId, , arg] = queryKey;
  const cache = client.getQueryCache();
  for (const query of cache.findAll({ queryKey: ['tenant', userId] })) {
    if (!isRestoredQuery(query) || query.queryKey[3] !== arg) continue;
    if (query.state.error) {
      query.setState({ ...query.state, data: undefined, dataUpdatedAt: 0, status: 'error' });
    } else if (query.getObserversCount() === 0) {
      cache.remove(query);
    }
  }
}

/**
 * Which of a screen's records are saved figures rather than answers of this run. Reading
 * `dataUpdatedAt` subscribes the screen to it, so a fresh answer equal to the saved one
 * still renders it as fresh. A restored record whose refresh was refused is no saved figure:
 * the screen shows the refusal, and the lease's saved figures are dropped.
 */
export function useSavedFigures(shown: Shown[]): SavedFigures {
  const client = useQueryClient();
  const restoredState = shown.map(({ queryKey, result }) => {
    if (result.dataUpdatedAt === 0) return false;
    const state = client.getQueryState(queryKey);
    return !!state && isRestoredRecord(state);
  });
  const refused = shown.filter(
    ({ result }, i) => restoredState[i] && result.isError && !standInReason(result.error),
  );
  const refusedKey = JSON.stringify(refused.map(({ queryKey }) => queryKey));
  useEffect(() => {
    for (const queryKey of JSON.parse(refusedKey) as QueryKey[]) dropSavedFigures(client, queryKey);
  }, [client, refusedKey]);

  const restored = shown.map(({ result }, i) => restoredState[i] && !refused.includes(shown[i]!));
  const times = shown.filter((_, i) => restored[i]).map(({ result }) => result.dataUpdatedAt);
  const reasons = shown
    .filter(({ result }, i) => restored[i] && result.isError)
    .map(({ result }) => standInReason(result.error));
  return {
    restored,
    anyRestored: times.length > 0,
    savedAt: times.length > 0 ? Math.min(...times) : undefined,
    updating: shown.some(({ result }, i) => restored[i] && result.isFetching),
    reason: reasons.includes('noConnection') ? 'noConnection' : reasons[0],
  };
}
