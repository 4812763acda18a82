import type { ValidationResult } from './amounts';

export type MobileMoneyProvider = 'mtn' | 'airtel' | 'unknown';

const PHONE_ERROR = 'Please enter a valid Ugandan phone number (0XXX XXX XXX or +256 XXX XXX XXX)';

/** The message of the account forms, which keep a number as typed (see `isUgandanPhone`). */
export const UG_PHONE_MESSAGE = 'Enter a valid Ugandan phone (+256XXXXXXXXX or 0XXXXXXXXX)';

// Tested in this order; the first prefix that matches decides.
const PROVIDER_PREFIXES: readonly (readonly [string, MobileMoneyProvider])[] = [
  ['25677', 'mtn'],
  ['25678', 'mtn'],
  ['25676', 'mtn'],
  ['25639', 'mtn'],
  ['25675', 'airtel'],
  ['25670', 'airtel'],
  ['25674', 'airtel'],
  ['25620', 'airtel'],
];

function digitsOf(text: string | null | undefined): string {
  return typeof text === 'string' ? text.replace(/\D/g, '') : '';
}

const isLocal = (digits: string) => digits.length === 10 && digits.startsWith('0');
const isInternational = (digits: string) => digits.length === 12 && digits.startsWith('256');
// The one shape of a Ugandan number: "0" and nine digits, or "256" and nine digits.
const isUgandanDigits = (digits: string) => isLocal(digits) || isInternational(digits);

/** Digits only; a local "0…" number becomes the 12-digit "256…" form. */
export function normalizePhoneNumber(text: string | null | undefined): string {
  const digits = digitsOf(text);
  return isLocal(digits) ? `256${digits.slice(1)}` : digits;
}

/** "0772 123 456" or "+256 772 123 456"; any other input is returned as given. */
export function formatPhoneNumber(text: string): string {
  const digits = digitsOf(text);
  if (isLocal(digits)) {
    return `${digits.slice(0, 4)} ${digits.slice(4, 7)} ${digits.slice(7)}`;
  }
  if (isInternational(digits)) {
    return `+256 ${digits.slice(3, 6)} ${digits.slice(6, 9)} ${digits.slice(9)}`;
  }
  return text;
}

/** Lenient: every non-digit is ignored, for numbers that are sent as their digits. */
export function validatePhoneNumber(text: string | null | undefined): ValidationResult {
  return isUgandanDigits(digitsOf(text)) ? { isValid: true } : { isValid: false, error: PHONE_ERROR };
}

export function withoutSpaces(text: string): string {
  return text.replace(/\s/g, '');
}

/**
 * The stricter reading for a number stored as typed (white space removed, nothing else converted):
 * only white space is ignored, and a "+" may only lead "+256".
 */
export function isUgandanPhone(text: string): boolean {
  const compact = withoutSpaces(text);
  const digits = compact.startsWith('+256') ? compact.slice(1) : compact;
  return /^\d+$/.test(digits) && isUgandanDigits(digits);
}

export function getMobileMoneyProvider(text: string | null | undefined): MobileMoneyProvider {
  const normalized = normalizePhoneNumber(text);
  const hit = PROVIDER_PREFIXES.find(([prefix]) => normalized.startsWith(prefix));
  return hit ? hit[1] : 'unknown';
}
