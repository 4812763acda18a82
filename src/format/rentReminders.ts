// Which rent reminders the phone should hold: worked out from the lease standing and the
// tenant's settings alone, so that every reschedule gives the same set.
import { formatDateShort, localDay, parseDate, startOfLocalDay } from './dates';
import type { LeaseStanding } from './leaseStanding';

/** The hour of the day (phone's clock) a reminder is shown, unless quiet hours hold it. */
export const REMINDER_HOUR = 9;
export const MAX_REMINDER_DAYS = 30;
export const DEFAULT_REMINDER_DAYS = 3;
export const REMINDER_TITLE = 'Rent reminder';

export type ReminderLease = {
  leaseId: string;
  /** The lease's place line; the amount is never named (lock screens are seen by others). */
  place: string | undefined;
  standing: Pick<LeaseStanding, 'owed' | 'nextDue' | 'overdueSince' | 'settled'>;
};

export type ReminderSettings = {
  daysBefore: number;
  /** "HH:MM", 24-hour; both or neither. */
  quietStart?: string | null;
  quietEnd?: string | null;
};

/** An overdue lease's reminder once made: it is never made again for the same date. */
export type OverdueNote = { since: string; at: number };

export type ReminderInput = {
  /** Reminders are on for this phone and a tenant is signed in; otherwise none are held. */
  enabled: boolean;
  leases: readonly ReminderLease[];
  settings: ReminderSettings;
  now: Date | number;
  overdueNotes: Readonly<Record<string, OverdueNote>>;
};

export type RentReminder = { id: string; leaseId: string; at: Date; title: string; body: string };

export type ReminderPlan = {
  reminders: RentReminder[];
  /** The notes to keep for the next reschedule: one per lease still overdue. */
  overdueNotes: Record<string, OverdueNote>;
};

const HH_MM = /^([01]\d|2[0-3]):([0-5]\d)$/;
const DAY_MINUTES = 24 * 60;

function minutesOf(text: string | null | undefined): number | undefined {
  const match = text ? HH_MM.exec(text.trim()) : null;
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/** The days as the settings give them, held to 0-30; an unreadable value counts as the default. */
export function reminderDays(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return DEFAULT_REMINDER_DAYS;
  return Math.min(MAX_REMINDER_DAYS, Math.max(0, Math.round(value)));
}

/**
 * Minutes from local midnight of `day` to show a reminder planned for `minute`, moved to the
 * end of quiet hours when it falls inside them (possibly the next day's morning).
 */
function outOfQuiet(minute: number, settings: ReminderSettings): number {
  const start = minutesOf(settings.quietStart);
  const end = minutesOf(settings.quietEnd);
  // Equal times make a period of no length.
  if (start === undefined || end === undefined || start === end) return minute;
  if (start < end) return minute >= start && minute < end ? end : minute;
  // Across midnight: the evening part ends tomorrow, the morning part today.
  if (minute >= start) return DAY_MINUTES + end;
  return minute < end ? end : minute;
}

function reminderTime(dayStart: Date, settings: ReminderSettings): Date {
  const minute = outOfQuiet(REMINDER_HOUR * 60, settings);
  const { year, month, day } = localDay(dayStart);
  const at = startOfLocalDay({ year, month, day: day + Math.floor(minute / DAY_MINUTES) });
  // Set on the wall clock, so a change of daylight saving between keeps it at the hour.
  at.setHours(Math.floor((minute % DAY_MINUTES) / 60), minute % 60, 0, 0);
  return at;
}

function bodyOf(place: string | undefined, date: Date | undefined, overdue: boolean): string {
  const rent = place ? `Rent for ${place}` : 'Your rent';
  const day = date ? formatDateShort(date) : undefined;
  if (overdue) return day ? `${rent} is overdue since ${day}.` : `${rent} is overdue.`;
  return `${rent} is due on ${day}.`;
}

/** The reminders to schedule now, replacing every one scheduled before. */
export function rentReminders(input: ReminderInput): ReminderPlan {
  const now = typeof input.now === 'number' ? input.now : input.now.getTime();
  const settings = { ...input.settings, daysBefore: reminderDays(input.settings.daysBefore) };
  const reminders: RentReminder[] = [];
  const overdueNotes: Record<string, OverdueNote> = {};
  if (!input.enabled) return { reminders, overdueNotes };

  for (const { leaseId, place, standing } of input.leases) {
    if (standing.settled || standing.owed.length === 0) continue;
    const overdue = standing.overdueSince !== undefined || standing.owed.some((line) => line.overdue);
    if (overdue) {
      const since = standing.overdueSince ?? '';
      const noted = input.overdueNotes[leaseId];
      // Once: the reminder made for this date is kept until it has been shown, never remade.
      const at = noted?.since === since ? noted.at : reminderTime(startOfTomorrow(now), settings).getTime();
      overdueNotes[leaseId] = { since, at };
      if (at > now)
        reminders.push({
          id: `rent-${leaseId}-overdue`,
          leaseId,
          at: new Date(at),
          title: REMINDER_TITLE,
          body: bodyOf(place, parseDate(since), true),
        });
      continue;
    }
    const due = parseDate(standing.nextDue);
    if (!due) continue;
    const { year, month, day } = localDay(due);
    const at = reminderTime(startOfLocalDay({ year, month, day: day - settings.daysBefore }), settings);
    // A moment already past is not made up for: a reschedule never repeats a shown reminder.
    if (at.getTime() <= now) continue;
    reminders.push({
      id: `rent-${leaseId}-due`,
      leaseId,
      at,
      title: REMINDER_TITLE,
      body: bodyOf(place, due, false),
    });
  }
  return { reminders, overdueNotes };
}

function startOfTomorrow(now: number): Date {
  const { year, month, day } = localDay(now);
  return startOfLocalDay({ year, month, day: day + 1 });
}
