import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNetInfo } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiFailure } from '@/api/mapFailure';
import { paymentApi } from '@/api/paymentApi';
import { tenantApi } from '@/api/tenantApi';
import { tenantKeys } from '@/api/tenantKeys';
import { deferred } from '@/test/deferred';
import { balanceOf, contextOf, leaseOf, paymentOf } from '@/test/paymentFixtures';
import { notifyCacheInAct } from '@/test/queryClient';
import { restoreSaved } from '@/test/savedFigures';
import { offlineLine, OFFLINE_PAYMENTS_MESSAGE, UPDATING_LINE } from '@/widgets/SavedFiguresLine';

import { LeasePayments } from './LeasePayments';
import { renderLeasePayments, testClient } from './paymentsFixtures';

notifyCacheInAct();

jest.mock('expo-router', () => jest.requireActual('@/test/focus').expoRouterMock());
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ user: { id: 'u1', phone: '0772123456' } }) }));
jest.mock('@/session/useServerSettings', () => ({ useServerSettings: () => ({ settings: undefined }) }));
jest.mock('@/api/paymentApi', () => jest.requireActual('@/test/mocks').paymentApiMock());
jest.mock('@/api/tenantApi', () => ({ tenantApi: { getDashboard: jest.fn() } }));
jest.mock('@/api/socket', () => jest.requireActual('@/test/fakeLiveSocket').socketModuleMock());
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));

const getBalance = paymentApi.getBalance as jest.Mock;
const getHistory = paymentApi.getHistory as jest.Mock;
const getDashboard = tenantApi.getDashboard as jest.Mock;
const netInfo = useNetInfo as jest.Mock;

const OFFLINE = new ApiFailure('Unable to connect to server. Please check your connection.', {
  kind: 'noConnection',
});
const SAVED_AT = Date.now() - 3_600_000;
const unpaidDeposit = contextOf(leaseOf({ securityDepositStatus: 'unpaid' }));
const openPayment = paymentOf({ id: 'pay-open', status: 'pending', transactionId: 'txn-open-1' });
const payButtons = () => screen.queryAllByRole('button', { name: /^Pay (UGX rent|security deposit)$/ });

function restoreFigures(history = [paymentOf()]) {
  const key = (name: 'payment-balance' | 'payment-management-context' | 'payment-history') =>
    tenantKeys.query('u1', name, 'L1');
  restoreSaved(testClient, { id: 'u1', firstName: 'Ada', role: 'tenant' }, [
    { queryKey: key('payment-balance'), data: balanceOf({ outstandingBalance: 250000 }), savedAt: SAVED_AT },
    { queryKey: key('payment-management-context'), data: unpaidDeposit, savedAt: SAVED_AT },
    { queryKey: key('payment-history'), data: history, savedAt: SAVED_AT },
  ]);
}

function serverDown() {
  getBalance.mockRejectedValue(OFFLINE);
  getDashboard.mockRejectedValue(OFFLINE);
  getHistory.mockRejectedValue(OFFLINE);
}

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.clearAllMocks();
  netInfo.mockReturnValue({ isConnected: true });
});
afterEach(() => testClient.clear());

it('shows saved figures read-only under the offline line when their refresh fails', async () => {
  restoreFigures();
  serverDown();
  await renderLeasePayments();
  expect(await screen.findByText(offlineLine(SAVED_AT, 'noAnswer'))).toBeTruthy();
  expect(screen.queryByText('Unable to load payments')).toBeNull();
  expect(screen.getByText('Rent balance')).toBeTruthy();
  expect(payButtons()).toHaveLength(2);
  payButtons().forEach((button) => expect(button).toBeDisabled());
});

it('says "Updating…" while saved figures refresh, and enables paying once all three are fresh', async () => {
  restoreFigures();
  const answer = deferred<ReturnType<typeof balanceOf>>();
  getBalance.mockReturnValue(answer.promise);
  getDashboard.mockResolvedValue(unpaidDeposit);
  getHistory.mockResolvedValue([paymentOf()]);
  await renderLeasePayments();
  expect(await screen.findByText(UPDATING_LINE)).toBeTruthy();
  payButtons().forEach((button) => expect(button).toBeDisabled());
  answer.resolve(balanceOf());
  await waitFor(() => expect(screen.queryByText(UPDATING_LINE)).toBeNull());
  expect(screen.queryByText(/^Offline: /)).toBeNull();
  payButtons().forEach((button) => expect(button).toBeEnabled());
});

it('never resumes an open payment that only a saved history lists', async () => {
  restoreFigures([openPayment]);
  serverDown();
  await renderLeasePayments();
  await screen.findByText(offlineLine(SAVED_AT, 'noAnswer'));
  expect(paymentApi.getStatus).not.toHaveBeenCalled();
  expect(screen.queryByText(/Waiting for|Processing/)).toBeNull();
  payButtons().forEach((button) => expect(button).toBeDisabled());
});

it('retries from the offline line', async () => {
  restoreFigures();
  serverDown();
  await renderLeasePayments();
  await screen.findByText(offlineLine(SAVED_AT, 'noAnswer'));
  getBalance.mockResolvedValue(balanceOf());
  getDashboard.mockResolvedValue(unpaidDeposit);
  getHistory.mockResolvedValue([paymentOf()]);
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await waitFor(() => expect(screen.queryByText(/^Offline: /)).toBeNull());
  payButtons().forEach((button) => expect(button).toBeEnabled());
});

it('disables every pay button with its message while the device is offline', async () => {
  netInfo.mockReturnValue({ isConnected: false });
  getBalance.mockResolvedValue(balanceOf());
  getDashboard.mockResolvedValue(unpaidDeposit);
  getHistory.mockResolvedValue([paymentOf()]);
  await renderLeasePayments();
  expect(await screen.findByText(OFFLINE_PAYMENTS_MESSAGE)).toBeTruthy();
  expect(payButtons()).toHaveLength(2);
  payButtons().forEach((button) => expect(button).toBeDisabled());
  expect(paymentApi.initiate).not.toHaveBeenCalled();
});

it('shows a refusal with its reason instead of saved figures, and drops them', async () => {
  restoreFigures();
  const refused = new ApiFailure('This lease is no longer active. Please contact your landlord.', {
    kind: 'refused',
  });
  getBalance.mockRejectedValue(refused);
  getDashboard.mockRejectedValue(refused);
  getHistory.mockRejectedValue(refused);
  await renderLeasePayments();
  expect(await screen.findByText('Unable to load payments')).toBeTruthy();
  expect(screen.getByText('This lease is no longer active. Please contact your landlord.')).toBeTruthy();
  expect(screen.queryByText(/figures from/)).toBeNull();
  await waitFor(() =>
    expect(testClient.getQueryData(tenantKeys.query('u1', 'payment-balance', 'L1'))).toBeUndefined(),
  );
});

it.each([
  ['the server not answering', new ApiFailure('Timed out', { kind: 'noAnswer' }), true, 'noAnswer'],
  ['no connection', OFFLINE, false, 'noConnection'],
] as const)('names %s and retries by itself, 5, 10, 20 s apart', async (_case, error, online, why) => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  try {
    netInfo.mockReturnValue({ isConnected: online });
    restoreFigures();
    getBalance.mockRejectedValue(error);
    getDashboard.mockRejectedValue(error);
    getHistory.mockRejectedValue(error);
    // Timers are moved only here: a findBy or waitFor would move them too.
    const settle = async () => {
      for (let i = 0; i < 5; i += 1) await act(async () => jest.advanceTimersByTime(0));
    };
    await renderLeasePayments();
    await settle();
    expect(screen.getByText(offlineLine(SAVED_AT, why))).toBeTruthy();
    const calls = () => getBalance.mock.calls.length;
    for (const step of [5000, 10000, 20000]) {
      const seen = calls();
      await act(async () => jest.advanceTimersByTime(step - 1));
      expect(calls()).toBe(seen);
      await act(async () => jest.advanceTimersByTime(1));
      await settle();
      expect(calls()).toBe(seen + 1);
      expect(screen.getByText(offlineLine(SAVED_AT, why))).toBeTruthy();
    }
    getBalance.mockResolvedValue(balanceOf());
    getDashboard.mockResolvedValue(unpaidDeposit);
    getHistory.mockResolvedValue([paymentOf()]);
    await act(async () => jest.advanceTimersByTime(60000));
    await waitFor(() => expect(screen.queryByText(/figures from/)).toBeNull());
  } finally {
    jest.useRealTimers();
  }
});

it('retries at once when the device gets its connection back', async () => {
  netInfo.mockReturnValue({ isConnected: false });
  restoreFigures();
  serverDown();
  const view = await renderLeasePayments();
  expect(await screen.findByText(offlineLine(SAVED_AT, 'noConnection'))).toBeTruthy();
  const seen = getBalance.mock.calls.length;
  getBalance.mockResolvedValue(balanceOf());
  getDashboard.mockResolvedValue(unpaidDeposit);
  getHistory.mockResolvedValue([paymentOf()]);
  netInfo.mockReturnValue({ isConnected: true });
  await view.rerender(<LeasePayments leaseId="L1" />);
  expect(getBalance.mock.calls.length).toBe(seen + 1);
  await waitFor(() => expect(screen.queryByText(/figures from/)).toBeNull());
});
