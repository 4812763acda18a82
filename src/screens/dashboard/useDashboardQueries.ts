import { useQuery } from '@tanstack/react-query';

import { dashboardQuery } from '@/api/tenantQueries';

/** Key of one lease's dashboard summary; the lease screen reads the same entry. */
export function dashboardKey(userId: string | undefined, leaseId: string | null | undefined) {
  return dashboardQuery(userId, leaseId ?? undefined).queryKey;
}

/**
 * The "tenant-dashboard" query: runs only while a user is signed in and a lease is selected.
 * The lease selection may have started this very entry already; the query joins it.
 */
export function useDashboardQuery(userId: string | undefined, leaseId: string | null | undefined) {
  return useQuery({ ...dashboardQuery(userId, leaseId ?? undefined), enabled: !!userId && !!leaseId });
}
