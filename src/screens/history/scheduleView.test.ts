import { inZone, wallIn, ZONED_INSTANTS } from '@/test/zones';

import {
  backdatedNotice,
  buildScheduleSummary,
  groupSchedulesByYear,
  historicalPeriodsLine,
  monthStartOf,
  paidPercent,
  scheduleRowView,
} from './scheduleView';
import { scheduleStatusBadge } from './ScheduleStatusBadge';
import { schedule } from './historyFixtures';

// Local wall times throughout, so the cases hold in any time zone.
const MONTH_START = monthStartOf(new Date(2026, 5, 17, 14, 30));

function past(month: number, fields: Parameters<typeof schedule>[0] = {}) {
  const mm = String(month).padStart(2, '0');
  return schedule({
    periodStart: `2026-${mm}-01T00:00:00`,
    periodEnd: `2026-${mm}-28T23:59:59`,
    status: 'paid',
    ...fields,
  });
}

it('starts the month at local midnight of its first day', () => {
  expect(MONTH_START).toEqual(new Date(2026, 5, 1, 0, 0, 0, 0));
});

it.each([
  ['one millisecond before the month start', '2026-05-31T23:59:59.999', true],
  ['exactly at the month start', '2026-06-01T00:00:00', false],
  ['later, for a period that started months ago', '2026-06-30T23:59:59', false],
  ['unreadable', 'someday', false],
])('a period ending %s is historical: %p', (_case, periodEnd, historical) => {
  const entry = schedule({ periodStart: '2026-01-01T00:00:00', periodEnd });
  const summary = buildScheduleSummary([entry], MONTH_START);
  expect(summary.historicalSchedules.includes(entry)).toBe(historical);
  expect(summary.currentAndFutureSchedules.includes(entry)).toBe(!historical);
});

it('sums arrears of owing past periods and flags a backdated lease', () => {
  const entries = [
    past(1, { status: 'overdue', amount: 1000000, paidAmount: 0 }),
    past(2, { status: 'partial', amount: 1000000, paidAmount: 400000 }),
    past(3, { status: 'paid' }),
    past(4, { status: 'upcoming' }),
    schedule({ status: 'pending' }),
  ];
  const summary = buildScheduleSummary(entries, MONTH_START);
  expect(summary.arrearsTotals).toEqual([{ currency: 'UGX', total: 1600000 }]);
  expect(summary.currentDueTotals).toEqual([{ currency: 'UGX', total: 1000000 }]);
  // The past part-paid period is overdue too, and both stay out of the folded periods.
  expect(summary.overdueCount).toBe(2);
  expect(summary.historicalSchedules).toEqual([entries[2], entries[3]]);
  expect(summary.currentAndFutureSchedules).toEqual([entries[0], entries[1], entries[4]]);
  expect(summary.hasBackdatedLease).toBe(true);
  expect(backdatedNotice(summary.unpaidEarlierCount)).toBe(
    'Your lease has 2 unpaid historical periods. Contact your landlord if you have already paid these periods outside the system.',
  );
  expect(backdatedNotice(1)).toBe(
    'Your lease has 1 unpaid historical period. Contact your landlord if you have already paid this period outside the system.',
  );
  expect(historicalPeriodsLine(4, MONTH_START)).toBe('4 periods before June 2026');
});

it.each([
  [3, 'overdue', false],
  [4, 'paid', false],
  [4, 'overdue', true],
  [4, 'partial', true],
  [5, 'upcoming', false],
] as const)('%i past periods, the first %s, give a backdated lease note: %p', (count, first, backdated) => {
  const entries = Array.from({ length: count }, (_, i) => past(i + 1, i === 0 ? { status: first } : {}));
  expect(buildScheduleSummary(entries, MONTH_START).hasBackdatedLease).toBe(backdated);
});

it('adds nothing for paid or upcoming past periods', () => {
  const summary = buildScheduleSummary(
    [past(1, { status: 'paid', paidAmount: 0 }), past(2, { status: 'upcoming' })],
    MONTH_START,
  );
  expect(summary.arrearsTotals).toEqual([]);
  expect(summary.currentDueTotals).toEqual([]);
});

it('keeps currencies in order of first appearance; others count as UGX', () => {
  const summary = buildScheduleSummary(
    [
      past(1, { status: 'overdue', currency: 'USD', amount: 300, paidAmount: 0 }),
      past(2, { status: 'overdue', currency: 'EUR' as never, amount: 1000, paidAmount: 0 }),
      past(3, { status: 'partial', currency: 'UGX', amount: 500, paidAmount: 600 }),
    ],
    MONTH_START,
  );
  expect(summary.arrearsTotals).toEqual([
    { currency: 'USD', total: 300 },
    { currency: 'UGX', total: 900 },
  ]);
});

it('takes the first pending or upcoming current period as the next due', () => {
  const upcoming = schedule({ status: 'upcoming' });
  const pending = schedule({ status: 'pending' });
  const summary = buildScheduleSummary(
    [past(1, { status: 'pending' }), schedule({ status: 'paid' }), upcoming, pending],
    MONTH_START,
  );
  expect(summary.nextDueItem).toBe(upcoming);
  expect(buildScheduleSummary([schedule({ status: 'overdue' })], MONTH_START).nextDueItem).toBeUndefined();
});

it('groups past periods by the year of their start, newest first', () => {
  const a = schedule({ periodStart: '2024-12-01T00:00:00', periodEnd: '2024-12-31T23:59:59' });
  const b = schedule({ periodStart: '2025-01-01T00:00:00', periodEnd: '2025-01-31T23:59:59' });
  const c = schedule({ periodStart: '2024-11-01T00:00:00', periodEnd: '2024-11-30T23:59:59' });
  expect(groupSchedulesByYear([a, b, c])).toEqual([
    { year: 2025, items: [b] },
    { year: 2024, items: [a, c] },
  ]);
});

it.each([
  [1, '1 period before June 2026'],
  [2, '2 periods before June 2026'],
])('toggle line for %i', (count, text) => expect(historicalPeriodsLine(count, MONTH_START)).toBe(text));

describe('schedule row', () => {
  it.each([
    ['partial', 1000000, 400000, 600000, 40],
    ['paid', 1000000, 1200000, 1000000, undefined],
    ['upcoming', 1000000, 0, 1000000, undefined],
    ['partial', 0, 100, 0, 0],
  ])('%s asking %i with %i paid shows %i', (status, amount, paidAmount, shown, percent) => {
    const row = scheduleRowView(schedule({ status, amount, paidAmount }));
    expect(row.shownAmount).toBe(shown);
    expect(row.partial?.percent).toBe(percent);
  });

  it('writes the number, due date and period', () => {
    const row = scheduleRowView(
      schedule({
        paymentNumber: 7,
        dueDate: '2026-06-05',
        periodStart: '2026-06-01T00:00:00',
        periodEnd: '2026-06-30T00:00:00',
      }),
    );
    expect(row.title).toBe('Payment #7');
    expect(row.dueLine).toMatch(/^Due: Jun [45], 2026$/);
    expect(row.periodLine).toBe('Period: Jun 1, 2026 - Jun 30, 2026');
  });

  it.each([
    [1000, 125, 13],
    [1000, 145, 15],
    [1000, 144, 14],
    [1000, 1500, 100],
    [-5, 1, 0],
  ])('of %i with %i paid the share is %i%%', (amount, paid, percent) =>
    expect(paidPercent(amount, paid)).toBe(percent),
  );
});

it.each([
  ['upcoming', 'info', 'Upcoming'],
  ['pending', 'warning', 'Pending'],
  ['overdue', 'error', 'Overdue'],
  ['paid', 'success', 'Paid'],
  ['partial', 'warning', 'Partial'],
  ['waived', 'neutral', 'waived'],
])('badge of %s', (status, tone, text) =>
  expect(scheduleStatusBadge(status)).toEqual({ status: tone, text }),
);

describe('the month split in every zone', () => {
  afterEach(() => jest.restoreAllMocks());

  // Periods as the server writes them: date-only texts, one calendar month each.
  function period(year: number, month: number) {
    const start = new Date(Date.UTC(year, month - 1, 1));
    const end = new Date(Date.UTC(year, month, 0));
    const text = (d: Date) => d.toISOString().slice(0, 10);
    return schedule({ periodStart: text(start), periodEnd: text(end), dueDate: text(start) });
  }

  it.each(ZONED_INSTANTS)('$name in $zone: last month is past, this month is current', ({ zone, at }) => {
    inZone(zone);
    const { year, month } = wallIn(zone, at);
    const monthStart = monthStartOf(new Date(at));
    const before = month === 1 ? period(year - 1, 12) : period(year, month - 1);
    const now = period(year, month);
    const next = month === 12 ? period(year + 1, 1) : period(year, month + 1);
    const summary = buildScheduleSummary([before, now, next], monthStart);
    expect(summary.historicalSchedules).toEqual([before]);
    expect(summary.currentAndFutureSchedules).toEqual([now, next]);
    expect(groupSchedulesByYear([before]).map((g) => g.year)).toEqual([month === 1 ? year - 1 : year]);
    const shown = new Date(at).toLocaleDateString(undefined, {
      month: 'long',
      year: 'numeric',
      timeZone: zone,
    });
    expect(historicalPeriodsLine(1, monthStart)).toBe(`1 period before ${shown}`);
  });
});
