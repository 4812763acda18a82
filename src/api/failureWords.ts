import { failureKind, failureText, type FailureKind } from './mapFailure';

export const NO_CONNECTION_TEXT = 'No connection. Check your internet and try again.';
export const SERVER_NOT_ANSWERING_TEXT =
  'The server is not answering right now. Please try again in a few minutes.';
export const REFUSED_TEXT =
  'This was not allowed for your account. If you think it should be, contact your property manager.';
export const GENERIC_FAILURE_TEXT = 'Something went wrong. Please try again.';

const TRANSPORT_TEXT = /Request failed with status code \d+|Network Error/i;

/** The transport's own words, which say nothing a tenant can act on. */
export function isTransportText(message: string): boolean {
  return TRANSPORT_TEXT.test(message);
}

/**
 * The text a screen shows for a failure: its own reason when it has one (the server's, or a rule's),
 * else a sentence by kind. `online` is the device's connectivity where known: a request that found no
 * server while the device is online means the server is not answering. `fallback` stands for a
 * failure with neither text nor kind (the screen's own "Failed to ..." line).
 */
export function shownFailureText(error: unknown, online?: boolean | null, fallback?: string): string {
  const own = failureText(error);
  if (own && !isTransportText(own)) return own;
  return sentenceByKind(failureKind(error), online, fallback);
}

function sentenceByKind(
  kind: FailureKind | undefined,
  online: boolean | null | undefined,
  fallback: string | undefined,
): string {
  switch (kind) {
    case 'noConnection':
      return online === true ? SERVER_NOT_ANSWERING_TEXT : NO_CONNECTION_TEXT;
    case 'noAnswer':
    case 'serverError':
      return SERVER_NOT_ANSWERING_TEXT;
    case 'refused':
      return REFUSED_TEXT;
    default:
      return fallback || GENERIC_FAILURE_TEXT;
  }
}
