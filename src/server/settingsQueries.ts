import { settingsApi } from '@/server/settingsApi';
import type { ServerSettings } from '@/server/settingsRecords';
import { tenantKeys } from '@/server/tenantKeys';
import type { TenantQuery } from '@/server/tenantQueries';

/** The "settings" query of one user; a successful update marks it stale. */
export function settingsQuery(userId: string | undefined): TenantQuery<ServerSettings> {
  return {
    queryKey: tenantKeys.query(userId, 'settings'),
    queryFn: ({ signal }) => settingsApi.get(signal),
  };
}
