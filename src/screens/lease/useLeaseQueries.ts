import { useQuery } from '@tanstack/react-query';

import { dashboardQuery, maintenanceRequestsQuery, propertyQuery } from '@/api/tenantQueries';

/** The lease summary; the same cache entry as the Dashboard's. */
export function useLeaseSummary(userId: string | undefined, leaseId: string | undefined) {
  return useQuery({ ...dashboardQuery(userId, leaseId), enabled: !!userId && !!leaseId });
}

export function usePropertyInfo(userId: string | undefined, leaseId: string | undefined) {
  return useQuery({ ...propertyQuery(userId, leaseId), enabled: !!userId && !!leaseId });
}

/** The Maintenance screen's own cached list: entries name their property, not its id. */
export function useMaintenanceList(userId: string | undefined) {
  return useQuery(maintenanceRequestsQuery(userId));
}
