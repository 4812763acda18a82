import { AxiosError, CanceledError } from 'axios';

import { SessionChangedError } from '@/core/session';

import { ApiFailure, type FailureRules, mapFailure, requireData } from './mapFailure';
import { pathSegment, withQuery } from './urlParts';

const httpFailure = (status: number, data?: unknown) =>
  new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    undefined,
    {},
    {
      status,
      statusText: '',
      data,
      headers: {},
      config: {} as never,
    },
  );

const rules: FailureRules = {
  statuses: [
    { status: 400, fromBody: ['message', 'error'], message: 'Bad input' },
    { status: 429, message: 'Slow down', carryStatus: true },
  ],
  network: 'Offline',
  fallback: 'It failed',
};

describe('mapFailure', () => {
  it.each([new SessionChangedError(), new CanceledError()])(
    'passes the cancellation %p unchanged',
    (error) => {
      expect(mapFailure(error, rules)).toBe(error);
    },
  );

  it.each<[string, unknown, string]>([
    ['body message before error', httpFailure(400, { message: 'M', error: 'E' }), 'M'],
    ['body error when message is blank', httpFailure(400, { message: '  ', error: 'E' }), 'E'],
    ['the fixed text for a body of no record', httpFailure(400, 'oops'), 'Bad input'],
    ['a fixed rule', httpFailure(429, { error: 'ignored' }), 'Slow down'],
    ['the own text for a status without rule', httpFailure(502), 'Request failed with status code 502'],
    ['the network rule by code', Object.assign(new Error('x'), { code: 'NETWORK_ERROR' }), 'Offline'],
    ['the network rule by text', new AxiosError('Network Error'), 'Offline'],
    ['the fallback for an empty text', new Error(''), 'It failed'],
    ['the fallback for a non-error', undefined, 'It failed'],
  ])('gives %s', (_label, error, message) => {
    expect((mapFailure(error, rules) as Error).message).toBe(message);
  });

  it.each<[string, unknown, string]>([
    ['the body error for a status without rule', httpFailure(422, { error: 'E', message: 'M' }), 'E'],
    ['the body message when there is no error', httpFailure(422, { message: 'M' }), 'M'],
    [
      'the own text when the body has no reason',
      httpFailure(422, { code: 'X' }),
      'Request failed with status code 422',
    ],
    ['the network rule before any body', new AxiosError('Network Error'), 'Offline'],
  ])('with body reasons, gives %s', (_label, error, message) => {
    const withReasons: FailureRules = { ...rules, bodyReason: ['error', 'message'] };
    expect((mapFailure(error, withReasons) as Error).message).toBe(message);
  });

  it('carries the status only where the rule says so', () => {
    expect(mapFailure(httpFailure(429), rules)).toMatchObject({ status: 429 });
    expect(mapFailure(httpFailure(400), rules)).not.toHaveProperty('status');
  });

  it('keeps a failure raised by the operation, with its members', () => {
    const own = new ApiFailure('Currency!', { confirmationPending: true });
    expect(mapFailure(own, rules)).toBe(own);
  });

  it('a status rule beats the network rule', () => {
    const error = httpFailure(400, {});
    error.message = 'Network Error';
    expect((mapFailure(error, rules) as Error).message).toBe('Bad input');
  });

  describe('with codes, an unknown outcome and unnamed failures carried', () => {
    const ordered: FailureRules = {
      codes: [{ code: 'BUSY', fromBody: ['message'], message: 'Busy', marks: { alreadyPending: true } }],
      outcomeUnknown: 'Maybe',
      statuses: [{ status: 400, message: 'Bad input' }],
      bodyReason: ['message'],
      carryUnnamed: true,
      fallback: 'It failed',
    };

    it.each<[string, unknown, Record<string, unknown>]>([
      ['a code before a server error', httpFailure(500, { code: 'BUSY' }), { message: 'Busy', code: 'BUSY' }],
      [
        'a code before a status rule',
        httpFailure(400, { code: 'BUSY', message: 'M' }),
        { message: 'M', code: 'BUSY' },
      ],
      ['a server error as unknown', httpFailure(502, { message: 'M' }), { message: 'Maybe' }],
      ['no answer as unknown', new AxiosError('Network Error'), { message: 'Maybe' }],
      ['a failure of the operation as unknown', new ApiFailure('Own'), { message: 'Maybe' }],
      ['a status rule, nothing carried', httpFailure(400, { code: 'X' }), { message: 'Bad input' }],
      [
        'an unnamed status, carried',
        httpFailure(422, { code: 'X', message: 'M' }),
        { message: 'M', code: 'X', status: 422 },
      ],
      [
        'an unnamed status without texts',
        httpFailure(409),
        { message: 'Request failed with status code 409', status: 409 },
      ],
    ])('maps %s', (_label, error, expected) => {
      const failure = mapFailure(error, ordered) as ApiFailure;
      expect(failure).toMatchObject(expected);
      expect(failure.alreadyPending).toBe(expected.code === 'BUSY' ? true : undefined);
      expect(failure.confirmationPending).toBe(expected.message === 'Maybe' ? true : undefined);
      if (expected.status === undefined) expect(failure).not.toHaveProperty('status');
    });
  });
});

describe('ApiFailure', () => {
  it('is an Error with the user text and only the members given', () => {
    const failure = new ApiFailure('Text', { code: 'C', status: undefined });
    expect(failure).toBeInstanceOf(Error);
    expect(failure.message).toBe('Text');
    expect(failure.code).toBe('C');
    expect('status' in failure).toBe(false);
  });
});

describe('requireData', () => {
  it.each([undefined, { success: false }, { success: true }, { success: true, data: null }])(
    'refuses %j with the default',
    (body) => {
      expect(() => requireData(body as never, 'Default')).toThrow('Default');
    },
  );
  it('takes envelope texts in the order asked', () => {
    expect(() => requireData({ success: false, message: 'M' }, 'D', ['error', 'message'])).toThrow('M');
    expect(() => requireData({ success: false, message: 'M' }, 'D')).toThrow('D');
  });
});

describe('url parts', () => {
  it.each([
    ['abc-1', 'abc-1'],
    ['a/b', 'a%2Fb'],
    ['a?b#c', 'a%3Fb%23c'],
  ])('encodes %j as %j', (id, segment) => expect(pathSegment(id)).toBe(segment));
  it.each(['', '.', '..'])('refuses %j', (id) => expect(() => pathSegment(id)).toThrow('Invalid identifier'));
  it('adds a query only for a value', () => {
    expect(withQuery('/p', 'leaseId', 'a b')).toBe('/p?leaseId=a%20b');
    expect(withQuery('/p', 'leaseId', undefined)).toBe('/p');
    expect(withQuery('/p', 'leaseId', '')).toBe('/p');
  });
});
