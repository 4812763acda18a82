import { reminderNotifications, type ReminderPermission } from '@/core/reminderNotifications';
import { type ReminderDeviceState, secureStorage } from '@/core/secureStorage';
import type { ServerSettings } from '@/api/settingsRecords';
import { reminderDays, type ReminderSettings } from '@/format/rentReminders';

export type { ReminderDeviceState } from '@/core/secureStorage';

/** False on the web: a browser cannot remind anyone once it is closed. */
export const remindersAvailable = reminderNotifications.available;

const listeners = new Set<() => void>();

/** Calls back whenever this phone's reminder switch changes. */
export function onReminderSwitch(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The part of the server's settings a reminder is made from; an absent field reads as the server's default. */
export function reminderSettingsOf(settings: ServerSettings): ReminderSettings {
  return {
    daysBefore: reminderDays(settings.paymentPreferences?.reminderDaysBefore),
    quietStart: settings.notifications?.quietHoursStart ?? null,
    quietEnd: settings.notifications?.quietHoursEnd ?? null,
  };
}

/** This phone's reminder state for the user; off when never set or unreadable. */
export async function readReminderState(userId: string): Promise<ReminderDeviceState> {
  return (await secureStorage.getReminderState(userId).catch(() => undefined)) ?? { on: false };
}

export function writeReminderState(userId: string, state: ReminderDeviceState): Promise<void> {
  return secureStorage.setReminderState(userId, state);
}

export const reminderPermission = (): Promise<ReminderPermission> =>
  reminderNotifications.available ? reminderNotifications.permission() : Promise.resolve('denied');

/**
 * Turns this phone's reminders on (asking the phone's permission then and there) or off.
 * Answers the permission; nothing is turned on without it.
 */
export async function switchReminders(
  userId: string,
  on: boolean,
  settings: ServerSettings | undefined,
): Promise<ReminderPermission> {
  const held = await readReminderState(userId);
  if (!on) {
    await writeReminderState(userId, { on: false });
    await reminderNotifications.cancelAll();
    for (const listener of listeners) listener();
    return reminderNotifications.permission();
  }
  const permission = await reminderNotifications.askPermission();
  if (permission !== 'granted') return permission;
  await writeReminderState(userId, {
    ...held,
    on: true,
    settings: settings ? reminderSettingsOf(settings) : held.settings,
  });
  for (const listener of listeners) listener();
  return permission;
}
