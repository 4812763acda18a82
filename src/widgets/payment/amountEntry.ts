import {
  MINIMUM_PAYMENT_AMOUNT,
  MOBILE_MONEY_UNAVAILABLE_MESSAGE,
  validatePaymentAmount,
} from '@/format/amounts';
import { formatNumber, parseMoney } from '@/format/money';

export const AMOUNT_MAX_LENGTH = 12;

/** The field's text after a change: digits only, read as one whole number and grouped. */
export function amountFieldText(typed: string): string {
  const kept = typed.replace(/[^\d,\s]/g, '');
  return formatNumber(parseMoney(kept));
}

/** The accepted amount, or the message that refuses it. */
export function checkAmount(text: string, currency: string): { amount: number } | { error: string } {
  if (currency !== 'UGX') return { error: MOBILE_MONEY_UNAVAILABLE_MESSAGE };
  const amount = parseMoney(text);
  const check = validatePaymentAmount(amount, currency, MINIMUM_PAYMENT_AMOUNT);
  return check.isValid ? { amount } : { error: check.error || 'Invalid amount' };
}

export function remainingAfter(outstanding: number, text: string): number {
  return Math.max(0, (Number.isFinite(outstanding) ? outstanding : 0) - parseMoney(text));
}
