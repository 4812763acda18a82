import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuth } from '@/session/AuthProvider';
import { session } from '@/core/session';
import { ApiFailure } from '@/api/mapFailure';
import { paymentApi } from '@/api/paymentApi';
import type { PaymentHistoryEntry } from '@/api/paymentRecords';
import { acquireSocket } from '@/api/socket';
import { tenantApi } from '@/api/tenantApi';
import { tenantKeys } from '@/api/tenantKeys';
import { useServerSettings } from '@/session/useServerSettings';
import { deferred } from '@/test/deferred';
import { fakeLiveSocket } from '@/test/fakeLiveSocket';
import { balanceOf, contextOf, leaseOf, paymentOf } from '@/test/paymentFixtures';
import { notifyCacheInAct } from '@/test/queryClient';

import { CHECK_FAILED_MESSAGE, RELEASED_MESSAGE, UNKNOWN_OUTCOME_MESSAGE } from './paymentFlow';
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
const NO_ANSWER = new ApiFailure(
  'Payment confirmation pending. Check history before starting another payment.',
  {
    confirmationPending: true,
  },
);
const openEntry = paymentOf({
  id: 'pay-7',
  status: 'pending',
  transactionId: 'txn-77777777',
  amount: '60000',
});

// The app's clock, moved by the tests; timers stay real.
let clock = Date.parse('2026-12-25T10:00:00Z');
const advance = (ms: number) => {
  clock += ms;
};

async function show() {
  const view = await renderLeasePayments();
  await screen.findByText('Payments');
  await waitFor(() => expect(screen.getByRole('button', { name: 'Pay UGX rent' })).toBeEnabled());
  return view;
}

async function payRent(amount = '60000') {
  await fireEvent.press(screen.getByRole('button', { name: 'Pay UGX rent' }));
  await fireEvent.changeText(screen.getByLabelText('Enter Payment Amount'), amount);
  await fireEvent.press(screen.getByRole('button', { name: 'Continue to Pay' }));
  await screen.findByText('Confirm Rent Payment');
  await fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
}

async function lostAnswer() {
  api.initiate.mockRejectedValueOnce(NO_ANSWER);
  await payRent();
  expect(await screen.findByText(UNKNOWN_OUTCOME_MESSAGE)).toBeTruthy();
}

const check = async () => await fireEvent.press(screen.getByRole('button', { name: 'Check payment status' }));
const keyOfCall = (n: number) => api.initiate.mock.calls[n][1];
const created = (offsetMs: number) => new Date(clock + offsetMs).toISOString();

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  (acquireSocket as jest.Mock).mockResolvedValue(fakeLiveSocket());
  (useAuth as jest.Mock).mockReturnValue({ user: { id: 'u1', phone: '0772123456' } });
  (useServerSettings as jest.Mock).mockReturnValue({ settings: undefined });
  api.getBalance.mockResolvedValue(balanceOf());
  api.getHistory.mockResolvedValue([]);
  api.getStatus.mockResolvedValue({ paymentStatus: 'pending' });
  getDashboard.mockResolvedValue(contextOf(leaseOf({ securityDepositStatus: 'paid' })));
});
afterEach(() => {
  testClient.clear();
  jest.restoreAllMocks();
});

describe('the open payment over a failing screen', () => {
  it('keeps the warning when the refresh after a lost answer fails', async () => {
    await show();
    api.getBalance.mockRejectedValue(new Error('Unable to connect to server. Please check your connection.'));
    await lostAnswer();
    expect(await screen.findByText('Unable to load payments')).toBeTruthy();
    expect(screen.getByText(UNKNOWN_OUTCOME_MESSAGE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check payment status' })).toBeTruthy();
  });

  it('never rebuilds the tracker when the screen flips between failure and content', async () => {
    api.getHistory.mockResolvedValue([openEntry]);
    await (async () => {
      await renderLeasePayments();
      await screen.findByText('Payment in progress');
    })();
    await waitFor(() => expect(api.getStatus).toHaveBeenCalled());
    const statusFetches = api.getStatus.mock.calls.length;
    const balanceKey = tenantKeys.query('u1', 'payment-balance', 'L1');

    api.getBalance.mockRejectedValue(new Error('Server down'));
    await act(() => testClient.refetchQueries({ queryKey: balanceKey }));
    expect(await screen.findByText('Unable to load payments')).toBeTruthy();
    expect(screen.getByText('Payment in progress')).toBeTruthy();

    api.getBalance.mockResolvedValue(balanceOf());
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Rent balance')).toBeTruthy();
    expect(screen.getByText('Payment in progress')).toBeTruthy();
    // A rebuilt tracker would fetch the status again at once and hold a second socket.
    expect(api.getStatus).toHaveBeenCalledTimes(statusFetches);
    expect(acquireSocket).toHaveBeenCalledTimes(1);
  });
});

describe('the exit from "pending"', () => {
  it('says when the tenant may check again, and releases only on a history fetched after the wait', async () => {
    await show();
    await lostAnswer();
    expect(screen.getByText('You can check again in 30 seconds.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay UGX rent' })).toBeDisabled();

    // Too early: the history is fetched, nothing is released.
    advance(20_000);
    await check();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Check payment status' })).toBeEnabled());
    expect(screen.getByText(UNKNOWN_OUTCOME_MESSAGE)).toBeTruthy();
    expect(screen.queryByText(RELEASED_MESSAGE)).toBeNull();

    advance(10_000);
    await check();
    expect(await screen.findByText(RELEASED_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('Confirmation pending')).toBeNull();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pay UGX rent' })).toBeEnabled());
  });

  it('does not release when the history cannot be fetched', async () => {
    await show();
    await lostAnswer();
    advance(31_000);
    api.getHistory.mockRejectedValue(new Error('Network Error'));
    await check();
    expect(await screen.findByText(CHECK_FAILED_MESSAGE)).toBeTruthy();
    expect(screen.getByText('Confirmation pending')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay UGX rent' })).toBeDisabled();
  });

  it.each<[string, string, string]>([
    ['completed', 'completed', 'Payment successful'],
    ['failed', 'failed', 'Payment not completed'],
  ])(
    'follows a %s payment of the attempt and shows its outcome, never a release',
    async (_n, status, shown) => {
      await show();
      await lostAnswer();
      advance(31_000);
      const mine: PaymentHistoryEntry = paymentOf({
        id: 'pay-new',
        status,
        transactionId: 'txn-new',
        createdAt: created(-30_000),
      });
      api.getHistory.mockResolvedValue([mine]);
      api.getStatus.mockResolvedValue({ paymentStatus: status, message: 'Declined by the network.' });
      await check();
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.queryByText(RELEASED_MESSAGE)).toBeNull();
      expect(api.getStatus).toHaveBeenCalledWith('txn-new', expect.anything());
    },
  );

  it('stays pending while the history lists a payment of the attempt it cannot follow', async () => {
    await show();
    await lostAnswer();
    advance(31_000);
    api.getHistory.mockResolvedValue([
      paymentOf({ id: 'pay-cash', transactionId: undefined, createdAt: created(0) }),
    ]);
    await check();
    expect(await screen.findByText(/A payment from this attempt is listed/)).toBeTruthy();
    expect(screen.queryByText(RELEASED_MESSAGE)).toBeNull();
  });
});

describe('one key per attempt', () => {
  async function release() {
    await lostAnswer();
    advance(31_000);
    await check();
    await screen.findByText(RELEASED_MESSAGE);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pay UGX rent' })).toBeEnabled());
  }

  it('keeps the key for the same request after a release, and makes a new one for any change', async () => {
    await show();
    await release();
    api.initiate.mockRejectedValueOnce(NO_ANSWER);
    await payRent();
    await screen.findByText(UNKNOWN_OUTCOME_MESSAGE);
    expect(keyOfCall(1)).toBe(keyOfCall(0));

    advance(31_000);
    await check();
    await screen.findByText(RELEASED_MESSAGE);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pay UGX rent' })).toBeEnabled());
    api.initiate.mockRejectedValueOnce(
      new ApiFailure('Minimum payment amount is UGX 10,000', { status: 400 }),
    );
    await payRent('70000');
    await screen.findByText('Minimum payment amount is UGX 10,000');
    expect(keyOfCall(2)).not.toBe(keyOfCall(0));
    // A refusal is an outcome: pressing again is a new attempt.
    api.initiate.mockRejectedValueOnce(new ApiFailure('Try later', { status: 429 }));
    await fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
    await screen.findByText('Try later');
    expect(keyOfCall(3)).not.toBe(keyOfCall(2));
  });

  it('a released key belongs to its screen: a new session or lease starts with a new one', async () => {
    const view = await show();
    await release();
    await view.unmount();
    session.reset();
    await show();
    api.initiate.mockRejectedValueOnce(NO_ANSWER);
    await payRent();
    await screen.findByText(UNKNOWN_OUTCOME_MESSAGE);
    expect(keyOfCall(1)).not.toBe(keyOfCall(0));
    expect(screen.queryByText(RELEASED_MESSAGE)).toBeNull();
  });

  it('a check still running when the session changes releases nothing', async () => {
    await show();
    await lostAnswer();
    advance(31_000);
    const history = deferred<PaymentHistoryEntry[]>();
    api.getHistory.mockReturnValue(history.promise);
    await check();
    session.reset();
    await act(async () => history.resolve([]));
    expect(screen.queryByText(RELEASED_MESSAGE)).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay UGX rent' })).toBeDisabled();
  });
});
