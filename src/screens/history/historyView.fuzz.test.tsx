import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { HistorySummary } from '@/screens/history/HistorySummary';
import {
  buildHistorySummary,
  groupByYear,
  historicalPaymentsLine,
  paymentRowView,
  referenceYear,
  totalLabel,
} from '@/screens/history/historyView';
import { PaymentRow } from '@/screens/history/PaymentRow';
import { paymentApi } from '@/api/paymentApi';
import type { PaymentHistoryEntry } from '@/api/paymentRecords';
import type { FakeServer } from '@/test/fakeServer';
import { REFUSED, throughApi } from '@/test/fuzzOperation';
import { records, scalarRecords } from '@/test/fuzzRecords';
import { fuzzIt, fuzzKit } from '@/test/fuzzRunner';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

const historyOf = (server: FakeServer, wire: unknown) =>
  throughApi(server, { method: 'GET', url: '/payments/lease/lease-1/history' }, wire, () =>
    paymentApi.getHistory('lease-1'),
  );
const history = (kind: typeof records) => fc.array(kind.historyEntryRecord, { maxLength: 6 });
const yearArb = fc.integer({ min: 1990, max: 2040 });

const kit = fuzzKit('History');

describe('the History screen shows any history that passed its guards', () => {
  fuzzIt(
    'the summary, the year groups and the rows are sound',
    fc.asyncProperty(history(records), yearArb, async (wire, year) => {
      const entries = await historyOf(kit.server, wire);
      kit.counter.hit(entries === REFUSED ? 'views (refused)' : 'views');
      if (entries === REFUSED) return;
      const summary = buildHistorySummary(entries, year);
      expect(summary.currentYearPayments.length + summary.historicalPayments.length).toBe(entries.length);
      for (const { currency, total } of summary.totalPaidByCurrency) {
        expect(['UGX', 'USD']).toContain(currency);
        expect(Number.isFinite(total) && total > 0).toBe(true);
        expect(typeof totalLabel('Total Paid', currency, summary.totalPaidByCurrency.length)).toBe('string');
      }
      const groups = groupByYear(summary.historicalPayments, (entry) => referenceYear(entry.payment, year));
      expect(groups.flatMap((g) => g.items)).toHaveLength(summary.historicalPayments.length);
      if (groups.length > 0)
        expect(typeof historicalPaymentsLine(summary.historicalPayments.length)).toBe('string');
      for (const entry of entries) {
        const row = paymentRowView(entry.payment);
        for (const text of [row.title, row.typeLabel, row.receiptLabel]) expect(typeof text).toBe('string');
        for (const text of [row.typeChip, row.dateLine, row.periodLine, row.viaLine]) {
          expect(['string', 'undefined']).toContain(typeof text);
        }
      }
    }),
  );

  fuzzIt(
    'the summary and the rows render',
    fc.asyncProperty(history(scalarRecords), yearArb, async (wire, year) => {
      const entries = await historyOf(kit.server, wire);
      kit.counter.hit(entries === REFUSED ? 'renders (refused)' : 'renders');
      if (entries === REFUSED) return;
      const list: PaymentHistoryEntry[] = entries;
      await (
        await render(
          <>
            <HistorySummary summary={buildHistorySummary(list, year)} count={list.length} />
            {list.map((entry, index) => (
              <PaymentRow key={index} payment={entry.payment} onOpenReceipt={() => undefined} />
            ))}
          </>,
        )
      ).unmount();
    }),
  );
});
