import { entry } from '@/test/maintenanceFixtures';

import { detailRows, NOT_ASSIGNED, NOT_SCHEDULED, photoLinks } from './maintenanceDetail';

describe('detailRows', () => {
  it('names place, vendor, schedule and submission', () => {
    const rows = detailRows(
      entry(
        { scheduledDate: '2025-03-08T09:00:00Z' },
        { property: { name: 'Lakeview Court' }, unit: { unitNumber: 'B4' }, vendor: { name: 'John Mukasa' } },
      ),
    );
    expect(rows.map((r) => r.label)).toEqual(['Place', 'Assigned to', 'Scheduled', 'Submitted']);
    expect(rows.slice(0, 2).map((r) => r.value)).toEqual(['Lakeview Court · Unit B4', 'John Mukasa']);
    expect(rows[2].value).toMatch(/2025/);
  });

  it.each([
    ['no vendor or date yet', entry(), [NOT_ASSIGNED, NOT_SCHEDULED]],
    [
      'an empty company name falls back to the name',
      entry({}, { vendor: { companyName: '', name: 'Ruth' } }),
      ['Ruth', NOT_SCHEDULED],
    ],
    ['a malformed date is left open', entry({ scheduledDate: 'soon' }), [NOT_ASSIGNED, NOT_SCHEDULED]],
  ])('%s', (_, input, values) => {
    const rows = detailRows(input);
    expect(rows.filter((r) => r.label !== 'Submitted').map((r) => r.value)).toEqual(values);
  });

  it('leaves out the place without a property, and the unit alone is not a place', () => {
    expect(detailRows(entry({}, { unit: { unitNumber: 'B4' } })).map((r) => r.label)).not.toContain('Place');
  });
});

describe('photoLinks', () => {
  it.each([
    [
      'http(s) links in order',
      [{ url: 'https://a/1' }, { url: 'http://b/2' }],
      ['https://a/1', 'http://b/2'],
    ],
    [
      'other schemes and non-texts left out',
      [{ url: 'javascript:alert(1)' }, { url: 3 }, null, { url: 'file:///x' }],
      [],
    ],
    ['no list', undefined, []],
    ['not a list', { url: 'https://a/1' }, []],
  ])('%s', (_, photos, links) => {
    expect(photoLinks({ ...entry(), photos } as never)).toEqual(links);
  });

  describe('in a release', () => {
    const g = globalThis as unknown as { __DEV__: boolean };
    const dev = g.__DEV__;
    beforeEach(() => (g.__DEV__ = false));
    afterEach(() => (g.__DEV__ = dev));

    it.each([
      ['https', 'https://files.okavi.app/m/1', true],
      ['http to this machine', 'http://127.0.0.1:4000/api/maintenance-files/p.s', true],
      ['http across the network', 'http://files.okavi.app/m/1', false],
      ['a user in the address', 'https://amina:pw@files.okavi.app/m/1', false],
      ['a user hiding the host', 'https://files.okavi.app@evil.example/m/1', false],
    ])('%s: loaded %s', (_, url, loaded) => {
      expect(photoLinks({ ...entry(), photos: [{ url }] } as never)).toEqual(loaded ? [url] : []);
    });
  });
});
