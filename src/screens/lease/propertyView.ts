import { formatPhoneNumber } from '@/format/phone';
import type { EmergencyContact, PropertyDetails, PropertyInfo } from '@/api/tenantRecords';

import { placeLine } from './leaseView';

export function locationLine(
  property: Pick<PropertyDetails, 'address' | 'city' | 'state' | 'zipCode'>,
): string {
  return placeLine([property.address, property.city, property.state], property.zipCode);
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

export function contactLine(contact: EmergencyContact): string {
  return `${contact.name} (${contact.type})`;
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
