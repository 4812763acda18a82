/*
 * Pins how phone texts are normalised, displayed, validated and matched to a mobile money
 * provider. The two validity checks differ on purpose in these tables: validatePhoneNumber looks
 * at the digits alone, while isUgandanPhone tolerates white space but no other separators.
 */
import {
  formatPhoneNumber,
  getMobileMoneyProvider,
  isUgandanPhone,
  normalizePhoneNumber,
  validatePhoneNumber,
  withoutSpaces,
} from './phone';

describe('normalizePhoneNumber', () => {
  it.each([
    ['+256 772-123-456', '256772123456'],
    ['0772123456', '256772123456'],
    ['0772 123 456', '256772123456'],
    ['256772123456', '256772123456'],
    ['772123456', '772123456'],
    ['07721234567', '07721234567'],
    ['abc', ''],
    ['', ''],
    [undefined, ''],
  ])('normalises %p to %p', (text, normalized) => {
    // Ten digits starting with 0 swap that 0 for 256, so 0772123456 becomes 256772123456. Nine or
    // eleven digits stay as they are, without a prefix, and text without digits gives an empty
    // string.
    expect(normalizePhoneNumber(text)).toBe(normalized);
  });
});

describe('formatPhoneNumber', () => {
  it.each([
    ['0772123456', '0772 123 456'],
    ['256772123456', '+256 772 123 456'],
    ['+256-772-123-456', '+256 772 123 456'],
    ['12345', '12345'],
    ['07-72', '07-72'],
    ['1772123456', '1772123456'],
    ['', ''],
  ])('shows %p as %p', (text, shown) => {
    // Text that fits neither known form comes back untouched, so "07-72" keeps its hyphen.
    expect(formatPhoneNumber(text)).toBe(shown);
  });
});

describe('validatePhoneNumber', () => {
  it.each(['0772123456', '0772 123 456', '+256 772 123 456', '256-772-123-456', '(0772) 123.456'])(
    'accepts %p',
    (text) => {
      expect(validatePhoneNumber(text)).toEqual({ isValid: true });
    },
  );

  it.each(['772123456', '07721234567', '2567721234', '1772123456', '', undefined])('refuses %p', (text) => {
    expect(validatePhoneNumber(text)).toEqual({
      isValid: false,
      error: 'Please enter a valid Ugandan phone number (0XXX XXX XXX or +256 XXX XXX XXX)',
    });
  });
});

describe('isUgandanPhone', () => {
  it.each([
    '0772123456',
    '0772 123 456',
    '+256772123456',
    '+256 772 123 456',
    '256772123456',
    ' 0772\t123\u00a0456 ',
  ])('accepts %p', (text) => {
    expect(isUgandanPhone(text)).toBe(true);
  });

  it.each(['772123456', '07721234567', '+25677212345', '+256 0772 123 456', '1772123456', '', '   '])(
    'refuses %p',
    (text) => {
      // Country code and leading 0 together are refused: "+256 0772 123 456" has one digit too
      // many.
      expect(isUgandanPhone(text)).toBe(false);
    },
  );

  // Numbers kept as typed must not carry separators or a stray "+"; the digits-only reading allows them.
  it.each(['256-772-123-456', '(0772) 123.456', '+0772123456', '256+772123456', '0772abc123456'])(
    'refuses %p, which validatePhoneNumber accepts',
    (text) => {
      expect(isUgandanPhone(text)).toBe(false);
      // Both results are asserted for the same text, so a change that made the two checks agree
      // would fail here.
      expect(validatePhoneNumber(text)).toEqual({ isValid: true });
    },
  );

  it('removes every white space and nothing else', () => {
    // The plus survives, which lets isUgandanPhone judge its position.
    expect(withoutSpaces(' +256 772\t123\n456 ')).toBe('+256772123456');
  });
});

describe('getMobileMoneyProvider', () => {
  it.each([
    ['0772123456', 'mtn'],
    ['0782123456', 'mtn'],
    ['0762123456', 'mtn'],
    ['0392123456', 'mtn'],
    ['+256 772 123 456', 'mtn'],
    ['0752123456', 'airtel'],
    ['0702123456', 'airtel'],
    ['0742123456', 'airtel'],
    ['0202123456', 'airtel'],
    ['256702123456', 'airtel'],
    ['0712123456', 'unknown'],
    ['0312123456', 'unknown'],
    ['', 'unknown'],
    [undefined, 'unknown'],
  ])('detects %p as %p', (text, provider) => {
    // The two digits after the leading 0 or 256 decide the result, so 0702123456 and 256702123456
    // agree. A well-formed number with another prefix, such as 0712123456, is unknown.
    expect(getMobileMoneyProvider(text)).toBe(provider);
  });
});
