import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkReleaseServerUrl } = require('./src/core/releaseCheck.js');

// Build-time settings: read once when the app is built and embedded in `extra`.
// Nothing here is read from the environment at run time.
const env = (name: string): string | undefined => {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const apiUrl = env('OKAVI_API_URL') ?? 'http://127.0.0.1:4000/api';
  if (process.env.NODE_ENV === 'production') checkReleaseServerUrl(apiUrl);

  return {
    ...config,
    name: 'Okavi',
    slug: 'okavi-tenant',
    scheme: 'okavi',
    version: env('OKAVI_APP_VERSION') ?? '2.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: 'com.okavi.tenant', supportsTablet: false },
    android: {
      package: 'com.okavi.tenant',
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#524768' },
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
    plugins: [
      'expo-router',
      'expo-secure-store',
      'expo-font',
      // The saved figures of the query cache are encrypted at rest (SQLCipher).
      ['expo-sqlite', { useSQLCipher: true }],
      ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: '#524768' }],
    ],
    experiments: { typedRoutes: false },
    updates: { enabled: env('OKAVI_UPDATES_URL') !== undefined, url: env('OKAVI_UPDATES_URL') },
    runtimeVersion: { policy: 'appVersion' },
    extra: {
      apiUrl,
      sentryDsn: env('OKAVI_SENTRY_DSN') ?? '',
      appVersion: env('OKAVI_APP_VERSION') ?? '',
      supportEmail: env('OKAVI_SUPPORT_EMAIL') ?? 'support@okavi.app',
      supportPhone: env('OKAVI_SUPPORT_PHONE') ?? '+256 700 000 000',
      privacyEmail: env('OKAVI_PRIVACY_EMAIL') ?? 'privacy@okavi.app',
      websiteUrl: env('OKAVI_WEBSITE_URL') ?? 'https://okavi.app',
    },
  };
};
