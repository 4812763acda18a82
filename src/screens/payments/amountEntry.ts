import {
  MINIMUM_PAYMENT_AMOUNT,
  MOBILE_MONEY_UNAVAILABLE_MESSAGE,
  validatePaymentAmount,
} from '@/format/amounts';
import { formatMoney, formatNumber, parseMoney, toAmount } from '@/format/money';

export const AMOUNT_MAX_LENGTH = 12;

/**
 * The field's text after a change: shillings are whole, so a decimal point and everything after
 * it are dropped (never joined to the digits before it); the rest is read as one number and grouped.
 */
export function amountFieldText(typed: string): string {
  const whole = typed.split('.')[0] ?? '';
  const kept = whole.replace(/[^\d,\s]/g, '');
  return formatNumber(parseMoney(kept));
}

/** What "Pay all" fills in: what is owed, a whole number rounded up; nothing when unreadable or not owed. */
export function payAllAmount(owed: unknown): number | undefined {
  const value = toAmount(owed);
  return Number.isFinite(value) && value > 0 ? Math.ceil(value) : undefined;
}

/** The field's text when the entry opens: the amount kept from the confirmation, else "Pay all". */
export function openingText(
  owed: unknown,
  kept: number | undefined,
  minimum = MINIMUM_PAYMENT_AMOUNT,
): string {
  if (kept !== undefined && kept > 0) return formatNumber(kept);
  const all = payAllAmount(owed);
  return all !== undefined && all >= minimum ? formatNumber(all) : '';
}

export const minimumLine = (currency: string, minimum = MINIMUM_PAYMENT_AMOUNT) =>
  `Minimum payment: ${formatMoney(minimum, currency)}`;

/** In place of "Pay all" when less than the minimum is owed. */
export function belowMinimumLine(owed: number, currency: string, capped: boolean): string {
  const min = formatMoney(MINIMUM_PAYMENT_AMOUNT, currency);
  const due = formatMoney(owed, currency);
  return capped
    ? `${due} is owed, less than the minimum payment of ${min}. Settle it with your property manager.`
    : `${due} is owed, less than the minimum payment of ${min}. Anything above what is owed is kept as credit.`;
}

/** The accepted amount, or the message that refuses it; `maximum` caps an ended lease at what it owes. */
export function checkAmount(
  text: string,
  currency: string,
  maximum?: number,
): { amount: number } | { error: string } {
  if (currency !== 'UGX') return { error: MOBILE_MONEY_UNAVAILABLE_MESSAGE };
  const amount = parseMoney(text);
  if (maximum !== undefined && amount > maximum) return { error: capMessage(maximum, currency) };
  const check = validatePaymentAmount(amount, currency, MINIMUM_PAYMENT_AMOUNT);
  return check.isValid ? { amount } : { error: check.error || 'Invalid amount' };
}

export function capMessage(maximum: number, currency: string): string {
  return `This lease has ended: at most ${formatMoney(maximum, currency)}, what is owed, can be paid.`;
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
