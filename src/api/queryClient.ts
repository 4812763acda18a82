import { focusManager, QueryClient, type QueryKey } from '@tanstack/react-query';

import { isCancellation } from '@/core/session';

export const FRESH_MS = 60000;
export const QUERY_RETRIES = 1;

// Nothing refetches on window focus or reconnect; screens refetch on navigation focus
// themselves. Pinning the focus state also keeps a hidden browser tab from pausing a
// retry, so the web build behaves as the native one does.
function pinFocus(): void {
  focusManager.setEventListener(() => undefined);
  focusManager.setFocused(true);
}

export function createQueryClient(): QueryClient {
  pinFocus();
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: FRESH_MS,
        // A cancelled fetch belongs to an ended session or a gone screen: never retry it.
        retry: (failureCount, error) => !isCancellation(error) && failureCount < QUERY_RETRIES,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // The browser's offline flag would otherwise pause fetches instead of failing them.
        networkMode: 'always',
      },
      mutations: { networkMode: 'always' },
    },
  });
}

/** Marks every query whose key starts with `prefix` stale; those in use fetch again. */
export function invalidateByPrefix(client: QueryClient, prefix: QueryKey): Promise<void> {
  return client.invalidateQueries({ queryKey: prefix });
}
