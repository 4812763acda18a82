import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuth } from '@/session/AuthProvider';
import { session } from '@/core/session';
import { paymentApi } from '@/api/paymentApi';
import { acquireSocket } from '@/api/socket';
import { tenantApi } from '@/api/tenantApi';
import { useServerSettings } from '@/session/useServerSettings';
import { fakeLiveSocket } from '@/test/fakeLiveSocket';
import { setScreenFocused } from '@/test/focus';
import { balanceOf, contextOf, leaseOf, paymentOf, ugxBucket } from '@/test/paymentFixtures';
import { notifyCacheInAct } from '@/test/queryClient';
import { requestPayIntent, takePayIntent } from '@/widgets/payment/payIntent';
import { showAlert } from '@/widgets/showAlert';

import { renderLeasePayments, testClient } from './paymentsFixtures';

notifyCacheInAct();

jest.mock('expo-router', () => jest.requireActual('@/test/focus').expoRouterMock());
jest.mock('@/session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/session/useServerSettings', () => ({ useServerSettings: jest.fn() }));
jest.mock('@/api/paymentApi', () => jest.requireActual('@/test/mocks').paymentApiMock());
jest.mock('@/api/tenantApi', () => ({ tenantApi: { getDashboard: jest.fn() } }));
jest.mock('@/api/socket', () => jest.requireActual('@/test/fakeLiveSocket').socketModuleMock());
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));

const api = paymentApi as jest.Mocked<typeof paymentApi>;
const getDashboard = tenantApi.getDashboard as jest.Mock;
const openEntry = paymentOf({
  id: 'pay-7',
  status: 'pending',
  transactionId: 'txn-77777777',
  amount: '60000',
});

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.clearAllMocks();
  takePayIntent('L1');
  (acquireSocket as jest.Mock).mockResolvedValue(fakeLiveSocket());
  (useAuth as jest.Mock).mockReturnValue({ user: { id: 'u1', phone: '0772123456' } });
  (useServerSettings as jest.Mock).mockReturnValue({ settings: undefined });
  api.getBalance.mockResolvedValue(balanceOf());
  api.getHistory.mockResolvedValue([]);
  api.getStatus.mockResolvedValue({ paymentStatus: 'pending' });
  getDashboard.mockResolvedValue(
    contextOf(leaseOf({ securityDepositStatus: 'unpaid', securityDeposit: 500000 })),
  );
});
afterEach(async () => {
  await setScreenFocused(true);
  testClient.clear();
});

describe('the ask store', () => {
  it('hands an ask over once, to its own lease and session only', () => {
    requestPayIntent({ leaseId: 'L1', kind: 'rent' });
    expect(takePayIntent('L2')).toBeUndefined();
    expect(takePayIntent('L1')).toBeUndefined();
    requestPayIntent({ leaseId: 'L1', kind: 'deposit' });
    expect(takePayIntent('L1')).toEqual({ leaseId: 'L1', kind: 'deposit' });
    expect(takePayIntent('L1')).toBeUndefined();
    requestPayIntent({ leaseId: 'L1', kind: 'rent' });
    session.reset();
    expect(takePayIntent('L1')).toBeUndefined();
  });
});

describe('the Payments screen', () => {
  it('opens the deposit confirmation asked for before it gained focus, once its figures are fresh', async () => {
    await renderLeasePayments();
    await screen.findByText('Payments');
    await setScreenFocused(false);
    requestPayIntent({ leaseId: 'L1', kind: 'deposit' });
    expect(screen.queryByText('Confirm Security Deposit')).toBeNull();
    await setScreenFocused(true);
    expect(await screen.findByText('Confirm Security Deposit')).toBeTruthy();
  });

  it('opens the tracker of an open payment instead, even one closed earlier', async () => {
    api.getHistory.mockResolvedValue([openEntry]);
    await renderLeasePayments();
    await screen.findByText('Payment in progress');
    await fireEvent.press(screen.getByRole('button', { name: 'Show payment status' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Stop tracking (does not cancel)' }));
    await act(() => (showAlert as jest.Mock).mock.calls[0][2][1].onPress());
    await waitFor(() => expect(screen.queryByText('Payment in progress')).toBeNull());

    await setScreenFocused(false);
    requestPayIntent({ leaseId: 'L1', kind: 'track', transactionId: 'txn-77777777' });
    await setScreenFocused(true);
    expect(await screen.findByText('Waiting for Confirmation')).toBeTruthy();
  });

  it('opens the rent amount entry asked for by "Pay Now" with the first UGX balance owed filled in', async () => {
    api.getBalance.mockResolvedValue(
      balanceOf({
        monthlyRentCurrency: 'USD',
        balances: [
          ugxBucket({ currency: 'USD', outstandingBalance: 750 }),
          ugxBucket({ outstandingBalance: 300000 }),
        ],
      }),
    );
    await renderLeasePayments();
    await screen.findByText('Payments');
    await setScreenFocused(false);
    requestPayIntent({ leaseId: 'L1', kind: 'rent' });
    await setScreenFocused(true);
    await waitFor(() => expect(screen.getByLabelText('Enter Payment Amount').props.value).toBe('300,000'));
  });

  it('only shows the tab when no UGX rent can be paid in the app', async () => {
    api.getBalance.mockResolvedValue(
      balanceOf({
        currency: 'USD',
        monthlyRentCurrency: 'USD',
        balances: [ugxBucket({ currency: 'USD', outstandingBalance: 750 })],
      }),
    );
    await renderLeasePayments();
    await screen.findByText('Payments');
    await setScreenFocused(false);
    requestPayIntent({ leaseId: 'L1', kind: 'rent' });
    await setScreenFocused(true);
    await act(async () => undefined);
    await waitFor(() => expect(api.getBalance.mock.calls.length).toBeGreaterThan(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByLabelText('Enter Payment Amount')).toBeNull();
    expect(takePayIntent('L1')).toBeUndefined();
  });

  it('drops an ask for another lease', async () => {
    await renderLeasePayments();
    await screen.findByText('Payments');
    await setScreenFocused(false);
    requestPayIntent({ leaseId: 'L2', kind: 'deposit' });
    await setScreenFocused(true);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pay security deposit' })).toBeEnabled());
    expect(screen.queryByText('Confirm Security Deposit')).toBeNull();
  });
});
