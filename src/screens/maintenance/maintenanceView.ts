import { isCancellation } from '@/core/session';
import { formatDateShort } from '@/format/dates';
import type { MaintenanceListEntry } from '@/api/tenantRecords';
import { placeLine } from '@/widgets/lease/leasePlace';

export const LOADING_MESSAGE = 'Loading maintenance requests...';
export const LOAD_FAILED_TITLE = 'Unable to Load Requests';
export const LOAD_FAILED_MESSAGE = 'Failed to load maintenance requests';

export type MaintenanceView =
  | { kind: 'loading'; message: string }
  | { kind: 'error'; title: string; failure: unknown; message: string }
  | { kind: 'list' };

export type MaintenanceQueryState = {
  isPending: boolean;
  error: unknown;
  entryCount: number;
};

/** Which of the three views the screen shows, tested in this order. */
export function selectMaintenanceView({
  isPending,
  error,
  entryCount,
}: MaintenanceQueryState): MaintenanceView {
  // A cancellation is never shown: without data it still reads as loading.
  const failed = !!error && !isCancellation(error);
  if (isPending && !failed) return { kind: 'loading', message: LOADING_MESSAGE };
  if (failed && entryCount === 0) {
    return { kind: 'error', title: LOAD_FAILED_TITLE, failure: error, message: LOAD_FAILED_MESSAGE };
  }
  return { kind: 'list' };
}

// A malformed date from the server leaves its text out instead of breaking the screen.
function shortDate(value: string | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  try {
    return formatDateShort(value);
  } catch {
    return undefined;
  }
}

// Entries come from the server as they are: only a text is shown as one.
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function submittedLine(entry: MaintenanceListEntry): string {
  return shortDate(entry.maintenanceRequest.submittedAt) ?? '';
}

/** The request's place line; a unit without its property names no place. */
export function requestPlaceLine(entry: MaintenanceListEntry): string | undefined {
  if (!entry.property) return undefined;
  return placeLine(entry.property.name, entry.unit?.unitNumber);
}

/** The company name, or the vendor's own name when the company name is empty. */
export function vendorLine(entry: MaintenanceListEntry): string | undefined {
  if (!entry.vendor) return undefined;
  return textOf(entry.vendor.companyName) || textOf(entry.vendor.name) || '';
}

export function scheduleLine(entry: MaintenanceListEntry): string | undefined {
  const date = shortDate(entry.maintenanceRequest.scheduledDate);
  return date === undefined ? undefined : `Scheduled ${date}`;
}

export function shownDescription(entry: MaintenanceListEntry): string | undefined {
  return textOf(entry.maintenanceRequest.description) || undefined;
}
