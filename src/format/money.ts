import { groupThousands, roundDecimal } from './decimal';

export type CurrencyCode = 'UGX' | 'USD';

const FRACTION_DIGITS: Record<CurrencyCode, number> = { UGX: 0, USD: 2 };

// A complete decimal number, nothing else (no grouping commas, no hex).
const COMPLETE_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;
const CURRENCY_MARKS = /ugx|usd|ush|\$/gi;
const LEADING_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

/** Only "USD" stays USD; anything else, absent included, is shillings. */
export function normalizeCurrency(currency?: string | null): CurrencyCode {
  return currency === 'USD' ? 'USD' : 'UGX';
}

/**
 * Reads a wire amount: a number as it is, a numeric text as a whole
 * (blank text is 0). Anything else is NaN.
 */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const text = value.trim();
  if (text === '') return 0;
  return COMPLETE_NUMBER.test(text) ? Number(text) : Number.NaN;
}

/** "UGX 1,500,000", "USD 1,234.50", "-UGX 2,500". */
export function formatMoney(amount: unknown, currency: string | null = 'UGX'): string {
  const code = normalizeCurrency(currency);
  const digits = FRACTION_DIGITS[code];
  const value = toAmount(amount);
  const safe = Number.isFinite(value) ? value : 0;
  const { negative, integer, fraction } = roundDecimal(safe, digits);
  const number = fraction ? `${groupThousands(integer)}.${fraction}` : groupThousands(integer);
  return `${negative ? '-' : ''}${code} ${number}`;
}

/** Shown for an amount the server sent that is not a number: never passed off as 0. */
export const UNREADABLE_AMOUNT = '—';

/** A wire amount that reads as a finite number. */
export function isReadableAmount(value: unknown): boolean {
  return Number.isFinite(toAmount(value));
}

/** As `formatMoney`, but an amount that is not a number shows as "—" instead of 0. */
export function formatBalance(amount: unknown, currency: string | null = 'UGX'): string {
  return isReadableAmount(amount) ? formatMoney(amount, currency) : UNREADABLE_AMOUNT;
}

/** Whole number grouped by three: 1500000.6 gives "1,500,001". */
export function formatNumber(value: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  const { negative, integer } = roundDecimal(value, 0);
  return `${negative ? '-' : ''}${groupThousands(integer)}`;
}

/** Reads money text as typed or shown ("UGX 1,500,000", "$1 000"); 0 when unreadable. */
export function parseMoney(text: string | null | undefined): number {
  if (typeof text !== 'string') return 0;
  const bare = text.replace(CURRENCY_MARKS, '').replace(/[,\s]/g, '');
  const match = LEADING_NUMBER.exec(bare);
  const value = match ? Number(match[0]) : 0;
  return value || 0;
}
