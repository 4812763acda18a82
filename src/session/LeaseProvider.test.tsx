import { type QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { session } from '@/core/session';
import type { User } from '@/api/authRecords';
import { deferred } from '@/test/deferred';
import {
  LeaseProvider,
  startLeaseSelection,
  useLease,
  type LeaseContextValue,
} from '@/session/LeaseProvider';
import { tenantApi } from '@/api/tenantApi';
import { dashboardQuery } from '@/api/tenantQueries';
import type { DashboardData, Lease } from '@/api/tenantRecords';
import { createTestClient } from '@/test/queryClient';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));
jest.mock('@/api/tenantApi', () => ({ tenantApi: { getAllLeases: jest.fn(), getDashboard: jest.fn() } }));
let mockUser: User | undefined;
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ user: mockUser }) }));

const getAllLeases = tenantApi.getAllLeases as jest.Mock;
const getDashboard = tenantApi.getDashboard as jest.Mock;
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const lease = (id: string, status: string): Lease => ({
  id,
  status,
  unitNumber: '1',
  startDate: '2025-01-01',
});

let lease$: LeaseContextValue;
let client: QueryClient;

function Probe({ report }: { report: (value: LeaseContextValue) => void }) {
  report(useLease());
  return null;
}

/** The selected lease's summary, as the Dashboard asks for it. */
function SummaryProbe() {
  const { selectedLeaseId } = useLease();
  useQuery({ ...dashboardQuery('u1', selectedLeaseId), enabled: selectedLeaseId !== undefined });
  return null;
}

// The cache tells its observers on a zero timer: let that happen inside act.
const cacheNotified = async () => await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function renderLeases({ withSummary = false } = {}) {
  return await render(
    <QueryClientProvider client={client}>
      <LeaseProvider>
        <Probe report={(value) => (lease$ = value)} />
        {withSummary && <SummaryProbe />}
      </LeaseProvider>
    </QueryClientProvider>,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  store.clear();
  mockUser = { id: 'u1', firstName: 'Ada', role: 'tenant' };
  client = createTestClient({ staleTime: 0 });
});

afterEach(() => client.clear());

describe('default selection', () => {
  it.each([
    ['the first active lease', [lease('L1', 'expired'), lease('L2', 'active')], undefined, 'L2'],
    [
      'the first lease when none is active',
      [lease('L1', 'expired'), lease('L2', 'pending')],
      undefined,
      'L1',
    ],
    ['the stored choice when it is listed', [lease('L1', 'active'), lease('L2', 'expired')], 'L2', 'L2'],
    [
      'the first active lease over a stored choice no longer listed',
      [lease('L1', 'expired'), lease('L2', 'active')],
      'L9',
      'L2',
    ],
  ])('picks %s', async (_case, leases, stored, expected) => {
    if (stored) store.set('selected_lease_id_u1', stored);
    // Held until the loading state has been seen: a render now settles every answer ready.
    const answer = deferred<typeof leases>();
    getAllLeases.mockReturnValue(answer.promise);
    await renderLeases();
    expect(lease$.isLoadingLeases).toBe(true);
    await act(async () => answer.resolve(leases));
    await waitFor(() => expect(lease$.selectedLeaseId).toBe(expected));
    expect(lease$.selectedLease?.id).toBe(expected);
    expect(lease$.isLoadingLeases).toBe(false);
    // Fallbacks are never written back.
    expect(store.get('selected_lease_id_u1')).toBe(stored);
  });
});

describe('switchLease', () => {
  it('selects and stores the choice, which a new session of the same user gets back', async () => {
    getAllLeases.mockResolvedValue([lease('L1', 'active'), lease('L3', 'active')]);
    const view = await renderLeases();
    await waitFor(() => expect(lease$.selectedLeaseId).toBe('L1'));
    await act(() => lease$.switchLease('L3'));
    expect(lease$.selectedLeaseId).toBe('L3');
    expect(store.get('selected_lease_id_u1')).toBe('L3');

    await view.unmount();
    client.clear();
    await renderLeases();
    await waitFor(() => expect(lease$.selectedLeaseId).toBe('L3'));
  });

  it('ignores an id that is not in the list', async () => {
    getAllLeases.mockResolvedValue([lease('L1', 'active')]);
    await renderLeases();
    await waitFor(() => expect(lease$.selectedLeaseId).toBe('L1'));
    await act(() => lease$.switchLease('L7'));
    expect(lease$.selectedLeaseId).toBe('L1');
    expect(store.has('selected_lease_id_u1')).toBe(false);
  });
});

it('a refresh that drops the selected lease moves the selection to the first active one', async () => {
  getAllLeases.mockResolvedValue([lease('L1', 'active'), lease('L2', 'active')]);
  await renderLeases();
  await waitFor(() => expect(lease$.selectedLeaseId).toBe('L1'));
  await act(() => lease$.switchLease('L2'));

  getAllLeases.mockResolvedValue([lease('L1', 'expired'), lease('L3', 'active')]);
  await act(() => lease$.refreshLeases());
  await waitFor(() => expect(lease$.selectedLeaseId).toBe('L3'));
  expect(store.get('selected_lease_id_u1')).toBe('L2');
});

it.each([
  ['nobody is signed in', () => (mockUser = undefined)],
  ['the list cannot be fetched', () => getAllLeases.mockRejectedValue(new Error('Network Error'))],
  ['the tenant has no leases', () => getAllLeases.mockResolvedValue([])],
])('selects nothing and stops loading when %s', async (_case, arrange) => {
  arrange();
  await renderLeases();
  await waitFor(() => expect(lease$.isLoadingLeases).toBe(false));
  expect(lease$.allLeases).toEqual([]);
  expect(lease$.selectedLeaseId).toBeUndefined();
  if (!mockUser) expect(getAllLeases).not.toHaveBeenCalled();
});

it('holds the failure of a list that failed to load, and a retry that succeeds selects a lease', async () => {
  getAllLeases.mockRejectedValue(new Error('Network Error'));
  await renderLeases();
  await waitFor(() => expect(lease$.leasesFailure?.message).toBe('Network Error'));
  const retried = deferred<unknown>();
  getAllLeases.mockReturnValue(retried.promise);
  let refreshed!: Promise<void>;
  await act(() => {
    refreshed = lease$.refreshLeases();
  });
  // Without a list held, the retry is a first load again: the failure gives way to loading.
  await waitFor(() => expect(lease$.isLoadingLeases).toBe(true));
  expect(lease$.leasesFailure).toBeUndefined();
  await act(async () => {
    retried.resolve([lease('L1', 'active')]);
    await refreshed;
  });
  await waitFor(() => expect(lease$.selectedLeaseId).toBe('L1'));
  expect(lease$.leasesFailure).toBeUndefined();
  expect(lease$.isRefreshingLeases).toBe(false);
});

it('a refresh of a list that loaded empty shows as refreshing, and finds a lease added later', async () => {
  getAllLeases.mockResolvedValue([]);
  await renderLeases();
  await waitFor(() => expect(lease$.isLoadingLeases).toBe(false));
  const later = deferred<unknown>();
  getAllLeases.mockReturnValue(later.promise);
  let refreshed!: Promise<void>;
  await act(() => {
    refreshed = lease$.refreshLeases();
  });
  await waitFor(() => expect(lease$.isRefreshingLeases).toBe(true));
  expect(lease$.isLoadingLeases).toBe(false);
  await act(async () => {
    later.resolve([lease('L7', 'active')]);
    await refreshed;
  });
  await waitFor(() => expect(lease$.selectedLeaseId).toBe('L7'));
  expect(lease$.isRefreshingLeases).toBe(false);
});

it('drops a stored choice that is read after the session changed', async () => {
  const read = deferred<string | null>();
  (SecureStore.getItemAsync as jest.Mock).mockImplementationOnce(() => read.promise);
  getAllLeases.mockResolvedValue([lease('L1', 'active')]);
  await renderLeases();
  await waitFor(() => expect(SecureStore.getItemAsync).toHaveBeenCalledWith('selected_lease_id_u1'));
  await waitFor(() => expect(lease$.allLeases).toHaveLength(1));
  session.reset();
  await act(async () => read.resolve('L1'));
  expect(lease$.selectedLeaseId).toBeUndefined();
});

describe('a restored start', () => {
  const summary = (leaseId: string) => ({ lease: { id: leaseId } }) as unknown as DashboardData;
  beforeEach(() => getDashboard.mockImplementation(async (leaseId: string) => summary(leaseId)));

  it.each([
    ['still on its way', false],
    ['already answered', true],
  ])(
    'asks for the stored lease summary beside the list, once, and it is %s at selection',
    async (_case, answered) => {
      // The app's freshness: a summary answered a moment ago is not fetched again.
      client = createTestClient();
      store.set('selected_lease_id_u1', 'L2');
      const list = deferred<Lease[]>();
      const answer = deferred<DashboardData>();
      getAllLeases.mockReturnValue(list.promise);
      getDashboard.mockReturnValue(answer.promise);
      await renderLeases({ withSummary: true });
      await waitFor(() => expect(getDashboard).toHaveBeenCalledWith('L2', expect.anything()));
      expect(lease$.isLoadingLeases).toBe(true);

      if (answered) await act(async () => answer.resolve(summary('L2')));
      await act(async () => list.resolve([lease('L1', 'active'), lease('L2', 'active')]));
      await waitFor(() => expect(lease$.selectedLeaseId).toBe('L2'));
      await act(async () => answer.resolve(summary('L2')));
      await cacheNotified();
      expect(client.getQueryData(dashboardQuery('u1', 'L2').queryKey)).toEqual(summary('L2'));
      expect(getDashboard).toHaveBeenCalledTimes(1);
      expect(getAllLeases).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['no stored choice', undefined, ['L2']],
    ['a stored choice no longer listed', 'L9', ['L9', 'L2']],
  ])('with %s, the selected lease summary follows the list', async (_case, stored, asked) => {
    if (stored) store.set('selected_lease_id_u1', stored);
    getAllLeases.mockResolvedValue([lease('L1', 'expired'), lease('L2', 'active')]);
    await renderLeases({ withSummary: true });
    await waitFor(() => expect(lease$.selectedLeaseId).toBe('L2'));
    await waitFor(() => expect(getDashboard).toHaveBeenCalledTimes(asked.length));
    expect(getDashboard.mock.calls.map(([leaseId]) => leaseId)).toEqual(asked);
    await cacheNotified();
  });

  const shown = (userId: string, leaseId: string) => JSON.stringify({ userId, leaseId });
  it.each([
    ['no stored choice and no lease shown last', undefined, undefined, 0, ['L2'], 'L2'],
    ['a stored choice', 'L1', undefined, 1, ['L1'], 'L1'],
    ['the lease shown last', undefined, shown('u1', 'L2'), 1, ['L2'], 'L2'],
    ['a stored choice and another lease shown last', 'L1', shown('u1', 'L2'), 1, ['L1'], 'L1'],
    // A hint only: the list's own choice is shown, and the hinted summary stays in the cache.
    ['a lease shown last that the list does not select', undefined, shown('u1', 'L1'), 1, ['L1', 'L2'], 'L2'],
    ['a lease shown last to another user', undefined, shown('u2', 'L1'), 0, ['L2'], 'L2'],
    ['a damaged hint', undefined, '{not json', 0, ['L2'], 'L2'],
  ])(
    'started before any screen, with %s, asks for the list once; the provider built afterwards joins it',
    async (_case, stored, hint, early, asked, selected) => {
      client = createTestClient();
      if (stored) store.set('selected_lease_id_u1', stored);
      if (hint) store.set('last_shown_lease', hint);
      const list = deferred<Lease[]>();
      getAllLeases.mockReturnValue(list.promise);
      startLeaseSelection(client, 'u1');
      expect(getAllLeases).toHaveBeenCalledTimes(1);
      // The likely lease's summary starts with no screen built; without one it waits for the list.
      await waitFor(() => expect(getDashboard).toHaveBeenCalledTimes(early));

      await renderLeases({ withSummary: true });
      await act(async () => list.resolve([lease('L1', 'expired'), lease('L2', 'active')]));
      await waitFor(() => expect(lease$.selectedLeaseId).toBe(selected));
      await cacheNotified();
      expect(getAllLeases).toHaveBeenCalledTimes(1);
      expect(getDashboard.mock.calls.map(([leaseId]) => leaseId)).toEqual(asked);
      for (const leaseId of asked)
        expect(client.getQueryData(dashboardQuery('u1', leaseId).queryKey)).toBeDefined();
    },
  );

  it('an early start of an ended session starts no summary and is not taken by the next provider', async () => {
    store.set('selected_lease_id_u1', 'L1');
    const list = deferred<Lease[]>();
    getAllLeases.mockReturnValue(list.promise);
    startLeaseSelection(client, 'u1');
    session.reset();
    await act(async () => list.resolve([lease('L1', 'active')]));
    await cacheNotified();
    expect(getDashboard).not.toHaveBeenCalled();

    // The next session reads the store itself: a choice stored since is the one it gets.
    client.clear();
    store.set('selected_lease_id_u1', 'L2');
    getAllLeases.mockResolvedValue([lease('L1', 'active'), lease('L2', 'active')]);
    await renderLeases();
    await waitFor(() => expect(lease$.selectedLeaseId).toBe('L2'));
  });

  it('after a switch, the store is read again rather than the choice read at the start', async () => {
    store.set('selected_lease_id_u1', 'L2');
    getAllLeases.mockResolvedValue([lease('L1', 'active'), lease('L2', 'active'), lease('L3', 'active')]);
    await renderLeases();
    await waitFor(() => expect(lease$.selectedLeaseId).toBe('L2'));
    await act(() => lease$.switchLease('L3'));

    // L3 is gone and stored: the first active lease wins, not the L2 stored at the start.
    getAllLeases.mockResolvedValue([lease('L1', 'active'), lease('L2', 'active')]);
    await act(() => lease$.refreshLeases());
    await waitFor(() => expect(lease$.selectedLeaseId).toBe('L1'));
  });
});

it('useLease outside a LeaseProvider fails with its message', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(render(<Probe report={() => undefined} />)).rejects.toThrow(
    'useLease must be used within a LeaseProvider',
  );
});
