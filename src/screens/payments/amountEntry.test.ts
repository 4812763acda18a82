import { amountFieldText, overpayWarning, payAllAmount } from './amountEntry';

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

it.each([
  [150000.5, 150001],
  [150000, 150000],
  ['150000.00', 150000],
  ['150000.50', 150001],
  ['1,500', undefined],
  ['', undefined],
  [null, undefined],
  [0, undefined],
  [-2500, undefined],
])('"Pay all" of %p owed is %p', (owed, amount) => {
  expect(payAllAmount(owed)).toBe(amount);
});

it.each([
  ['150000.50', '150,000'],
  ['1,500,000.99', '1,500,000'],
  ['.5', '0'],
  ['UGX 12 000', '12,000'],
  ['12a3', '123'],
])('typed or pasted %p shows %p', (typed, shown) => {
  expect(amountFieldText(typed)).toBe(shown);
});
