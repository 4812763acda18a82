import type { QueryClient } from '@tanstack/react-query';

import { balanceQuery, paymentScheduleQuery } from '@/api/paymentQueries';
import type { PaymentBalance, ScheduleEntry } from '@/api/paymentRecords';
import { settingsQuery } from '@/api/settingsQueries';
import type { ServerSettings } from '@/api/settingsRecords';
import { tenantKeys } from '@/api/tenantKeys';
import type { DashboardData, Lease } from '@/api/tenantRecords';
import { dashboardQuery } from '@/api/tenantQueries';
import { leaseStanding } from '@/format/leaseStanding';
import type { ReminderLease, ReminderSettings } from '@/format/rentReminders';
import { reminderSettingsOf, type ReminderDeviceState } from '@/session/rentReminderState';
import { leasePlace } from '@/widgets/lease/leasePlace';

/** The queries whose answers can change a reminder. */
export const REMINDER_QUERY_NAMES: ReadonlySet<unknown> = new Set([
  'all-leases',
  'tenant-dashboard',
  'payment-management-context',
  'payment-balance',
  'payment-schedule',
  'settings',
]);

function newest(client: QueryClient, keys: readonly (readonly unknown[])[]): DashboardData | undefined {
  let best: { data: DashboardData; at: number } | undefined;
  for (const key of keys) {
    const state = client.getQueryState<DashboardData>(key);
    if (state?.data !== undefined && (!best || state.dataUpdatedAt > best.at))
      best = { data: state.data, at: state.dataUpdatedAt };
  }
  return best?.data;
}

/** Each listed lease whose figures the cache holds, with its standing; nothing is fetched. */
export function heldLeases(
  client: QueryClient,
  userId: string,
  leases: readonly Lease[],
  now: number,
): ReminderLease[] {
  return leases.flatMap((lease) => {
    const summary = newest(client, [
      dashboardQuery(userId, lease.id).queryKey,
      tenantKeys.query(userId, 'payment-management-context', lease.id),
    ]);
    const balance = client.getQueryData<PaymentBalance>(balanceQuery(userId, lease.id).queryKey);
    const schedule = client.getQueryData<ScheduleEntry[]>(paymentScheduleQuery(userId, lease.id).queryKey);
    if (!summary && !balance) return [];
    return [
      {
        leaseId: lease.id,
        place: leasePlace(lease),
        standing: leaseStanding({ summary, balance, schedule, now }),
      },
    ];
  });
}

/**
 * The settings to schedule from: the server's record the cache holds, else the copy kept
 * from the last read. Undefined (keep what is scheduled) when the read failed with nothing
 * held, or nothing was ever read: never the defaults.
 */
export function heldReminderSettings(
  client: QueryClient,
  userId: string,
  state: ReminderDeviceState,
): ReminderSettings | undefined {
  const held = client.getQueryState<ServerSettings>(settingsQuery(userId).queryKey);
  if (held?.data !== undefined) return reminderSettingsOf(held.data);
  if (held?.status === 'error') return undefined;
  return state.settings;
}
