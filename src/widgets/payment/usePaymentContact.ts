import { useQuery } from '@tanstack/react-query';

import { propertyQuery } from '@/api/tenantQueries';
import type { DashboardData, PropertyInfo } from '@/api/tenantRecords';

/** Whom to call about a payment that stays open. */
export type PaymentContact = { name?: string; phone: string };

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/** The property manager's number, else the landlord's from the dashboard summary; nothing without either. */
export function paymentContact(
  property: PropertyInfo | undefined,
  summary: DashboardData | undefined,
): PaymentContact | undefined {
  const managerPhone = textOf(property?.management?.managingContactPhone);
  if (managerPhone) return { name: textOf(property?.management?.managingDisplayName), phone: managerPhone };
  const landlordPhone = textOf(summary?.landlord?.phone);
  if (landlordPhone) return { name: textOf(summary?.landlord?.name), phone: landlordPhone };
  return undefined;
}

/** Whom to call about an open payment; the property record is only read while a payment is tracked. */
export function usePaymentContact(
  userId: string | undefined,
  leaseId: string,
  tracking: boolean,
  summary: DashboardData | undefined,
): PaymentContact | undefined {
  const property = useQuery({ ...propertyQuery(userId, leaseId), enabled: tracking && !!userId });
  return paymentContact(property.data, summary);
}
