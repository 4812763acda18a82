import {
  MINIMUM_PAYMENT_AMOUNT,
  MOBILE_MONEY_UNAVAILABLE_MESSAGE,
  validatePaymentAmount,
} from '@/format/amounts';
import { formatMoney, formatNumber, parseMoney } from '@/format/money';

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

/** Texts of an amount above what is owed: it pays ahead, after one more confirmation. */
export const OVERPAY_BUTTON = 'Yes, pay more than owed';

export function overpayWarning(amount: number, outstanding: number, currency: string): string | undefined {
  if (!(amount > 0) || !Number.isFinite(outstanding) || amount <= outstanding) return undefined;
  return `This is more than the ${formatMoney(Math.max(0, outstanding), currency)} owed. The rest is kept as credit for later dues.`;
}

export function remainingAfter(outstanding: number, text: string): number {
  return Math.max(0, (Number.isFinite(outstanding) ? outstanding : 0) - parseMoney(text));
}
