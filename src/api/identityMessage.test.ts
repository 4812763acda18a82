import { DEFAULT_IDENTITY_MESSAGE, identityMessage } from './identityMessage';

describe('identityMessage', () => {
  const withBody = (data: unknown, message = 'Request failed with status code 400') =>
    Object.assign(new Error(message), { response: { status: 400, data } });

  it.each([
    [
      "the server's error text",
      withBody({ success: false, error: 'TIN must contain 10 digits' }),
      'TIN must contain 10 digits',
    ],
    [
      'the failure text when the body has no error',
      withBody({ success: false }),
      'Request failed with status code 400',
    ],
    [
      'the failure text when the error is blank',
      withBody({ error: '  ' }),
      'Request failed with status code 400',
    ],
    [
      'the failure text when the body is not an object',
      withBody('<html>'),
      'Request failed with status code 400',
    ],
    ['a transport text', new Error('Network Error'), 'Network Error'],
    ['the default for a failure without text', new Error(''), DEFAULT_IDENTITY_MESSAGE],
    ['the default for a thrown non-error', undefined, DEFAULT_IDENTITY_MESSAGE],
  ])('gives %s', (_name, failure, message) => {
    expect(identityMessage(failure)).toBe(message);
  });
});
