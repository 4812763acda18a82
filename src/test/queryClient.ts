import { QueryClient } from '@tanstack/react-query';

import { FRESH_MS } from '@/server/queryClient';

/**
 * A cache of its own for one test: no retries, so a failure shows at once. Records stay fresh
 * for the app's FRESH_MS unless `staleTime` says otherwise (0: every read fetches).
 */
export function createTestClient({ staleTime = FRESH_MS }: { staleTime?: number } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime }, mutations: { retry: false } },
  });
}
