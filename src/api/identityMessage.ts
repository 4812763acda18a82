import { lastKnownOnline } from '@/core/useConnectivity';

import { shownFailureText } from './failureWords';

export const DEFAULT_IDENTITY_MESSAGE = 'Unable to complete identity request';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value : undefined;
}

/** The server's `error` text when the answer has one, else the shown failure text. */
export function identityMessage(error: unknown): string {
  const body = (error as { response?: { data?: unknown } } | null | undefined)?.response?.data;
  const serverText = body && typeof body === 'object' ? text((body as { error?: unknown }).error) : undefined;
  if (serverText) return serverText;
  return shownFailureText(error, lastKnownOnline(), DEFAULT_IDENTITY_MESSAGE);
}
