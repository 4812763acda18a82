import { formatDateShort } from '@/format/dates';
import type { MaintenanceListEntry } from '@/api/tenantRecords';
import { isSafeLink } from '@/api/urlParts';

import { requestPlaceLine } from './maintenanceView';

export const DETAIL_TITLE = 'Request Details';
export const NOT_ASSIGNED = 'Not assigned yet';
export const NOT_SCHEDULED = 'Not scheduled yet';
export const PHOTO_FAILED = 'This photo could not be loaded.';

export type DetailRow = { label: string; value: string };

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function dateOf(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    return formatDateShort(value);
  } catch {
    return undefined;
  }
}

/** Place, assignment, schedule and submission date, each with what is known or what is still open. */
export function detailRows(entry: MaintenanceListEntry): DetailRow[] {
  const request = entry.maintenanceRequest;
  const rows: DetailRow[] = [];
  const place = requestPlaceLine(entry);
  if (place) rows.push({ label: 'Place', value: place });
  const vendor = text(entry.vendor?.companyName) ?? text(entry.vendor?.name);
  rows.push({ label: 'Assigned to', value: vendor ?? NOT_ASSIGNED });
  rows.push({ label: 'Scheduled', value: dateOf(request.scheduledDate) ?? NOT_SCHEDULED });
  const submitted = dateOf(request.submittedAt);
  if (submitted) rows.push({ label: 'Submitted', value: submitted });
  return rows;
}

/**
 * The photo links the server handed out. Each carries its own credential, so the identity
 * pictures' rule holds: https, http only to this machine (or while developing), no user in the
 * address; any other link is not loaded.
 */
export function photoLinks(entry: MaintenanceListEntry): string[] {
  const photos: unknown = entry.photos;
  if (!Array.isArray(photos)) return [];
  return photos
    .map((photo) => (photo && typeof photo === 'object' ? (photo as { url?: unknown }).url : undefined))
    .filter((url): url is string => typeof url === 'string' && /^\S+$/.test(url) && isSafeLink(url, __DEV__));
}
