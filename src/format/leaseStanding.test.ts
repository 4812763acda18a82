import type { BalanceBucket, PaymentBalance, ScheduleEntry } from '@/api/paymentRecords';
import type { DashboardData, DashboardLease } from '@/api/tenantRecords';
import { inZone } from '@/test/zones';

import {
  ALL_PAID,
  canStartPayment,
  HISTORY_NOT_READY_NOTICE,
  leasePhase,
  leaseStanding,
  owedDetail,
  otherOwedLine,
  PAYEE_PAUSED_NOTICE,
  paymentStatusWord,
  RENEWAL_NOTE,
  USD_RENT_NOTE,
  payCapOf,
} from './leaseStanding';

// The seed as the demo server lays it out on January 3, 2027.
const NOW = new Date('2027-01-03T09:00:00+03:00');

const lease = (patch: Partial<DashboardLease> = {}): DashboardLease => ({
  status: 'active',
  startDate: '2026-05-01',
  endDate: '2027-12-31',
  monthlyRent: 1200000,
  currency: 'UGX',
  deposit: 1200000,
  depositCurrency: 'UGX',
  securityDeposit: null,
  securityDepositStatus: 'not_required',
  ...patch,
});

const bucket = (patch: Partial<BalanceBucket> = {}): BalanceBucket => ({
  currency: 'UGX',
  outstandingBalance: 0,
  isOverdue: false,
  ...patch,
});

function summary(
  leasePatch: Partial<DashboardLease>,
  balances: BalanceBucket[],
  extra: Partial<DashboardData> = {},
): DashboardData {
  const first = balances[0];
  const owing = balances.filter((b) => b.isOverdue).map((b) => b.dueDate);
  return {
    lease: lease(leasePatch),
    payments: {
      currentBalance: first.outstandingBalance,
      currency: first.currency,
      isOverdue: balances.some((b) => b.isOverdue),
      nextDueDate: owing.sort()[0] ?? first.dueDate,
      balances,
      recentPayments: [],
    },
    ...extra,
  };
}

function period(
  n: number,
  month: string,
  status: ScheduleEntry['status'],
  paid = 0,
  amount = 800000,
): ScheduleEntry {
  const [year, m] = month.split('-').map(Number);
  const last = new Date(Date.UTC(year, m, 0)).getUTCDate();
  return {
    id: `s${n}`,
    paymentNumber: n,
    status,
    dueDate: `${month}-05`,
    periodStart: `${month}-01`,
    periodEnd: `${month}-${last}`,
    amount,
    paidAmount: paid,
    currency: 'UGX',
  };
}

const brianNtinda = summary(
  {
    startDate: '2026-05-01',
    endDate: '2027-02-28',
    securityDeposit: 1200000,
    securityDepositStatus: 'unpaid',
  },
  [
    bucket({
      outstandingBalance: 2400000,
      dueDate: '2026-12-05',
      isOverdue: true,
      monthlyRent: 1200000,
      paidAmount: 0,
    }),
  ],
);
const brianKololo = summary(
  { status: 'expired', startDate: '2024-07-01', endDate: '2026-08-31', monthlyRent: 600000 },
  [bucket({ monthlyRent: 600000, paidAmount: 0 })],
);
const brianLakeview = summary(
  { startDate: '2026-12-01', endDate: '2027-11-30', monthlyRent: 950000 },
  [bucket({ outstandingBalance: 950000, dueDate: '2027-01-05', monthlyRent: 950000, paidAmount: 0 })],
  {
    management: { ownerLegalName: 'Lake Ltd', managingDisplayName: 'Lake', payeeReady: false },
  },
);
const carol = summary(
  {
    startDate: '2025-11-01',
    endDate: undefined,
    monthlyRent: 750,
    currency: 'USD',
    securityDeposit: 750,
    securityDepositCurrency: 'USD',
    securityDepositStatus: 'unpaid',
  },
  [
    bucket({
      currency: 'USD',
      outstandingBalance: 750,
      dueDate: '2027-01-05',
      monthlyRent: 750,
      paidAmount: 0,
    }),
    bucket({ outstandingBalance: 1400000, dueDate: '2026-07-05', isOverdue: true }),
  ],
);
const fatumaMuyenga = summary(
  {
    status: 'pending',
    startDate: '2027-02-01',
    endDate: '2028-01-31',
    securityDeposit: 900000,
    securityDepositCurrency: 'UGX',
    securityDepositStatus: 'unpaid',
  },
  [bucket({ dueDate: '2027-02-05', monthlyRent: 900000, paidAmount: 0 })],
);
const fatumaKololo = summary({ startDate: '2025-01-01', endDate: '2027-01-03' }, [
  bucket({ monthlyRent: 1200000, paidAmount: 1200000, dueDate: undefined }),
]);
const usdOnly = summary({}, [
  bucket({ monthlyRent: 1200000, paidAmount: 1200000 }),
  bucket({ currency: 'USD', outstandingBalance: 50, dueDate: '2026-11-05', isOverdue: true }),
]);
const david = summary({ startDate: '2027-01-01', endDate: '2027-12-31' }, [
  bucket({ outstandingBalance: -250000, dueDate: '2027-02-05', monthlyRent: 1000000, paidAmount: 1000000 }),
]);

describe('leaseStanding over the seeded tenants, from the summary alone', () => {
  it.each([
    ['brian (Ntinda), two months owed', brianNtinda, ['Overdue since Dec 5, 2026'], 'Overdue', 'ending'],
    ['brian (Kololo), ended', brianKololo, [], ALL_PAID, 'ended'],
    ['brian (Lakeview), payee paused', brianLakeview, ['Next due Jan 5, 2027'], 'Pending', 'active'],
    ['carol, UGX arrears overdue since July', carol, ['Overdue since Jul 5, 2026'], 'Overdue', 'active'],
    ['fatuma (Muyenga), not started', fatumaMuyenga, ['Next due Feb 5, 2027'], 'Not started', 'not-started'],
    ['fatuma (Kololo), ends today', fatumaKololo, [], ALL_PAID, 'ending'],
    ['a USD arrear beside a settled UGX rent', usdOnly, ['Overdue since Nov 5, 2026'], 'Overdue', 'active'],
    ['david, a credit', david, ['Next due Feb 5, 2027'], ALL_PAID, 'active'],
  ])('%s', (_name, data, dueLines, word, phase) => {
    const standing = leaseStanding({ summary: data, now: NOW });
    expect(standing.dueLines).toEqual(dueLines);
    expect(standing.statusWord).toBe(word);
    expect(standing.phase).toBe(phase);
  });

  it.each([
    ['brian (Ntinda)', brianNtinda, false],
    ['brian (Kololo)', brianKololo, true],
    ['carol: arrears and a deposit owed', carol, false],
    ['fatuma (Muyenga): not started', fatumaMuyenga, false],
    ['fatuma (Kololo)', fatumaKololo, true],
    ['USD 50 owed beside a UGX balance of 0', usdOnly, false],
    ['david: a credit is nothing owed', david, true],
  ])('%s is settled: %s', (_name, data, settled) => {
    expect(leaseStanding({ summary: data, now: NOW }).settled).toBe(settled);
  });

  it('says what is owed, of what', () => {
    const standing = leaseStanding({ summary: brianNtinda, now: NOW });
    expect(standing.owed).toEqual([
      {
        currency: 'UGX',
        total: 2400000,
        arrears: 1200000,
        current: 1200000,
        overdue: true,
        earlierCurrency: false,
      },
    ]);
    expect(owedDetail(standing.owed[0])).toBe('UGX 1,200,000 overdue + UGX 1,200,000 this period');
    expect(otherOwedLine(leaseStanding({ summary: carol, now: NOW }), 'USD')).toBe(
      '+ UGX 1,400,000 earlier rent in UGX',
    );
    expect(otherOwedLine(leaseStanding({ summary: usdOnly, now: NOW }), 'UGX')).toBe(
      '+ USD 50.00 earlier rent in USD',
    );
  });

  it.each([
    ['brian (Ntinda)', brianNtinda, undefined, undefined, true],
    [
      'brian (Kololo): nothing owed on an ended lease',
      brianKololo,
      'ended',
      'This lease ended on Aug 31, 2026. Nothing is owed.',
      false,
    ],
    ['brian (Lakeview): payee not verified', brianLakeview, 'payee', PAYEE_PAUSED_NOTICE, false],
    ['only USD owed', usdOnly, 'currency', USD_RENT_NOTE, false],
    ['david: nothing to pay now', david, undefined, undefined, false],
  ])('%s: blocked by %s', (_name, data, block, text, payNow) => {
    const standing = leaseStanding({ summary: data, now: NOW });
    expect(standing.payBlock).toBe(block);
    expect(standing.payBlockText).toBe(text);
    expect(standing.payNow).toBe(payNow);
  });

  it('tells a credit, and the phase lines', () => {
    expect(leaseStanding({ summary: david, now: NOW }).creditText).toBe('Credit UGX 250,000');
    expect(leaseStanding({ summary: brianKololo, now: NOW }).phaseLine).toBe(
      'This lease ended on Aug 31, 2026. Nothing is owed.',
    );
    const today = leaseStanding({ summary: fatumaKololo, now: NOW });
    expect([today.phaseLine, today.endingNotice]).toEqual(['Ends today', RENEWAL_NOTE]);
    expect(leaseStanding({ summary: fatumaMuyenga, now: NOW }).phaseLine).toBe(
      'This lease starts on Feb 1, 2027. The first rent is due Feb 5, 2027.',
    );
  });

  it('an unreadable balance is neither owed nor settled', () => {
    const data = summary({}, [bucket({ outstandingBalance: 'abc' as unknown as number })]);
    const standing = leaseStanding({ summary: data, now: NOW });
    expect([standing.balanceKnown, standing.settled, standing.statusWord]).toEqual([
      false,
      false,
      'Balance unavailable',
    ]);
  });
});

describe('leaseStanding where the balance and the schedule are held', () => {
  const balanceOf = (data: DashboardData): PaymentBalance => {
    const [first] = data.payments.balances;
    return {
      ...first,
      monthlyRent: data.lease?.monthlyRent ?? 0,
      monthlyRentCurrency: data.lease?.currency ?? 'UGX',
      paidAmount: first.paidAmount ?? 0,
      balances: data.payments.balances,
    };
  };

  it('the Payments screen says what the Dashboard says', () => {
    for (const data of [brianNtinda, brianKololo, carol, fatumaMuyenga, usdOnly, david]) {
      const fromSummary = leaseStanding({ summary: data, now: NOW });
      const fromBalance = leaseStanding({ summary: data, balance: balanceOf(data), now: NOW });
      expect(fromBalance.dueLines).toEqual(fromSummary.dueLines);
      expect(fromBalance.statusWord).toBe(fromSummary.statusWord);
      expect(fromBalance.creditText).toBe(fromSummary.creditText);
    }
  });

  it('brian (Ntinda): December overdue, January next', () => {
    const schedule = [
      period(7, '2026-11', 'paid', 1200000, 1200000),
      period(8, '2026-12', 'overdue', 0, 1200000),
      period(9, '2027-01', 'pending', 0, 1200000),
      period(10, '2027-02', 'upcoming', 0, 1200000),
    ];
    expect(leaseStanding({ summary: brianNtinda, schedule, now: NOW }).dueLines).toEqual([
      'Overdue since Dec 5, 2026',
      'Next due Jan 5, 2027',
    ]);
  });

  it('amina: 50,000 paid beyond what was owed is a credit', () => {
    const amina = summary({ monthlyRent: 800000 }, [
      bucket({ dueDate: '2027-02-05', monthlyRent: 800000, paidAmount: 800000 }),
    ]);
    const schedule = [period(40, '2027-01', 'paid', 800000), period(41, '2027-02', 'upcoming', 50000)];
    const standing = leaseStanding({ summary: amina, schedule, now: NOW });
    expect([standing.creditText, standing.dueLines, standing.settled]).toEqual([
      'Credit UGX 50,000',
      ['Next due Feb 5, 2027'],
      true,
    ]);
  });

  it('a part-paid period past its month is overdue', () => {
    const schedule = [period(1, '2026-12', 'partial', 100000), period(2, '2027-01', 'pending')];
    expect(leaseStanding({ summary: brianNtinda, schedule, now: NOW }).overdueSince).toBe('2026-12-05');
  });

  it('history not ready and an open payment stop paying', () => {
    const standing = leaseStanding({ summary: brianNtinda, now: NOW, historyReady: false });
    expect([standing.payBlock, standing.payBlockText]).toEqual(['history', HISTORY_NOT_READY_NOTICE]);
    expect(leaseStanding({ summary: brianNtinda, now: NOW, openPayment: true }).payBlock).toBe(
      'open-payment',
    );
    expect(leaseStanding({ summary: brianNtinda, now: NOW, offline: true }).payBlock).toBe('offline');
  });
});

describe('leasePhase', () => {
  it.each([
    ['active', '2027-03-03', 'ending', 59],
    ['active', '2027-03-04', 'active', 60],
    ['active', '2027-01-03', 'ending', 0],
    ['active', '2027-01-02', 'active', -1],
    ['expired', '2026-08-31', 'ended', -125],
    ['pending', '2028-01-31', 'not-started', 393],
  ])('a lease %s until %s is %s', (status, endDate, phase, daysLeft) => {
    expect(leasePhase({ status, startDate: '2026-01-01', endDate }, NOW)).toEqual({ phase, daysLeft });
  });

  it.each([
    ['Pacific/Kiritimati', '2027-01-03T00:30:00+14:00'],
    ['America/Los_Angeles', '2027-01-03T23:30:00-08:00'],
  ])('in %s the last day is the local one', (zone, at) => {
    const spy = inZone(zone);
    const lastDay = { status: 'active', startDate: '2026-01-01', endDate: '2027-01-03' };
    expect(leasePhase(lastDay, new Date(at))).toEqual({ phase: 'ending', daysLeft: 0 });
    spy.mockRestore();
  });
});

describe('canStartPayment', () => {
  const open = { offline: false, openPayment: false, historyReady: true, payeeBlocked: false, ended: false };
  it.each([
    ['nothing in the way', {}, true],
    ['offline', { offline: true }, false],
    ['a payment open', { openPayment: true }, false],
    ['history not ready', { historyReady: false }, false],
    ['payee paused', { payeeBlocked: true }, false],
    ['an ended lease with nothing owed', { ended: true }, false],
  ])('%s', (_name, patch, allowed) => {
    expect(canStartPayment({ ...open, ...patch })).toBe(allowed);
  });
});

describe('paymentStatusWord', () => {
  it.each([
    ['completed', 'Completed', 'success'],
    ['pending', 'Pending', 'warning'],
    ['processing', 'Pending', 'warning'],
    ['failed', 'Failed', 'error'],
    ['refunded', 'Refunded', 'info'],
    ['settling', 'Unknown', 'info'],
    ['constructor', 'Unknown', 'info'],
    [undefined, 'Unknown', 'info'],
  ])('%s reads %s', (status, text, tone) => {
    expect(paymentStatusWord(status)).toMatchObject({ text, tone });
  });
});

describe('payCapOf', () => {
  it.each([
    ['ended', 250000, 250000],
    ['ended', 150000.5, 150001],
    ['ended', 0, 0],
    ['ended', 'x', 0],
    ['active', 250000, undefined],
    ['ending', 250000, undefined],
    ['not-started', 0, undefined],
  ] as const)('a %s lease owing %p may be paid at most %p', (phase, owed, cap) => {
    expect(payCapOf({ phase }, { outstandingBalance: owed as number })).toBe(cap);
  });
});
