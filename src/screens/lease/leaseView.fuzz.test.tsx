import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  LeasePropertySection,
  LeaseStatusSection,
  PartiesSection,
  UnitSection,
} from '@/screens/lease/LeaseSections';
import { FinancialSection, LandlordSection } from '@/screens/lease/LeaseTerms';
import {
  cityLine,
  countdown,
  depositBox,
  leaseEndDate,
  leasePeriod,
  leaseStatusBadge,
  progressPercent,
  squareFeetText,
} from '@/screens/lease/leaseView';
import { tenantApi } from '@/api/tenantApi';
import type { FakeServer } from '@/test/fakeServer';
import { REFUSED, throughApi } from '@/test/fuzzOperation';
import { records, scalarRecords } from '@/test/fuzzRecords';
import { fuzzIt, fuzzKit } from '@/test/fuzzRunner';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

const summaryOf = (server: FakeServer, wire: unknown) =>
  throughApi(server, { method: 'GET', url: '/tenant/dashboard?leaseId=lease-1' }, wire, () =>
    tenantApi.getDashboard('lease-1'),
  );
// The screen has nothing to show without a lease: every summary here carries one.
const withLease = (kind: typeof records) =>
  fc
    .tuple(kind.dashboardRecord, kind.dashboardLeaseRecord)
    .map(([summary, lease]) => ({ ...summary, lease }));
const nowArb = fc.integer({ min: Date.UTC(1995, 0, 1), max: Date.UTC(2040, 0, 1) });
const optionalText = (value: unknown) => ['string', 'undefined'].includes(typeof value);

const kit = fuzzKit('Lease');

describe('the Lease screen shows any summary that passed its guards', () => {
  fuzzIt(
    'its status, period, countdown and terms are sound',
    fc.asyncProperty(withLease(records), nowArb, async (wire, now) => {
      const data = await summaryOf(kit.server, wire);
      kit.counter.hit(data === REFUSED ? 'views (refused)' : data.lease ? 'views' : 'views (no lease)');
      if (data === REFUSED || !data.lease) return;
      const { lease, property, unit, quickStats } = data;
      expect(typeof leaseStatusBadge(lease.status).text).toBe('string');
      expect(typeof leasePeriod(lease)).toBe('string');
      const end = leaseEndDate(lease);
      if (end) {
        const left = countdown(end, now);
        expect(Number.isInteger(left.days)).toBe(true);
        expect(typeof left.text).toBe('string');
      }
      const percent = progressPercent(quickStats);
      if (percent !== undefined) expect(Number.isFinite(percent)).toBe(true);
      if (property) expect(typeof cityLine(property)).toBe('string');
      if (unit) expect(optionalText(squareFeetText(unit))).toBe(true);
      const deposit = depositBox(lease);
      expect(typeof deposit.label).toBe('string');
      if (deposit.amount !== undefined) expect(deposit.amount).toMatch(/^-?(UGX|USD) /);
    }),
  );

  fuzzIt(
    'its sections render',
    fc.asyncProperty(withLease(scalarRecords), nowArb, async (wire, now) => {
      const data = await summaryOf(kit.server, wire);
      kit.counter.hit(data === REFUSED ? 'renders (refused)' : data.lease ? 'renders' : 'renders (no lease)');
      if (data === REFUSED || !data.lease) return;
      const { lease, management, property, unit, landlord, quickStats } = data;
      await (
        await render(
          <>
            <LeaseStatusSection lease={lease} quickStats={quickStats} now={now} />
            {management ? <PartiesSection management={management} /> : null}
            {property ? <LeasePropertySection property={property} /> : null}
            {unit ? <UnitSection unit={unit} /> : null}
            <FinancialSection lease={lease} />
            {landlord ? (
              <LandlordSection landlord={landlord} onCall={() => undefined} onEmail={() => undefined} />
            ) : null}
          </>,
        )
      ).unmount();
    }),
  );
});
