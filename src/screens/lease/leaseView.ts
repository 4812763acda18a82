import { securityDepositLabel } from '@/format/checkout';
import { calendarDaysBetween, formatDateShort, parseDate } from '@/format/dates';
import { ENDS_TODAY, RENEWAL_NOTE, SOON_DAYS } from '@/format/leaseStanding';
import { formatMoney } from '@/format/money';
import type { DashboardLease, DashboardProperty, DashboardUnit, QuickStats } from '@/api/tenantRecords';
import type { BadgeDescription } from '@/widgets/badges';

export const DAY_MS = 86400000;
// Fewer days than SOON_DAYS left on a lease show in the warning tone, with the renewal note.
export { RENEWAL_NOTE, SOON_DAYS } from '@/format/leaseStanding';

export type ContentTone = 'success' | 'warning' | 'error';

export const EXPIRED_NOTE = 'Your lease has expired. Please contact your landlord immediately.';
export const NO_DATES = 'Date information unavailable';
export const ONGOING = 'Ongoing';

/** The end of the lease when it has a valid one; open-ended otherwise. */
export function leaseEndDate(lease: Pick<DashboardLease, 'endDate'>): Date | undefined {
  return lease.endDate ? parseDate(lease.endDate) : undefined;
}

/** Calendar days from today to the end day on this device: 0 on the last day, negative after it. */
export function daysRemaining(end: Date, now: number): number {
  return calendarDaysBetween(now, end);
}

export function leasePeriod(lease: Pick<DashboardLease, 'startDate' | 'endDate'>): string {
  const start = parseDate(lease.startDate);
  if (!start) return NO_DATES;
  const end = leaseEndDate(lease);
  return `${formatDateShort(start)} - ${end ? formatDateShort(end) : ONGOING}`;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function leaseStatusBadge(status: unknown): BadgeDescription {
  const text = typeof status === 'string' ? status : '';
  const tone = text === 'active' ? 'success' : text === 'expired' ? 'error' : 'warning';
  return { status: tone, text: capitalised(text) };
}

export type Countdown = {
  days: number;
  text: string;
  tone: ContentTone;
  note?: { tone: 'warning' | 'error'; text: string };
};

export function countdown(end: Date, now: number): Countdown {
  const days = daysRemaining(end, now);
  if (days < 0) return { days, text: 'Expired', tone: 'error', note: { tone: 'error', text: EXPIRED_NOTE } };
  const tone = days < SOON_DAYS ? 'warning' : 'success';
  // The last day is still within the window: it says so, with the same note as the days before.
  const note = days < SOON_DAYS ? { tone: 'warning' as const, text: RENEWAL_NOTE } : undefined;
  return { days, text: days === 0 ? ENDS_TODAY : `${days} days`, tone, note };
}

/** "{percent}% completed", or none when the summary has no usable figure. */
export function progressPercent(stats: QuickStats | undefined): number | undefined {
  const value = stats?.leaseProgress;
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : undefined;
}

// A part of a place the server left out (absent, null, blank, not a text) is left out of the line.
function placePart(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** "{part}, {part}, … {postal code}" of the parts that are there. */
export function addressLine(parts: readonly unknown[], postalCode?: unknown): string {
  const line = parts.map(placePart).filter(Boolean).join(', ');
  const code = placePart(postalCode);
  return [line, code].filter(Boolean).join(' ');
}

export function cityLine(property: Pick<DashboardProperty, 'city' | 'state' | 'postalCode'>): string {
  return addressLine([property.city, property.state], property.postalCode);
}

/** "{n} sq ft", or none when the size is absent or 0. */
export function squareFeetText(unit: Pick<DashboardUnit, 'squareFeet'>): string | undefined {
  const size = unit.squareFeet;
  return size === undefined || size === null || size === 0 ? undefined : `${size} sq ft`;
}

const KNOWN_CURRENCIES: ReadonlySet<string> = new Set(['UGX', 'USD']);

export type DepositBox = { label: string; amount?: string };

export function depositBox(
  lease: Pick<DashboardLease, 'securityDeposit' | 'securityDepositCurrency' | 'securityDepositStatus'>,
): DepositBox {
  const label = securityDepositLabel(lease.securityDepositStatus);
  const amount = lease.securityDeposit as unknown;
  const present = amount !== undefined && amount !== null && amount !== '';
  const currency = lease.securityDepositCurrency;
  return present && typeof currency === 'string' && KNOWN_CURRENCIES.has(currency)
    ? { label, amount: formatMoney(amount, currency) }
    : { label };
}
