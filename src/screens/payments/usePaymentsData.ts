import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { paymentApi } from '@/server/paymentApi';
import { invalidateByPrefix } from '@/server/queryClient';
import { useSavedFigures } from '@/server/savedFigures';
import type { DashboardData } from '@/server/tenantRecords';
import { tenantKeys } from '@/server/tenantKeys';
import { dashboardForAnotherEntry } from '@/server/tenantQueries';

/** The three payment queries of one lease, and the screen's one refresh action. */
export function usePaymentsData(userId: string | undefined, leaseId: string) {
  const queryClient = useQueryClient();
  const balanceKey = tenantKeys.query(userId, 'payment-balance', leaseId);
  const contextKey = tenantKeys.query(userId, 'payment-management-context', leaseId);
  const historyKey = tenantKeys.query(userId, 'payment-history', leaseId);
  const balance = useQuery({
    queryKey: balanceKey,
    queryFn: ({ signal }) => paymentApi.getBalance(leaseId, signal),
  });
  const context = useQuery({
    queryKey: contextKey,
    // A refresh also refetches "tenant-dashboard" of this lease: one request serves both.
    queryFn: ({ signal }) => dashboardForAnotherEntry(queryClient, userId, leaseId, signal),
  });
  const history = useQuery({
    queryKey: historyKey,
    queryFn: ({ signal }) => paymentApi.getHistory(leaseId, signal),
  });

  // Restored from the device, in the order balance, context, history.
  const saved = useSavedFigures([
    { queryKey: balanceKey, result: balance },
    { queryKey: contextKey, result: context },
    { queryKey: historyKey, result: history },
  ]);

  const latest = useRef({ balance, context, history });
  useEffect(() => {
    latest.current = { balance, context, history };
  });

  // Failures show through the queries' own states, never on their own. The dashboard entry
  // is invalidated first, so its refetch is under way when the management context joins it.
  const refreshPayments = useCallback(async (): Promise<void> => {
    const current = latest.current;
    await Promise.allSettled([
      invalidateByPrefix(queryClient, tenantKeys.query(userId, 'tenant-dashboard', leaseId)),
      invalidateByPrefix(queryClient, tenantKeys.query(userId, 'payment-schedule', leaseId)),
      current.balance.refetch(),
      current.context.refetch(),
      current.history.refetch(),
    ]);
  }, [queryClient, userId, leaseId]);

  // The lease as the cache holds it at this very moment, newer than the last render.
  const readLease = useCallback(
    () =>
      queryClient.getQueryData<DashboardData>(tenantKeys.query(userId, 'payment-management-context', leaseId))
        ?.lease,
    [queryClient, userId, leaseId],
  );

  return { balance, context, history, saved, refreshPayments, readLease };
}
