import type { NotificationSettings, UpdateNotificationsBody } from '@/api/settingsRecords';

export type ChannelKey = 'notifyEmail' | 'notifySms' | 'notifyWhatsapp' | 'notifyPush';

export type NotificationsForm = Record<ChannelKey, boolean> & {
  quietHoursStart: string;
  quietHoursEnd: string;
};

export type QuietHoursErrors = { pair?: string; start?: string; end?: string };

export const PAIR_MESSAGE = 'Set both quiet-hours times, or clear both.';
export const TIME_MESSAGE = 'Use HH:MM (24-hour)';

export const DEFAULT_NOTIFICATIONS: NotificationsForm = {
  notifyEmail: true,
  notifySms: true,
  notifyWhatsapp: true,
  notifyPush: true,
  quietHoursStart: '',
  quietHoursEnd: '',
};

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

export function isValidTime(text: string): boolean {
  return TIME.test(text.trim());
}

/** Absent channels count as on; absent or null times as no quiet hours. */
export function notificationsFormOf(record: NotificationSettings | undefined): NotificationsForm {
  return {
    notifyEmail: record?.notifyEmail ?? true,
    notifySms: record?.notifySms ?? true,
    notifyWhatsapp: record?.notifyWhatsapp ?? true,
    notifyPush: record?.notifyPush ?? true,
    quietHoursStart: record?.quietHoursStart ?? '',
    quietHoursEnd: record?.quietHoursEnd ?? '',
  };
}

/** Empty when the quiet hours may be saved. Their order is not checked: a night period is fine. */
export function checkQuietHours(form: NotificationsForm): QuietHoursErrors {
  const start = form.quietHoursStart.trim();
  const end = form.quietHoursEnd.trim();
  if (!start !== !end) return { pair: PAIR_MESSAGE };
  const errors: QuietHoursErrors = {};
  if (start && !isValidTime(start)) errors.start = TIME_MESSAGE;
  if (end && !isValidTime(end)) errors.end = TIME_MESSAGE;
  return errors;
}

export function hasErrors(errors: object): boolean {
  return Object.values(errors).some(Boolean);
}

export function allChannelsOff(form: NotificationsForm): boolean {
  return !form.notifyEmail && !form.notifySms && !form.notifyWhatsapp && !form.notifyPush;
}

/** Both times always sent; an empty one as null. */
export function notificationsBody(form: NotificationsForm): UpdateNotificationsBody {
  const start = form.quietHoursStart.trim();
  const end = form.quietHoursEnd.trim();
  return {
    notifyEmail: form.notifyEmail,
    notifySms: form.notifySms,
    notifyWhatsapp: form.notifyWhatsapp,
    notifyPush: form.notifyPush,
    quietHoursStart: start || null,
    quietHoursEnd: end || null,
  };
}
