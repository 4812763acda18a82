import { formatDateShort, localDay, startOfLocalDay } from '@/format/dates';
import { dayTextIn, inZone, ZONED_INSTANTS } from '@/test/zones';

import {
  buildHistorySummary,
  groupByYear,
  historicalPaymentsLine,
  paymentRowView,
  referenceYear,
  totalLabel,
} from './historyView';
import { PAYMENT_TYPE_LABELS, paymentTypeLabel } from './paymentLabels';
import { historyStatusBadge } from './HistoryStatusBadge';
import { payment } from './historyFixtures';
import type { PaymentRecord } from '@/api/paymentRecords';

const YEAR = 2026;

describe('summary', () => {
  it('sums completed payments per currency in order of first appearance, leaving out non-positive sums', () => {
    const summary = buildHistorySummary(
      [
        payment({ currency: 'USD', amount: '120.25' }),
        payment({ currency: 'UGX', amount: 500000 }),
        payment({ currency: 'USD', amount: 30 }),
        payment({ currency: 'KES' as never, amount: '1000.5' }),
        payment({ currency: undefined as never, amount: 'abc' }),
        payment({ status: 'refunded', currency: 'UGX', amount: 999 }),
        payment({ status: 'failed', currency: 'USD', amount: 999 }),
      ],
      YEAR,
    );
    expect(summary.totalPaidByCurrency).toEqual([
      { currency: 'USD', total: 150.25 },
      { currency: 'UGX', total: 501000.5 },
    ]);
  });

  it('leaves out a currency whose completed sum is zero', () => {
    const summary = buildHistorySummary(
      [payment({ amount: 0 }), payment({ currency: 'USD', amount: 5 })],
      YEAR,
    );
    expect(summary.totalPaidByCurrency).toEqual([{ currency: 'USD', total: 5 }]);
  });

  it.each([
    [['pending', 'processing', 'completed', 'failed', 'refunded', 'weird'], 2],
    [['completed'], 0],
  ])('counts pending and processing as pending: %j', (statuses, count) => {
    expect(
      buildHistorySummary(
        statuses.map((status) => payment({ status })),
        YEAR,
      ).pendingCount,
    ).toBe(count);
  });

  it('takes the latest paid date, the first of equal ones, ignoring entries without one', () => {
    const entries = [
      payment({ paidDate: '2026-02-01T10:00:00Z' }),
      payment({ paidDate: '2026-03-01T10:00:00.000Z' }),
      payment({ paidDate: '2026-03-01T13:00:00+03:00' }),
      payment({ paidDate: 'not a date' }),
      payment({}),
    ];
    expect(buildHistorySummary(entries, YEAR).latestPaymentDate).toBe('2026-03-01T10:00:00.000Z');
    expect(buildHistorySummary([payment({})], YEAR).latestPaymentDate).toBeUndefined();
  });

  it('splits by the year of paidDate, else createdAt, else dueDate, keeping list order', () => {
    const a = payment({ paidDate: '2025-12-30T10:00:00', createdAt: '2026-01-02T10:00:00' });
    const b = payment({ createdAt: '2024-05-01T10:00:00' });
    const c = payment({ createdAt: '', dueDate: '2023-04-01T10:00:00' });
    const d = payment({ createdAt: '' });
    const e = payment({ paidDate: '2026-01-01T00:00:00' });
    const summary = buildHistorySummary([a, b, c, d, e], YEAR);
    expect(summary.currentYearPayments).toEqual([d, e]);
    expect(summary.historicalPayments).toEqual([a, b, c]);
    expect(groupByYear(summary.historicalPayments, (x) => referenceYear(x.payment, YEAR))).toEqual([
      { year: 2025, items: [a] },
      { year: 2024, items: [b] },
      { year: 2023, items: [c] },
    ]);
  });
});

describe('wording', () => {
  it.each([
    [1, '1 payment from previous years'],
    [2, '2 payments from previous years'],
  ])('historical line for %i', (count, text) => expect(historicalPaymentsLine(count)).toBe(text));

  it.each([
    [1, 'Total Paid'],
    [2, 'Total Paid (USD)'],
  ])('total label with %i currencies', (count, text) =>
    expect(totalLabel('Total Paid', 'USD', count)).toBe(text),
  );

  it.each([
    [undefined, 'Rent'],
    ['rent', 'Rent'],
    ['security_deposit', 'Security Deposit'],
    ['utility', 'Utility Fee'],
    ['late_fee', 'Late Fee'],
    ['other', 'Other'],
    ['parking', ''],
    ['constructor', ''],
  ])('type %p reads %p', (type, label) => expect(paymentTypeLabel(type)).toBe(label));

  it('has exactly the five labelled types', () => {
    expect(Object.keys(PAYMENT_TYPE_LABELS)).toEqual([
      'rent',
      'security_deposit',
      'utility',
      'late_fee',
      'other',
    ]);
  });

  it.each([
    ['completed', 'success', 'Completed'],
    ['pending', 'warning', 'Pending'],
    ['processing', 'warning', 'Pending'],
    ['failed', 'error', 'Failed'],
    ['refunded', 'info', 'Refunded'],
    ['on_hold', 'info', 'Unknown'],
  ])('badge of %s', (status, tone, text) =>
    expect(historyStatusBadge(status)).toEqual({ status: tone, text }),
  );
});

describe('payment row', () => {
  it.each([
    ['on its due date', '2026-02-05T15:00:00', false],
    ['the day after', '2026-02-06T08:00:00', true],
    ['the day before', '2026-02-04T08:00:00', false],
  ])('paid %s is late: %p', (_case, paidDate, late) => {
    const row = paymentRowView(payment({ dueDate: '2026-02-05T00:00:00', paidDate }).payment);
    expect(row.isLate).toBe(late);
  });

  it('shows the due date in the title, the paid date and the covered period', () => {
    const row = paymentRowView(
      payment({
        paymentType: 'security_deposit',
        dueDate: '2026-02-05T00:00:00',
        paidDate: '2026-02-03T10:00:00',
        periodCovered: 'Deposit',
        gateway: 'yo',
      }).payment,
    );
    expect(row).toMatchObject({
      title: 'Security Deposit (Feb 5, 2026)',
      typeChip: 'Security Deposit',
      dateLine: 'Paid: Feb 3, 2026',
      periodLine: 'Period: Deposit',
      viaLine: 'via Yo! Payments',
      hasReceipt: true,
      receiptLabel: 'View receipt for Security Deposit payment',
    });
  });

  it.each([
    [{ provider: 'mtn', gateway: 'yo' }, 'via MTN MoMo'],
    [{ provider: 'airtel', gateway: 'yo' }, 'via Airtel Money'],
    // A record that names no network, or one the app does not know, keeps the gateway line.
    [{ gateway: 'yo' }, 'via Yo! Payments'],
    [{ provider: 'mpesa', gateway: 'iotec' }, 'via IoTec'],
    [{ provider: 7 }, undefined],
    [{}, undefined],
  ])('a row paid with %j reads %p', (fields, line) => {
    expect(paymentRowView(payment(fields as Partial<PaymentRecord>).payment).viaLine).toBe(line);
  });

  it.each([
    [{ dueDate: '2026-02-05T00:00:00' }, 'Started: Mar 1, 2026', 'Period: Feb 5, 2026'],
    [{}, 'Started: Mar 1, 2026', undefined],
    [{ status: 'failed' as const }, 'Failed: Mar 1, 2026', undefined],
    [{ status: 'processing' as const, createdAt: 'garbled' }, undefined, undefined],
    [
      { status: 'refunded' as const, dueDate: '2026-02-05T00:00:00' },
      'Due: Feb 5, 2026',
      'Period: Feb 5, 2026',
    ],
    [{ dueDate: 'soon', createdAt: '' }, undefined, undefined],
  ])('without a paid date %j', (fields, dateLine, periodLine) => {
    const row = paymentRowView(payment({ status: 'pending', gateway: 'iotec', ...fields }).payment);
    expect(row.dateLine).toBe(dateLine);
    expect(row.periodLine).toBe(periodLine);
    expect(row.hasReceipt).toBe(false);
    expect(row.viaLine).toBe('via IoTec');
    expect(row.isLate).toBe(false);
  });

  it.each([
    [undefined, 'Rent', undefined],
    ['rent', 'Rent', undefined],
    ['late_fee', 'Late Fee', 'Late Fee'],
    ['parking', '', undefined],
  ])('type %p: title %p, chip %p', (paymentType, title, chip) => {
    const row = paymentRowView(payment({ paymentType }).payment);
    expect(row.title).toBe(title);
    expect(row.typeChip).toBe(chip);
  });
});

describe('the year split in every zone', () => {
  afterEach(() => jest.restoreAllMocks());

  // A payment made at the last minute of the local year, and one at its first minute.
  it.each(ZONED_INSTANTS)('$name in $zone: each payment falls in the year shown', ({ zone, at }) => {
    inZone(zone);
    const { year } = localDay(at);
    const lastMinute = startOfLocalDay({ year, month: 12, day: 31 }).getTime() + (23 * 60 + 59) * 60000;
    const firstMinute = startOfLocalDay({ year, month: 1, day: 1 }).getTime();
    const entries = [
      payment({ id: 'now', paidDate: new Date(at).toISOString() }),
      payment({ id: 'last', paidDate: new Date(lastMinute).toISOString() }),
      payment({ id: 'first', paidDate: new Date(firstMinute).toISOString() }),
      payment({ id: 'before', paidDate: new Date(firstMinute - 60000).toISOString() }),
      payment({ id: 'due-only', paidDate: undefined, createdAt: undefined, dueDate: `${year - 1}-12-31` }),
    ];
    const summary = buildHistorySummary(entries, year);
    expect(summary.currentYearPayments.map((e) => e.payment.id)).toEqual(['now', 'last', 'first']);
    expect(summary.historicalPayments.map((e) => e.payment.id)).toEqual(['before', 'due-only']);
    const groups = groupByYear(summary.historicalPayments, (e) => referenceYear(e.payment, year));
    expect(groups.map((g) => g.year)).toEqual([year - 1]);
  });

  it.each(ZONED_INSTANTS)('$name in $zone: a payment on its due day is not late', ({ zone, at }) => {
    inZone(zone);
    const due = dayTextIn(zone, at);
    const onTime = paymentRowView(payment({ dueDate: due, paidDate: new Date(at).toISOString() }).payment);
    expect(onTime).toMatchObject({ isLate: false, title: `Rent (${formatDateShort(due)})` });
    const dayLate = paymentRowView(
      payment({ dueDate: dayTextIn(zone, at, -1), paidDate: new Date(at).toISOString() }).payment,
    );
    expect(dayLate.isLate).toBe(true);
  });
});
