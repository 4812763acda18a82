import type { QueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import type { ServerSettings } from '@/api/settingsRecords';
import { tenantKeys } from '@/api/tenantKeys';

/** Puts a refreshed settings record into the cache, as a refetch would, and lets it reach the screen. */
export async function publishSettings(
  client: QueryClient,
  userId: string,
  settings: ServerSettings,
): Promise<void> {
  await act(async () => {
    client.setQueryData(tenantKeys.query(userId, 'settings'), settings);
    // The query cache tells its observers on a later tick.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
