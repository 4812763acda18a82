import * as Sentry from '@sentry/react-native';

import { config } from './config';
import { logger } from './logger';

let started = false;

/** Starts the error-reporting service; an empty DSN leaves it off. */
export function initErrorReporting(): void {
  if (started || !config.sentryDsn) return;
  started = true;
  Sentry.init({ dsn: config.sentryDsn, sendDefaultPii: false });
}

/** Reports a failure. The caller decides what is safe to send. */
export function reportError(error: unknown): void {
  logger.warn('reported failure', { name: (error as Error | undefined)?.name });
  Sentry.captureException(error);
}

export const wrapRoot = Sentry.wrap;
