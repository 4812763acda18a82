import { AxiosError } from 'axios';

import {
  GENERIC_FAILURE_TEXT,
  NO_CONNECTION_TEXT,
  REFUSED_TEXT,
  SERVER_NOT_ANSWERING_TEXT,
  shownFailureText,
} from './failureWords';
import { ApiFailure, failureKind, mapFailure } from './mapFailure';

function answered(status: number, data: Record<string, unknown> = {}): AxiosError {
  const error = new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE');
  error.response = { status, data, statusText: '', headers: {}, config: {} as never };
  return error;
}
const unreached = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);
const timedOut = () =>
  new AxiosError('The server did not answer in time. Please try again.', AxiosError.ECONNABORTED);

const rules = { fallback: 'Unable to load', bodyReason: ['error' as const] };

describe('shownFailureText', () => {
  it.each([
    ['no connection, device offline', unreached(), false, NO_CONNECTION_TEXT],
    ['no connection, connectivity unknown', unreached(), undefined, NO_CONNECTION_TEXT],
    ['no server while the device is online', unreached(), true, SERVER_NOT_ANSWERING_TEXT],
    ['a 500 without reason', answered(500), true, SERVER_NOT_ANSWERING_TEXT],
    ['a 503 without reason, offline flag unknown', answered(503), undefined, SERVER_NOT_ANSWERING_TEXT],
    ['a 403 without reason', answered(403), true, REFUSED_TEXT],
  ])('%s, raw and mapped', (_name, error, online, expected) => {
    expect(shownFailureText(error, online)).toBe(expected);
    expect(shownFailureText(mapFailure(error, rules), online)).toBe(expected);
  });

  it.each([
    ['a 403', answered(403, { error: 'This lease is no longer active' }), 'This lease is no longer active'],
    ['a 500', answered(500, { error: 'Ledger closed' }), 'Ledger closed'],
  ])("%s shows the server's reason once mapped", (_name, error, reason) => {
    expect(shownFailureText(mapFailure(error, rules), true)).toBe(reason);
  });

  it("keeps a rule's own text and our own time-out text", () => {
    const named = mapFailure(answered(404), {
      fallback: 'x',
      statuses: [{ status: 404, message: 'Receipt not found' }],
    });
    expect(shownFailureText(named, true)).toBe('Receipt not found');
    expect(shownFailureText(mapFailure(timedOut(), rules), true)).toBe(
      'The server did not answer in time. Please try again.',
    );
  });

  it.each([
    [
      'no answer in time, without own words',
      new ApiFailure('', { kind: 'noAnswer' }),
      SERVER_NOT_ANSWERING_TEXT,
    ],
    ['neither words nor kind, with the screen’s line', new ApiFailure(''), 'Failed to load receipt'],
    [
      'transport words and no kind, with the screen’s line',
      new Error('Network Error'),
      'Failed to load receipt',
    ],
  ])('%s', (_name, error, expected) => {
    expect(shownFailureText(error, true, 'Failed to load receipt')).toBe(expected);
  });

  it('never shows transport words, whatever carries them', () => {
    expect(shownFailureText(new Error('Request failed with status code 418'))).toBe(GENERIC_FAILURE_TEXT);
    expect(shownFailureText(new ApiFailure('Network Error', { kind: 'noConnection' }), false)).toBe(
      NO_CONNECTION_TEXT,
    );
    expect(shownFailureText(undefined)).toBe(GENERIC_FAILURE_TEXT);
  });
});

describe('failureKind', () => {
  it.each([
    ['unreached', unreached(), 'noConnection'],
    ['timed out', timedOut(), 'noAnswer'],
    ['502', answered(502), 'serverError'],
    ['410', answered(410), 'refused'],
  ])('%s is read from the error itself and kept through mapping', (_name, error, kind) => {
    expect(failureKind(error)).toBe(kind);
    const mapped = mapFailure(error, { fallback: 'Could not load', network: 'Could not reach the server' });
    expect(failureKind(mapped)).toBe(kind);
  });

  it('is undefined for what is not a transport failure', () => {
    expect(failureKind(new Error('Network Error'))).toBeUndefined();
    expect(failureKind(new ApiFailure(''))).toBeUndefined();
  });
});
