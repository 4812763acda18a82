import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';

import { deferred } from '@/test/deferred';
import { ApiFailure } from '@/api/mapFailure';
import { paymentApi } from '@/api/paymentApi';
import type { ScheduleEntry } from '@/api/paymentRecords';
import { tenantKeys } from '@/api/tenantKeys';
import { dashboardQuery } from '@/api/tenantQueries';
import { restoreSaved } from '@/test/savedFigures';
import { offlineLine } from '@/widgets/SavedFiguresLine';

import { PaymentScheduleScreen } from './PaymentScheduleScreen';
import { monthStartOf, monthYearText } from './scheduleView';
import { schedule } from './historyFixtures';
import { createTestClient } from '@/test/queryClient';
import { renderWithProviders } from '@/test/render';

jest.mock('@/session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/session/LeaseProvider', () => ({ useLease: jest.fn() }));
jest.mock('@/api/paymentApi', () => ({ paymentApi: { getSchedule: jest.fn() } }));

const mockFocus = new Set<() => void>();
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof React>('react');
  return {
    router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
    useFocusEffect: (effect: () => void) =>
      useEffect(() => {
        mockFocus.add(effect);
        effect();
        return () => {
          mockFocus.delete(effect);
        };
      }, [effect]),
  };
});

const getSchedule = paymentApi.getSchedule as jest.Mock;
const NOW = new Date();
const MONTH_START = monthStartOf(NOW);

// A period of `back` months before the current one, in local wall time.
function monthsAgo(back: number, fields: Partial<ScheduleEntry> = {}): ScheduleEntry {
  const start = new Date(NOW.getFullYear(), NOW.getMonth() - back, 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  const wall = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
  const end = new Date(start.getFullYear(), start.getMonth() + 1, 0);
  return schedule({ periodStart: wall(start), periodEnd: wall(end), dueDate: wall(start), ...fields });
}

let client: ReturnType<typeof createTestClient>;

async function show(leaseId: string | null = 'L1') {
  return await renderWithProviders(<PaymentScheduleScreen />, {
    client,
    user: { id: 'u1' },
    lease: { selectedLeaseId: leaseId ?? undefined, isLoadingLeases: false },
  });
}

beforeEach(() => {
  client = createTestClient();
});

afterEach(() => {
  client.clear();
  jest.clearAllMocks();
  mockFocus.clear();
});

it('shows the no-lease view and fetches nothing without a selected lease', async () => {
  await show(null);
  expect(await screen.findByText('No Active Lease Found')).toBeTruthy();
  expect(getSchedule).not.toHaveBeenCalled();
});

it('shows arrears, the backdated notice and the past periods behind a toggle', async () => {
  // Held until the loading line has been seen: a render now settles every answer ready.
  const answer = deferred<unknown[]>();
  getSchedule.mockReturnValue(answer.promise);
  await show();
  expect(screen.getByText('Loading payment schedule...')).toBeTruthy();
  await act(async () =>
    answer.resolve([
      monthsAgo(4, { status: 'paid' }),
      monthsAgo(3, { status: 'overdue', amount: 1000000, paidAmount: 0 }),
      monthsAgo(2, { status: 'partial', amount: 1000000, paidAmount: 400000 }),
      monthsAgo(1, { status: 'paid', paymentNumber: 41 }),
      monthsAgo(0, { status: 'upcoming', amount: 800000, paymentNumber: 50 }),
    ]),
  );

  expect(await screen.findByText('Historical Arrears')).toBeTruthy();
  expect(screen.getByText('UGX 1,600,000')).toBeTruthy();
  expect(screen.getByText('Overdue Periods')).toBeTruthy();
  // Only the two unpaid earlier periods are counted; the paid ones need no word to the landlord.
  expect(
    screen.getByText(
      'Your lease has 2 unpaid historical periods. Contact your landlord if you have already paid these periods outside the system.',
    ),
  ).toBeTruthy();
  expect(screen.getByText(`2 periods before ${monthYearText(MONTH_START)}`)).toBeTruthy();
  expect(screen.getByText(/^Overdue since /)).toBeTruthy();
  expect(screen.getByText(/^Next due /)).toBeTruthy();
  // The overdue and part-paid periods are listed with the current one, not folded away.
  expect(screen.getByText('Payment #50')).toBeTruthy();
  expect(screen.getByText('40%')).toBeTruthy();
  expect(screen.getAllByText('UGX 600,000').length).toBeGreaterThan(0);
  expect(screen.getAllByText('UGX 400,000').length).toBeGreaterThan(0);
  expect(screen.queryByText('Payment #41')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Historical Periods' }));
  expect(screen.getByText('Payment #41')).toBeTruthy();
});

it('shows two arrears lines with their currencies, and no notice for three past periods', async () => {
  getSchedule.mockResolvedValue([
    monthsAgo(3, { status: 'overdue', currency: 'UGX', amount: 500000, paidAmount: 0 }),
    monthsAgo(2, { status: 'overdue', currency: 'USD', amount: 100, paidAmount: 0 }),
    monthsAgo(1, { status: 'paid' }),
  ]);
  await show();
  expect(await screen.findByText('Historical Arrears (UGX)')).toBeTruthy();
  expect(screen.getByText('Historical Arrears (USD)')).toBeTruthy();
  expect(screen.getAllByText('USD 100.00').length).toBeGreaterThan(0);
  expect(screen.queryByText('No upcoming payments')).toBeNull();
  expect(screen.queryByText(/^Your lease has/)).toBeNull();
});

it('says all is paid when nothing is owed', async () => {
  getSchedule.mockResolvedValue([monthsAgo(0, { status: 'paid' })]);
  await show();
  expect(await screen.findByText('All payments are up to date')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Historical Periods' })).toBeNull();
});

it('replaces a shown schedule with the error view when a refresh fails, until a retry succeeds', async () => {
  getSchedule.mockResolvedValue([monthsAgo(0, { status: 'pending', paymentNumber: 60 })]);
  await show();
  await screen.findByText('Payment #60');

  getSchedule.mockRejectedValueOnce(new Error('Failed to get payment schedule'));
  await act(async () => mockFocus.forEach((effect) => effect()));
  expect(await screen.findByText('Unable to Load Payment Schedule')).toBeTruthy();
  expect(screen.getByText('Failed to get payment schedule')).toBeTruthy();
  expect(screen.getByText('Check your internet connection and try again')).toBeTruthy();
  expect(screen.queryByText('Payment #60')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Payment #60')).toBeTruthy();
  await waitFor(() => expect(client.isFetching()).toBe(0));
});

it('keeps a saved schedule under the offline line when its refresh fails', async () => {
  const savedAt = Date.now() - 3_600_000;
  restoreSaved(client, { id: 'u1', firstName: 'Ada', role: 'tenant' }, [
    {
      queryKey: tenantKeys.query('u1', 'payment-schedule', 'L1'),
      data: [monthsAgo(0, { status: 'pending', paymentNumber: 61 })],
      savedAt,
    },
  ]);
  getSchedule.mockRejectedValue(
    new ApiFailure('Unable to connect to server. Please check your connection.', { kind: 'noConnection' }),
  );
  await show();
  expect(await screen.findByText(offlineLine(savedAt, 'noAnswer'))).toBeTruthy();
  expect(screen.getByText('Payment #61')).toBeTruthy();
  expect(screen.queryByText('Unable to Load Payment Schedule')).toBeNull();
});

it('tells the credit of a balance below 0 from the summary the Dashboard holds', async () => {
  client.setQueryData(dashboardQuery('u1', 'L1').queryKey, {
    payments: {
      currentBalance: -250000,
      currency: 'UGX',
      isOverdue: false,
      balances: [],
      recentPayments: [],
    },
  });
  getSchedule.mockResolvedValue([monthsAgo(0, { status: 'paid', paidAmount: 1000000 })]);
  await show();
  expect(await screen.findByText('Credit UGX 250,000')).toBeTruthy();
  expect(screen.getByText('All payments are up to date')).toBeTruthy();
});
