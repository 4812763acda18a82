import { isCancelledError, type QueryClient } from '@tanstack/react-query';

import { isRestoredRecord } from '@/api/queryPersistence';
import { tenantApi } from '@/api/tenantApi';
import { type QueryKey, tenantKeys } from '@/api/tenantKeys';
import type { DashboardData, Lease, MaintenanceListEntry, PropertyInfo } from '@/api/tenantRecords';

/** What a query needs to fetch, shared by every place that fetches it. */
export type TenantQuery<T> = {
  queryKey: QueryKey;
  queryFn: (context: { signal: AbortSignal }) => Promise<T>;
};

/** The "all-leases" query of one user. */
export function leasesQuery(userId: string | undefined): TenantQuery<Lease[]> {
  return {
    queryKey: tenantKeys.query(userId, 'all-leases'),
    queryFn: ({ signal }) => tenantApi.getAllLeases(signal),
  };
}

/** The "maintenance-requests" query of one user; the Maintenance and Property screens share it. */
export function maintenanceRequestsQuery(userId: string | undefined): TenantQuery<MaintenanceListEntry[]> {
  return {
    queryKey: tenantKeys.query(userId, 'maintenance-requests'),
    queryFn: ({ signal }) => tenantApi.getMaintenanceRequests(signal),
  };
}

/** The "tenant-property" query of one lease; the Property and Payments screens share it. */
export function propertyQuery(
  userId: string | undefined,
  leaseId: string | undefined,
): TenantQuery<PropertyInfo> {
  return {
    queryKey: tenantKeys.query(userId, 'tenant-property', leaseId),
    queryFn: ({ signal }) => tenantApi.getPropertyInfo(leaseId, signal),
  };
}

/** The "tenant-dashboard" query of one lease; the Dashboard and the Lease screen share it. */
export function dashboardQuery(
  userId: string | undefined,
  leaseId: string | undefined,
): TenantQuery<DashboardData> {
  return {
    queryKey: tenantKeys.query(userId, 'tenant-dashboard', leaseId),
    queryFn: ({ signal }) => tenantApi.getDashboard(leaseId, signal),
  };
}

/**
 * The "payment-management-context" query of the Payments screen's lease: the dashboard answer
 * under a name of its own. A refresh also refetches "tenant-dashboard" of this lease: one
 * request serves both.
 */
export function managementContextQuery(
  userId: string | undefined,
  leaseId: string,
  client: QueryClient,
): TenantQuery<DashboardData> {
  return {
    queryKey: tenantKeys.query(userId, 'payment-management-context', leaseId),
    queryFn: ({ signal }) => dashboardForAnotherEntry(client, userId, leaseId, signal),
  };
}

/**
 * Starts a query's fetch before the screen that shows it is built; the screen's own query
 * joins it. It retries as the cache's queries do. Nothing happens when the cache already
 * holds the entry, fetched, failed or under way; a record restored from the device is
 * fetched afresh.
 */
export function startEarly<T>(client: QueryClient, options: TenantQuery<T>): void {
  const state = client.getQueryState(options.queryKey);
  if (state && !(isRestoredRecord(state) && state.fetchStatus === 'idle' && state.errorUpdateCount === 0))
    return;
  const { retry, retryDelay } = client.getDefaultOptions().queries ?? {};
  client.query({ ...options, retry, retryDelay }).catch(() => undefined);
}

/**
 * One lease's dashboard answer for a cache entry of another name: when the
 * "tenant-dashboard" entry of that lease is being fetched, its request serves both;
 * otherwise (or if that fetch is cancelled under us) a request of its own.
 */
export async function dashboardForAnotherEntry(
  client: QueryClient,
  userId: string | undefined,
  leaseId: string,
  signal: AbortSignal,
): Promise<DashboardData> {
  const shared = dashboardQuery(userId, leaseId);
  if (client.getQueryState(shared.queryKey)?.fetchStatus === 'fetching') {
    try {
      // Joins the fetch under way: a stale time of 0 never serves the held data instead.
      return await client.query({ ...shared, staleTime: 0 });
    } catch (error) {
      if (signal.aborted || !isCancelledError(error)) throw error;
    }
  }
  return tenantApi.getDashboard(leaseId, signal);
}
