// Notification, display and payment preferences, stored per user.
import { Router } from 'express';
import { currentUser } from '../auth';
import type { DemoContext } from '../context';
import { fail, ok } from '../envelope';
import type { SettingsRec } from '../model';
import { bodyOf, HHMM_RE, UG_PHONE_RE } from '../validate';

const LANGUAGES = ['en', 'sw', 'lg'];
const CHANNELS = ['notifyEmail', 'notifySms', 'notifyWhatsapp', 'notifyPush'] as const;

function validTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

function quietTime(value: unknown): string | null | undefined {
  if (value === null || value === '') return null;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  return HHMM_RE.test(trimmed) ? trimmed : undefined;
}

export function settingsRoutes(ctx: DemoContext): Router {
  const r = Router();
  const { store } = ctx;
  const mine = (userId: string): SettingsRec => {
    let rec = store.settings.get(userId);
    if (!rec) {
      rec = {};
      store.settings.set(userId, rec);
    }
    return rec;
  };

  r.get('/settings', (_req, res) => ok(res, structuredClone(store.settings.get(currentUser(res).id) ?? {})));

  r.put('/settings/notifications', (req, res) => {
    const body = bodyOf(req.body);
    if (!body) return fail(res, 400, 'Invalid notification settings');
    for (const key of CHANNELS)
      if (typeof body[key] !== 'boolean') return fail(res, 400, `${key} must be true or false`);
    const start = quietTime(body.quietHoursStart);
    const end = quietTime(body.quietHoursEnd);
    if (start === undefined || end === undefined)
      return fail(res, 400, 'Quiet hours must use HH:MM (24-hour)');
    if ((start === null) !== (end === null))
      return fail(res, 400, 'Set both quiet-hours times, or clear both.');
    const notifications = {
      notifyEmail: body.notifyEmail as boolean,
      notifySms: body.notifySms as boolean,
      notifyWhatsapp: body.notifyWhatsapp as boolean,
      notifyPush: body.notifyPush as boolean,
      quietHoursStart: start,
      quietHoursEnd: end,
    };
    mine(currentUser(res).id).notifications = notifications;
    ok(res, notifications);
  });

  r.put('/settings/preferences', (req, res) => {
    const body = bodyOf(req.body);
    const language = body?.language;
    const timezone = body?.timezone;
    if (typeof language !== 'string' || !LANGUAGES.includes(language))
      return fail(res, 400, 'Language must be en, sw or lg');
    if (typeof timezone !== 'string' || !timezone || !validTimeZone(timezone))
      return fail(res, 400, 'Unknown time zone');
    const preferences = { language, timezone };
    mine(currentUser(res).id).preferences = preferences;
    ok(res, preferences);
  });

  r.put('/settings/payment-preferences', (req, res) => {
    const body = bodyOf(req.body);
    if (!body) return fail(res, 400, 'Invalid payment preferences');
    const { mobileMoneyPhone, reminderDaysBefore } = body;
    const mobileMoneyProvider = body.mobileMoneyProvider as unknown;
    if (
      mobileMoneyPhone !== null &&
      (typeof mobileMoneyPhone !== 'string' || !UG_PHONE_RE.test(mobileMoneyPhone))
    ) {
      return fail(res, 400, 'Enter a valid Ugandan phone (+256XXXXXXXXX or 0XXXXXXXXX)');
    }
    if (mobileMoneyProvider !== 'mtn' && mobileMoneyProvider !== 'airtel')
      return fail(res, 400, 'Select a mobile money provider');
    if (
      typeof reminderDaysBefore !== 'number' ||
      !Number.isInteger(reminderDaysBefore) ||
      reminderDaysBefore < 0 ||
      reminderDaysBefore > 30
    ) {
      return fail(res, 400, 'Reminder days must be a whole number from 0 to 30');
    }
    const paymentPreferences = {
      mobileMoneyPhone: mobileMoneyPhone as string | null,
      mobileMoneyProvider: mobileMoneyProvider as 'mtn' | 'airtel',
      reminderDaysBefore,
    };
    mine(currentUser(res).id).paymentPreferences = paymentPreferences;
    ok(res, paymentPreferences);
  });

  r.get('/settings/payment-preferences', (_req, res) =>
    ok(res, store.settings.get(currentUser(res).id)?.paymentPreferences ?? {}),
  );

  return r;
}
