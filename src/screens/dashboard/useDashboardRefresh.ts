import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isCancellation } from '@/core/session';
import { logger } from '@/core/logger';

type RefetchableQuery = {
  error: unknown;
  errorUpdateCount: number;
  dataUpdatedAt: number;
  refetch: (options?: { cancelRefetch?: boolean }) => Promise<unknown>;
};

/**
 * Focus refetch and the lease re-check after a failure. `cancelRefetch: false` joins a
 * fetch already under way (the first mount's own), so a focus never doubles a request.
 */
export function useDashboardRefresh(
  query: RefetchableQuery,
  leaseId: string | null | undefined,
  enabled: boolean,
  refreshLeases: () => Promise<void> | void,
  selectionStartedAt?: number,
): () => Promise<unknown> {
  const latest = useRef({ query, enabled });
  useEffect(() => {
    latest.current = { query, enabled };
  });

  const refetch = useCallback(() => {
    const { query: current, enabled: canFetch } = latest.current;
    // refetch() ignores `enabled`: without a lease it would ask for a lease-less summary.
    if (!canFetch) return Promise.resolve();
    return current.refetch({ cancelRefetch: false });
  }, []);

  // Stable callback: runs on every focus (the first included), not on lease switches.
  // A focus before any lease is selected is owed and paid once the query can run, or by a
  // summary that arrived after it (the first one counts from the start of the lease
  // selection: a restored start asks for the summary before this screen is drawn).
  const [drawnAt] = useState(() => Math.min(Date.now(), selectionStartedAt ?? Infinity));
  const focusedBefore = useRef(false);
  const owedSince = useRef<number>(undefined);
  useFocusEffect(
    useCallback(() => {
      const first = !focusedBefore.current;
      const since = first ? drawnAt : Date.now();
      focusedBefore.current = true;
      const { enabled: canFetch, query: current } = latest.current;
      owedSince.current = canFetch ? undefined : since;
      // The first focus is paid by a summary that answered since the selection began.
      if (first && canFetch && current.dataUpdatedAt > drawnAt) return;
      void refetch();
    }, [refetch, drawnAt]),
  );
  useEffect(() => {
    const since = owedSince.current;
    if (!enabled || since === undefined) return;
    owedSince.current = undefined;
    // Only a summary that answered strictly after the focus pays it: one cached in the same
    // millisecond may be older than the focus.
    if (latest.current.query.dataUpdatedAt <= since) void refetch();
  }, [enabled, refetch]);

  // Only failures reported while this lease is on screen count as new.
  const seen = useRef({ leaseId, count: query.errorUpdateCount });
  const { error, errorUpdateCount } = query;
  useEffect(() => {
    const last = seen.current;
    seen.current = { leaseId, count: errorUpdateCount };
    if (last.leaseId !== leaseId || last.count === errorUpdateCount) return;
    if (!error || isCancellation(error)) return;
    Promise.resolve(refreshLeases()).catch(() => logger.warn('Lease list refresh failed'));
  }, [leaseId, errorUpdateCount, error, refreshLeases]);

  return refetch;
}
