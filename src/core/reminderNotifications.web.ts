import type { LocalReminder, ReminderData, ReminderPermission } from './reminderNotifications';

export type { LocalReminder, ReminderData, ReminderPermission } from './reminderNotifications';

// A browser tab cannot remind anyone once it is closed: rent reminders are not available on the web.
export const reminderNotifications = {
  available: false,
  permission: async (): Promise<ReminderPermission> => 'denied',
  askPermission: async (): Promise<ReminderPermission> => 'denied',
  replaceAll: async (_reminders: readonly LocalReminder[], _wanted: () => boolean): Promise<void> =>
    undefined,
  cancelAll: async (): Promise<void> => undefined,
  onOpened:
    (_listener: (data: ReminderData) => void): (() => void) =>
    () =>
      undefined,
};
