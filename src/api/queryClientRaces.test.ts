import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { clearAllQueries, createQueryClient } from '@/api/queryClient';
import { tenantKeys } from '@/api/tenantKeys';

// A session reset clears the cache at once, while the ended screen tree (and its observers)
// is only dropped by the next render: a poll timer firing in between must not fetch.

const POLL_MS = 5000;
let client: QueryClient;

beforeEach(() => {
  jest.useFakeTimers();
  client = createQueryClient();
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

function poll(userId: string | undefined) {
  const fetch = jest.fn(async () => 'status');
  const key = tenantKeys.query(userId, 'payment-status', 'txn-1');
  const observer = new QueryObserver(client, { queryKey: key, queryFn: fetch, refetchInterval: POLL_MS });
  const seen = jest.fn();
  const unsubscribe = observer.subscribe(seen);
  return { fetch, key, observer, seen, unsubscribe };
}

it("stops the poll of a user's query that is still observed, and nothing comes back into the cache", async () => {
  const { fetch, key, unsubscribe } = poll('u1');
  await jest.advanceTimersByTimeAsync(POLL_MS);
  expect(fetch).toHaveBeenCalledTimes(2);

  clearAllQueries(client);
  await jest.advanceTimersByTimeAsync(POLL_MS * 3);
  expect(fetch).toHaveBeenCalledTimes(2);
  expect(client.getQueryCache().find({ queryKey: key })).toBeUndefined();
  // The tree's own unmount afterwards is harmless.
  unsubscribe();
  expect(client.getQueryCache().getAll()).toEqual([]);
});

it('leaves the observers of signed-out queries working: their screens are not rebuilt', async () => {
  const { fetch, observer, seen, unsubscribe } = poll(undefined);
  await jest.advanceTimersByTimeAsync(0);
  clearAllQueries(client);
  seen.mockClear();
  await observer.refetch();
  expect(fetch).toHaveBeenCalledTimes(2);
  expect(seen).toHaveBeenCalledWith(expect.objectContaining({ data: 'status' }));
  unsubscribe();
});
