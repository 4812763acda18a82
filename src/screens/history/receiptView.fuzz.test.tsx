import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ReceiptBody } from '@/screens/history/ReceiptBody';
import {
  leasePeriodText,
  receiptDate,
  receiptDateTime,
  receiptMethod,
  receiptPayerLine,
  receiptReferenceLine,
  receiptPeriodView,
  receiptShareText,
  schedulePeriodText,
  sharedPeriods,
} from '@/screens/history/receiptView';
import { paymentApi } from '@/api/paymentApi';
import type { FakeServer } from '@/test/fakeServer';
import { REFUSED, throughApi } from '@/test/fuzzOperation';
import { records, scalarRecords } from '@/test/fuzzRecords';
import { fuzzIt, fuzzKit } from '@/test/fuzzRunner';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

const receiptOf = (server: FakeServer, wire: unknown) =>
  throughApi(server, { method: 'GET', url: '/payments/pay-1/receipt' }, wire, () =>
    paymentApi.getReceipt('pay-1'),
  );

const kit = fuzzKit('Receipt');

describe('the receipt shows any receipt that passed its guards', () => {
  fuzzIt(
    'its periods, dates and shared text are texts',
    fc.asyncProperty(records.receiptRecord, async (wire) => {
      const receipt = await receiptOf(kit.server, wire);
      kit.counter.hit(receipt === REFUSED ? 'views (refused)' : 'views');
      if (receipt === REFUSED) return;
      const period = receiptPeriodView(receipt);
      if (period.kind === 'covered' || period.kind === 'due') expect(typeof period.text).toBe('string');
      if (period.kind === 'schedules') {
        for (const applied of period.schedules)
          expect(typeof schedulePeriodText(applied.period)).toBe('string');
      }
      expect(typeof sharedPeriods(receipt)).toBe('string');
      expect(typeof receiptDate(receipt.paidDate)).toBe('string');
      expect(typeof receiptDateTime(receipt.paidDate)).toBe('string');
      expect(typeof receiptMethod(receipt)).toBe('string');
      for (const line of [receiptPayerLine(receipt), receiptReferenceLine(receipt)])
        if (line) expect(typeof line.value).toBe('string');
      if (receipt.lease)
        expect(typeof leasePeriodText(receipt.lease.startDate, receipt.lease.endDate)).toBe('string');
      const shared = receiptShareText(receipt);
      expect(typeof shared).toBe('string');
      expect(shared).toMatch(/^Amount: -?(UGX|USD) /m);
    }),
  );

  fuzzIt(
    'the receipt body renders',
    fc.asyncProperty(scalarRecords.receiptRecord, fc.boolean(), async (wire, downloading) => {
      const receipt = await receiptOf(kit.server, wire);
      kit.counter.hit(receipt === REFUSED ? 'renders (refused)' : 'renders');
      if (receipt === REFUSED) return;
      await (
        await render(
          <ReceiptBody
            receipt={receipt}
            downloading={downloading}
            onDownload={() => undefined}
            onClose={() => undefined}
          />,
        )
      ).unmount();
    }),
  );
});

describe('receipts found by fuzzing', () => {
  const base = { receiptNumber: 'R1', amount: 1, currency: 'UGX', paidDate: '2025-01-05' } as never;

  it.each<[unknown, string]>([
    [[], ''],
    [{ kind: 'card' }, ''],
    ['mobile_money', 'Mobile Money'],
    ['cash', 'Cash'],
  ])('a payment method %j is shown as %j', (method, shown) => {
    expect(receiptMethod({ ...(base as object), paymentMethod: method } as never)).toBe(shown);
  });

  it('a covered period that is no text counts as none', () => {
    const receipt = { ...(base as object), periodCovered: { from: 'Jan' }, dueDate: '2025-01-01' } as never;
    expect(receiptPeriodView(receipt)).toEqual({
      kind: 'due',
      label: 'Payment Period:',
      text: 'Jan 1, 2025',
    });
    expect(sharedPeriods(receipt)).toBe('Jan 1, 2025');
  });

  it('an id that cannot become a text is shown and shared as none; a company phone sent as a number is written out', async () => {
    const hostile = { toString: '' };
    const receipt = {
      ...(base as object),
      transactionId: hostile,
      tenant: { name: hostile, email: [], phone: {} },
      companyInfo: { name: 'Okavi Homes', phone: 256700000001 },
    } as never;
    expect(receiptShareText(receipt)).toMatch(/^Transaction ID: $/m);
    await render(
      <ReceiptBody
        receipt={receipt}
        downloading={false}
        onDownload={() => undefined}
        onClose={() => undefined}
      />,
    );
    expect(screen.getByTestId('receipt-transaction-id')).toHaveTextContent('');
    expect(screen.getByText('Tenant Information')).toBeTruthy();
    expect(screen.getByText('+256 700 000 001')).toBeTruthy();
  });
});
