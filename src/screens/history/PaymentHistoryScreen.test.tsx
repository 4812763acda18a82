import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';

import { deferred } from '@/test/deferred';
import { useLease } from '@/session/LeaseProvider';
import { paymentApi } from '@/api/paymentApi';
import { tenantKeys } from '@/api/tenantKeys';
import { requestReceipt } from '@/widgets/payment/receiptAsk';

import { PaymentHistoryScreen } from './PaymentHistoryScreen';
import { createTestClient } from '@/test/queryClient';
import { renderWithProviders } from '@/test/render';
import { payment, receipt } from './historyFixtures';
import { SERVER_NOT_ANSWERING_TEXT } from '@/api/failureWords';
import { unreachedFailure } from '@/test/failures';

jest.mock('@/session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/session/LeaseProvider', () => ({ useLease: jest.fn() }));
jest.mock('@/api/paymentApi', () => ({
  paymentApi: { getHistory: jest.fn(), getReceipt: jest.fn() },
  pdfExports: {
    receiptUrl: (id: string) => `http://127.0.0.1:4000/api/exports/payments/${id}/my-receipt.pdf`,
  },
}));
jest.mock('expo-file-system', () => ({ File: class {}, Paths: { cache: { uri: 'file:///cache/' } } }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const mockFocus = new Set<() => void>();
const mockBack = jest.fn();
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof React>('react');
  return {
    router: { back: () => mockBack(), canGoBack: () => true, replace: jest.fn() },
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

const getHistory = paymentApi.getHistory as jest.Mock;
const getReceipt = paymentApi.getReceipt as jest.Mock;
const THIS_YEAR = new Date().getFullYear();
const at = (year: number, md = '03-10') => `${year}-${md}T10:00:00`;

let client: ReturnType<typeof createTestClient>;

async function show(leaseId: string | null = 'L1', isLoadingLeases = false) {
  return await renderWithProviders(<PaymentHistoryScreen />, {
    client,
    user: { id: 'u1' },
    lease: { selectedLeaseId: leaseId ?? undefined, isLoadingLeases },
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
  expect(screen.getByText("You don't have an active lease. Please contact your landlord.")).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
  expect(getHistory).not.toHaveBeenCalled();
});

it('a lease list that failed to load shows its failure and Retry, not the no-lease view', async () => {
  const refreshLeases = jest.fn(async () => undefined);
  (useLease as jest.Mock).mockReturnValue({
    selectedLeaseId: undefined,
    isLoadingLeases: false,
    leasesFailure: unreachedFailure(),
    refreshLeases,
  });
  await renderWithProviders(<PaymentHistoryScreen />, { client, user: { id: 'u1' } });
  expect(await screen.findByText('Unable to Load Payment History')).toBeTruthy();
  // The device is online: no server answered. The transport's words never show.
  expect(screen.getByText(SERVER_NOT_ANSWERING_TEXT)).toBeTruthy();
  expect(screen.queryByText(/Network Error/)).toBeNull();
  expect(screen.queryByText('No Active Lease Found')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(refreshLeases).toHaveBeenCalledTimes(1);
  expect(getHistory).not.toHaveBeenCalled();
});

it('waits with the spinner while the lease list is still loading', async () => {
  await show(null, true);
  expect(await screen.findByText('Loading payment history...')).toBeTruthy();
  expect(screen.queryByText('No Active Lease Found')).toBeNull();
  expect(getHistory).not.toHaveBeenCalled();
});

it('shows a summary with one total per currency and the payments of this year only', async () => {
  // Held until the loading line has been seen: a render now settles every answer ready.
  const answer = deferred<unknown[]>();
  getHistory.mockReturnValue(answer.promise);
  const entries = [
    payment({ currency: 'UGX', amount: 200000, paidDate: at(THIS_YEAR) }),
    payment({ currency: 'USD', amount: '20.50', paidDate: at(THIS_YEAR, '02-01') }),
    payment({ currency: 'UGX', amount: '300000', paidDate: at(THIS_YEAR, '01-01') }),
    payment({ status: 'processing', createdAt: at(THIS_YEAR) }),
  ];
  await show();
  expect(screen.getByText('Loading payment history...')).toBeTruthy();
  await act(async () => answer.resolve(entries));

  expect(await screen.findByText('Total Paid (UGX)')).toBeTruthy();
  expect(screen.getByText('UGX 500,000')).toBeTruthy();
  expect(screen.getByText('Total Paid (USD)')).toBeTruthy();
  expect(screen.getAllByText('USD 20.50')).toHaveLength(2);
  expect(screen.getByText('Pending Transactions')).toBeTruthy();
  expect(screen.getByText('Total Transactions')).toBeTruthy();
  expect(screen.getByText('4')).toBeTruthy();
  expect(screen.getByText('All Payments')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Historical Payments' })).toBeNull();
  expect(getHistory).toHaveBeenCalledWith('L1', expect.anything());
});

it('adds the historical toggle for a payment of last year and lists it by year when expanded', async () => {
  getHistory.mockResolvedValue([
    payment({ paidDate: at(THIS_YEAR), periodCovered: 'This month' }),
    payment({ createdAt: at(THIS_YEAR - 1), periodCovered: 'Old one' }),
  ]);
  await show();

  const toggle = await screen.findByRole('button', { name: 'Historical Payments' });
  expect(screen.getByText('1 payment from previous years')).toBeTruthy();
  expect(screen.getByText(`Payments (${THIS_YEAR})`)).toBeTruthy();
  expect(screen.queryByText('Period: Old one')).toBeNull();

  await fireEvent.press(toggle);
  expect(screen.getByText(String(THIS_YEAR - 1))).toBeTruthy();
  expect(screen.getByText('Period: Old one')).toBeTruthy();
});

it('opens on the newest year when this year has no payment yet, this year first', async () => {
  getHistory.mockResolvedValue([
    payment({ paidDate: at(THIS_YEAR - 2), periodCovered: 'Older one' }),
    payment({ paidDate: at(THIS_YEAR - 1), periodCovered: 'Last one' }),
  ]);
  await show();

  expect(await screen.findByText(`No payments in ${THIS_YEAR} yet`)).toBeTruthy();
  expect(
    screen.queryByText('Your payment history will appear here once you make your first payment.'),
  ).toBeNull();
  const toggle = screen.getByRole('button', { name: 'Historical Payments', expanded: true });
  const headings = screen.getAllByRole('heading').map((h) => h.props.children);
  expect(headings).toEqual(
    expect.arrayContaining([`Payments (${THIS_YEAR})`, String(THIS_YEAR - 1), String(THIS_YEAR - 2)]),
  );
  const order = [`Payments (${THIS_YEAR})`, String(THIS_YEAR - 1), String(THIS_YEAR - 2)].map((t) =>
    headings.indexOf(t),
  );
  expect(order).toEqual([...order].sort((a, b) => a - b));
  expect(screen.getByText('Period: Last one')).toBeTruthy();

  await fireEvent.press(toggle);
  expect(screen.queryByText('Period: Last one')).toBeNull();
  expect(screen.getByText(`No payments in ${THIS_YEAR} yet`)).toBeTruthy();
});

it('fetches once on opening, also over a fresh cached list, and again on each later focus', async () => {
  client.setQueryData(tenantKeys.query('u1', 'payment-history', 'L1'), [
    payment({ periodCovered: 'Cached' }),
  ]);
  getHistory.mockResolvedValue([payment({ paidDate: at(THIS_YEAR), periodCovered: 'Fetched' })]);
  await show();
  expect(await screen.findByText('Period: Fetched')).toBeTruthy();
  expect(getHistory).toHaveBeenCalledTimes(1);

  await act(async () => mockFocus.forEach((effect) => effect()));
  await waitFor(() => expect(client.isFetching()).toBe(0));
  expect(getHistory).toHaveBeenCalledTimes(2);
});

it('shows the empty notices without payments', async () => {
  getHistory.mockResolvedValue([]);
  await show();
  expect(await screen.findByText('No payments recorded yet')).toBeTruthy();
  expect(screen.getByText('No payments yet')).toBeTruthy();
  expect(
    screen.getByText('Your payment history will appear here once you make your first payment.'),
  ).toBeTruthy();
});

it('shows the failure with a retry when nothing is held, and the list after a good retry', async () => {
  getHistory.mockRejectedValueOnce(new Error('Failed to get payment history'));
  await show();
  expect(await screen.findByText('Unable to Load Payment History')).toBeTruthy();
  expect(screen.getByText('Failed to get payment history')).toBeTruthy();
  expect(screen.getByText('Check your internet connection and try again')).toBeTruthy();

  getHistory.mockResolvedValue([payment({ paidDate: at(THIS_YEAR) })]);
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('All Payments')).toBeTruthy();
});

it('keeps held entries without any error when a refresh fails', async () => {
  getHistory.mockResolvedValue([payment({ paidDate: at(THIS_YEAR), periodCovered: 'Kept' })]);
  await show();
  await screen.findByText('Period: Kept');

  getHistory.mockRejectedValue(new Error('Network down'));
  await act(async () => mockFocus.forEach((effect) => effect()));
  await waitFor(() => expect(getHistory).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(client.isFetching()).toBe(0));
  expect(screen.getByText('Period: Kept')).toBeTruthy();
  expect(screen.queryByText('Network down')).toBeNull();
});

it('lets only completed rows open the receipt, and closing discards the dialog', async () => {
  getHistory.mockResolvedValue([
    payment({ id: 'p-done', paymentType: 'utility', paidDate: at(THIS_YEAR) }),
    payment({ id: 'p-wait', status: 'pending', createdAt: at(THIS_YEAR), periodCovered: 'Waiting' }),
  ]);
  getReceipt.mockResolvedValue(receipt());
  await show();

  await screen.findByText('Period: Waiting');
  expect(screen.getAllByText('Tap to view receipt')).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: /^View receipt for/ })).toHaveLength(1);

  await fireEvent.press(screen.getByRole('button', { name: 'View receipt for Utility Fee payment' }));
  expect(await screen.findByText('PAYMENT RECEIPT')).toBeTruthy();
  expect(getReceipt).toHaveBeenCalledWith('p-done', expect.anything());

  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByText('PAYMENT RECEIPT')).toBeNull();
});

it('opens with the receipt the tracker asked for, once', async () => {
  getHistory.mockResolvedValue([payment({ id: 'p-done', paidDate: at(THIS_YEAR) })]);
  getReceipt.mockResolvedValue(receipt());
  requestReceipt('p-done');
  const first = await show();
  expect(await screen.findByText('PAYMENT RECEIPT')).toBeTruthy();
  expect(getReceipt).toHaveBeenCalledWith('p-done', expect.anything());
  await first.unmount();
  await show();
  await screen.findByText('Tap to view receipt');
  expect(screen.queryByText('PAYMENT RECEIPT')).toBeNull();
});

it('goes back from the header', async () => {
  getHistory.mockResolvedValue([]);
  await show();
  await fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
  expect(mockBack).toHaveBeenCalled();
});
