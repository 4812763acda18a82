import { text } from '@/api/mapFailure';

/** The `error` text of the server's answer body, where the failure still carries it. */
export function failureBodyError(error: unknown): string | undefined {
  const e = error as { body?: { error?: unknown }; response?: { data?: { error?: unknown } } } | null;
  return text(e?.body?.error) ?? text(e?.response?.data?.error);
}
