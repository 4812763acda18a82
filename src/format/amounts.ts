import { formatMoney } from './money';

export const MINIMUM_PAYMENT_AMOUNT = 10000;

export const MOBILE_MONEY_UNAVAILABLE_MESSAGE =
  'This lease is billed in USD. Please arrange payment with your landlord directly (bank transfer / cash) — mobile money is not available for USD.';

export interface ValidationResult {
  isValid: boolean;
  error?: string;
}

/** Limits are compared in the amount's own units, whatever the currency. */
export function validatePaymentAmount(
  amount: number,
  currency?: string | null,
  minimum: number = MINIMUM_PAYMENT_AMOUNT,
  maximum?: number | null,
): ValidationResult {
  // Infinity is no payable amount, even though it is above every minimum.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
    return { isValid: false, error: 'Please enter a valid amount' };
  }
  if (amount < minimum) {
    return { isValid: false, error: `Minimum payment amount is ${formatMoney(minimum, currency)}` };
  }
  if (maximum && amount > maximum) {
    return { isValid: false, error: `Maximum payment amount is ${formatMoney(maximum, currency)}` };
  }
  return { isValid: true };
}
