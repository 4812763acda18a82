import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { View } from 'react-native';

import { MaintenanceCard } from '@/screens/maintenance/MaintenanceCard';
import { MaintenanceDetailSheet } from '@/screens/maintenance/MaintenanceDetailSheet';
import {
  requestPlaceLine,
  scheduleLine,
  selectMaintenanceView,
  shownDescription,
  submittedLine,
  vendorLine,
} from '@/screens/maintenance/maintenanceView';
import { tenantApi } from '@/api/tenantApi';
import type { FakeServer } from '@/test/fakeServer';
import { REFUSED, throughApi } from '@/test/fuzzOperation';
import { records, scalarRecords } from '@/test/fuzzRecords';
import { fuzzIt, fuzzKit } from '@/test/fuzzRunner';
import { getMaintenancePriorityBadge, getMaintenanceStatusBadge } from '@/widgets/badges';

jest.mock('@/core/errorReporting', () => ({ reportError: jest.fn() }));

const requestsOf = (server: FakeServer, wire: unknown) =>
  throughApi(server, { method: 'GET', url: '/maintenance' }, wire, () => tenantApi.getMaintenanceRequests());
const list = (kind: typeof records) => fc.array(kind.maintenanceEntryRecord, { maxLength: 5 });
const optionalText = (value: unknown) => ['string', 'undefined'].includes(typeof value);

const kit = fuzzKit('Maintenance');

describe('the Maintenance screen shows any list that passed its guards', () => {
  fuzzIt(
    'every card line is a text',
    fc.asyncProperty(list(records), async (wire) => {
      const entries = await requestsOf(kit.server, wire);
      kit.counter.hit(entries === REFUSED ? 'views (refused)' : 'views');
      if (entries === REFUSED) return;
      expect(selectMaintenanceView({ isPending: false, error: null, entryCount: entries.length }).kind).toBe(
        'list',
      );
      for (const entry of entries) {
        expect(typeof submittedLine(entry)).toBe('string');
        for (const line of [
          requestPlaceLine(entry),
          vendorLine(entry),
          scheduleLine(entry),
          shownDescription(entry),
        ]) {
          expect(optionalText(line)).toBe(true);
        }
        expect(typeof getMaintenanceStatusBadge(entry.maintenanceRequest.status).text).toBe('string');
        expect(typeof getMaintenancePriorityBadge(entry.maintenanceRequest.priority).text).toBe('string');
      }
    }),
  );

  fuzzIt(
    'the cards render',
    fc.asyncProperty(list(scalarRecords), async (wire) => {
      const entries = await requestsOf(kit.server, wire);
      kit.counter.hit(entries === REFUSED ? 'renders (refused)' : 'renders');
      if (entries === REFUSED) return;
      await (
        await render(
          <View>
            {entries.map((entry, index) => (
              <MaintenanceCard key={index} entry={entry} onPress={() => undefined} />
            ))}
            {entries.map((entry, index) => (
              <MaintenanceDetailSheet key={`d${index}`} entry={entry} onClose={() => undefined} />
            ))}
          </View>,
        )
      ).unmount();
    }),
  );
});

describe('entries found by fuzzing', () => {
  const request = { id: 'm1', title: 'Tap', status: 'submitted', priority: 'low', submittedAt: '2025-01-01' };

  it('lines whose texts are no texts show nothing', () => {
    const entry = {
      maintenanceRequest: { ...request, description: { text: 'drips' } },
      property: { name: ['Kololo'] },
      vendor: { companyName: {}, name: 5 },
    } as never;
    expect(shownDescription(entry)).toBeUndefined();
    expect(requestPlaceLine(entry)).toBeUndefined();
    expect(vendorLine(entry)).toBe('');
  });

  it('texts are shown as before', () => {
    const entry = {
      maintenanceRequest: { ...request, description: 'It drips' },
      property: { name: 'Kololo' },
      vendor: { companyName: '', name: 'Joseph' },
    } as never;
    expect(shownDescription(entry)).toBe('It drips');
    expect(requestPlaceLine(entry)).toBe('Kololo');
    expect(vendorLine(entry)).toBe('Joseph');
  });
});
