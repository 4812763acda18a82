/*
 * Pins the pure rules of the maintenance form: title validation, the shape of the built request,
 * the place line, the lease id, and how picked images are named, capped and removed. Nothing is
 * rendered or mocked; each test calls a function and compares its result. The small builders below
 * supply a valid form, so a table row states only what differs from it.
 */
import { HILLSIDE, LAKEVIEW } from '@/test/maintenanceFixtures';

import {
  addPhotos,
  buildRequest,
  type FormFields,
  PHOTO_LIMIT,
  photosCountLabel,
  remainingPhotos,
  removePhoto,
  requestLeaseId,
  requestPlace,
  TITLE_REQUIRED,
  toPickedFile,
  validateForm,
} from './maintenanceForm';

/**
 * Two calls with the same number give equal but separate objects, which is why photos are compared
 * with toEqual and not by identity.
 */
const photo = (n: number) => ({ uri: `file:///p${n}.jpg`, name: `p${n}.jpg`, type: 'image/jpeg' });
const photos = (count: number) => Array.from({ length: count }, (_, i) => photo(i));
const fields = (over: Partial<FormFields> = {}): FormFields => ({
  title: 'Leak',
  description: '',
  priority: 'medium',
  photos: [],
  ...over,
});

it.each([
  ['', { title: TITLE_REQUIRED }],
  ['   \t ', { title: TITLE_REQUIRED }],
  [' Leak ', {}],
])('title %j validates to %j', (title, errors) => {
  expect(validateForm({ title })).toEqual(errors);
});

// toEqual treats a key holding undefined like a missing one, so these rows pin the values sent;
// the key list is pinned by the lease test below.
it.each([
  [
    'trims the title and leaves out a blank description',
    fields({ title: '  Leak  ', description: '   ' }),
    { title: 'Leak', priority: 'medium' },
  ],
  [
    'trims the description',
    fields({ description: '  Under the sink \n', priority: 'urgent' }),
    { title: 'Leak', description: 'Under the sink', priority: 'urgent' },
  ],
  [
    'sends photos when there are some',
    fields({ photos: [photo(1)] }),
    { title: 'Leak', priority: 'medium', photos: [photo(1)] },
  ],
])('the request %s', (_, input, request) => {
  expect(buildRequest(input)).toEqual(request);
});

// Object.keys follows insertion order, so this fixes the order in which buildRequest assigns its
// keys. The default description is blank and therefore absent from the list.
it('names the lease last when one is given', () => {
  const request = buildRequest(fields({ photos: [photo(1)] }), 'l2');
  expect(Object.keys(request)).toEqual(['title', 'priority', 'photos', 'leaseId']);
  expect(request.leaseId).toBe('l2');
});

it.each([
  ['property and unit', LAKEVIEW, 'Lakeview Court · Unit 4B'],
  ['the unit alone', { ...LAKEVIEW, propertyName: undefined }, 'Unit 4B'],
  ['the property alone', { ...LAKEVIEW, unitNumber: ' ' }, 'Lakeview Court'],
  ['nothing without a lease', undefined, undefined],
])('the place line shows %s', (_, lease, line) => {
  expect(requestPlace(lease)).toBe(line);
});

// With a single lease the result is undefined even though that lease is selected; the id matters
// only when there is a choice.
it.each([
  ['one lease sends none', [LAKEVIEW], LAKEVIEW, undefined],
  ['several leases send the selected one', [LAKEVIEW, HILLSIDE], HILLSIDE, 'l2'],
  ['several leases and none selected send none', [LAKEVIEW, HILLSIDE], undefined, undefined],
])('the lease id: %s', (_, leases, selected, id) => {
  expect(requestLeaseId(leases, selected)).toBe(id);
});

// An address ending in "/" splits into parts whose last one is empty, so naming falls through to
// the index pattern. An empty fileName is skipped in the same way as null.
it.each([
  [
    'the picker name and type',
    { uri: 'file:///x/a.png', fileName: 'a.png', mimeType: 'image/png' },
    3,
    { name: 'a.png', type: 'image/png' },
  ],
  [
    'the last segment of the address',
    { uri: 'file:///x/IMG_1.HEIC', fileName: null },
    0,
    { name: 'IMG_1.HEIC', type: 'image/jpeg' },
  ],
  [
    'the pattern when the address ends in "/"',
    { uri: 'file:///x/' },
    0,
    { name: 'photo-0.jpg', type: 'image/jpeg' },
  ],
  [
    'the pattern with its position',
    { uri: 'content://media/', fileName: '' },
    4,
    { name: 'photo-4.jpg', type: 'image/jpeg' },
  ],
])('a picked image is named by %s', (_, asset, index, named) => {
  expect(toPickedFile(asset, index)).toEqual({ uri: asset.uri, ...named });
});

// 8 + 3 makes 11, one over the limit, so photo(102) is cut and the photos already attached stay.
it('keeps only the first ten photos', () => {
  const result = addPhotos(photos(8), [photo(100), photo(101), photo(102)]);
  expect(result).toHaveLength(PHOTO_LIMIT);
  expect(result.slice(-2)).toEqual([photo(100), photo(101)]);
});

it('removes every photo with the same address', () => {
  expect(removePhoto([photo(1), photo(2), photo(1)], photo(1).uri)).toEqual([photo(2)]);
});

it.each([
  [0, '(optional)', 10],
  [3, '(3/10)', 7],
  [10, '(10/10)', 0],
])('with %i photos the heading reads %j and %i remain', (count, label, remaining) => {
  expect(photosCountLabel(count)).toBe(label);
  expect(remainingPhotos(count)).toBe(remaining);
});
