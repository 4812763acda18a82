import { focusManager, onlineManager, QueryObserver, type QueryClient } from '@tanstack/react-query';

import { SessionChangedError } from '@/core/session';
import { createQueryClient, FRESH_MS, invalidateByPrefix } from '@/api/queryClient';
import { tenantKeys } from '@/api/tenantKeys';

let client: QueryClient;

beforeEach(() => {
  jest.useFakeTimers();
  client = createQueryClient();
  client.mount();
});

afterEach(() => {
  client.clear();
  client.unmount();
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

const key = tenantKeys.query('u1', 'settings');

it('serves a result younger than FRESH_MS without fetching, and fetches an older one again', async () => {
  const fetch = jest.fn(async () => 'answer');
  await client.fetchQuery({ queryKey: key, queryFn: fetch });
  await jest.advanceTimersByTimeAsync(FRESH_MS - 1);
  await client.fetchQuery({ queryKey: key, queryFn: fetch });
  expect(fetch).toHaveBeenCalledTimes(1);

  await jest.advanceTimersByTimeAsync(1);
  await client.fetchQuery({ queryKey: key, queryFn: fetch });
  expect(fetch).toHaveBeenCalledTimes(2);
});

it.each([
  ['a failure', new Error('Network Error'), 2],
  ['a session change', new SessionChangedError(), 1],
])('tries again once after %s unless it is a cancellation', async (_case, failure, calls) => {
  const fetch = jest.fn(async () => {
    throw failure;
  });
  const outcome = client.fetchQuery({ queryKey: key, queryFn: fetch }).catch((error: unknown) => error);
  await jest.advanceTimersByTimeAsync(5000);
  expect(await outcome).toBe(failure);
  expect(fetch).toHaveBeenCalledTimes(calls);
});

it('does not fetch again on window focus or reconnect, even with stale data', async () => {
  const fetch = jest.fn(async () => 'answer');
  const observer = new QueryObserver(client, { queryKey: key, queryFn: fetch });
  const unsubscribe = observer.subscribe(() => undefined);
  await jest.advanceTimersByTimeAsync(FRESH_MS + 1);

  focusManager.setFocused(false);
  focusManager.setFocused(true);
  onlineManager.setOnline(false);
  onlineManager.setOnline(true);
  await jest.advanceTimersByTimeAsync(10);
  expect(fetch).toHaveBeenCalledTimes(1);
  unsubscribe();
});

it('fetches while the platform reports no network instead of pausing', async () => {
  onlineManager.setOnline(false);
  const fetch = jest.fn(async () => 'answer');
  await expect(client.fetchQuery({ queryKey: key, queryFn: fetch })).resolves.toBe('answer');
});

it('invalidateByPrefix marks only the queries under the prefix stale', async () => {
  const dashboardL1 = tenantKeys.query('u1', 'tenant-dashboard', 'L1');
  const dashboardL2 = tenantKeys.query('u1', 'tenant-dashboard', 'L2');
  for (const k of [key, dashboardL1, dashboardL2]) {
    await client.fetchQuery({ queryKey: k, queryFn: async () => 'answer' });
  }
  await invalidateByPrefix(client, tenantKeys.query('u1', 'tenant-dashboard'));

  const invalidated = (k: readonly unknown[]) => client.getQueryState(k)?.isInvalidated;
  expect([invalidated(dashboardL1), invalidated(dashboardL2), invalidated(key)]).toEqual([true, true, false]);
});
