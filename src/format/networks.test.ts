import {
  networkReferenceLabel,
  payerNumber,
  paymentMethodWords,
  providerMismatch,
  walletName,
} from './networks';

describe('mobile-money names', () => {
  it.each([
    ['mobile_money', 'mtn', 'Mobile money (MTN MoMo)'],
    ['mobile_money', 'airtel', 'Mobile money (Airtel Money)'],
    // A record that does not name its network keeps the words it always had.
    ['mobile_money', undefined, 'Mobile Money'],
    ['mobile_money', 'yo', 'Mobile Money'],
    ['bank_transfer', undefined, 'Bank transfer'],
    ['cheque', 'mtn', 'cheque'],
    [42, undefined, ''],
  ])('the method %p paid through %p reads %p', (method, provider, words) => {
    expect(paymentMethodWords(method, provider)).toBe(words);
  });

  it.each([
    ['mtn', 'MTN MoMo', 'MTN reference'],
    ['airtel', 'Airtel Money', 'Airtel reference'],
    ['unknown', 'Mobile money', 'Network reference'],
    [{}, 'Mobile money', 'Network reference'],
  ])('%p is %p, its own id the %p', (provider, wallet, reference) => {
    expect(walletName(provider)).toBe(wallet);
    expect(networkReferenceLabel(provider)).toBe(reference);
  });

  it.each([
    ['256772100001', '+256 772 100 001'],
    ['0701200002', '0701 200 002'],
    [' 256772100001 ', '+256 772 100 001'],
    ['12345', '12345'],
    ['', undefined],
    [null, undefined],
    [256772100001, undefined],
  ])('the payer number %p shows as %p', (phone, shown) => {
    expect(payerNumber(phone)).toBe(shown);
  });
});

describe('providerMismatch', () => {
  it.each([
    ['0772123456', 'airtel', '0772 123 456 is an MTN number. Choose MTN or enter an Airtel number.'],
    ['256701200002', 'mtn', '+256 701 200 002 is an Airtel number. Choose Airtel or enter an MTN number.'],
    ['0392123456', 'airtel', '0392 123 456 is an MTN number. Choose MTN or enter an Airtel number.'],
    ['0772123456', 'mtn', undefined],
    ['0201234567', 'airtel', undefined],
    // No known network, or no choice yet: nothing to contradict.
    ['0712345678', 'airtel', undefined],
    ['', 'mtn', undefined],
    ['0772123456', undefined, undefined],
  ])('%p with %p: %p', (phone, chosen, message) => {
    expect(providerMismatch(phone, chosen)).toBe(message);
  });
});
