import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { UNREADABLE_AMOUNT } from '@/format/money';
import { DashboardHeader } from '@/screens/dashboard/DashboardHeader';
import {
  dashboardFigures,
  greetingName,
  paymentRow,
  type PaymentFilter,
  RECENT_PAYMENTS_SHOWN,
  shownPayments,
} from '@/screens/dashboard/dashboardView';
import { RecentPayments } from '@/screens/dashboard/RecentPayments';
import { authApi } from '@/api/authApi';
import { tenantApi } from '@/api/tenantApi';
import type { Lease } from '@/api/tenantRecords';
import type { FakeServer } from '@/test/fakeServer';
import { REFUSED, throughApi } from '@/test/fuzzOperation';
import { records, scalarRecords } from '@/test/fuzzRecords';
import { fuzzIt, fuzzKit } from '@/test/fuzzRunner';
import { getPaymentStatusBadge } from '@/widgets/badges';
import {
  leaseDate,
  leasePeriod,
  leaseTitle,
  leaseUnitLine,
  UNKNOWN_PROPERTY,
} from '@/widgets/lease/leaseSwitcherView';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

// The header's lease switcher shows the leases as the lease list answer gave them.
let mockLeaseState: {
  allLeases: Lease[];
  selectedLease: Lease | undefined;
  switchLease: () => Promise<void>;
};
jest.mock('@/session/LeaseProvider', () => ({ useLease: () => mockLeaseState }));

const filterArb = fc.constantFrom<PaymentFilter>('all', 'rent', 'security_deposit');

/** One answer of each query the Dashboard shows, as the endpoint operations return them. */
function screenData(kind: typeof records) {
  return fc.record({
    dashboard: kind.dashboardRecord,
    user: kind.userRecord,
    leases: fc.array(kind.leaseRecord, { maxLength: 3 }),
    filter: filterArb,
    pick: fc.nat(),
  });
}

type Wire = { dashboard: unknown; user: unknown; leases: unknown };

async function shown(server: FakeServer, wire: Wire) {
  const data = await throughApi(
    server,
    { method: 'GET', url: '/tenant/dashboard?leaseId=lease-1' },
    wire.dashboard,
    () => tenantApi.getDashboard('lease-1'),
  );
  const user = await throughApi(server, { method: 'GET', url: '/auth/me' }, wire.user, () =>
    authApi.getCurrentUser(),
  );
  const leases = await throughApi(server, { method: 'GET', url: '/tenant/leases' }, wire.leases, () =>
    tenantApi.getAllLeases(),
  );
  return {
    data: data === REFUSED ? undefined : data,
    user: user === REFUSED ? undefined : user,
    leases: leases === REFUSED ? [] : leases,
  };
}

const kit = fuzzKit('Dashboard');

describe('the Dashboard shows any record that passed its guards', () => {
  fuzzIt(
    'figures, payment rows and lease lines are texts',
    fc.asyncProperty(screenData(records), async (wire) => {
      const { data, user, leases } = await shown(kit.server, wire);
      kit.counter.hit(data ? 'views' : 'views (refused)');
      expect(typeof greetingName(user)).toBe('string');
      for (const lease of leases) {
        for (const text of [leaseTitle(lease), leaseUnitLine(lease), leasePeriod(lease)]) {
          expect(typeof text).toBe('string');
        }
      }
      if (!data) return;
      const figures = dashboardFigures(data);
      const { balanceText, otherOwedLine, monthlyRentText, nextDueText, statusWord } = figures;
      for (const text of [balanceText, otherOwedLine, monthlyRentText, nextDueText, statusWord]) {
        expect(typeof text).toBe('string');
      }
      // A balance that is not a number is never told as settled.
      if (!figures.balanceKnown) expect(figures.statusWord).toMatch(/^Balance unavailable/);
      if (figures.statusWord.startsWith('All paid')) expect(figures.balanceText).not.toBe(UNREADABLE_AMOUNT);
      const payments = shownPayments(data.payments?.recentPayments, wire.filter);
      expect(payments.length).toBeLessThanOrEqual(RECENT_PAYMENTS_SHOWN);
      payments.forEach((entry, index) => {
        const row = paymentRow(entry, index);
        for (const text of [row.key, row.title, row.amountText]) expect(typeof text).toBe('string');
        expect(['string', 'undefined']).toContain(typeof row.subtitle);
        expect(typeof getPaymentStatusBadge(row.status).text).toBe('string');
      });
    }),
  );

  fuzzIt(
    'the header with its lease switcher and the recent payments render',
    fc.asyncProperty(screenData(scalarRecords), async (wire) => {
      const { data, user, leases } = await shown(kit.server, wire);
      kit.counter.hit(data ? 'renders' : 'renders (refused)');
      if (!data) return;
      mockLeaseState = {
        allLeases: leases,
        selectedLease: leases[wire.pick % Math.max(1, leases.length)],
        switchLease: async () => undefined,
      };
      await (
        await render(
          <>
            <DashboardHeader
              name={greetingName(user)}
              figures={dashboardFigures(data)}
              onNotifications={() => undefined}
              onPay={() => undefined}
            />
            <RecentPayments
              payments={shownPayments(data.payments?.recentPayments, wire.filter)}
              filter={wire.filter}
              onViewAll={() => undefined}
            />
          </>,
        )
      ).unmount();
    }),
  );
});

describe('records found by fuzzing', () => {
  const notLists = [0, 'x', {}, true];

  it.each(notLists)('balances and recent payments of %j count as none', (value) => {
    const payments = {
      currentBalance: 0,
      currency: 'UGX',
      isOverdue: false,
      balances: value,
      recentPayments: value,
    };
    expect(dashboardFigures({ payments } as never).otherOwedLine).toBe('');
    expect(shownPayments(value as never, 'all')).toEqual([]);
  });

  it.each<[unknown, unknown, string, string]>([
    [{}, [], UNKNOWN_PROPERTY, 'Unit '],
    [['Kololo'], { n: 4 }, UNKNOWN_PROPERTY, 'Unit '],
    [7, 4, '7', 'Unit 4'],
    ['Kololo Heights', '4B', 'Kololo Heights', 'Unit 4B'],
  ])('a lease named %j, unit %j, reads %j and %j', (propertyName, unitNumber, title, unit) => {
    const lease = { propertyName, unitNumber } as never;
    expect(leaseTitle(lease)).toBe(title);
    expect(leaseUnitLine(lease)).toBe(unit);
  });

  it('an unreadable start date that is no text shows nothing', () => {
    expect(leaseDate({} as never)).toBe('');
    expect(leaseDate('soon')).toBe('soon');
  });
});
