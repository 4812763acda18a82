/* eslint-disable no-console */
// The app's one console. Callers pass short texts and non-sensitive context only:
// never tokens, passwords, phone numbers, identity numbers or pictures.
type Level = 'debug' | 'info' | 'warn' | 'error';

const enabled = typeof __DEV__ !== 'undefined' ? __DEV__ : false;

function write(level: Level, message: string, context?: Record<string, unknown>): void {
  if (!enabled || process.env.NODE_ENV === 'test') return;
  const line = context ? `${message} ${safeJson(context)}` : message;
  console[level](`[okavi] ${line}`);
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return '[unserialisable]';
  }
}

export const logger = {
  debug: (message: string, context?: Record<string, unknown>) => write('debug', message, context),
  info: (message: string, context?: Record<string, unknown>) => write('info', message, context),
  warn: (message: string, context?: Record<string, unknown>) => write('warn', message, context),
  error: (message: string, context?: Record<string, unknown>) => write('error', message, context),
};
