import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuth } from '@/session/AuthProvider';
import { useLease } from '@/session/LeaseProvider';
import { paymentApi } from '@/api/paymentApi';
import type { PaymentInitiation } from '@/api/paymentRecords';
import { acquireSocket } from '@/api/socket';
import { tenantApi } from '@/api/tenantApi';
import { deferred } from '@/test/deferred';
import { fakeLiveSocket } from '@/test/fakeLiveSocket';
import { balanceOf, contextOf } from '@/test/paymentFixtures';
import { createTestClient, notifyCacheInAct } from '@/test/queryClient';
import { renderWithProviders } from '@/test/render';

import { PaymentsScreen } from './PaymentsScreen';
import { SERVER_NOT_ANSWERING_TEXT } from '@/api/failureWords';
import { unreachedFailure } from '@/test/failures';

notifyCacheInAct();

jest.mock('expo-router', () => jest.requireActual('@/test/focus').expoRouterMock());
jest.mock('@/session/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/session/LeaseProvider', () => ({ useLease: jest.fn() }));
jest.mock('@/session/useServerSettings', () => ({ useServerSettings: () => ({ settings: undefined }) }));
jest.mock('@/api/paymentApi', () => jest.requireActual('@/test/mocks').paymentApiMock());
jest.mock('@/api/tenantApi', () => ({ tenantApi: { getDashboard: jest.fn() } }));
jest.mock('@/api/socket', () => jest.requireActual('@/test/fakeLiveSocket').socketModuleMock());
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));

const auth = useAuth as jest.Mock;
const lease = useLease as jest.Mock;
const client = createTestClient();

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.clearAllMocks();
  (acquireSocket as jest.Mock).mockResolvedValue(fakeLiveSocket());
  auth.mockReturnValue({ user: { id: 'u1', phone: '0772123456' } });
  lease.mockReturnValue({ selectedLeaseId: 'L1', isLoadingLeases: false });
  (paymentApi.getBalance as jest.Mock).mockImplementation(async (leaseId: string) =>
    balanceOf({ outstandingBalance: leaseId === 'L1' ? 250000 : 120000 }),
  );
  (paymentApi.getHistory as jest.Mock).mockResolvedValue([]);
  (paymentApi.getStatus as jest.Mock).mockResolvedValue({ paymentStatus: 'pending' });
  (tenantApi.getDashboard as jest.Mock).mockResolvedValue(contextOf());
});
afterEach(() => client.clear());

const renderScreen = async () => await renderWithProviders(<PaymentsScreen />, { client });

it.each([
  ['no user yet', undefined, { selectedLeaseId: undefined, isLoadingLeases: false }],
  ['leases loading', { id: 'u1' }, { selectedLeaseId: undefined, isLoadingLeases: true }],
])('waits while there is %s', async (_name, user, leases) => {
  auth.mockReturnValue({ user });
  lease.mockReturnValue(leases);
  await renderScreen();
  expect(screen.getByText('Loading your leases...')).toBeTruthy();
});

it('says so when the list holds no lease, with Refresh to ask for it again', async () => {
  const refreshLeases = jest.fn(async () => undefined);
  lease.mockReturnValue({ selectedLeaseId: undefined, isLoadingLeases: false, refreshLeases });
  await renderScreen();
  expect(screen.getByText('No lease selected')).toBeTruthy();
  expect(screen.getByText('Select a lease or contact your property manager.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  expect(refreshLeases).toHaveBeenCalledTimes(1);
});

it('a lease list that failed to load shows its failure and Retry, not "No lease selected"', async () => {
  const refreshLeases = jest.fn(async () => undefined);
  lease.mockReturnValue({
    selectedLeaseId: undefined,
    isLoadingLeases: false,
    leasesFailure: unreachedFailure(),
    refreshLeases,
  });
  await renderScreen();
  expect(screen.getByText('Unable to load payments')).toBeTruthy();
  expect(screen.getByText(SERVER_NOT_ANSWERING_TEXT)).toBeTruthy();
  expect(screen.queryByText(/Network Error/)).toBeNull();
  expect(screen.queryByText('No lease selected')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(refreshLeases).toHaveBeenCalledTimes(1);
  expect(paymentApi.getBalance).not.toHaveBeenCalled();
});

it('shows the loading line of the payment figures first', async () => {
  // Held until the loading line has been seen: a render now settles every answer ready.
  const answer = deferred<ReturnType<typeof balanceOf>>();
  (paymentApi.getBalance as jest.Mock).mockReturnValue(answer.promise);
  await renderScreen();
  expect(screen.getByText('Loading payment information...')).toBeTruthy();
  await act(async () => answer.resolve(balanceOf({ outstandingBalance: 250000 })));
  expect(await screen.findAllByText('UGX 250,000')).not.toHaveLength(0);
});

it('starts the next lease afresh and drops an answer meant for the previous one', async () => {
  const answer = deferred<PaymentInitiation>();
  (paymentApi.initiate as jest.Mock).mockReturnValue(answer.promise);
  const { rerender } = await renderScreen();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Pay UGX rent' })).toBeEnabled());
  await fireEvent.press(screen.getByRole('button', { name: 'Pay UGX rent' }));
  await fireEvent.changeText(screen.getByLabelText('Enter Payment Amount'), '50000');
  await fireEvent.press(screen.getByRole('button', { name: 'Continue to Pay' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Pay Now' }));

  lease.mockReturnValue({ selectedLeaseId: 'L2', isLoadingLeases: false });
  await rerender(<PaymentsScreen />);
  await screen.findAllByText('UGX 120,000');
  await act(async () =>
    answer.resolve({
      paymentId: 'p',
      transactionId: 'txn-1',
      amount: 50000,
      currency: 'UGX',
      leaseId: 'L1',
      confirmationPending: false,
    }),
  );
  expect(screen.queryByText('Waiting for Confirmation')).toBeNull();
  expect(screen.queryByText('Confirm Rent Payment')).toBeNull();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Pay UGX rent' })).toBeEnabled());
});
