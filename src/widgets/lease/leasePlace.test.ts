import { leasePlace, placeLine } from './leasePlace';

it.each([
  ['Lakeview Court', 'B4', 'Lakeview Court · Unit B4'],
  [' Lakeview Court ', ' ', 'Lakeview Court'],
  [undefined, 'B4', 'Unit B4'],
  [42, null, undefined],
  ['', '', undefined],
])('place of %j and %j is %j', (name, unit, line) => {
  expect(placeLine(name, unit)).toBe(line);
});

it('has no place without a lease', () => {
  expect(leasePlace(undefined)).toBeUndefined();
  expect(leasePlace({ propertyName: 'P', unitNumber: '1' })).toBe('P · Unit 1');
});
