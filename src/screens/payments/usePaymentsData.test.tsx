import { type QueryClient, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { paymentApi } from '@/api/paymentApi';
import { tenantApi } from '@/api/tenantApi';
import { tenantKeys } from '@/api/tenantKeys';
import { dashboardQuery } from '@/api/tenantQueries';
import type { DashboardData } from '@/api/tenantRecords';
import { deferred } from '@/test/deferred';
import { createTestClient } from '@/test/queryClient';
import { providersOf } from '@/test/render';

import { usePaymentsData } from './usePaymentsData';

jest.mock('@/api/tenantApi', () => ({ tenantApi: { getDashboard: jest.fn() } }));
jest.mock('@/api/paymentApi', () => ({ paymentApi: { getBalance: jest.fn(), getHistory: jest.fn() } }));

const getDashboard = tenantApi.getDashboard as jest.Mock;
const summary = (rent: number) => ({ lease: { id: 'L1', monthlyRent: rent } }) as unknown as DashboardData;
const dashboardKey = dashboardQuery('u1', 'L1').queryKey;
const contextKey = tenantKeys.query('u1', 'payment-management-context', 'L1');

let client: QueryClient;

beforeEach(() => {
  jest.clearAllMocks();
  client = createTestClient({ staleTime: 0 });
  getDashboard.mockResolvedValue(summary(100));
  (paymentApi.getBalance as jest.Mock).mockResolvedValue({ outstandingBalance: 0 });
  (paymentApi.getHistory as jest.Mock).mockResolvedValue([]);
});
afterEach(() => client.clear());

/** The Payments tab's data, with or without a Dashboard kept alive beside it. */
async function renderPayments({ dashboard }: { dashboard: boolean }) {
  const view = await renderHook(
    () => {
      const shown = useQuery({ ...dashboardQuery('u1', 'L1'), enabled: dashboard });
      return { shown, payments: usePaymentsData('u1', 'L1') };
    },
    { wrapper: providersOf({ client }) },
  );
  return view;
}

async function settled(view: Awaited<ReturnType<typeof renderPayments>>) {
  await waitFor(() => expect(view.result.current.payments.context.isFetching).toBe(false));
  await waitFor(() => expect(view.result.current.shown.isFetching).toBe(false));
}

it('a refresh with the Dashboard alive asks for the lease summary once and fills both entries', async () => {
  const view = await renderPayments({ dashboard: true });
  await settled(view);
  getDashboard.mockClear();
  getDashboard.mockResolvedValue(summary(200));

  await act(() => view.result.current.payments.refreshPayments());

  expect(getDashboard).toHaveBeenCalledTimes(1);
  expect(paymentApi.getBalance).toHaveBeenCalledTimes(2);
  expect(paymentApi.getHistory).toHaveBeenCalledTimes(2);
  expect(client.getQueryData(dashboardKey)).toEqual(summary(200));
  expect(client.getQueryData(contextKey)).toEqual(summary(200));
});

it('without a Dashboard the management context asks on its own and leaves the summary entry alone', async () => {
  const view = await renderPayments({ dashboard: false });
  await settled(view);
  expect(getDashboard).toHaveBeenCalledTimes(1);

  await act(() => view.result.current.payments.refreshPayments());

  expect(getDashboard).toHaveBeenCalledTimes(2);
  expect(client.getQueryData(dashboardKey)).toBeUndefined();
  expect(view.result.current.payments.readLease()).toEqual(summary(100).lease);
});

it('a fetch of the management context alone is its own: its failure stays off the Dashboard', async () => {
  const view = await renderPayments({ dashboard: true });
  await settled(view);
  getDashboard.mockRejectedValueOnce(new Error('Unable to load dashboard'));

  await act(async () => void (await view.result.current.payments.context.refetch()));

  await waitFor(() =>
    expect(view.result.current.payments.context.error?.message).toBe('Unable to load dashboard'),
  );
  expect(view.result.current.shown.error).toBeNull();
  expect(view.result.current.shown.data).toEqual(summary(100));
});

it('when the shared fetch is cancelled under it, the management context asks on its own', async () => {
  const first = deferred<DashboardData>();
  getDashboard.mockReturnValueOnce(first.promise);
  const view = await renderPayments({ dashboard: true });
  await waitFor(() => expect(getDashboard).toHaveBeenCalledTimes(1));

  await act(() => client.cancelQueries({ queryKey: dashboardKey }));

  await waitFor(() => expect(view.result.current.payments.context.data).toEqual(summary(100)));
  expect(getDashboard).toHaveBeenCalledTimes(2);
  first.resolve(summary(1));
});
