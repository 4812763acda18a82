import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Linking } from 'react-native';

import { ApiFailure } from '@/api/mapFailure';
import { paymentApi } from '@/api/paymentApi';
import type { PaymentBalance } from '@/api/paymentRecords';
import { tenantApi } from '@/api/tenantApi';
import type { DashboardData } from '@/api/tenantRecords';
import { setScreenFocused } from '@/test/focus';
import { balanceOf, contextOf, leaseOf, paymentOf, ugxBucket } from '@/test/paymentFixtures';
import { notifyCacheInAct } from '@/test/queryClient';

import { DEPOSIT_BANK_AWAITING, DEPOSIT_NO_CONTACT } from './DepositCard';
import { renderLeasePayments, testClient } from './paymentsFixtures';
import { DEPOSIT_RECHECK_MS, DEPOSIT_WATCH_MS } from './paymentTimings';

notifyCacheInAct();

jest.mock('expo-router', () => jest.requireActual('@/test/focus').expoRouterMock());
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ user: { id: 'u1', phone: '0772123456' } }) }));
jest.mock('@/session/useServerSettings', () => ({ useServerSettings: () => ({ settings: undefined }) }));
jest.mock('@/api/paymentApi', () => jest.requireActual('@/test/mocks').paymentApiMock());
jest.mock('@/api/tenantApi', () => ({ tenantApi: { getDashboard: jest.fn(), getPropertyInfo: jest.fn() } }));
jest.mock('@/api/socket', () => jest.requireActual('@/test/fakeLiveSocket').socketModuleMock());
jest.mock('@/widgets/showAlert', () => ({ showAlert: jest.fn() }));

const getBalance = paymentApi.getBalance as jest.Mock;
const getHistory = paymentApi.getHistory as jest.Mock;
const getDashboard = tenantApi.getDashboard as jest.Mock;
const getPropertyInfo = tenantApi.getPropertyInfo as jest.Mock;

function serve(
  balance: PaymentBalance = balanceOf(),
  context: DashboardData = contextOf(),
  history = [paymentOf()],
) {
  getBalance.mockResolvedValue(balance);
  getDashboard.mockResolvedValue(context);
  getHistory.mockResolvedValue(history);
}

async function show() {
  const view = await renderLeasePayments();
  await screen.findByText('Payments');
  return view;
}

const payButtons = () => screen.queryAllByRole('button', { name: /^Pay (UGX rent|security deposit)$/ });

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.clearAllMocks();
  serve();
});
afterEach(() => testClient.clear());

describe('header', () => {
  it.each([
    ['a quarter owed', 1000000, 250000, ['UGX 1,000,000', '75%', "75% of this month's rent settled."]],
    ['more owed than the rent', 1000000, 1500000, ['0%', "0% of this month's rent settled."]],
    ['paid ahead', 1000000, -5000, ['100%', 'Your rent is fully settled. Looks good.']],
    ['no rent, nothing owed', 0, 0, ['—', '100%', 'Your rent is fully settled. Looks good.']],
    ['no rent, something owed', 0, 20000, ['—', '0%']],
  ])('%s', async (_name, monthlyRent, outstanding, texts) => {
    serve(balanceOf({ outstandingBalance: outstanding }), contextOf(leaseOf({ monthlyRent })));
    await show();
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.getByText('Rent Balance')).toBeTruthy();
    // The header and the card tell the same due date in the same words.
    expect(screen.getAllByText('Next due Feb 1, 2025')).toHaveLength(2);
  });

  it('shows the first bucket and the rent in the lease currency for a USD lease with UGX arrears', async () => {
    serve(
      balanceOf({
        currency: 'USD',
        monthlyRentCurrency: 'USD',
        balances: [
          ugxBucket({ outstandingBalance: 400000, isOverdue: true }),
          { currency: 'USD', outstandingBalance: 300, isOverdue: false },
        ],
      }),
      contextOf(leaseOf({ currency: 'USD', monthlyRent: 1000 })),
    );
    await show();
    expect(screen.getByText('USD 1,000.00')).toBeTruthy();
    expect(screen.getAllByText('UGX 400,000').length).toBeGreaterThan(0);
    expect(screen.getAllByText(/^Overdue since /)).toHaveLength(2);
    expect(screen.getByText('Previous-currency rent balance')).toBeTruthy();
    expect(screen.getByText('Rent balance')).toBeTruthy();
    expect(screen.getByText('USD 300.00')).toBeTruthy();
    expect(
      screen.getByText(
        'Arrange USD payment with your property manager by bank transfer or cash. Mobile money supports UGX only.',
      ),
    ).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Pay UGX rent' })).toHaveLength(1);
  });
});

describe('notices and pay buttons', () => {
  const unpaidDeposit = leaseOf({ securityDepositStatus: 'unpaid' });

  it.each([
    ['payee not ready', contextOf(unpaidDeposit, false), false],
    ['payee flag absent', contextOf(unpaidDeposit, null), true],
    ['payee ready', contextOf(unpaidDeposit, true), true],
  ])('%s: pay buttons enabled %p', async (_name, context, enabled) => {
    serve(balanceOf(), context);
    await show();
    expect(payButtons()).toHaveLength(2);
    for (const button of payButtons()) {
      if (enabled) expect(button).toBeEnabled();
      else expect(button).toBeDisabled();
    }
    const notice =
      'Online payment is paused until the recipient is verified. Contact your property manager for an approved alternative.';
    expect(screen.queryByText(notice) !== null).toBe(!enabled);
  });

  it('keeps the balance visible but blocks paying when the history cannot be read', async () => {
    getHistory.mockRejectedValue(new ApiFailure('Failed to get payment history'));
    await show();
    expect(screen.getByText('Rent balance')).toBeTruthy();
    expect(screen.getByText('Payment history must be refreshed before starting a payment.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay UGX rent' })).toBeDisabled();
    getHistory.mockResolvedValue([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh payments' }));
    await waitFor(() =>
      expect(screen.queryByText('Payment history must be refreshed before starting a payment.')).toBeNull(),
    );
    expect(screen.getByRole('button', { name: 'Pay UGX rent' })).toBeEnabled();
  });

  it('replaces the screen when the balance cannot be loaded, and recovers on retry', async () => {
    getBalance.mockRejectedValue(
      new ApiFailure('Unable to connect to server. Please check your connection.'),
    );
    await renderLeasePayments();
    await screen.findByText('Unable to load payments');
    expect(screen.getByText('Unable to connect to server. Please check your connection.')).toBeTruthy();
    getBalance.mockResolvedValue(balanceOf());
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Payments');
  });

  it('replaces the screen when a later balance fetch fails', async () => {
    await show();
    getBalance.mockRejectedValue(
      new ApiFailure('This lease is no longer active. Please contact your landlord.'),
    );
    await setScreenFocused(false);
    await setScreenFocused(true);
    await screen.findByText('Unable to load payments');
    expect(screen.getByText('This lease is no longer active. Please contact your landlord.')).toBeTruthy();
  });

  it('counts the history and opens the two lists', async () => {
    serve(balanceOf(), contextOf(), [paymentOf({ id: 'a' }), paymentOf({ id: 'b' })]);
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Payment history (2)' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Payment schedule' }));
    expect(router.push).toHaveBeenCalledWith('/screens/payment-history');
    expect(router.push).toHaveBeenCalledWith('/screens/payment-schedule');
  });
});

describe('deposit card', () => {
  it.each([
    ['unpaid in UGX', { securityDepositStatus: 'unpaid' }, 'Unpaid', 'Pay security deposit'],
    [
      'unpaid in USD',
      { securityDepositStatus: 'unpaid', securityDepositCurrency: 'USD' as const },
      'Unpaid',
      'Arrange exact-amount USD security payment with your property manager. Mobile money supports UGX only.',
    ],
    ['pending', { securityDepositStatus: 'pending' }, 'Confirmation pending', 'Refresh deposit status'],
    ['paid', { securityDepositStatus: 'paid' }, 'Paid', undefined],
    ['refunded', { securityDepositStatus: 'refunded' }, 'Refunded', undefined],
    [
      'not required',
      { securityDepositStatus: 'not_required', securityDeposit: null },
      'Not required',
      undefined,
    ],
  ])('%s', async (_name, overrides, label, extra) => {
    serve(balanceOf(), contextOf(leaseOf(overrides)));
    await show();
    expect(screen.getByText('Refundable security deposit')).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    if (extra) expect(screen.getByText(extra)).toBeTruthy();
    if (extra !== 'Pay security deposit')
      expect(screen.queryByRole('button', { name: 'Pay security deposit' })).toBeNull();
  });

  it('shows an unknown status with an empty label and no button', async () => {
    serve(balanceOf(), contextOf(leaseOf({ securityDepositStatus: 'frozen' })));
    await show();
    expect(screen.getByText('Refundable security deposit')).toBeTruthy();
    expect(screen.getByText('UGX 500,000')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pay security deposit' })).toBeNull();
  });

  it('leaves the card out when the context has no lease', async () => {
    serve(balanceOf(), contextOf(null));
    await show();
    expect(screen.queryByText('Refundable security deposit')).toBeNull();
  });
});

describe('a deposit paid by bank transfer', () => {
  const bankDeposit = paymentOf({
    id: 'pay-dep',
    status: 'pending',
    paymentType: 'security_deposit',
    paymentMethod: 'bank_transfer',
    transactionId: undefined,
  });
  const landlord = { name: 'Kato Estates', phone: '256414000101' };

  it.each([
    [
      'the property manager',
      { management: { managingDisplayName: 'Ntinda Managers', managingContactPhone: '256414000900' } },
      'Call Ntinda Managers on +256 414 000 900',
      '256414000900',
    ],
    [
      'the landlord when the property names no manager',
      {},
      'Call Kato Estates on +256 414 000 101',
      '256414000101',
    ],
  ])('says the manager confirms it, and offers to call %s', async (_who, property, label, dialled) => {
    getPropertyInfo.mockResolvedValue(property);
    const context = { ...contextOf(leaseOf({ securityDepositStatus: 'pending' })), landlord };
    serve(balanceOf(), context as DashboardData, [bankDeposit, paymentOf()]);
    await show();
    expect(await screen.findByText(DEPOSIT_BANK_AWAITING)).toBeTruthy();
    expect(screen.queryByText('Checking confirmation...')).toBeNull();
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await fireEvent.press(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(`tel:${dialled}`));
  });

  it('says whom to ask when nobody can be called', async () => {
    getPropertyInfo.mockResolvedValue({});
    serve(balanceOf(), contextOf(leaseOf({ securityDepositStatus: 'pending' })), [bankDeposit]);
    await show();
    expect(await screen.findByText(DEPOSIT_BANK_AWAITING)).toBeTruthy();
    expect(await screen.findByText(DEPOSIT_NO_CONTACT)).toBeTruthy();
  });

  it('keeps the mobile-money wording for a deposit the history does not list as a bank transfer', async () => {
    serve(balanceOf(), contextOf(leaseOf({ securityDepositStatus: 'pending' })), [paymentOf()]);
    await show();
    expect(screen.getByText('Checking confirmation...')).toBeTruthy();
    expect(screen.queryByText(DEPOSIT_BANK_AWAITING)).toBeNull();
  });
});

describe('deposit watch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const advance = async (ms: number) => await act(() => jest.advanceTimersByTimeAsync(ms));

  it('re-checks a pending deposit every five seconds for two minutes per visit', async () => {
    serve(balanceOf(), contextOf(leaseOf({ securityDepositStatus: 'pending' })));
    await show();
    expect(screen.getByText('Checking confirmation...')).toBeTruthy();
    await advance(1);
    const start = getDashboard.mock.calls.length;
    await advance(DEPOSIT_RECHECK_MS);
    expect(getDashboard).toHaveBeenCalledTimes(start + 1);
    await advance(DEPOSIT_RECHECK_MS);
    expect(getDashboard).toHaveBeenCalledTimes(start + 2);
    await advance(DEPOSIT_WATCH_MS);
    expect(screen.getByText('Confirmation remains pending. Do not pay again.')).toBeTruthy();
    const afterWatch = getDashboard.mock.calls.length;
    await advance(30000);
    expect(getDashboard).toHaveBeenCalledTimes(afterWatch);

    await setScreenFocused(false);
    await setScreenFocused(true);
    await advance(1);
    expect(screen.getByText('Checking confirmation...')).toBeTruthy();
    const refocused = getDashboard.mock.calls.length;
    await advance(DEPOSIT_RECHECK_MS);
    expect(getDashboard).toHaveBeenCalledTimes(refocused + 1);
  });
});
