import { parseDate } from '@/format/dates';
import type { BadgeTone } from '@/widgets/badges';
import type { Lease } from '@/server/tenantRecords';

type LeaseLike = Partial<Pick<Lease, 'propertyName' | 'unitNumber' | 'startDate' | 'endDate' | 'status'>>;

export const UNKNOWN_PROPERTY = 'Unknown Property';

export function leaseTitle(lease: LeaseLike | undefined): string {
  return lease?.propertyName || UNKNOWN_PROPERTY;
}

export function leaseUnitLine(lease: LeaseLike | undefined): string {
  return `Unit ${lease?.unitNumber ?? ''}`;
}

/** The device's own short date form; an unreadable date is shown as sent rather than "Invalid Date". */
export function localShortDate(value: string | undefined): string {
  const date = parseDate(value);
  return date ? date.toLocaleDateString() : (value ?? '');
}

export function leasePeriod(lease: LeaseLike): string {
  const end = lease.endDate ? localShortDate(lease.endDate) : 'Ongoing';
  return `${localShortDate(lease.startDate)} - ${end}`;
}

export function leaseBadgeTone(status: string | undefined): BadgeTone {
  return status === 'active' ? 'success' : 'info';
}

/** The switcher only appears when there is a choice to make. */
export function showsSwitcher(leases: readonly unknown[]): boolean {
  return leases.length > 1;
}
