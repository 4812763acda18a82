import type { DisplayPreferences } from '@/api/settingsRecords';

export const LANGUAGES = [
  { value: 'en', label: 'English' },
  { value: 'sw', label: 'Swahili' },
  { value: 'lg', label: 'Luganda' },
] as const;

export const DEFAULT_LANGUAGE = 'en';
export const DEFAULT_TIMEZONE = 'Africa/Kampala';

export const TIMEZONES = ['Africa/Kampala', 'Africa/Nairobi', 'Africa/Dar_es_Salaam'] as const;

/** "Africa/Dar_es_Salaam" reads "Dar es Salaam". */
export function timezoneLabel(zone: string): string {
  return zone.replace(/^Africa\//, '').replace(/_/g, ' ');
}

export type PreferencesForm = { language: string; timezone: string };

export const DEFAULT_PREFERENCES: PreferencesForm = {
  language: DEFAULT_LANGUAGE,
  timezone: DEFAULT_TIMEZONE,
};

/** Stored values outside the offered ones are kept, so saving without a pick sends them back. */
export function preferencesFormOf(record: DisplayPreferences | undefined): PreferencesForm {
  return {
    language: record?.language ?? DEFAULT_LANGUAGE,
    timezone: record?.timezone || DEFAULT_TIMEZONE,
  };
}
