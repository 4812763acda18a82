import type * as SentrySdk from '@sentry/react-native';

export type Sdk = typeof SentrySdk;

/** The error-reporting SDK, evaluated on first use; a native bundle holds it anyway. */
export function loadSdk(): Promise<Sdk> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve().then(() => require('@sentry/react-native') as Sdk);
}
