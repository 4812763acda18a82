import { overpayWarning } from './amountEntry';

it.each([
  [300000, 250000, 'This is more than the UGX 250,000 owed. The rest is kept as credit for later dues.'],
  [50000, 0, 'This is more than the UGX 0 owed. The rest is kept as credit for later dues.'],
  [50000, -20000, 'This is more than the UGX 0 owed. The rest is kept as credit for later dues.'],
  [250000, 250000, undefined],
  [100000, 250000, undefined],
  [0, 250000, undefined],
  [50000, Number.NaN, undefined],
])('%p against %p owed warns %p', (amount, outstanding, warning) => {
  expect(overpayWarning(amount, outstanding, 'UGX')).toBe(warning);
});
