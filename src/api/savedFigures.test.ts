import { ApiFailure } from '@/api/mapFailure';
import { httpFailure } from '@/test/failures';

import { standInReason } from './savedFigures';

const transport = (code: string) =>
  Object.assign(new Error('Network Error'), { isAxiosError: true, code, response: undefined });

it.each([
  ['no connection', new ApiFailure('Unable to connect', { kind: 'noConnection' }), 'noConnection'],
  ['a time-out', new ApiFailure('Timed out', { kind: 'noAnswer' }), 'noAnswer'],
  ['a 5xx', new ApiFailure('Server error', { kind: 'serverError' }), 'noAnswer'],
  ['an unmapped 503', httpFailure(503), 'noAnswer'],
  ['an unmapped dropped request', transport('ERR_NETWORK'), 'noConnection'],
  ['an unmapped time-out', transport('ECONNABORTED'), 'noAnswer'],
  ['a 403', new ApiFailure('This lease is no longer active.', { kind: 'refused' }), undefined],
  ['an unmapped 410', httpFailure(410), undefined],
  ['an unmapped 401', httpFailure(401), undefined],
  // The text says "connect", but only the error itself counts.
  [
    'a failure without a kind',
    new Error('Unable to connect to server. Please check your connection.'),
    undefined,
  ],
])('saved figures stand in for %s: %p', (_case, error, reason) => {
  expect(standInReason(error)).toBe(reason);
});
