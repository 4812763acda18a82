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

/** The one cache of the process. */
export const queryClient = createQueryClient();

/** Marks every query whose key starts with `prefix` stale; those in use fetch again. */
export function invalidateByPrefix(client: QueryClient, prefix: QueryKey): Promise<void> {
  return client.invalidateQueries({ queryKey: prefix });
}

/** Cancels every running fetch; a fetch's late answer is then discarded. */
export function cancelAllQueries(client: QueryClient): void {
  void client.cancelQueries();
}

/**
 * Removes every query and mutation. The observers of a user's queries belong to a screen tree
 * that the reset is discarding; until it is gone their poll timers could fetch and put the
 * query back, so they are stopped here.
 */
export function clearAllQueries(client: QueryClient): void {
  const ended = client
    .getQueryCache()
    .getAll()
    .filter((query) => query.queryKey[1] !== undefined);
  client.clear();
  ended.forEach((query) => query.observers.forEach((observer) => observer.destroy()));
}
