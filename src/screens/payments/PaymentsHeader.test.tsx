import { render, screen } from '@testing-library/react-native';

import { leaseStanding } from '@/format/leaseStanding';

import { BucketCard } from './BucketCard';
import { PaymentsHeader, UNREADABLE_BALANCE_NOTE } from './PaymentsHeader';

const bucket = (outstandingBalance: unknown) =>
  ({ currency: 'UGX', outstandingBalance, isOverdue: false }) as never;
const balance = { currency: 'UGX', monthlyRentCurrency: 'UGX', outstandingBalance: 0 } as never;
const standingOf = (owed: unknown) =>
  leaseStanding({ balance: { ...(balance as object), balances: [bucket(owed)] } as never, now: 0 });

describe('a balance the server sent that is not a number', () => {
  it.each([['n/a'], [null], [{ amount: 5 }]])(
    '%p shows as unreadable, never as 0 or settled',
    async (owed) => {
      await render(
        <>
          <PaymentsHeader
            first={bucket(owed)}
            monthlyRent={800000}
            rentCurrency="UGX"
            percent={0}
            standing={standingOf(owed)}
          />
          <BucketCard
            bucket={bucket(owed)}
            balance={balance}
            payAllowed
            onPay={() => undefined}
            standing={standingOf(owed)}
          />
        </>,
      );
      expect(screen.getAllByText('—')).toHaveLength(2);
      expect(screen.getByText(UNREADABLE_BALANCE_NOTE)).toBeTruthy();
      expect(screen.queryByText('UGX 0')).toBeNull();
      expect(screen.queryByText(/rent settled|fully settled/)).toBeNull();
    },
  );

  it('a readable balance keeps its figure and the settled sentence', async () => {
    await render(
      <PaymentsHeader
        first={bucket(200000)}
        monthlyRent={800000}
        rentCurrency="UGX"
        percent={75}
        standing={standingOf(200000)}
      />,
    );
    expect(screen.getAllByText('UGX 200,000').length).toBeGreaterThan(0);
    expect(screen.getByText("75% of this month's rent settled.")).toBeTruthy();
  });
});
