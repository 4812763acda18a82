import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { balanceQuery, paymentHistoryQuery, paymentScheduleQuery } from '@/api/paymentQueries';
import { invalidateByPrefix } from '@/api/queryClient';
import { useSavedFigures } from '@/api/savedFigures';
import type { DashboardData } from '@/api/tenantRecords';
import { dashboardQuery, managementContextQuery } from '@/api/tenantQueries';

/** The three payment queries of one lease, and the screen's one refresh action. */
export function usePaymentsData(userId: string | undefined, leaseId: string) {
  const queryClient = useQueryClient();
  const balanceOptions = balanceQuery(userId, leaseId);
  const contextOptions = managementContextQuery(userId, leaseId, queryClient);
  const historyOptions = paymentHistoryQuery(userId, leaseId);
  const balance = useQuery(balanceOptions);
  const context = useQuery(contextOptions);
  const history = useQuery(historyOptions);

  // Restored from the device, in the order balance, context, history.
  const saved = useSavedFigures([
    { queryKey: balanceOptions.queryKey, result: balance },
    { queryKey: contextOptions.queryKey, result: context },
    { queryKey: historyOptions.queryKey, result: history },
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
      invalidateByPrefix(queryClient, dashboardQuery(userId, leaseId).queryKey),
      invalidateByPrefix(queryClient, paymentScheduleQuery(userId, leaseId).queryKey),
      current.balance.refetch(),
      current.context.refetch(),
      current.history.refetch(),
    ]);
  }, [queryClient, userId, leaseId]);

  // The lease as the cache holds it at this very moment, newer than the last render.
  const readLease = useCallback(
    () =>
      queryClient.getQueryData<DashboardData>(managementContextQuery(userId, leaseId, queryClient).queryKey)
        ?.lease,
    [queryClient, userId, leaseId],
  );

  return { balance, context, history, saved, refreshPayments, readLease };
}
