import { useQueryClient } from '@tanstack/react-query';

import { isRestoredRecord } from '@/api/queryPersistence';
import type { QueryKey } from '@/api/tenantKeys';

type Shown = { queryKey: QueryKey; result: { dataUpdatedAt: number; isFetching: boolean; isError: boolean } };

export type SavedFigures = {
  /** One per entry: its data was restored from the device and not fetched in this run. */
  restored: boolean[];
  anyRestored: boolean;
  /** The time of the oldest restored record shown. */
  savedAt: number | undefined;
  /** A restored record is being fetched again. */
  updating: boolean;
};

/**
 * Which of a screen's records are saved figures rather than answers of this run. Reading
 * `dataUpdatedAt` subscribes the screen to it, so a fresh answer equal to the saved one
 * still renders it as fresh.
 */
export function useSavedFigures(shown: Shown[]): SavedFigures {
  const client = useQueryClient();
  const restored = shown.map(({ queryKey, result }) => {
    if (result.dataUpdatedAt === 0) return false;
    const state = client.getQueryState(queryKey);
    return !!state && isRestoredRecord(state);
  });
  const times = shown.filter((_, i) => restored[i]).map(({ result }) => result.dataUpdatedAt);
  return {
    restored,
    anyRestored: times.length > 0,
    savedAt: times.length > 0 ? Math.min(...times) : undefined,
    updating: shown.some(({ result }, i) => restored[i] && result.isFetching),
  };
}
