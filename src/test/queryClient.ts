import { notifyManager, QueryClient } from '@tanstack/react-query';
import { act } from 'react';

import { FRESH_MS } from '@/api/queryClient';

/**
 * A cache of its own for one test: no retries, so a failure shows at once, and no clean-up timer
 * for finished writes that would outlive the test. Records stay fresh for the app's FRESH_MS
 * unless `staleTime` says otherwise (0: every read fetches).
 */
export function createTestClient({ staleTime = FRESH_MS }: { staleTime?: number } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime }, mutations: { retry: false, gcTime: Infinity } },
  });
}

/**
 * Cache results reach React on a timer of their own; this renders them inside act like any
 * other update. React's own act, synchronous: the testing library's is always async, and an
 * act nobody awaits never flushes. Call once at the top of a test file.
 */
export function notifyCacheInAct(): void {
  notifyManager.setNotifyFunction((notify) => void act(notify));
}
