// Server status and priority values -> badge tone and wording. Exact, case-sensitive matches.
import { paymentStatusWord } from '@/format/leaseStanding';

export type BadgeTone = 'success' | 'warning' | 'error' | 'brand' | 'info';

export type BadgeDescription = {
  status: BadgeTone;
  text: string;
};

const MAINTENANCE_STATUS_BADGES: ReadonlyMap<string, BadgeDescription> = new Map([
  ['submitted', { status: 'info', text: 'Submitted' }],
  ['assigned', { status: 'info', text: 'Assigned to a technician' }],
  ['scheduled', { status: 'info', text: 'Scheduled' }],
  ['in_progress', { status: 'warning', text: 'In Progress' }],
  ['on_hold', { status: 'warning', text: 'On Hold' }],
  ['completed', { status: 'success', text: 'Completed' }],
  ['cancelled', { status: 'error', text: 'Cancelled' }],
]);

const PRIORITY_BADGES: ReadonlyMap<string, BadgeDescription> = new Map([
  ['urgent', { status: 'error', text: 'Urgent' }],
  ['high', { status: 'warning', text: 'High' }],
  ['medium', { status: 'info', text: 'Medium' }],
  ['low', { status: 'success', text: 'Low' }],
]);

const UNKNOWN: BadgeDescription = { status: 'info', text: 'Unknown' };

// A Map (not an object literal) so values like "constructor" never hit a prototype member.
function lookup(table: ReadonlyMap<string, BadgeDescription>, value: unknown): BadgeDescription | undefined {
  const found = typeof value === 'string' ? table.get(value) : undefined;
  return found ? { ...found } : undefined;
}

export function getPaymentStatusBadge(status?: string | null): BadgeDescription {
  const word = paymentStatusWord(status);
  return { status: word.tone, text: word.text };
}

export function getMaintenanceStatusBadge(status?: string | null): BadgeDescription {
  return lookup(MAINTENANCE_STATUS_BADGES, status) ?? { ...UNKNOWN };
}

/** An unlisted priority is shown as its own word; an absent one as an empty badge. */
export function getMaintenancePriorityBadge(priority?: string | null): BadgeDescription {
  return (
    lookup(PRIORITY_BADGES, priority) ?? {
      status: 'info',
      text: typeof priority === 'string' ? priority : '',
    }
  );
}
