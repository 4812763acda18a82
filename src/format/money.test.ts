/*
 * Covers both directions of money handling: amounts to display text, and wire or typed text to
 * numbers. Fixed tables pin rounding, signs and unreadable input, and property tests compare the
 * hand-written formatting with Intl over random numbers. The readers differ in strictness:
 * toAmount takes a whole numeric text or gives NaN, while parseMoney takes the leading number it
 * finds.
 */
import * as fc from 'fast-check';

import {
  formatBalance,
  formatMoney,
  formatNumber,
  normalizeCurrency,
  parseMoney,
  toAmount,
  UNREADABLE_AMOUNT,
} from './money';

describe('formatBalance', () => {
  it.each<[unknown, string | null, string]>([
    [1500000, 'UGX', 'UGX 1,500,000'],
    ['700', 'USD', 'USD 700.00'],
    [0, 'UGX', 'UGX 0'],
    ['', 'UGX', 'UGX 0'],
    ['1,500,000', 'UGX', UNREADABLE_AMOUNT],
    ['abc', 'UGX', UNREADABLE_AMOUNT],
    [null, 'UGX', UNREADABLE_AMOUNT],
    [undefined, 'UGX', UNREADABLE_AMOUNT],
    [{ amount: 5 }, 'UGX', UNREADABLE_AMOUNT],
    [Number.NaN, 'USD', UNREADABLE_AMOUNT],
    [Number.POSITIVE_INFINITY, 'UGX', UNREADABLE_AMOUNT],
  ])('%p in %p shows %p', (amount, currency, text) => {
    // Blank text reads as 0 and shows as a real zero, but null and grouped text such as
    // "1,500,000" are unreadable and show the dash.
    expect(formatBalance(amount, currency)).toBe(text);
  });
});

describe('formatMoney', () => {
  it.each([
    [1500000, 'UGX', 'UGX 1,500,000'],
    [1234.5, 'UGX', 'UGX 1,235'],
    [2.5, 'UGX', 'UGX 3'],
    [0.5, 'UGX', 'UGX 1'],
    [-2500, 'UGX', '-UGX 2,500'],
    [-2.5, 'UGX', '-UGX 3'],
    [1234.5, 'USD', 'USD 1,234.50'],
    [1.005, 'USD', 'USD 1.01'],
    [0.125, 'USD', 'USD 0.13'],
    [999.995, 'USD', 'USD 1,000.00'],
    [-0.005, 'USD', '-USD 0.01'],
    [1e21, 'UGX', 'UGX 1,000,000,000,000,000,000,000'],
    ['250000', 'UGX', 'UGX 250,000'],
    [' 250000.5 ', 'USD', 'USD 250,000.50'],
    ['1,000', 'UGX', 'UGX 0'],
    ['', 'UGX', 'UGX 0'],
    ['   ', 'USD', 'USD 0.00'],
    ['12abc', 'UGX', 'UGX 0'],
    ['0x10', 'UGX', 'UGX 0'],
    [undefined, 'UGX', 'UGX 0'],
    [null, 'USD', 'USD 0.00'],
    [Number.NaN, 'USD', 'USD 0.00'],
    [Number.POSITIVE_INFINITY, 'UGX', 'UGX 0'],
    [10, 'EUR', 'UGX 10'],
    [10, 'usd', 'UGX 10'],
    [10, undefined, 'UGX 10'],
  ])('formats %p in %p as %p', (amount, currency, text) => {
    // Halves round away from zero on the decimal text. For 1.005 in USD the kept digits are "100"
    // and the next is 5, giving "101", shown as 1.01. For 999.995 the carry runs through "99999"
    // to "100000", adding a digit and a comma. Unreadable amounts fall back to 0 here, unlike in
    // formatBalance.
    expect(formatMoney(amount, currency)).toBe(text);
  });

  // A credit that rounds to nothing is shown as zero, not as "-UGX 0".
  it.each([
    [-0.4, 'UGX', 'UGX 0'],
    [-0, 'UGX', 'UGX 0'],
    [-0.004, 'USD', 'USD 0.00'],
  ])('shows %p in %p without a sign', (amount, currency, text) => {
    expect(formatMoney(amount, currency)).toBe(text);
  });

  it('defaults to UGX', () => {
    expect(formatMoney(1500000)).toBe('UGX 1,500,000');
  });

  it.each(['UGX', 'USD'])('matches en-US currency formatting in %s, with plain spaces', (currency) => {
    const intl = new Intl.NumberFormat('en-US', { style: 'currency', currency, currencyDisplay: 'code' });
    // NaN and the infinities are left out because formatMoney turns them into 0, which Intl does
    // not. Dividing by 1000 yields cases such as 1.005 and 2.5.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.double({ noNaN: true, noDefaultInfinity: true }),
          fc.integer(),
          // halves at the rounding digit, where engines are most likely to differ
          fc.integer({ min: -1e9, max: 1e9 }).map((n) => n / 1000),
        ),
        (amount) => {
          // Intl puts a no-break space after the code and keeps the minus on a value that rounds
          // to zero. Both are rewritten to the form formatMoney gives before comparing.
          const expected = intl
            .format(amount)
            .replace(/\u00a0/g, ' ')
            .replace(/^-(\w{3} 0(\.00)?)$/, '$1');
          const text = formatMoney(amount, currency);
          expect(text).toBe(expected);
          expect(text).not.toMatch(/\u00a0/);
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('formatNumber', () => {
  it.each([
    [1500000.6, '1,500,001'],
    [1500000, '1,500,000'],
    [999.5, '1,000'],
    [-2.5, '-3'],
    [-0.2, '0'],
    [0, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    ['12' as unknown as number, '0'],
  ])('formats %p as %p', (value, text) => {
    // Numeric text gives "0" here, although formatMoney would read it.
    expect(formatNumber(value)).toBe(text);
  });

  it('matches en-UG whole-number grouping', () => {
    const intl = new Intl.NumberFormat('en-UG', { maximumFractionDigits: 0 });
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e15, max: 1e15 }), (value) => {
        // Intl shows -0.2 as "-0"; formatNumber drops that sign.
        expect(formatNumber(value)).toBe(intl.format(value).replace(/^-0$/, '0'));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('parseMoney', () => {
  it.each([
    ['UGX 1,500,000', 1500000],
    ['ush 2,000.50', 2000.5],
    ['USh\u00a01,000', 1000],
    ['$1 000', 1000],
    ['uSd 12.5', 12.5],
    ['12abc', 12],
    ['1.2.3', 1.2],
    ['-2,500', -2500],
    ['.5', 0.5],
    ['12e3', 12],
    ['abc', 0],
    ['', 0],
    ['-', 0],
    [null, 0],
    [undefined, 0],
  ])('reads %p as %p', (text, value) => {
    // Currency marks, commas and white space go first, then the leading number is read: "ush
    // 2,000.50" becomes "2000.50" and gives 2000.5. Exponents are not read, so "12e3" stops at 12.
    expect(parseMoney(text)).toBe(value);
  });
});

describe('toAmount', () => {
  it.each([
    [250000, 250000],
    ['250000', 250000],
    [' 1.5 ', 1.5],
    ['', 0],
    ['1,000', Number.NaN],
    ['12abc', Number.NaN],
    [undefined, Number.NaN],
    [true, Number.NaN],
  ])('reads %p as %p', (value, amount) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(toAmount(value)).toBe(amount);
  });
});

it.each([
  ['USD', 'USD'],
  ['UGX', 'UGX'],
  ['usd', 'UGX'],
  [undefined, 'UGX'],
])('normalizeCurrency(%p) is %p', (code, normalized) => {
  // The match is case-sensitive, so "usd" falls back to UGX.
  expect(normalizeCurrency(code)).toBe(normalized);
});
