import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { isCancellation } from '@/core/session';
import { logger } from '@/core/logger';

type RefetchableQuery = {
  error: unknown;
  errorUpdateCount: number;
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
  // A focus before any lease is selected is owed and paid once the query can run.
  const owed = useRef(false);
  useFocusEffect(
    useCallback(() => {
      owed.current = !latest.current.enabled;
      void refetch();
    }, [refetch]),
  );
  useEffect(() => {
    if (!enabled || !owed.current) return;
    owed.current = false;
    void refetch();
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
