import { formatDateShort, parseDate } from '@/format/dates';
import type { BadgeTone } from '@/widgets/badges';
import type { Lease } from '@/api/tenantRecords';

type LeaseLike = Partial<Pick<Lease, 'propertyName' | 'unitNumber' | 'startDate' | 'endDate' | 'status'>>;

export const UNKNOWN_PROPERTY = 'Unknown Property';

// Lease entries come from the server as they are: only a text or a number is shown.
function shownText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

export function leaseTitle(lease: LeaseLike | undefined): string {
  return shownText(lease?.propertyName) || UNKNOWN_PROPERTY;
}

export function leaseUnitLine(lease: LeaseLike | undefined): string {
  return `Unit ${shownText(lease?.unitNumber) ?? ''}`;
}

/** The app's short date form; an unreadable date is shown as sent rather than failing. */
export function leaseDate(value: string | undefined): string {
  const date = parseDate(value);
  return date ? formatDateShort(date) : (shownText(value) ?? '');
}

export function leasePeriod(lease: LeaseLike): string {
  const end = lease.endDate ? leaseDate(lease.endDate) : 'Ongoing';
  return `${leaseDate(lease.startDate)} - ${end}`;
}

export function leaseBadgeTone(status: string | undefined): BadgeTone {
  return status === 'active' ? 'success' : 'info';
}

/** The switcher only appears when there is a choice to make. */
export function showsSwitcher(leases: readonly unknown[]): boolean {
  return leases.length > 1;
}
