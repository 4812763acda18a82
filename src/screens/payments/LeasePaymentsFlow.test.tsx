import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuth } from '@/session/AuthProvider';
import { session } from '@/core/session';
import { ApiFailure } from '@/api/mapFailure';
import { paymentApi } from '@/api/paymentApi';
import type { PaymentInitiation } from '@/api/paymentRecords';
import { acquireSocket } from '@/api/socket';
import { tenantApi } from '@/api/tenantApi';
import { tenantKeys } from '@/api/tenantKeys';
import { useServerSettings } from '@/session/useServerSettings';
import { deferred } from '@/test/deferred';
import { fakeLiveSocket } from '@/test/fakeLiveSocket';
import { balanceOf, contextOf, leaseOf, paymentOf } from '@/test/paymentFixtures';
import { notifyCacheInAct } from '@/test/queryClient';
import { showAlert } from '@/widgets/showAlert';

import { STILL_OPEN_NOTICE } from './PaymentNotices';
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
const auth = useAuth as jest.Mock;
const settings = useServerSettings as jest.Mock;

const initiation: PaymentInitiation = {
  paymentId: 'pay-7',
  transactionId: 'txn-77777777',
  status: 'pending',
  amount: 60000,
  currency: 'UGX',
  leaseId: 'L1',
  confirmationPending: false,
};
const openEntry = paymentOf({
  id: 'pay-7',
  status: 'pending',
  transactionId: 'txn-77777777',
  amount: '60000',
});
const CONFIRMATION_PENDING_MESSAGE =
  'Payment confirmation pending. Check history before starting another payment.';
const UNKNOWN = 'The outcome is unknown. Check payment history before starting another payment.';

async function show() {
  const view = await renderLeasePayments();
  await screen.findByText('Payments');
  await waitFor(() => expect(screen.getByRole('button', { name: 'Pay UGX rent' })).toBeEnabled());
  return view;
}

async function openRentConfirmation(amount = '60000') {
  await fireEvent.press(screen.getByRole('button', { name: 'Pay UGX rent' }));
  await fireEvent.changeText(screen.getByLabelText('Enter Payment Amount'), amount);
  await fireEvent.press(screen.getByRole('button', { name: 'Continue to Pay' }));
  await screen.findByText('Confirm Rent Payment');
}

const payNow = async () => await fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
const noFailureShown = () => expect(screen.queryByText(/failed/i)).toBeNull();

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.clearAllMocks();
  (acquireSocket as jest.Mock).mockResolvedValue(fakeLiveSocket());
  auth.mockReturnValue({ user: { id: 'u1', phone: '0772123456' } });
  settings.mockReturnValue({ settings: undefined });
  api.getBalance.mockResolvedValue(balanceOf());
  api.getHistory.mockResolvedValue([]);
  api.getStatus.mockResolvedValue({ paymentStatus: 'pending' });
  getDashboard.mockResolvedValue(
    contextOf(leaseOf({ securityDepositStatus: 'unpaid', securityDeposit: 500000 })),
  );
});
afterEach(() => testClient.clear());

it('takes a rent payment from the pay button to the tracker and refreshes the figures', async () => {
  settings.mockReturnValue({ settings: { paymentPreferences: { mobileMoneyPhone: '0752000111' } } });
  api.initiate.mockResolvedValue(initiation);
  await show();
  await openRentConfirmation();
  expect(screen.getByText('0752 000 111')).toBeTruthy();
  const historyFetches = api.getHistory.mock.calls.length;
  await payNow();
  await screen.findByText('Waiting for Confirmation');
  expect(api.initiate).toHaveBeenCalledWith(
    {
      leaseId: 'L1',
      amount: 60000,
      phoneNumber: '256752000111',
      provider: 'airtel',
      paymentMethod: 'mobile_money',
      paymentType: 'rent',
      paymentScope: 'current',
    },
    expect.stringMatching(/^[0-9a-f-]{36}$/),
  );
  await waitFor(() => expect(api.getHistory.mock.calls.length).toBeGreaterThan(historyFetches));
  expect(
    testClient.getQueryState(tenantKeys.query('u1', 'payment-balance', 'L1'))?.dataUpdateCount,
  ).toBeGreaterThan(1);
});

it('pays UGX arrears of a USD lease with the scope "arrears"', async () => {
  api.getBalance.mockResolvedValue(
    balanceOf({
      currency: 'USD',
      monthlyRentCurrency: 'USD',
      balances: [{ currency: 'UGX', outstandingBalance: 90000, isOverdue: false }],
    }),
  );
  api.initiate.mockResolvedValue(initiation);
  await show();
  await openRentConfirmation('90000');
  await payNow();
  await waitFor(() =>
    expect(api.initiate).toHaveBeenCalledWith(
      expect.objectContaining({ paymentScope: 'arrears', amount: 90000 }),
      expect.any(String),
    ),
  );
});

it('sends one request for a double tap on "Pay Now"', async () => {
  const answer = deferred<PaymentInitiation>();
  api.initiate.mockReturnValue(answer.promise);
  await show();
  await openRentConfirmation();
  const button = screen.getByRole('button', { name: 'Pay Now' });
  await fireEvent.press(button);
  await fireEvent.press(button);
  expect(api.initiate).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Processing...' })).toBeDisabled();
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByText('Confirm Rent Payment')).toBeTruthy();
  await act(async () => answer.resolve(initiation));
  expect(await screen.findByText('Waiting for Confirmation')).toBeTruthy();
});

it.each([
  ['no answer at all', new ApiFailure(CONFIRMATION_PENDING_MESSAGE, { confirmationPending: true })],
  ['a request cut off on the way', Object.assign(new Error('canceled'), { name: 'CanceledError' })],
])(
  'never calls an unknown outcome a failure (%s); the history then resumes the payment',
  async (_name, failure) => {
    api.initiate.mockRejectedValue(failure);
    await show();
    await openRentConfirmation();
    api.getHistory.mockResolvedValue([openEntry]);
    await payNow();
    expect(await screen.findByText('Payment in progress')).toBeTruthy();
    noFailureShown();
    expect(screen.getByRole('button', { name: 'Pay UGX rent' })).toBeDisabled();
  },
);

it('keeps the pending card until the history lists the payment', async () => {
  api.initiate.mockRejectedValue(new ApiFailure(CONFIRMATION_PENDING_MESSAGE, { confirmationPending: true }));
  await show();
  await openRentConfirmation();
  await payNow();
  expect(await screen.findByText(UNKNOWN)).toBeTruthy();
  expect(screen.getByText('Confirmation pending')).toBeTruthy();
  expect(screen.queryByText('Confirm Rent Payment')).toBeNull();
  noFailureShown();
  for (const name of ['Pay UGX rent', 'Pay security deposit'])
    expect(screen.getByRole('button', { name })).toBeDisabled();

  api.getHistory.mockResolvedValue([openEntry]);
  await fireEvent.press(screen.getByRole('button', { name: 'Check payment status' }));
  expect(await screen.findByText('Payment in progress')).toBeTruthy();
  expect(screen.queryByText(UNKNOWN)).toBeNull();
});

it('resumes an open payment of the history at once, as a card', async () => {
  api.getHistory.mockResolvedValue([openEntry]);
  await renderLeasePayments();
  expect(await screen.findByText('Payment in progress')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Pay UGX rent' })).toBeDisabled();
  await fireEvent.press(screen.getByRole('button', { name: 'Show payment status' }));
  expect(
    await screen.findByText('This payment was already submitted — do not start another one.'),
  ).toBeTruthy();
  expect(screen.getByText('UGX 60,000')).toBeTruthy();
});

async function stopTracking() {
  api.getHistory.mockResolvedValue([openEntry]);
  await renderLeasePayments();
  await screen.findByText('Payment in progress');
  await fireEvent.press(screen.getByRole('button', { name: 'Show payment status' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Stop tracking (does not cancel)' }));
  const buttons = (showAlert as jest.Mock).mock.calls[0][2];
  await act(() => buttons[1].onPress());
  expect(await screen.findByText('Rent payment in progress')).toBeTruthy();
  expect(screen.getByText(STILL_OPEN_NOTICE)).toBeTruthy();
  expect(screen.queryByText('Payment in progress')).toBeNull();
  expect(screen.getByRole('button', { name: 'Pay UGX rent' })).toBeDisabled();
}

it('after "Stop tracking" says, as the Dashboard does, that the payment is in progress, until it ends', async () => {
  await stopTracking();
  api.getHistory.mockResolvedValue([
    paymentOf({ id: 'pay-7', status: 'completed', transactionId: 'txn-77777777' }),
  ]);
  await testClient.refetchQueries();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Pay UGX rent' })).toBeEnabled());
  expect(screen.queryByText(STILL_OPEN_NOTICE)).toBeNull();
});

it('after "Stop tracking" shows the payment again on request', async () => {
  await stopTracking();
  await fireEvent.press(screen.getByRole('button', { name: 'Show payment' }));
  expect(await screen.findByText('Waiting for Confirmation')).toBeTruthy();
});

it('shows an already-pending refusal in the dialog and picks the payment up once it is closed', async () => {
  api.initiate.mockRejectedValue(
    new ApiFailure(
      'A payment is already in progress. Check your payment history for its status before starting another.',
      {
        code: 'PAYMENT_ALREADY_PENDING',
        alreadyPending: true,
      },
    ),
  );
  await show();
  await openRentConfirmation();
  api.getHistory.mockResolvedValue([openEntry]);
  await payNow();
  expect(
    await screen.findByText(
      'A payment is already in progress. Check your payment history for its status before starting another.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('Confirm Rent Payment')).toBeTruthy();
  await waitFor(() => expect(api.getHistory.mock.calls.length).toBeGreaterThan(1));
  // Back returns to the amount entry, with the amount kept; closing it ends the entry.
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByText('Make Payment')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(await screen.findByText('Payment in progress')).toBeTruthy();
});

it.each([
  [
    'a known deposit code',
    { code: 'SECURITY_DEPOSIT_LOCKED', status: 422 },
    'Locked by server',
    'The security deposit is being updated. Refresh and try again shortly.',
  ],
  ['an unknown code', { code: 'OTHER', status: 422 }, 'Deposit rules changed', 'Deposit rules changed'],
])('shows a deposit refusal with %s in the dialog', async (_name, extras, text, shown) => {
  api.initiate.mockRejectedValue(new ApiFailure(text, extras));
  await show();
  await fireEvent.press(screen.getByRole('button', { name: 'Pay security deposit' }));
  expect(await screen.findByText('Confirm Security Deposit')).toBeTruthy();
  expect(screen.getAllByText('UGX 500,000')).toHaveLength(2);
  await payNow();
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(api.initiate).toHaveBeenCalledWith(
    expect.objectContaining({ paymentType: 'security_deposit', amount: 500000 }),
    expect.any(String),
  );
  expect(api.initiate.mock.calls[0][0]).not.toHaveProperty('paymentScope');
  expect(screen.getByRole('button', { name: 'Pay Now' })).toBeEnabled();
});

it('refuses a deposit whose held figure changed since the dialog opened, sending nothing', async () => {
  await show();
  await fireEvent.press(screen.getByRole('button', { name: 'Pay security deposit' }));
  await screen.findByText('Confirm Security Deposit');
  await act(() => {
    testClient.setQueryData(
      tenantKeys.query('u1', 'payment-management-context', 'L1'),
      contextOf(leaseOf({ securityDepositStatus: 'unpaid', securityDeposit: 500001 })),
    );
  });
  await payNow();
  expect(await screen.findByText('The security deposit changed. Refresh before paying.')).toBeTruthy();
  expect(api.initiate).not.toHaveBeenCalled();
});

it('raises "Deposit unavailable" for a deposit without an amount', async () => {
  getDashboard.mockResolvedValue(contextOf(leaseOf({ securityDepositStatus: 'unpaid', securityDeposit: 0 })));
  await show();
  await fireEvent.press(screen.getByRole('button', { name: 'Pay security deposit' }));
  expect(showAlert).toHaveBeenCalledWith(
    'Deposit unavailable',
    'Security deposit amount is unavailable. Refresh and try again.',
  );
  expect(screen.queryByText('Confirm Security Deposit')).toBeNull();
});

it('refuses an empty number when no network is preferred', async () => {
  auth.mockReturnValue({ user: { id: 'u1' } });
  settings.mockReturnValue({ settings: { paymentPreferences: undefined } });
  await show();
  await openRentConfirmation();
  await payNow();
  expect(await screen.findByText('Enter a valid mobile money phone number.')).toBeTruthy();
  expect(api.initiate).not.toHaveBeenCalled();
});

it('sends an unedited empty number with the preferred network', async () => {
  auth.mockReturnValue({ user: { id: 'u1' } });
  settings.mockReturnValue({ settings: { paymentPreferences: { mobileMoneyProvider: 'mtn' } } });
  api.initiate.mockResolvedValue(initiation);
  await show();
  await openRentConfirmation();
  await payNow();
  await waitFor(() =>
    expect(api.initiate).toHaveBeenCalledWith(
      expect.objectContaining({ phoneNumber: '', provider: 'mtn' }),
      expect.any(String),
    ),
  );
});

it("names and sends the number's own network when the preference names another", async () => {
  settings.mockReturnValue({ settings: { paymentPreferences: { mobileMoneyProvider: 'airtel' } } });
  api.initiate.mockResolvedValue(initiation);
  await show();
  await openRentConfirmation();
  expect(screen.getByText('via MTN MoMo')).toBeTruthy();
  expect(screen.queryByText('via Airtel Money')).toBeNull();
  await payNow();
  await waitFor(() =>
    expect(api.initiate).toHaveBeenCalledWith(
      expect.objectContaining({ phoneNumber: '256772123456', provider: 'mtn' }),
      expect.any(String),
    ),
  );
});

it('drops an answer that arrives after the screen is gone or the session changed', async () => {
  const first = deferred<PaymentInitiation>();
  api.initiate.mockReturnValue(first.promise);
  const { unmount } = await show();
  await openRentConfirmation();
  await payNow();
  await unmount();
  await act(async () => first.resolve(initiation));

  const second = deferred<PaymentInitiation>();
  api.initiate.mockReturnValue(second.promise);
  await show();
  expect(screen.queryByText('Payment in progress')).toBeNull();
  await openRentConfirmation();
  await payNow();
  session.reset();
  await act(async () =>
    second.reject(new ApiFailure(CONFIRMATION_PENDING_MESSAGE, { confirmationPending: true })),
  );
  expect(screen.queryByText(UNKNOWN)).toBeNull();
  expect(screen.queryByText('Waiting for Confirmation')).toBeNull();
});
