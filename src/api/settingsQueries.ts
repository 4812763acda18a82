import { settingsApi } from '@/api/settingsApi';
import type { ServerSettings } from '@/api/settingsRecords';
import { tenantKeys } from '@/api/tenantKeys';
import type { TenantQuery } from '@/api/tenantQueries';

/** The "settings" query of one user; a successful update marks it stale. */
export function settingsQuery(userId: string | undefined): TenantQuery<ServerSettings> {
  return {
    queryKey: tenantKeys.query(userId, 'settings'),
    queryFn: ({ signal }) => settingsApi.get(signal),
  };
}
