import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OPEN_PAYMENT_NOTICE, PAYEE_PAUSED_NOTICE } from '@/format/leaseStanding';
import { useAuth } from '@/session/AuthProvider';
import { paymentApi } from '@/api/paymentApi';
import type { PaymentInitiation } from '@/api/paymentRecords';
import { acquireSocket } from '@/api/socket';
import { tenantApi } from '@/api/tenantApi';
import { useServerSettings } from '@/session/useServerSettings';
import { fakeLiveSocket } from '@/test/fakeLiveSocket';
import { balanceOf, contextOf, leaseOf, paymentOf } from '@/test/paymentFixtures';
import { notifyCacheInAct } from '@/test/queryClient';
import { showAlert } from '@/widgets/showAlert';

import { renderLeasePayments, testClient } from './paymentsFixtures';
import { PAY_UNAVAILABLE_TITLE } from './usePaymentFlow';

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
const initiation: PaymentInitiation = {
  paymentId: 'pay-7',
  transactionId: 'txn-77777777',
  status: 'pending',
  amount: 60000,
  currency: 'UGX',
  leaseId: 'L1',
  confirmationPending: false,
};
const failedStatus = { paymentStatus: 'failed', message: 'Declined by the network' };
const other = paymentOf({ id: 'pay-9', status: 'pending', transactionId: 'txn-99999999' });
const resumedOpen = paymentOf({
  id: 'pay-5',
  status: 'pending',
  transactionId: 'txn-55555555',
  amount: '70000',
});

async function show() {
  await renderLeasePayments();
  await screen.findByText('Payments');
}

async function payAndFail() {
  api.initiate.mockResolvedValue(initiation);
  api.getStatus.mockResolvedValue(failedStatus);
  await waitFor(() => expect(screen.getByRole('button', { name: 'Pay UGX rent' })).toBeEnabled());
  await fireEvent.press(screen.getByRole('button', { name: 'Pay UGX rent' }));
  await fireEvent.changeText(screen.getByLabelText('Enter Payment Amount'), '60000');
  await fireEvent.press(screen.getByRole('button', { name: 'Continue to Pay' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Pay Now' }));
  expect(await screen.findByText('Declined by the network')).toBeTruthy();
}

const tryAgain = async () => await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.clearAllMocks();
  (acquireSocket as jest.Mock).mockResolvedValue(fakeLiveSocket());
  (useAuth as jest.Mock).mockReturnValue({ user: { id: 'u1', phone: '0772123456' } });
  (useServerSettings as jest.Mock).mockReturnValue({ settings: undefined });
  api.getBalance.mockResolvedValue(balanceOf());
  api.getHistory.mockResolvedValue([]);
  api.getStatus.mockResolvedValue({ paymentStatus: 'pending' });
  getDashboard.mockResolvedValue(contextOf(leaseOf()));
});
afterEach(() => testClient.clear());

it.each([
  [
    'paused',
    () => getDashboard.mockResolvedValue(contextOf(leaseOf(), false)),
    PAYEE_PAUSED_NOTICE,
    PAYEE_PAUSED_NOTICE,
  ],
  [
    'another payment open',
    () => api.getHistory.mockResolvedValue([other]),
    'Payment history (1)',
    OPEN_PAYMENT_NOTICE,
  ],
])('"Try again" while %s sends nothing and says why', async (_case, change, landed, reason) => {
  await show();
  await payAndFail();
  change();
  await testClient.refetchQueries();
  await waitFor(() => expect(screen.getByText(landed)).toBeTruthy());
  await tryAgain();
  expect(showAlert).toHaveBeenCalledWith(PAY_UNAVAILABLE_TITLE, reason);
  expect(screen.queryByText('Confirm Rent Payment')).toBeNull();
  expect(api.initiate).toHaveBeenCalledTimes(1);
});

it('refuses at "Pay Now" what became unpayable while the confirmation was open', async () => {
  await show();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Pay UGX rent' })).toBeEnabled());
  await fireEvent.press(screen.getByRole('button', { name: 'Pay UGX rent' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Continue to Pay' }));
  await screen.findByText('Confirm Rent Payment');
  getDashboard.mockResolvedValue(contextOf(leaseOf(), false));
  await testClient.refetchQueries();
  await waitFor(() => expect(screen.getByText(PAYEE_PAUSED_NOTICE)).toBeTruthy());
  await fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
  expect(await screen.findAllByText(PAYEE_PAUSED_NOTICE)).toHaveLength(2);
  expect(api.initiate).not.toHaveBeenCalled();
});

it("rebuilds a resumed payment's checkout from its balance when tried again", async () => {
  api.getHistory.mockResolvedValue([resumedOpen]);
  api.initiate.mockResolvedValue(initiation);
  await show();
  await fireEvent.press(await screen.findByText('Payment in progress'));
  api.getStatus.mockResolvedValue(failedStatus);
  api.getHistory.mockResolvedValue([paymentOf({ ...resumedOpen.payment, status: 'failed' })]);
  await testClient.refetchQueries();
  await screen.findByText('Declined by the network');
  await tryAgain();
  expect(await screen.findByText('Confirm Rent Payment')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
  await waitFor(() =>
    expect(api.initiate).toHaveBeenCalledWith(
      expect.objectContaining({ amount: 70000, paymentType: 'rent', paymentScope: 'current' }),
      expect.any(String),
    ),
  );
  expect(screen.queryByText('Select the rent balance you want to pay.')).toBeNull();
});

it('does not offer "Try again" for a resumed payment without a matching balance', async () => {
  api.getHistory.mockResolvedValue([paymentOf({ ...resumedOpen.payment, currency: 'USD' })]);
  await show();
  await fireEvent.press(await screen.findByText('Payment in progress'));
  api.getStatus.mockResolvedValue(failedStatus);
  await testClient.refetchQueries();
  expect(await screen.findByText('Declined by the network')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});
