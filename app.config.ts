import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const releaseCheck = require('./src/core/releaseCheck.js');
const { checkReleaseUpdates, isReleaseConfig, releaseServerUrl, SIGNING_ALGORITHM } = releaseCheck;

// Build-time settings: read once when the app is built and embedded in `extra`.
// Nothing here is read from the environment at run time.
const env = (name: string): string | undefined => {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
};

// What iOS shows when it first asks for Face ID (the biometric sign-in).
const FACE_ID_TEXT = 'Okavi uses Face ID to sign you in with the password you chose to keep.';

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const release = isReleaseConfig(process.env);
  const demoUrl = 'http://127.0.0.1:4000/api';
  const apiUrl = release
    ? releaseServerUrl(env('OKAVI_API_URL'), demoUrl, process.argv)
    : (env('OKAVI_API_URL') ?? demoUrl);
  const updatesUrl = env('OKAVI_UPDATES_URL');
  // The certificate is public; its private key never enters the repository (README, "Signed updates").
  const updates = {
    enabled: updatesUrl !== undefined,
    url: updatesUrl,
    codeSigningCertificate: './certs/certificate.pem',
    codeSigningMetadata: { keyid: 'main', alg: SIGNING_ALGORITHM },
  };
  // Checked in every mode: `expo prebuild` sets NODE_ENV=development and still writes the
  // updates URL into the native projects.
  checkReleaseUpdates(updates, projectRoot);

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
      // Rent reminders: asked for at the moment the tenant turns them on (Android 13 and later).
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#524768' },
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
    plugins: [
      // Async routes on the web became the router's default in SDK 58; they made start-up slower
      // here (bench/README.md), so the web build stays one bundle.
      ['expo-router', { asyncRoutes: false }],
      // The biometric pair sits behind Face ID on iOS: the system shows this line when it asks.
      ['expo-secure-store', { faceIDPermission: FACE_ID_TEXT }],
      ['expo-local-authentication', { faceIDPermission: FACE_ID_TEXT }],
      // Reminders are scheduled on the phone itself: no push service, so no push entitlement.
      ['expo-notifications', { enableRemoteNotifications: false }],
      'expo-font',
      // The saved figures of the query cache are encrypted at rest (SQLCipher).
      ['expo-sqlite', { useSQLCipher: true }],
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: '#524768' },
      ],
    ],
    experiments: { typedRoutes: true },
    updates,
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
