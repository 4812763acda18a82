import { MOBILE_MONEY_UNAVAILABLE_MESSAGE, validatePaymentAmount } from './amounts';

describe('validatePaymentAmount', () => {
  it.each([
    [Number.NaN, 'UGX', undefined, undefined, 'Please enter a valid amount'],
    [0, 'UGX', undefined, undefined, 'Please enter a valid amount'],
    [-5, 'UGX', undefined, undefined, 'Please enter a valid amount'],
    [Number.POSITIVE_INFINITY, 'UGX', undefined, undefined, 'Please enter a valid amount'],
    [9999, 'UGX', undefined, undefined, 'Minimum payment amount is UGX 10,000'],
    [9999, 'UGX', 10000, undefined, 'Minimum payment amount is UGX 10,000'],
    [20, 'USD', 50, undefined, 'Minimum payment amount is USD 50.00'],
    [10000.5, 'USD', 10000, 10000, 'Maximum payment amount is USD 10,000.00'],
    [500001, 'UGX', 10000, 500000, 'Maximum payment amount is UGX 500,000'],
    // the check on "not a number" comes before the minimum
    ['abc' as unknown as number, 'UGX', 10000, undefined, 'Please enter a valid amount'],
  ])('refuses %p %s (min %p, max %p): %s', (amount, currency, minimum, maximum, error) => {
    expect(validatePaymentAmount(amount, currency, minimum, maximum)).toEqual({ isValid: false, error });
  });

  it.each([
    [10000, 'UGX', undefined, undefined],
    [10000, 'UGX', 10000, 10000],
    [5_000_000, 'UGX', 10000, 0], // a maximum of 0 counts as none
    [5_000_000, 'UGX', 10000, null],
    [10000.5, 'USD', 10000, undefined],
  ])('accepts %p %s (min %p, max %p)', (amount, currency, minimum, maximum) => {
    expect(validatePaymentAmount(amount, currency, minimum, maximum)).toEqual({ isValid: true });
  });
});

it('names the USD refusal with an em dash', () => {
  expect(MOBILE_MONEY_UNAVAILABLE_MESSAGE).toBe(
    'This lease is billed in USD. Please arrange payment with your landlord directly (bank transfer / cash) \u2014 mobile money is not available for USD.',
  );
});
