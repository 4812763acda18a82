import type { MaintenanceListEntry } from '@/api/tenantRecords';

import { newestRequests, requestsForProperty } from './propertyRequests';

const entry = (
  id: string,
  place: string | undefined,
  submittedAt = '2025-01-01T10:00:00Z',
): MaintenanceListEntry => ({
  maintenanceRequest: { id, title: id, status: 'submitted', priority: 'low', submittedAt },
  ...(place === undefined ? {} : { property: { name: place } }),
});

describe('requestsForProperty', () => {
  const list = [
    entry('a', 'Lakeview Court'),
    entry('b', 'Kololo Heights'),
    entry('c', undefined),
    entry('d', ' '),
  ];
  it.each([
    ['matches by name and keeps entries without one', 'Lakeview Court', ['a', 'c', 'd']],
    ['ignores blanks around the record name', ' Kololo Heights ', ['b', 'c', 'd']],
    ['lists everything when the record has no name', undefined, ['a', 'b', 'c', 'd']],
    ['lists everything when the record name is blank', '', ['a', 'b', 'c', 'd']],
  ])('%s', (_, name, ids) => {
    expect(requestsForProperty(list, name).map((e) => e.maintenanceRequest.id)).toEqual(ids);
  });
});

describe('newestRequests', () => {
  it('keeps the newest three, undated ones last in list order', () => {
    const list = [
      entry('undated', 'x', 'not a date'),
      entry('jan', 'x', '2025-01-01T10:00:00Z'),
      entry('mar', 'x', '2025-03-01T10:00:00Z'),
      entry('feb', 'x', '2025-02-01T10:00:00Z'),
    ];
    expect(newestRequests(list).map((e) => e.maintenanceRequest.id)).toEqual(['mar', 'feb', 'jan']);
    expect(newestRequests(list.slice(0, 2)).map((e) => e.maintenanceRequest.id)).toEqual(['jan', 'undated']);
  });
});
