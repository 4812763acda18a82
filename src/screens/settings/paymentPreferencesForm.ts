import { PROVIDER_NAMES, providerMismatch } from '@/format/networks';
import { getMobileMoneyProvider, isUgandanPhone, UG_PHONE_MESSAGE, withoutSpaces } from '@/format/phone';
import { DEFAULT_REMINDER_DAYS, MAX_REMINDER_DAYS } from '@/format/rentReminders';
import type { MobileMoneyProvider } from '@/api/paymentRecords';
import type { PaymentPreferences, UpdatePaymentPrefsBody } from '@/api/settingsRecords';

export const PROVIDERS: readonly { value: MobileMoneyProvider; label: string }[] = [
  { value: 'mtn', label: PROVIDER_NAMES.mtn.network },
  { value: 'airtel', label: PROVIDER_NAMES.airtel.network },
];

// The reminder rule holds the limits and the default the phone's reminders read too.
export { DEFAULT_REMINDER_DAYS, MAX_REMINDER_DAYS } from '@/format/rentReminders';
export const MIN_REMINDER_DAYS = 0;
export const PROVIDER_MESSAGE = 'Select a mobile money provider';

export type PaymentPreferencesForm = {
  phone: string;
  provider: MobileMoneyProvider | undefined;
  days: number;
};

export type PaymentPreferencesErrors = { phone?: string; provider?: string };

export const DEFAULT_PAYMENT_PREFERENCES: PaymentPreferencesForm = {
  phone: '',
  provider: undefined,
  days: DEFAULT_REMINDER_DAYS,
};

/** Saved values first; otherwise the profile phone and the provider its prefix names. */
export function paymentPreferencesFormOf(
  record: PaymentPreferences | undefined,
  profilePhone: string | undefined,
): PaymentPreferencesForm {
  const detected = profilePhone ? getMobileMoneyProvider(profilePhone) : 'unknown';
  return {
    phone: record?.mobileMoneyPhone ?? profilePhone ?? '',
    provider: record?.mobileMoneyProvider ?? (detected === 'unknown' ? undefined : detected),
    days: record?.reminderDaysBefore ?? DEFAULT_REMINDER_DAYS,
  };
}

/**
 * A provider that contradicts the number's network is refused: payments follow the number, so
 * the choice would silently do nothing. A blank number stands for the profile phone.
 */
export function checkPaymentPreferences(
  form: PaymentPreferencesForm,
  profilePhone?: string,
): PaymentPreferencesErrors {
  const errors: PaymentPreferencesErrors = {};
  const typed = form.phone.trim();
  if (typed && !isUgandanPhone(form.phone)) errors.phone = UG_PHONE_MESSAGE;
  if (!form.provider) errors.provider = PROVIDER_MESSAGE;
  else if (!errors.phone) {
    const mismatch = providerMismatch(typed || profilePhone || '', form.provider);
    if (mismatch) errors.provider = mismatch;
  }
  return errors;
}

export function stepDays(days: number, by: 1 | -1): number {
  return Math.min(MAX_REMINDER_DAYS, Math.max(MIN_REMINDER_DAYS, days + by));
}

export function reminderCaption(days: number): string {
  if (days === 0) return 'On due date';
  return days === 1 ? 'day before' : 'days before';
}

export function paymentPreferencesBody(
  form: PaymentPreferencesForm,
  provider: MobileMoneyProvider,
): UpdatePaymentPrefsBody {
  return {
    mobileMoneyPhone: form.phone.trim() ? withoutSpaces(form.phone) : null,
    mobileMoneyProvider: provider,
    reminderDaysBefore: form.days,
  };
}
