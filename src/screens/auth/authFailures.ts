// Reading the user-facing text and the status out of a failure of the sign-in operations.

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

export function failureText(error: unknown): string | undefined {
  if (error instanceof Error) return nonEmpty(error.message);
  return nonEmpty(error);
}

/** The failure's own text, or the screen's fallback when it has none. */
export function failureMessage(error: unknown, fallback: string): string {
  return failureText(error) ?? fallback;
}

export function failureStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** The `error` text of the server's answer body, where the failure still carries it. */
export function failureBodyError(error: unknown): string | undefined {
  const e = error as { body?: { error?: unknown }; response?: { data?: { error?: unknown } } } | null;
  return nonEmpty(e?.body?.error) ?? nonEmpty(e?.response?.data?.error);
}
