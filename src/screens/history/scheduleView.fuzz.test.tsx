import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { leaseStanding } from '@/format/leaseStanding';
import { BalanceBreakdown, ScheduleRows } from '@/screens/history/ScheduleSections';
import {
  backdatedNotice,
  buildScheduleSummary,
  groupSchedulesByYear,
  historicalPeriodsLine,
  monthStartOf,
  scheduleRowView,
} from '@/screens/history/scheduleView';
import { paymentApi } from '@/api/paymentApi';
import type { FakeServer } from '@/test/fakeServer';
import { REFUSED, throughApi } from '@/test/fuzzOperation';
import { records, scalarRecords } from '@/test/fuzzRecords';
import { fuzzIt, fuzzKit } from '@/test/fuzzRunner';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

const scheduleOf = (server: FakeServer, wire: unknown) =>
  throughApi(server, { method: 'GET', url: '/payment-schedules/?leaseId=lease-1' }, wire, () =>
    paymentApi.getSchedule('lease-1'),
  );
const schedule = (kind: typeof records) => fc.array(kind.scheduleEntryRecord, { maxLength: 6 });
const monthArb = fc
  .date({ min: new Date('1995-01-01T00:00:00Z'), max: new Date('2040-01-01T00:00:00Z'), noInvalidDate: true })
  .map(monthStartOf);

const kit = fuzzKit('Schedule');

describe('the Schedule screen shows any schedule that passed its guards', () => {
  fuzzIt(
    'the totals, the periods and the rows are sound',
    fc.asyncProperty(schedule(records), monthArb, async (wire, monthStart) => {
      const entries = await scheduleOf(kit.server, wire);
      kit.counter.hit(entries === REFUSED ? 'views (refused)' : 'views');
      if (entries === REFUSED) return;
      const summary = buildScheduleSummary(entries, monthStart);
      expect(summary.historicalSchedules.length + summary.currentAndFutureSchedules.length).toBe(
        entries.length,
      );
      for (const { currency, total } of [...summary.arrearsTotals, ...summary.currentDueTotals]) {
        expect(['UGX', 'USD']).toContain(currency);
        expect(Number.isFinite(total) && total > 0).toBe(true);
      }
      expect(groupSchedulesByYear(summary.historicalSchedules).flatMap((g) => g.items)).toHaveLength(
        summary.historicalSchedules.length,
      );
      expect(typeof historicalPeriodsLine(summary.historicalSchedules.length, monthStart)).toBe('string');
      expect(typeof backdatedNotice(summary.historicalSchedules.length)).toBe('string');
      for (const entry of entries) {
        const row = scheduleRowView(entry);
        for (const text of [row.title, row.dueLine, row.periodLine]) expect(typeof text).toBe('string');
        expect(Number.isFinite(row.shownAmount)).toBe(true);
        if (row.partial) {
          expect(Number.isInteger(row.partial.percent)).toBe(true);
          expect(row.partial.percent).toBeGreaterThanOrEqual(0);
          expect(row.partial.percent).toBeLessThanOrEqual(100);
          expect(Number.isFinite(row.partial.paidAmount)).toBe(true);
        }
      }
    }),
  );

  fuzzIt(
    'the breakdown and the rows render',
    fc.asyncProperty(schedule(scalarRecords), monthArb, async (wire, monthStart) => {
      const entries = await scheduleOf(kit.server, wire);
      kit.counter.hit(entries === REFUSED ? 'renders (refused)' : 'renders');
      if (entries === REFUSED) return;
      await (
        await render(
          <>
            <BalanceBreakdown
              summary={buildScheduleSummary(entries, monthStart)}
              standing={leaseStanding({ schedule: entries, now: monthStart })}
            />
            <ScheduleRows entries={entries} />
          </>,
        )
      ).unmount();
    }),
  );
});

describe('schedules found by fuzzing', () => {
  const entry = { id: 's1', paymentNumber: 1, status: 'overdue', dueDate: '2025-01-01', currency: 'UGX' };

  it('figures whose difference overflows show the amount, and no total', () => {
    const huge = {
      ...entry,
      periodStart: '2025-01-01',
      periodEnd: '2025-01-31',
      amount: 1e308,
      paidAmount: -1e308,
    };
    expect(scheduleRowView(huge as never).shownAmount).toBe(1e308);
    const large = { ...huge, paidAmount: 0 };
    const summary = buildScheduleSummary([large, large] as never, monthStartOf(new Date(2026, 0, 15)));
    expect(summary.arrearsTotals).toEqual([]);
  });
});
