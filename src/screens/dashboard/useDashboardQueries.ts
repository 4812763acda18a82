import { useQuery } from '@tanstack/react-query';

import { useAuth } from '@/core/AuthProvider';
import { tenantApi } from '@/server/tenantApi';
import { tenantKeys } from '@/server/tenantKeys';

/** Key of one lease's dashboard summary; the lease screen reads the same entry. */
export function dashboardKey(userId: string | undefined, leaseId: string | null | undefined) {
  return tenantKeys.query(userId, 'tenant-dashboard', leaseId ?? undefined);
}

/** The "tenant-dashboard" query: runs only while a user is signed in and a lease is selected. */
export function useDashboardQuery(leaseId: string | null | undefined) {
  const { user } = useAuth();
  const userId = user?.id;
  return useQuery({
    queryKey: dashboardKey(userId, leaseId),
    queryFn: ({ signal }) => tenantApi.getDashboard(leaseId, signal),
    enabled: !!userId && !!leaseId,
  });
}
