import { dashboardFigures } from '@/screens/dashboard/dashboardView';
import type { PaymentRecord } from '@/api/paymentRecords';
import type { DashboardData, DashboardLease } from '@/api/tenantRecords';

import { depositNotice, openPaymentCard } from './dashboardNotices';

const lease = (over: Partial<DashboardLease> = {}): DashboardLease => ({
  status: 'active',
  startDate: '2025-01-01',
  monthlyRent: 800000,
  currency: 'UGX',
  deposit: 800000,
  depositCurrency: 'UGX',
  securityDeposit: 1000000,
  securityDepositCurrency: 'UGX',
  securityDepositStatus: 'unpaid',
  ...over,
});

const summary = (
  currentBalance: number,
  leaseOver: Partial<DashboardLease>,
  recent: Partial<PaymentRecord>[] = [],
) =>
  ({
    lease: lease(leaseOver),
    payments: {
      currentBalance,
      currency: 'UGX',
      isOverdue: false,
      balances: [],
      recentPayments: recent.map((p) => ({
        payment: {
          id: 'p',
          status: 'completed',
          paymentMethod: 'mobile_money',
          amount: 1,
          currency: 'UGX',
          createdAt: '2025-03-01T10:00:00Z',
          ...p,
        },
      })),
    },
  }) as DashboardData;

describe('depositNotice', () => {
  it.each([
    [
      'an unpaid UGX deposit is owed and payable',
      {},
      { kind: 'owed', text: 'Security deposit owed: UGX 1,000,000', payable: true },
    ],
    [
      'an unpaid USD deposit is owed but paid elsewhere',
      { securityDeposit: 300, securityDepositCurrency: 'USD' as const },
      { kind: 'owed', text: 'Security deposit owed: USD 300.00', payable: false },
    ],
    [
      'an unpaid deposit without an amount is owed, not payable',
      { securityDeposit: null },
      { kind: 'owed', text: 'Security deposit owed', payable: false },
    ],
    [
      'a deposit awaiting confirmation',
      { securityDepositStatus: 'pending' },
      { kind: 'confirming', text: 'Security deposit of UGX 1,000,000 awaiting confirmation', payable: false },
    ],
  ])('%s', (_, over, notice) => {
    expect(depositNotice(lease(over))).toEqual(notice);
  });

  it.each(['paid', 'refunded', 'not_required', 'something-new'])('says nothing for status %s', (status) => {
    expect(depositNotice(lease({ securityDepositStatus: status }))).toBeUndefined();
  });

  it('says nothing for an unpaid deposit of 0, or without a lease', () => {
    expect(depositNotice(lease({ securityDeposit: 0 }))).toBeUndefined();
    expect(depositNotice(undefined)).toBeUndefined();
  });
});

describe('the status word with a deposit', () => {
  it.each([
    ['settled rent, deposit owed', 0, {}, 'Deposit due · Lease active', 'pending'],
    [
      'settled rent, deposit awaiting confirmation',
      0,
      { securityDepositStatus: 'pending' },
      'Confirming deposit · Lease active',
      'pending',
    ],
    ['settled rent, deposit paid', 0, { securityDepositStatus: 'paid' }, 'All paid · Lease active', 'paid'],
    ['rent owed wins over the deposit', 5000, {}, 'Pending · Lease active', 'pending'],
  ])('%s', (_, balance, over, word, tone) => {
    expect(dashboardFigures(summary(balance, over))).toMatchObject({ statusWord: word, statusTone: tone });
  });
});

describe('openPaymentCard', () => {
  it('shows the first open mobile-money payment', () => {
    const card = openPaymentCard(
      summary(0, {}, [
        { status: 'completed', transactionId: 't0' },
        { status: 'processing', transactionId: 't1', amount: '950000', paymentType: 'security_deposit' },
        { status: 'pending', transactionId: 't2' },
      ]),
    );
    expect(card).toEqual({
      transactionId: 't1',
      title: 'Security deposit payment in progress',
      amountText: 'UGX 950,000',
      since: expect.stringMatching(/2025/),
    });
  });

  it.each([
    ['no open payment', [{ status: 'failed', transactionId: 't' }]],
    ['an open payment without a transaction id', [{ status: 'pending' }]],
    [
      'an open payment by another method',
      [{ status: 'pending', transactionId: 't', paymentMethod: 'bank_transfer' }],
    ],
  ])('shows nothing for %s', (_, recent) => {
    expect(openPaymentCard(summary(0, {}, recent))).toBeUndefined();
  });
});
