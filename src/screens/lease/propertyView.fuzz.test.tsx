import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  EmergencySection,
  ManagementSection,
  PropertyHeading,
  RulesSection,
} from '@/screens/lease/PropertySections';
import {
  contactLine,
  emergencyCallLabel,
  emergencyContactsOf,
  houseRules,
  locationLine,
  managementCallLabel,
} from '@/screens/lease/propertyView';
import { tenantApi } from '@/api/tenantApi';
import type { FakeServer } from '@/test/fakeServer';
import { REFUSED, throughApi } from '@/test/fuzzOperation';
import { records, scalarRecords } from '@/test/fuzzRecords';
import { fuzzIt, fuzzKit } from '@/test/fuzzRunner';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

const infoOf = (server: FakeServer, wire: unknown) =>
  throughApi(server, { method: 'GET', url: '/tenant/property?leaseId=lease-1' }, wire, () =>
    tenantApi.getPropertyInfo('lease-1'),
  );

const kit = fuzzKit('Property');

describe('the Property screen shows any record that passed its guards', () => {
  fuzzIt(
    'its location, contacts and rules are texts',
    fc.asyncProperty(records.propertyInfoRecord, async (wire) => {
      const info = await infoOf(kit.server, wire);
      kit.counter.hit(info === REFUSED ? 'views (refused)' : info.property ? 'views' : 'views (no property)');
      if (info === REFUSED || !info.property) return;
      expect(typeof locationLine(info.property)).toBe('string');
      for (const contact of emergencyContactsOf(info)) {
        expect(typeof contactLine(contact)).toBe('string');
        expect(typeof emergencyCallLabel(contact)).toBe('string');
      }
      const phone = info.management?.managingContactPhone;
      if (phone) expect(typeof managementCallLabel(phone)).toBe('string');
      expect(['string', 'undefined']).toContain(typeof houseRules(info));
    }),
  );

  fuzzIt(
    'its sections render',
    fc.asyncProperty(scalarRecords.propertyInfoRecord, async (wire) => {
      const info = await infoOf(kit.server, wire);
      kit.counter.hit(
        info === REFUSED ? 'renders (refused)' : info.property ? 'renders' : 'renders (no property)',
      );
      if (info === REFUSED || !info.property) return;
      const contacts = emergencyContactsOf(info);
      const rules = houseRules(info);
      await (
        await render(
          <>
            <PropertyHeading property={info.property} />
            {info.management ? (
              <ManagementSection management={info.management} onCall={() => undefined} />
            ) : null}
            {contacts.length > 0 ? <EmergencySection contacts={contacts} onCall={() => undefined} /> : null}
            {rules ? <RulesSection rules={rules} /> : null}
          </>,
        )
      ).unmount();
    }),
  );
});

describe('records found by fuzzing', () => {
  it('contacts that are no records are left out', () => {
    const police = { name: 'Police', type: 'police', phone: '999' };
    expect(emergencyContactsOf({ emergencyContacts: [null, police, 0, [], 'x'] as never })).toEqual([police]);
  });
});
