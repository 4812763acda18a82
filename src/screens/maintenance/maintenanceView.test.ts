import { SessionChangedError } from '@/core/session';
import { entry } from '@/test/maintenanceFixtures';

import {
  LOAD_FAILED_MESSAGE,
  LOAD_FAILED_TITLE,
  LOADING_MESSAGE,
  requestPlaceLine,
  scheduleLine,
  selectMaintenanceView,
  shownDescription,
  submittedLine,
  vendorLine,
} from './maintenanceView';
import { eachTestInKampala } from '@/test/zones';

// Instants in these cases are read as a phone in Kampala shows them.
eachTestInKampala();

describe('selectMaintenanceView', () => {
  const failure = new Error('Server is down');
  it.each([
    [
      'first fetch running',
      { isPending: true, error: null, entryCount: 0 },
      { kind: 'loading', message: LOADING_MESSAGE },
    ],
    [
      'failed without entries',
      { isPending: true, error: failure, entryCount: 0 },
      { kind: 'error', title: LOAD_FAILED_TITLE, failure, message: LOAD_FAILED_MESSAGE },
    ],
    [
      'failed refresh with entries kept',
      { isPending: false, error: failure, entryCount: 2 },
      { kind: 'list' },
    ],
    ['an empty list', { isPending: false, error: null, entryCount: 0 }, { kind: 'list' }],
    [
      'a cancellation without data',
      { isPending: true, error: new SessionChangedError(), entryCount: 0 },
      { kind: 'loading', message: LOADING_MESSAGE },
    ],
  ])('%s', (_, state, view) => {
    expect(selectMaintenanceView(state)).toEqual(view);
  });
});

describe('card lines', () => {
  it.each([
    [
      'property and unit',
      entry({}, { property: { name: 'Kololo Court' }, unit: { unitNumber: '4B' } }),
      'Kololo Court · Unit 4B',
    ],
    ['property alone', entry({}, { property: { name: 'Kololo Court' } }), 'Kololo Court'],
    ['a unit without property', entry({}, { unit: { unitNumber: '4B' } }), undefined],
    [
      'a property without a name',
      entry({}, { property: {}, unit: { unitNumber: '4B' } } as never),
      'Unit 4B',
    ],
    ['neither', entry(), undefined],
  ])('place line with %s', (_, item, line) => {
    expect(requestPlaceLine(item)).toBe(line);
  });

  it.each([
    ['the company name', { companyName: 'FixIt Ltd', name: 'John Okello' }, 'FixIt Ltd'],
    ['the name when the company name is empty', { companyName: '', name: 'John Okello' }, 'John Okello'],
    ['the name without a company name', { name: 'John Okello' }, 'John Okello'],
    ['nothing without a vendor', undefined, undefined],
  ])('vendor line shows %s', (_, vendor, line) => {
    expect(vendorLine(entry({}, { vendor }))).toBe(line);
  });

  it.each([
    ['2025-04-10T12:00:00Z', 'Scheduled Apr 10, 2025'],
    [undefined, undefined],
    ['', undefined],
    ['not a date', undefined],
  ])('schedule line for %j is %j', (scheduledDate, line) => {
    expect(scheduleLine(entry({ scheduledDate }))).toBe(line);
  });

  it.each([
    ['2025-03-04T12:00:00Z', 'Mar 4, 2025'],
    ['garbage', ''],
  ])('submitted date %j reads %j without breaking the card', (submittedAt, line) => {
    expect(submittedLine(entry({ submittedAt }))).toBe(line);
  });

  it.each([
    ['Water under the sink', 'Water under the sink'],
    ['', undefined],
    [undefined, undefined],
  ])('description %j shows %j', (description, shown) => {
    expect(shownDescription(entry({ description }))).toBe(shown);
  });
});
