import { formatPhoneNumber } from '@/format/phone';
import type { EmergencyContact, PropertyDetails, PropertyInfo } from '@/api/tenantRecords';

import { addressLine } from './leaseView';

export function locationLine(
  property: Pick<PropertyDetails, 'address' | 'city' | 'state' | 'zipCode'>,
): string {
  return addressLine([property.address, property.city, property.state], property.zipCode);
}

/** The contacts to list; none when the answer has no list or an empty one. */
export function emergencyContactsOf(info: Pick<PropertyInfo, 'emergencyContacts'>): EmergencyContact[] {
  // An entry that is no record has nothing to show or call.
  const list: unknown[] = Array.isArray(info.emergencyContacts) ? info.emergencyContacts : [];
  return list.filter(
    (contact): contact is EmergencyContact =>
      typeof contact === 'object' && contact !== null && !Array.isArray(contact),
  );
}

const shownText = (value: unknown): string =>
  typeof value === 'string' ? value.replace(/_/g, ' ').trim() : '';

/** "{name} ({Type})" with the type's first letter capital; the name alone without a type or when both say the same. */
export function contactLine(contact: EmergencyContact): string {
  const name = shownText(contact.name);
  const type = shownText(contact.type);
  if (!type || type.toLowerCase() === name.toLowerCase()) return name;
  const word = type.charAt(0).toUpperCase() + type.slice(1);
  return name ? `${name} (${word})` : word;
}

export function emergencyCallLabel(contact: EmergencyContact): string {
  return `Call: ${formatPhoneNumber(contact.phone)}`;
}

export function managementCallLabel(phone: string): string {
  return `Call ${formatPhoneNumber(phone)}`;
}

/** House rules to show; a blank text counts as none. */
export function houseRules(info: Pick<PropertyInfo, 'rules'>): string | undefined {
  return typeof info.rules === 'string' && info.rules.trim() ? info.rules : undefined;
}
