import Constants from 'expo-constants';

// Build-time settings embedded by app.config.ts.
type Extra = {
  apiUrl?: string;
  sentryDsn?: string;
  appVersion?: string;
  supportEmail?: string;
  supportPhone?: string;
  privacyEmail?: string;
  websiteUrl?: string;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

export const DEFAULT_APP_VERSION = '2.0.0';

export const config = {
  apiUrl: extra.apiUrl ?? 'http://127.0.0.1:4000/api',
  sentryDsn: extra.sentryDsn ?? '',
  appVersion: extra.appVersion || DEFAULT_APP_VERSION,
  supportEmail: extra.supportEmail ?? 'support@okavi.app',
  supportPhone: extra.supportPhone ?? '+256 700 000 000',
  privacyEmail: extra.privacyEmail ?? 'privacy@okavi.app',
  websiteUrl: extra.websiteUrl ?? 'https://okavi.app',
} as const;
