import type { Lease } from '@/api/tenantRecords';

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/** "{property} · Unit {unit}", either part alone, or nothing when both are missing. */
export function placeLine(propertyName: unknown, unitNumber: unknown): string | undefined {
  const name = textOf(propertyName);
  const unit = textOf(unitNumber);
  if (name && unit) return `${name} · Unit ${unit}`;
  return name ?? (unit ? `Unit ${unit}` : undefined);
}

/** The place a lease is for; nothing without a lease. */
export function leasePlace(
  lease: Pick<Lease, 'propertyName' | 'unitNumber'> | undefined,
): string | undefined {
  return lease ? placeLine(lease.propertyName, lease.unitNumber) : undefined;
}
