export const UG_PHONE_MESSAGE = 'Enter a valid Ugandan phone (+256XXXXXXXXX or 0XXXXXXXXX)';

const UG_PHONE = /^(\+256|256|0)\d{9}$/;

export function withoutSpaces(text: string): string {
  return text.replace(/\s/g, '');
}

/** "+256", "256" or "0" and nine digits, once every white space is removed. */
export function isUgandanPhone(text: string): boolean {
  return UG_PHONE.test(withoutSpaces(text));
}
