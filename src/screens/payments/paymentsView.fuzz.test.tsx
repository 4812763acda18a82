import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { leaseStanding } from '@/format/leaseStanding';
import { BucketCard } from '@/screens/payments/BucketCard';
import { DepositCard } from '@/screens/payments/DepositCard';
import { PaymentsHeader } from '@/screens/payments/PaymentsHeader';
import {
  balanceForBucket,
  bucketsOf,
  bucketTitle,
  isPayeeBlocked,
  monthlyRentOf,
  openPaymentsOf,
  resumablePaymentOf,
  settledPercent,
  settledSentence,
  shortDate,
} from '@/screens/payments/paymentsView';
import { paymentApi } from '@/api/paymentApi';
import { tenantApi } from '@/api/tenantApi';
import type { FakeServer } from '@/test/fakeServer';
import { REFUSED, throughApi } from '@/test/fuzzOperation';
import { records, scalarRecords } from '@/test/fuzzRecords';
import { fuzzIt, fuzzKit } from '@/test/fuzzRunner';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

/** The three answers the Payments screen reads. */
function screenData(kind: typeof records) {
  return fc.record({
    balance: kind.balanceRecord,
    context: kind.dashboardRecord,
    history: fc.array(kind.historyEntryRecord, { maxLength: 4 }),
    dismissed: fc.array(fc.string({ maxLength: 4 }), { maxLength: 2 }),
  });
}

async function shown(server: FakeServer, wire: { balance: unknown; context: unknown; history: unknown }) {
  const path = '/payments/lease/lease-1';
  const balance = await throughApi(server, { method: 'GET', url: `${path}/balance` }, wire.balance, () =>
    paymentApi.getBalance('lease-1'),
  );
  const context = await throughApi(
    server,
    { method: 'GET', url: '/tenant/dashboard?leaseId=lease-1' },
    wire.context,
    () => tenantApi.getDashboard('lease-1'),
  );
  const history = await throughApi(server, { method: 'GET', url: `${path}/history` }, wire.history, () =>
    paymentApi.getHistory('lease-1'),
  );
  return {
    balance: balance === REFUSED ? undefined : balance,
    context: context === REFUSED ? undefined : context,
    history: history === REFUSED ? undefined : history,
  };
}

const kit = fuzzKit('Payments');

describe('the Payments screen shows any records that passed their guards', () => {
  fuzzIt(
    'buckets, figures and open payments are sound',
    fc.asyncProperty(screenData(records), async (wire) => {
      const { balance, context, history } = await shown(kit.server, wire);
      kit.counter.hit(balance ? 'views' : 'views (balance refused)');
      const open = openPaymentsOf(history);
      for (const payment of open) expect(typeof payment.transactionId).toBe('string');
      const resumable = resumablePaymentOf(open, new Set(wire.dismissed));
      if (resumable) expect(open).toContain(resumable);
      expect(typeof isPayeeBlocked(context)).toBe('boolean');
      const monthlyRent = monthlyRentOf(context);
      expect(Number.isFinite(monthlyRent)).toBe(true);
      if (!balance) return;
      const buckets = bucketsOf(balance);
      expect(buckets.length).toBeGreaterThan(0);
      for (const bucket of buckets) {
        expect(['UGX', 'USD']).toContain(bucket.currency);
        expect(typeof bucketTitle(bucket, balance)).toBe('string');
        expect(['string', 'undefined']).toContain(typeof shortDate(bucket.dueDate));
        expect(balanceForBucket(balance, bucket).currency).toBe(bucket.currency);
      }
      const percent = settledPercent(monthlyRent, buckets[0].outstandingBalance ?? 0);
      expect(percent).toBeGreaterThanOrEqual(0);
      expect(percent).toBeLessThanOrEqual(100);
      expect(typeof settledSentence(percent)).toBe('string');
    }),
  );

  fuzzIt(
    'the header, the balance cards and the deposit card render',
    fc.asyncProperty(screenData(scalarRecords), fc.boolean(), async (wire, payAllowed) => {
      const { balance, context } = await shown(kit.server, wire);
      kit.counter.hit(balance ? 'renders' : 'renders (balance refused)');
      if (!balance) return;
      const buckets = bucketsOf(balance);
      const monthlyRent = monthlyRentOf(context);
      const lease = context?.lease;
      const standing = leaseStanding({ summary: context, balance, now: Date.now() });
      await (
        await render(
          <>
            <PaymentsHeader
              first={buckets[0]}
              monthlyRent={monthlyRent}
              rentCurrency={lease?.currency}
              percent={settledPercent(monthlyRent, buckets[0]?.outstandingBalance ?? 0)}
              standing={standing}
            />
            {buckets.map((bucket, index) => (
              <BucketCard
                key={index}
                bucket={bucket}
                balance={balance}
                payAllowed={payAllowed}
                onPay={() => undefined}
                standing={standing}
              />
            ))}
            {lease ? (
              <DepositCard
                lease={lease}
                payAllowed={payAllowed}
                watching={payAllowed}
                onPay={() => undefined}
                onRefresh={() => undefined}
              />
            ) : null}
          </>,
        )
      ).unmount();
    }),
  );
});
