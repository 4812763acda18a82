export const DEFAULT_IDENTITY_MESSAGE = 'Unable to complete identity request';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value : undefined;
}

/** The server's `error` text when the answer has one, else the failure's own text. */
export function identityMessage(error: unknown): string {
  const body = (error as { response?: { data?: unknown } } | null | undefined)?.response?.data;
  const serverText = body && typeof body === 'object' ? text((body as { error?: unknown }).error) : undefined;
  if (serverText) return serverText;
  const own = error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message;
  return text(own) ?? DEFAULT_IDENTITY_MESSAGE;
}
