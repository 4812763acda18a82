import { useQuery } from '@tanstack/react-query';

import { useAuth } from '@/core/AuthProvider';
import { tenantApi } from '@/server/tenantApi';
import { tenantKeys } from '@/server/tenantKeys';

/** The lease summary; the same cache entry as the Dashboard's. */
export function useLeaseSummary(leaseId: string | undefined) {
  const userId = useAuth().user?.id;
  return useQuery({
    queryKey: tenantKeys.query(userId, 'tenant-dashboard', leaseId),
    queryFn: ({ signal }) => tenantApi.getDashboard(leaseId, signal),
    enabled: !!userId && !!leaseId,
  });
}

export function usePropertyInfo(leaseId: string | undefined) {
  const userId = useAuth().user?.id;
  return useQuery({
    queryKey: tenantKeys.query(userId, 'tenant-property', leaseId),
    queryFn: ({ signal }) => tenantApi.getPropertyInfo(leaseId, signal),
    enabled: !!userId && !!leaseId,
  });
}
