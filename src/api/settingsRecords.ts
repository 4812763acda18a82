import type { MobileMoneyProvider } from './paymentRecords';

export type Language = 'en' | 'sw' | 'lg';

export type NotificationSettings = {
  /** Absent counts as on. */
  notifyEmail?: boolean;
  notifyPush?: boolean;
  notifySms?: boolean;
  notifyWhatsapp?: boolean;
  /** "HH:MM" (24-hour); null, absent or empty means none. */
  quietHoursStart?: string | null;
  quietHoursEnd?: string | null;
};

export type DisplayPreferences = {
  /** Absent counts as "en". */
  language?: Language | (string & {});
  /** Absent or empty counts as "Africa/Kampala". */
  timezone?: string;
};

export type PaymentPreferences = {
  /** Without white space; null or absent falls back to the user's phone. */
  mobileMoneyPhone?: string | null;
  mobileMoneyProvider?: MobileMoneyProvider;
  /** 0 to 30; absent counts as 3. */
  reminderDaysBefore?: number;
};

export type ServerSettings = {
  notifications?: NotificationSettings;
  preferences?: DisplayPreferences;
  paymentPreferences?: PaymentPreferences;
};

/** All six fields always present. */
export type UpdateNotificationsBody = {
  notifyEmail: boolean;
  notifySms: boolean;
  notifyWhatsapp: boolean;
  notifyPush: boolean;
  quietHoursStart: string | null;
  quietHoursEnd: string | null;
};

export type UpdatePreferencesBody = {
  language: Language;
  timezone: string;
};

export type UpdatePaymentPrefsBody = {
  mobileMoneyPhone: string | null;
  mobileMoneyProvider: MobileMoneyProvider;
  reminderDaysBefore: number;
};
