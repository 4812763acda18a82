import { formatDateShort, parseDate } from '@/format/dates';

/** Words for payment types; shared by the history rows and the receipt. */
export const PAYMENT_TYPE_LABELS: Readonly<Record<string, string>> = {
  rent: 'Rent',
  security_deposit: 'Security Deposit',
  utility: 'Utility Fee',
  late_fee: 'Late Fee',
  other: 'Other',
};

/** An absent type is rent; a type outside the table has no label (empty text). */
export function paymentTypeLabel(paymentType?: string | null): string {
  const type = paymentType ?? 'rent';
  return Object.prototype.hasOwnProperty.call(PAYMENT_TYPE_LABELS, type) ? PAYMENT_TYPE_LABELS[type] : '';
}

/** "Jan 5, 2025", or undefined for an absent or unreadable date. */
export function shortDateOrNone(value?: string | null): string | undefined {
  return value && parseDate(value) ? formatDateShort(value) : undefined;
}
