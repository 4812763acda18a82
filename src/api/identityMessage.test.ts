import { NO_CONNECTION_TEXT, REFUSED_TEXT } from './failureWords';
import { DEFAULT_IDENTITY_MESSAGE, identityMessage } from './identityMessage';

describe('identityMessage', () => {
  // As the HTTP client raises it: the status and body of the answer.
  const withBody = (data: unknown, message = 'Request failed with status code 400') =>
    Object.assign(new Error(message), { isAxiosError: true, response: { status: 400, data } });

  it.each([
    [
      "the server's error text",
      withBody({ success: false, error: 'TIN must contain 10 digits' }),
      'TIN must contain 10 digits',
    ],
    ['a refusal sentence when the body has no error', withBody({ success: false }), REFUSED_TEXT],
    ['a refusal sentence when the error is blank', withBody({ error: '  ' }), REFUSED_TEXT],
    ['a refusal sentence when the body is not an object', withBody('<html>'), REFUSED_TEXT],
    ["the failure's own words", withBody({}, 'Picture too large'), 'Picture too large'],
    [
      'the connection sentence for an unreached server',
      Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' }),
      NO_CONNECTION_TEXT,
    ],
    ['the default for a failure without text', new Error(''), DEFAULT_IDENTITY_MESSAGE],
    ['the default for a thrown non-error', undefined, DEFAULT_IDENTITY_MESSAGE],
  ])('gives %s', (_name, failure, message) => {
    expect(identityMessage(failure)).toBe(message);
  });
});
