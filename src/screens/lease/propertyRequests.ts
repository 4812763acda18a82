import { formatDateShort, parseDate } from '@/format/dates';
import type { MaintenanceListEntry } from '@/api/tenantRecords';

export const SHOWN_REQUESTS = 3;
export const NO_REQUESTS = 'No maintenance requests submitted yet';
export const REQUESTS_LOADING = 'Loading your requests...';
export const REQUESTS_FAILED = 'Failed to load maintenance requests';

const nameOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/**
 * The tenant's requests for this property. List entries carry no property id, only its name:
 * without a name on either side a request cannot be ruled out, so it is kept.
 */
export function requestsForProperty(
  entries: readonly MaintenanceListEntry[],
  propertyName: string | undefined,
): MaintenanceListEntry[] {
  const wanted = nameOf(propertyName);
  if (!wanted) return [...entries];
  return entries.filter((entry) => {
    const name = nameOf(entry.property?.name);
    return name === undefined || name === wanted;
  });
}

const submittedTime = (entry: MaintenanceListEntry): number =>
  parseDate(entry.maintenanceRequest.submittedAt)?.getTime() ?? Number.NEGATIVE_INFINITY;

/** The newest first, {SHOWN_REQUESTS} at most; undated ones after the dated, in list order. */
export function newestRequests(entries: readonly MaintenanceListEntry[]): MaintenanceListEntry[] {
  return entries
    .map((entry, index) => ({ entry, index, time: submittedTime(entry) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .slice(0, SHOWN_REQUESTS)
    .map(({ entry }) => entry);
}

export function requestDate(entry: MaintenanceListEntry): string | undefined {
  const value = entry.maintenanceRequest.submittedAt;
  return typeof value === 'string' && parseDate(value) ? formatDateShort(value) : undefined;
}
