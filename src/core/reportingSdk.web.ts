import type { Sdk } from './reportingSdk';

/** The error-reporting SDK as a chunk of its own, fetched on first use. */
export function loadSdk(): Promise<Sdk> {
  return import('@sentry/react-native');
}
