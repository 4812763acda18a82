import type { Lease, MaintenancePriority, NewMaintenanceRequest, PickedFile } from '@/api/tenantRecords';
import { leasePlace } from '@/widgets/lease/leasePlace';

/** Photos a request can carry; picker limit, heading count, hint and limit message all use it. */
export const PHOTO_LIMIT = 10;
export const TITLE_MAX_LENGTH = 255;
export const DESCRIPTION_MAX_LENGTH = 5000;
export const PHOTO_QUALITY = 0.7;
export const DEFAULT_PRIORITY: MaintenancePriority = 'medium';

export const PRIORITY_OPTIONS: readonly { value: MaintenancePriority; label: string }[] = [
  { value: 'low', label: 'Low' },
  { value: 'medium', label: 'Medium' },
  { value: 'high', label: 'High' },
  { value: 'urgent', label: 'Urgent' },
];

export const TITLE_REQUIRED = 'Title is required';
export const PHOTOS_HINT = `Add up to ${PHOTO_LIMIT} photos to help your landlord understand the issue.`;
export const LIMIT_TITLE = 'Limit reached';
export const LIMIT_MESSAGE = `You can attach up to ${PHOTO_LIMIT} photos.`;
export const PERMISSION_TITLE = 'Permission needed';
export const PERMISSION_MESSAGE = 'Please allow photo library access to attach photos.';
export const SUBMITTED_TITLE = 'Submitted';
export const SUBMITTED_MESSAGE = 'Your maintenance request has been sent to your landlord.';
export const FAILED_TITLE = 'Error';
export const FAILED_MESSAGE = 'Failed to submit request';

export type FormErrors = { title?: string };

export type FormFields = {
  title: string;
  description: string;
  priority: MaintenancePriority;
  photos: readonly PickedFile[];
};

/** "(optional)" without photos, "({count}/{limit})" with them. */
export function photosCountLabel(count: number): string {
  return count === 0 ? '(optional)' : `(${count}/${PHOTO_LIMIT})`;
}

/** How many more photos may be picked; 0 or less means none. */
export function remainingPhotos(count: number): number {
  return PHOTO_LIMIT - count;
}

export function validateForm(fields: Pick<FormFields, 'title'>): FormErrors {
  return fields.title.trim() === '' ? { title: TITLE_REQUIRED } : {};
}

/** The create call's request: trimmed texts, empty description and photo list left out, no category. */
export function buildRequest(fields: FormFields, leaseId?: string): NewMaintenanceRequest {
  const request: NewMaintenanceRequest = { title: fields.title.trim(), priority: fields.priority };
  const description = fields.description.trim();
  if (description !== '') request.description = description;
  if (fields.photos.length > 0) request.photos = [...fields.photos];
  if (leaseId !== undefined) request.leaseId = leaseId;
  return request;
}

/** "{property} · Unit {unit}" of the lease the request is for; nothing without a lease. */
export const requestPlace = leasePlace;

/** The lease a request names: only a tenant with several leases has to say which. */
export function requestLeaseId(leases: readonly Lease[], selected: Lease | undefined): string | undefined {
  return leases.length > 1 && selected ? selected.id : undefined;
}

export type PickedAsset = { uri: string; fileName?: string | null; mimeType?: string | null };

function lastSegment(uri: string): string {
  const parts = uri.split('/');
  return parts[parts.length - 1] ?? '';
}

/** A chosen image as a form file, named by the picker, its address, or "photo-{i}.jpg". */
export function toPickedFile(asset: PickedAsset, index: number): PickedFile {
  return {
    uri: asset.uri,
    name: asset.fileName || lastSegment(asset.uri) || `photo-${index}.jpg`,
    type: asset.mimeType || 'image/jpeg',
  };
}

/** Appends the new photos and keeps only the first {limit}. */
export function addPhotos(current: readonly PickedFile[], added: readonly PickedFile[]): PickedFile[] {
  return [...current, ...added].slice(0, PHOTO_LIMIT);
}

/** Removes every photo with that address. */
export function removePhoto(current: readonly PickedFile[], uri: string): PickedFile[] {
  return current.filter((photo) => photo.uri !== uri);
}
