import { normalizePhoneNumber as normalizePhone } from '@/format/phone';
import { ApiFailure } from '@/api/mapFailure';

import { REFUSED_FALLBACK_MESSAGE } from './paymentFlow';
import {
  buildPaymentRequest,
  choosePayer,
  isOutcomeUnknown,
  prefillPhone,
  providerLabel,
  refusalMessage,
} from './paymentRequest';

describe('payer', () => {
  it.each([
    [{ mobileMoneyPhone: '0700111222' }, { phone: '0772123456' }, '0700111222'],
    [{ mobileMoneyPhone: null }, { phone: '0772123456' }, '0772123456'],
    [undefined, undefined, ''],
  ])('prefills %p / %p as %p', (prefs, user, phone) => {
    expect(prefillPhone(prefs, user)).toBe(phone);
  });

  it.each([
    ['an edited number decides its network', '256701234567', '0772123456', 'mtn', 'airtel'],
    ['no preference: detected from the prefill', '', '0772123456', undefined, 'mtn'],
    ['the number wins over a preference for another network', '', '0772123456', 'airtel', 'mtn'],
    ['an edited number wins over the preference too', '256772123456', '0701234567', 'airtel', 'mtn'],
    ['a number of no known network goes with the preference', '', '', 'airtel', 'airtel'],
    ['unknown network', '256711234567', '', undefined, 'unknown'],
  ] as const)('%s', (_name, given, prefilled, preferred, provider) => {
    const prefs = preferred ? { mobileMoneyProvider: preferred } : undefined;
    expect(choosePayer(given, prefilled, prefs).provider).toBe(provider);
  });

  it('normalises the number it sends', () => {
    expect(choosePayer('', '0772123456', undefined).phoneNumber).toBe('256772123456');
  });

  // The label names the network the request will carry, so the two always agree.
  it.each([
    ['airtel', '0772123456', 'MTN MoMo'],
    ['mtn', '0701234567', 'Airtel Money'],
    ['mtn', '0772123456', 'MTN MoMo'],
    [undefined, '0701234567', 'Airtel Money'],
    ['airtel', '', 'Airtel Money'],
    [undefined, '', 'Mobile money'],
    [undefined, '0711234567', 'Mobile money'],
  ] as const)('preference %p with the number %p is offered as "%s"', (provider, phone, label) => {
    const prefs = provider ? { mobileMoneyProvider: provider } : undefined;
    expect(providerLabel(prefs, phone)).toBe(label);
    const sent = choosePayer(normalizePhone(phone), phone, prefs).provider;
    expect(label).toBe({ mtn: 'MTN MoMo', airtel: 'Airtel Money', unknown: 'Mobile money' }[sent]);
  });
});

describe('request', () => {
  const payer = { phoneNumber: '256772123456', provider: 'mtn' as const };

  it('sends a rent payment with its scope', () => {
    expect(
      buildPaymentRequest('L1', { paymentType: 'rent', paymentScope: 'arrears', amount: 20000 }, payer),
    ).toEqual({
      leaseId: 'L1',
      amount: 20000,
      phoneNumber: '256772123456',
      provider: 'mtn',
      paymentMethod: 'mobile_money',
      paymentType: 'rent',
      paymentScope: 'arrears',
    });
  });

  it('leaves the scope out of a deposit', () => {
    const request = buildPaymentRequest('L1', { paymentType: 'security_deposit', amount: 500000 }, payer);
    expect(request).not.toHaveProperty('paymentScope');
    expect(request.amount).toBe(500000);
  });
});

describe('refusals', () => {
  it.each([
    [
      'a deposit code',
      new ApiFailure('server words', { code: 'SECURITY_DEPOSIT_LOCKED', status: 422 }),
      'The security deposit is being updated. Refresh and try again shortly.',
    ],
    [
      'an already-pending payment',
      new ApiFailure('A payment is already in progress.', {
        code: 'PAYMENT_ALREADY_PENDING',
        alreadyPending: true,
      }),
      'A payment is already in progress.',
    ],
    [
      'an unknown code',
      new ApiFailure('Amount too large', { code: 'LIMIT', status: 422 }),
      'Amount too large',
    ],
    ['no text at all', new ApiFailure(''), REFUSED_FALLBACK_MESSAGE],
  ])('%s shows its words', (_name, error, message) => {
    expect(refusalMessage(error)).toBe(message);
  });

  it('tells an unknown outcome by its mark', () => {
    expect(isOutcomeUnknown(new ApiFailure('x', { confirmationPending: true }))).toBe(true);
    expect(isOutcomeUnknown(new ApiFailure('x', { status: 400 }))).toBe(false);
    expect(isOutcomeUnknown(undefined)).toBe(false);
  });
});
