import { useNetInfo } from '@react-native-community/netinfo';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type React from 'react';
import * as SecureStore from 'expo-secure-store';

import { useAuth } from '@/session/AuthProvider';
import { secureStorage } from '@/core/secureStorage';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { dashboardKey } from '@/screens/dashboard/useDashboardQueries';
import { startLeaseSelection } from '@/session/LeaseProvider';
import { ApiFailure } from '@/api/mapFailure';
import type { PaymentHistoryEntry } from '@/api/paymentRecords';
import { tenantApi } from '@/api/tenantApi';
import { PAYEE_PAUSED_NOTICE } from '@/format/leaseStanding';
import { tenantKeys } from '@/api/tenantKeys';
import type { DashboardData, Lease } from '@/api/tenantRecords';
import { refreshControl } from '@/test/hostElements';
import { deferred } from '@/test/deferred';
import { createTestClient } from '@/test/queryClient';
import { renderWithProviders } from '@/test/render';
import { restoreSaved } from '@/test/savedFigures';
import { takePayIntent } from '@/widgets/payment/payIntent';
import { offlineLine, OFFLINE_PAYMENTS_MESSAGE, UPDATING_LINE } from '@/widgets/SavedFiguresLine';

jest.mock('@/session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/api/tenantApi', () => ({ tenantApi: { getDashboard: jest.fn(), getAllLeases: jest.fn() } }));

const mockPush = jest.fn();
const mockFocusCallbacks = new Set<() => void>();
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof React>('react');
  return {
    useRouter: () => ({ push: mockPush }),
    // Runs on mount like the real hook; `refocus()` stands for the screen coming back into view.
    useFocusEffect: (effect: () => void) => {
      useEffect(() => {
        mockFocusCallbacks.add(effect);
        effect();
        return () => {
          mockFocusCallbacks.delete(effect);
        };
      }, [effect]);
    },
  };
});

const getDashboard = tenantApi.getDashboard as jest.Mock;
const getAllLeases = tenantApi.getAllLeases as jest.Mock;
const USER = { id: 'u1', firstName: 'Amina', lastName: 'Nakato', role: 'tenant' };

const lease = (id: string, over: Partial<Lease> = {}): Lease => ({
  id,
  status: 'active',
  propertyName: `Property ${id}`,
  unitNumber: '4B',
  startDate: '2025-01-01',
  ...over,
});

const rentEntry = (id: string): PaymentHistoryEntry => ({
  payment: {
    id,
    status: 'completed',
    paymentMethod: 'mobile_money',
    amount: 100000,
    currency: 'UGX',
    paymentType: 'rent',
    createdAt: '2025-03-01T10:00:00Z',
  },
});

const summary = (balance: number, recentPayments: PaymentHistoryEntry[] = []): DashboardData => ({
  lease: {
    status: 'active',
    startDate: '2025-01-01',
    monthlyRent: 800000,
    currency: 'UGX',
    deposit: 0,
    depositCurrency: 'UGX',
    securityDepositStatus: 'not_required',
  },
  payments: { currentBalance: balance, currency: 'UGX', isOverdue: false, balances: [], recentPayments },
});

let client: QueryClient;
const storedChoices = (SecureStore as unknown as { __store: Map<string, string> }).__store;

async function renderDashboard() {
  return await renderWithProviders(<DashboardScreen />, { client, lease: true });
}

const refocus = async () => await act(() => mockFocusCallbacks.forEach((effect) => effect()));

beforeEach(() => {
  client = createTestClient();
  (useAuth as jest.Mock).mockReturnValue({
    user: USER,
    rememberShownLease: (leaseId: string, userId: string) => secureStorage.setShownLease(leaseId, userId),
  });
  getAllLeases.mockResolvedValue([lease('L1')]);
  getDashboard.mockResolvedValue(summary(500000));
});

afterEach(() => {
  jest.restoreAllMocks();
  storedChoices.clear();
  client.clear();
  jest.clearAllMocks();
  mockFocusCallbacks.clear();
});

describe('DashboardScreen', () => {
  it('fetches the lease list and the summary once each on a restored start', async () => {
    await renderDashboard();
    expect(screen.getByText('Loading dashboard data...')).toBeTruthy();

    expect(await screen.findByText('UGX 500,000')).toBeTruthy();
    expect(screen.getByText('Amina Nakato')).toBeTruthy();
    expect(screen.getByText('UGX 800,000')).toBeTruthy();
    expect(screen.getByText('Pending · Lease active')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay Now' })).toBeTruthy();
    expect(getAllLeases).toHaveBeenCalledTimes(1);
    expect(getDashboard).toHaveBeenCalledTimes(1);
    expect(getDashboard).toHaveBeenCalledWith('L1', expect.anything());
  });

  it('fetches again on every later focus, even while fresh', async () => {
    await renderDashboard();
    await screen.findByText('UGX 500,000');
    getDashboard.mockResolvedValue(summary(0));

    await refocus();

    expect(await screen.findByText('All paid · Lease active')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Payments' })).toBeTruthy();
    expect(getDashboard).toHaveBeenCalledTimes(2);
  });

  it('while the payee is not verified, says why instead of Pay Now, with the landlord to call', async () => {
    getDashboard.mockResolvedValue({
      ...summary(950000),
      landlord: { name: 'Sarah Namutebi', phone: '+256700000111' },
      management: { ownerLegalName: 'Lake Ltd', managingDisplayName: 'Lake', payeeReady: false },
    });
    await renderDashboard();
    expect(await screen.findByText(PAYEE_PAUSED_NOTICE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pay Now' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Payments' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Call Sarah Namutebi on +256700000111' })).toBeTruthy();
  });

  it.each([
    ['still on its way', false],
    ['already answered', true],
  ])(
    'a summary started for the stored lease while the screen was built is its first showing (%s)',
    async (_case, answered) => {
      storedChoices.set('selected_lease_id_u1', 'L1');
      const list = deferred<Lease[]>();
      const answer = deferred<DashboardData>();
      getAllLeases.mockReturnValue(list.promise);
      getDashboard.mockReturnValueOnce(answer.promise);
      await renderDashboard();
      await waitFor(() => expect(getDashboard).toHaveBeenCalledWith('L1', expect.anything()));
      if (answered) await act(async () => answer.resolve(summary(500000)));

      await act(async () => list.resolve([lease('L1')]));
      // The screen now watches the lease's summary.
      const entry = () => client.getQueryCache().find({ queryKey: dashboardKey('u1', 'L1') });
      await waitFor(() => expect(entry()?.getObserversCount()).toBe(1));
      await act(async () => answer.resolve(summary(500000)));
      expect(await screen.findByText('UGX 500,000')).toBeTruthy();
      expect(getDashboard).toHaveBeenCalledTimes(1);

      // Coming into view again still fetches.
      await refocus();
      await waitFor(() => expect(getDashboard).toHaveBeenCalledTimes(2));
    },
  );

  it('a restored start whose summary answered before the screen was drawn asks for no second one', async () => {
    storedChoices.set('last_shown_lease', JSON.stringify({ userId: 'u1', leaseId: 'L1' }));
    // The answer comes a round trip after the selection began.
    getDashboard.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(summary(500000)), 5)),
    );
    startLeaseSelection(client, 'u1');
    await waitFor(() => expect(client.getQueryData(dashboardKey('u1', 'L1'))).toBeDefined());
    await renderDashboard();

    expect(await screen.findByText('UGX 500,000')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(getAllLeases).toHaveBeenCalledTimes(1);
    expect(getDashboard).toHaveBeenCalledTimes(1);
    await refocus();
    await waitFor(() => expect(getDashboard).toHaveBeenCalledTimes(2));
  });

  it('remembers the lease it shows, once shown, as the hint for the next restored start', async () => {
    const answer = deferred<DashboardData>();
    getDashboard.mockReturnValueOnce(answer.promise);
    await renderDashboard();
    await waitFor(() => expect(getDashboard).toHaveBeenCalledTimes(1));
    expect(storedChoices.has('last_shown_lease')).toBe(false);

    await act(async () => answer.resolve(summary(500000)));
    expect(await screen.findByText('UGX 500,000')).toBeTruthy();
    await waitFor(() =>
      expect(JSON.parse(storedChoices.get('last_shown_lease') ?? '{}')).toEqual({
        userId: 'u1',
        leaseId: 'L1',
      }),
    );
    // A hint, not a choice: the stored choice is written only by a switch.
    expect(storedChoices.has('selected_lease_id_u1')).toBe(false);
  });

  it('fetches a fresh cached summary on its first showing, also one cached in the same millisecond', async () => {
    // The record and the lease selection share one clock reading, as on a fast start.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now());
    client.setQueryData(dashboardKey('u1', 'L1'), summary(100));
    getDashboard.mockResolvedValue(summary(200));
    await renderDashboard();

    expect(await screen.findByText('UGX 200')).toBeTruthy();
    expect(getDashboard).toHaveBeenCalledTimes(1);
  });

  it('shows the first-load failure, re-checks the leases and retries on request', async () => {
    getDashboard.mockRejectedValueOnce(
      new Error('Unable to connect to server. Please check your connection.'),
    );
    await renderDashboard();

    expect(await screen.findByText('Unable to Load Dashboard')).toBeTruthy();
    expect(screen.getByText('Unable to connect to server. Please check your connection.')).toBeTruthy();
    expect(getAllLeases).toHaveBeenCalledTimes(2);

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('UGX 500,000')).toBeTruthy();
    expect(getDashboard).toHaveBeenCalledTimes(2);
  });

  it('keeps the figures when a refresh fails', async () => {
    await renderDashboard();
    await screen.findByText('UGX 500,000');
    getDashboard.mockRejectedValueOnce(
      new Error('Unable to connect to server. Please check your connection.'),
    );

    await refocus();

    await waitFor(() => expect(getAllLeases).toHaveBeenCalledTimes(2));
    expect(screen.getByText('UGX 500,000')).toBeTruthy();
    expect(screen.queryByText('Unable to Load Dashboard')).toBeNull();
  });

  it('moves on to another lease when the selected one is no longer active', async () => {
    getAllLeases.mockResolvedValueOnce([lease('L1'), lease('L2')]).mockResolvedValueOnce([lease('L2')]);
    getDashboard.mockImplementation(async (leaseId: string) => {
      if (leaseId === 'L1') throw new Error('This lease is no longer active. Please contact your landlord.');
      return summary(42000);
    });
    await renderDashboard();

    expect(await screen.findByText('UGX 42,000')).toBeTruthy();
    expect(getDashboard.mock.calls.map(([id]) => id)).toEqual(['L1', 'L2']);
  });

  it('tells a tenant who has no leases that no lease is selected', async () => {
    getAllLeases.mockResolvedValue([]);
    await renderDashboard();

    expect(await screen.findByText('No lease selected')).toBeTruthy();
    expect(
      screen.getByText('Your account has no available lease. Contact your property manager.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(getDashboard).not.toHaveBeenCalled();
  });

  it('offers to load the leases again when the list could not be loaded', async () => {
    getAllLeases.mockRejectedValue(new Error('Unable to connect'));
    await renderDashboard();

    expect(await screen.findByText('Unable to Load Dashboard')).toBeTruthy();
    expect(screen.getByText('Unable to connect')).toBeTruthy();
    expect(screen.queryByText('No lease selected')).toBeNull();

    getAllLeases.mockResolvedValue([lease('L1')]);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(getDashboard).toHaveBeenCalled());
  });

  it('shows three of five payments and the category notice for an empty filter', async () => {
    getDashboard.mockResolvedValue(summary(0, ['a', 'b', 'c', 'd', 'e'].map(rentEntry)));
    await renderDashboard();

    await screen.findByText('All paid · Lease active');
    expect(screen.getAllByText('Rent Payment')).toHaveLength(3);
    expect(screen.getAllByText('Completed')).toHaveLength(3);

    await fireEvent.press(screen.getByRole('tab', { name: 'Deposit' }));
    expect(screen.queryByText('No payments yet')).toBeNull();
    expect(screen.getByText('No deposit payment among the recent ones')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View All payments' })).toBeTruthy();
  });

  it('shows the empty notice for all kinds', async () => {
    getDashboard.mockResolvedValue(summary(0));
    await renderDashboard();

    expect(await screen.findByText('Payments made will appear here automatically')).toBeTruthy();
  });

  it.each([
    ['Pay Now', '/payments'],
    ['Pay Rent', '/payments'],
    ['Maintenance', '/screens/maintenance-requests'],
    ['My Lease', '/screens/lease'],
    ['Property', '/screens/property'],
    ['View All', '/screens/payment-history'],
    ['Notification settings', '/screens/notifications-settings'],
  ])('%s opens %s', async (name, route) => {
    await renderDashboard();
    await screen.findByText('UGX 500,000');

    await fireEvent.press(screen.getByRole('button', { name }));
    expect(mockPush).toHaveBeenCalledWith(route);
  });

  it.each([
    ['Pay Now', summary(500000), { leaseId: 'L1', kind: 'rent' }],
    ['Payments', summary(0), undefined],
    [
      'Pay deposit',
      {
        ...summary(0),
        lease: {
          ...summary(0).lease!,
          securityDeposit: 500000,
          securityDepositCurrency: 'UGX' as const,
          securityDepositStatus: 'unpaid',
        },
      },
      { leaseId: 'L1', kind: 'deposit' },
    ],
    [
      'Rent payment in progress, UGX 100,000. Follow payment',
      summary(100000, [
        { payment: { ...rentEntry('p1').payment, status: 'pending', transactionId: 'txn-1' } },
      ]),
      { leaseId: 'L1', kind: 'track', transactionId: 'txn-1' },
    ],
  ])('%s opens the Payments tab and asks it for %j', async (name, data, intent) => {
    getDashboard.mockResolvedValue(data);
    await renderDashboard();
    await fireEvent.press(await screen.findByRole('button', { name }));
    expect(mockPush).toHaveBeenCalledWith('/payments');
    expect(takePayIntent('L1')).toEqual(intent);
  });

  it('tells a landlord that the app is for tenants, never the refusal, and offers to log out', async () => {
    const logout = jest.fn().mockResolvedValue(undefined);
    (useAuth as jest.Mock).mockReturnValue({ user: { ...USER, role: 'landlord' }, logout });
    getAllLeases.mockRejectedValue(new Error('Request failed with status code 403'));
    await renderDashboard();
    expect(await screen.findByText(/^This app is for tenants\./)).toBeTruthy();
    expect(screen.queryByText(/status code/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    expect(logout).toHaveBeenCalled();
  });

  it('refreshes on pull', async () => {
    await renderDashboard();
    await screen.findByText('UGX 500,000');
    getDashboard.mockResolvedValue(summary(1000));

    await act(async () => refreshControl().onRefresh());

    expect(await screen.findByText('UGX 1,000')).toBeTruthy();
    expect(getDashboard).toHaveBeenCalledTimes(2);
  });

  it('shows a newly picked lease only once its own summary arrives', async () => {
    getAllLeases.mockResolvedValue([lease('L1'), lease('L2', { propertyName: 'Hill View' })]);
    let release: (data: DashboardData) => void = () => undefined;
    getDashboard.mockImplementation((leaseId: string) =>
      leaseId === 'L1' ? Promise.resolve(summary(500000)) : new Promise((resolve) => (release = resolve)),
    );
    await renderDashboard();
    await screen.findByText('UGX 500,000');

    await fireEvent.press(screen.getByRole('button', { name: 'Switch lease' }));
    await fireEvent.press(
      within(screen.getByLabelText('Select Lease')).getByRole('radio', { name: 'Hill View, Unit 4B' }),
    );

    expect(await screen.findByText('Loading dashboard data...')).toBeTruthy();
    await act(async () => release(summary(7000)));
    expect(await screen.findByText('UGX 7,000')).toBeTruthy();
    expect(screen.getByText('Hill View')).toBeTruthy();
  });
});

describe('saved figures', () => {
  const savedAt = Date.now() - 3_600_000;
  const restore = () =>
    restoreSaved(client, USER, [
      { queryKey: tenantKeys.query(USER.id, 'all-leases'), data: [lease('L1')], savedAt },
      { queryKey: dashboardKey(USER.id, 'L1'), data: summary(420000, [rentEntry('p1')]), savedAt },
    ]);

  it('shows a saved balance in the first frame, then the fresh one', async () => {
    restore();
    const fresh = deferred<DashboardData>();
    getDashboard.mockReturnValue(fresh.promise);
    await renderDashboard();
    expect(await screen.findByText('UGX 420,000')).toBeTruthy();
    expect(screen.getByText(UPDATING_LINE)).toBeTruthy();
    await act(async () => fresh.resolve(summary(500000)));
    expect(await screen.findByText('UGX 500,000')).toBeTruthy();
    expect(screen.queryByText(UPDATING_LINE)).toBeNull();
    expect(getDashboard).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal with its reason instead of a saved balance, and drops it', async () => {
    restore();
    getAllLeases.mockResolvedValue([lease('L1')]);
    getDashboard.mockRejectedValue(
      new ApiFailure('This lease is no longer active. Please contact your landlord.', { kind: 'refused' }),
    );
    await renderDashboard();
    expect(await screen.findByText('Unable to Load Dashboard')).toBeTruthy();
    expect(screen.getByText('This lease is no longer active. Please contact your landlord.')).toBeTruthy();
    expect(screen.queryByText('UGX 420,000')).toBeNull();
    expect(client.getQueryData(dashboardKey(USER.id, 'L1'))).toBeUndefined();
  });

  it('marks a saved balance whose refresh failed with the offline line and its time', async () => {
    restore();
    const down = new ApiFailure('Unable to connect to server. Please check your connection.', {
      kind: 'noConnection',
    });
    getAllLeases.mockRejectedValue(down);
    getDashboard.mockRejectedValue(down);
    await renderDashboard();
    expect(await screen.findByText(offlineLine(savedAt, 'noAnswer'))).toBeTruthy();
    expect(screen.getByText('UGX 420,000')).toBeTruthy();
    getDashboard.mockResolvedValue(summary(500000));
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('UGX 500,000')).toBeTruthy();
    expect(screen.queryByText(offlineLine(savedAt, 'noAnswer'))).toBeNull();
  });

  it('offline, the main button still opens the Payments tab, with the offline message', async () => {
    (useNetInfo as jest.Mock).mockReturnValue({ isConnected: false });
    await renderDashboard();
    await screen.findByText('UGX 500,000');
    expect(screen.getByRole('button', { name: 'Payments' })).toBeEnabled();
    expect(screen.getByText(OFFLINE_PAYMENTS_MESSAGE)).toBeTruthy();
    (useNetInfo as jest.Mock).mockReturnValue({ isConnected: true });
  });
});
