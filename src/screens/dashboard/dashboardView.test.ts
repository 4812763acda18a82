import {
  dashboardFigures,
  emptyPaymentsHint,
  greetingName,
  paymentRow,
  selectDashboardView,
  shownPayments,
} from '@/screens/dashboard/dashboardView';
import type { PaymentFilter } from '@/screens/dashboard/dashboardView';
import type { PaymentHistoryEntry, PaymentRecord } from '@/api/paymentRecords';
import type { DashboardData, DashboardLease } from '@/api/tenantRecords';
import { eachTestInKampala } from '@/test/zones';

// Instants in these cases are read as a phone in Kampala shows them.
eachTestInKampala();

const lease = (over: Partial<DashboardLease> = {}): DashboardLease => ({
  status: 'active',
  startDate: '2025-01-01',
  monthlyRent: 800000,
  currency: 'UGX',
  deposit: 800000,
  depositCurrency: 'UGX',
  securityDepositStatus: 'not_required',
  ...over,
});

const dashboard = (
  payments: Partial<DashboardData['payments']> = {},
  leaseOver: Partial<DashboardLease> | null = {},
): DashboardData => ({
  ...(leaseOver === null ? {} : { lease: lease(leaseOver) }),
  payments: {
    currentBalance: 0,
    currency: 'UGX',
    isOverdue: false,
    balances: [],
    recentPayments: [],
    ...payments,
  },
});

const entry = (over: Partial<PaymentRecord> = {}): PaymentHistoryEntry => ({
  payment: {
    id: 'p1',
    status: 'completed',
    paymentMethod: 'mobile_money',
    amount: 250000,
    currency: 'UGX',
    paymentType: 'rent',
    paidDate: '2025-03-02T10:00:00Z',
    createdAt: '2025-03-01T10:00:00Z',
    ...over,
  },
});

describe('dashboardFigures', () => {
  it.each([
    ['balance 0', { currentBalance: 0 }, 'UGX 0', 'All paid · Lease active', 'paid', 'Payments'],
    [
      'balance above 0',
      { currentBalance: 500000 },
      'UGX 500,000',
      'Pending · Lease active',
      'pending',
      'Pay Now',
    ],
    [
      'overdue balance',
      { currentBalance: 500000, isOverdue: true },
      'UGX 500,000',
      'Overdue · Lease active',
      'overdue',
      'Pay Now',
    ],
    [
      'negative, not overdue',
      { currentBalance: -2500 },
      'Credit UGX 2,500',
      'All paid · Lease active',
      'paid',
      'Payments',
    ],
    [
      'absent balance',
      { currentBalance: undefined as unknown as number },
      'UGX 0',
      'All paid · Lease active',
      'paid',
      'Payments',
    ],
    [
      'a balance that is not a number',
      { currentBalance: 'n/a' as unknown as number },
      '—',
      'Balance unavailable · Lease active',
      'pending',
      'Payments',
    ],
    [
      'a balance with grouping commas',
      { currentBalance: '1,500,000' as unknown as number, isOverdue: true },
      '—',
      'Balance unavailable · Lease active',
      'pending',
      'Payments',
    ],
  ])('%s', (_name, payments, balanceText, statusWord, tone, label) => {
    const figures = dashboardFigures(dashboard(payments));
    expect(figures).toMatchObject({ balanceText, statusWord, statusTone: tone, mainButtonLabel: label });
  });

  it.each([
    ['one entry only', [{ currency: 'UGX', outstandingBalance: 300000, isOverdue: false }], ''],
    [
      'further entries all at 0',
      [
        { currency: 'UGX', outstandingBalance: 300000, isOverdue: false },
        { currency: 'USD', outstandingBalance: 0, isOverdue: false },
        { currency: 'UGX', outstandingBalance: 0, isOverdue: false },
      ],
      '',
    ],
    [
      'one further USD balance',
      [
        { currency: 'UGX', outstandingBalance: 300000, isOverdue: false },
        { currency: 'USD', outstandingBalance: 50, isOverdue: false },
      ],
      '+ USD 50.00 earlier rent in USD',
    ],
    [
      'two further balances',
      [
        { currency: 'UGX', outstandingBalance: 300000, isOverdue: false },
        { currency: 'UGX', outstandingBalance: 20000, isOverdue: false },
        { currency: 'USD', outstandingBalance: 50, isOverdue: false },
      ],
      '+ UGX 20,000 owed + USD 50.00 earlier rent in USD',
    ],
    ['absent list', undefined, ''],
  ] as const)('other owed: %s', (_name, balances, line) => {
    const data = dashboard({ currentBalance: 300000, balances: balances as never });
    expect(dashboardFigures(data).otherOwedLine).toBe(line);
  });

  it('shows a USD lease with shilling arrears in each amount’s own currency', () => {
    const data = dashboard(
      {
        currentBalance: 700,
        currency: 'USD',
        isOverdue: true,
        nextDueDate: '2025-05-05T10:00:00Z',
        balances: [
          { currency: 'USD', outstandingBalance: 700, isOverdue: true },
          { currency: 'UGX', outstandingBalance: 150000, isOverdue: true },
        ],
      },
      { monthlyRent: 700, currency: 'USD' },
    );
    expect(dashboardFigures(data)).toMatchObject({
      balanceText: 'USD 700.00',
      otherOwedLine: '+ UGX 150,000 earlier rent in UGX',
      monthlyRentText: 'USD 700.00',
      nextDueText: 'Overdue since May 5, 2025',
      statusWord: 'Overdue · Lease active',
      mainButtonLabel: 'Pay Now',
    });
  });

  it.each([
    ['no record', undefined, '...', '...', 'No pending due date', 'All paid'],
    [
      'a record without lease',
      dashboard({ currentBalance: 10 }, null),
      'UGX 10',
      '...',
      'No pending due date',
      'Pending',
    ],
    [
      'an unreadable due date',
      dashboard({ nextDueDate: 'soon' }),
      'UGX 0',
      'UGX 800,000',
      'No pending due date',
      'All paid · Lease active',
    ],
    [
      'a monthly rent that is not a number',
      dashboard({ currentBalance: 10 }, { monthlyRent: 'soon' as unknown as number }),
      'UGX 10',
      '—',
      'No pending due date',
      'Pending · Lease active',
    ],
  ])('placeholders for %s', (_name, data, balanceText, monthlyRentText, nextDueText, statusWord) => {
    expect(dashboardFigures(data)).toMatchObject({ balanceText, monthlyRentText, nextDueText, statusWord });
  });
});

describe('shownPayments', () => {
  const rent = (id: string) => entry({ id, paymentType: 'rent' });
  const deposit = (id: string) => entry({ id, paymentType: 'security_deposit' });
  const untyped = (id: string) => entry({ id, paymentType: undefined });
  const ids = (list: PaymentHistoryEntry[]) => list.map((e) => e.payment.id);

  it.each<[string, PaymentHistoryEntry[], PaymentFilter, string[]]>([
    ['five rent payments, all', ['a', 'b', 'c', 'd', 'e'].map(rent), 'all', ['a', 'b', 'c']],
    ['five rent payments, rent', ['a', 'b', 'c', 'd', 'e'].map(rent), 'rent', ['a', 'b', 'c']],
    ['no deposits, deposit', ['a', 'b'].map(rent), 'security_deposit', []],
    [
      'mixed, deposit, server order kept',
      [rent('a'), deposit('b'), rent('c'), deposit('d')],
      'security_deposit',
      ['b', 'd'],
    ],
    ['untyped counts as rent', [untyped('a'), deposit('b')], 'rent', ['a']],
    ['utility is neither rent nor deposit', [entry({ id: 'u', paymentType: 'utility' })], 'rent', []],
  ])('%s', (_name, recent, filter, expected) => {
    expect(ids(shownPayments(recent, filter))).toEqual(expected);
  });

  it('takes an absent list as empty', () => {
    expect(shownPayments(undefined, 'all')).toEqual([]);
  });

  it.each<[PaymentFilter, string]>([
    ['all', 'Payments made will appear here automatically'],
    ['rent', 'No rent payment among the recent ones'],
    ['security_deposit', 'No deposit payment among the recent ones'],
  ])('empty hint for %s', (filter, hint) => {
    expect(emptyPaymentsHint(filter)).toBe(hint);
  });
});

describe('paymentRow', () => {
  it.each([
    ['rent with paid date', {}, 'rent', 'Rent Payment', 'Mar 2, 2025', 'UGX 250,000'],
    [
      'deposit',
      { paymentType: 'security_deposit' },
      'deposit',
      'Security Deposit',
      'Mar 2, 2025',
      'UGX 250,000',
    ],
    [
      'no paid date falls back to creation',
      { paidDate: undefined },
      'rent',
      'Rent Payment',
      'Mar 1, 2025',
      'UGX 250,000',
    ],
    [
      'amount as text in USD',
      { amount: '1234.5', currency: 'USD' },
      'rent',
      'Rent Payment',
      'Mar 2, 2025',
      'USD 1,234.50',
    ],
    [
      'late fee reads as rent',
      { paymentType: 'late_fee' },
      'rent',
      'Rent Payment',
      'Mar 2, 2025',
      'UGX 250,000',
    ],
    [
      'unreadable dates show no subtitle',
      { paidDate: 'x', createdAt: 'y' },
      'rent',
      'Rent Payment',
      undefined,
      'UGX 250,000',
    ],
  ] as const)('%s', (_name, over, kind, title, subtitle, amountText) => {
    expect(paymentRow(entry(over as Partial<PaymentRecord>), 0)).toMatchObject({
      kind,
      title,
      subtitle,
      amountText,
    });
  });
});

describe('greetingName', () => {
  it.each([
    [{ firstName: 'Amina', lastName: 'Nakato' }, 'Amina Nakato'],
    [{ firstName: 'Amina' }, 'Amina '],
  ])('%o', (user, text) => {
    expect(greetingName(user)).toBe(text);
  });
});

describe('selectDashboardView', () => {
  const base = { hasUser: true, selectedLeaseId: 'L1', isLoadingLeases: false, hasData: true, failure: null };

  it.each([
    ['no user', { hasUser: false, selectedLeaseId: undefined }, 'signed-out'],
    ['no lease, leases settled', { selectedLeaseId: undefined, hasData: false }, 'no-lease'],
    [
      'no lease because the list failed',
      { selectedLeaseId: undefined, hasData: false, leasesFailure: new Error('Network Error') },
      'leases-error',
    ],
    [
      'no lease, leases loading',
      { selectedLeaseId: undefined, isLoadingLeases: true, hasData: false },
      'loading',
    ],
    [
      'no lease while loading ignores stray data',
      { selectedLeaseId: undefined, isLoadingLeases: true },
      'loading',
    ],
    ['first fetch running', { hasData: false }, 'loading'],
    ['failed without data', { hasData: false, failure: new Error('Unable to connect') }, 'error'],
    ['failed refresh keeps the content', { failure: new Error('Unable to connect') }, 'content'],
    ['data held', {}, 'content'],
    [
      'a landlord whose lease list was refused',
      {
        isTenant: false,
        selectedLeaseId: undefined,
        hasData: false,
        leasesFailure: new Error('Request failed with status code 403'),
      },
      'not-tenant',
    ],
    ['a user of unknown role', { isTenant: undefined }, 'content'],
  ])('%s', (_name, over, kind) => {
    expect(selectDashboardView({ ...base, ...over }).kind).toBe(kind);
  });

  it.each([
    [
      'Currency information is unavailable. Refresh or try again after the server is updated.',
      'Currency information is unavailable. Refresh or try again after the server is updated.',
    ],
    ['', 'Failed to load dashboard data'],
  ])('error message %p', (message, shown) => {
    expect(selectDashboardView({ ...base, hasData: false, failure: new Error(message) })).toEqual({
      kind: 'error',
      title: 'Unable to Load Dashboard',
      message: shown,
    });
  });

  it('names the missing lease', () => {
    expect(selectDashboardView({ ...base, selectedLeaseId: undefined })).toEqual({
      kind: 'no-lease',
      title: 'No lease selected',
      message: 'Your account has no available lease. Contact your property manager.',
    });
  });
});
