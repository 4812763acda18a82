import { formatPhoneNumber } from '@/format/phone';
import type { User } from '@/api/authRecords';

const first = (text: string | undefined) => (text ?? '').charAt(0);

/** Up to two upper-case initials; a missing name contributes nothing. */
export function initialsOf(firstName: string | undefined, lastName: string | undefined): string {
  return `${first(firstName)}${first(lastName)}`.toUpperCase();
}

export function fullNameOf(user: Pick<User, 'firstName' | 'lastName'>): string {
  return `${user.firstName ?? ''} ${user.lastName ?? ''}`;
}

/** "ID: " and the first 10 characters, dots always appended; none for an empty id. */
export function idPillOf(id: string | undefined): string | undefined {
  return id ? `ID: ${id.slice(0, 10)}...` : undefined;
}

export function contactLineOf(user: Pick<User, 'email' | 'phone'>): string {
  return user.email || (user.phone ? formatPhoneNumber(user.phone) : '') || 'Verified Tenant';
}

export function versionLineOf(version: string, channel: string | null | undefined): string {
  const base = `Okavi Tenant Mobile • v${version}`;
  return channel ? `${base} • ${channel}` : base;
}
