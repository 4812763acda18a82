// Envelopes, statuses and fates of a server answer, and the driver that plays one fate through
// the real HTTP client against the fake transport.
import * as fc from 'fast-check';

import { session } from '@/core/session';
import type { FakeReply, FakeServer } from '@/test/fakeServer';

import { anyJson, anyText, huge, MISSING, rec, wrongTyped } from './fuzzValues';

const bodyText = fc.oneof(
  { weight: 4, arbitrary: fc.constant<unknown>(MISSING) },
  { weight: 1, arbitrary: fc.constant<unknown>(null) },
  {
    weight: 2,
    arbitrary: fc.constantFrom<unknown>('Payment confirmation pending', 'Refused by the server', '', '   '),
  },
  { weight: 2, arbitrary: anyText },
  { weight: 1, arbitrary: wrongTyped },
  { weight: 1, arbitrary: huge },
);

const codeText = fc.oneof(
  { weight: 4, arbitrary: fc.constant<unknown>(MISSING) },
  {
    weight: 2,
    arbitrary: fc.constantFrom<unknown>(
      'PAYMENT_ALREADY_PENDING',
      'SECURITY_DEPOSIT_LOCKED',
      'SECURITY_DEPOSIT_AMOUNT_MISMATCH',
      'NETWORK_ERROR',
      'payment_already_pending',
      '',
    ),
  },
  { weight: 1, arbitrary: wrongTyped },
);

/** The `ApiEnvelope` around a payload, its members missing, null or wrongly typed now and then. */
export function envelopeOf(data: fc.Arbitrary<unknown>) {
  return rec({
    success: fc.oneof(
      { weight: 12, arbitrary: fc.constant<unknown>(true) },
      { weight: 3, arbitrary: fc.constant<unknown>(false) },
      { weight: 1, arbitrary: fc.constantFrom<unknown>(MISSING, null, 'true', 1, 0, [], {}) },
    ),
    data: fc.oneof(
      { weight: 12, arbitrary: data },
      { weight: 1, arbitrary: fc.constantFrom<unknown>(MISSING, null) },
      { weight: 1, arbitrary: wrongTyped },
    ),
    error: bodyText,
    message: bodyText,
    code: codeText,
  });
}

/** A body as it comes off the wire: parsed, JSON text, truncated JSON or no JSON at all. */
export function rawBodyOf(envelope: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: envelope },
    { weight: 6, arbitrary: envelope.map((e) => JSON.stringify(e)) },
    {
      weight: 2,
      arbitrary: fc.tuple(envelope, fc.nat()).map(([e, n]) => {
        const text = JSON.stringify(e) ?? '';
        return text.slice(0, n % Math.max(1, text.length));
      }),
    },
    {
      weight: 1,
      arbitrary: fc.constantFrom<unknown>(
        '',
        '<html><body>502 Bad Gateway</body></html>',
        'null',
        'undefined',
        '{',
        '[1,2',
        'OK',
        '"text"',
        '123',
        'true',
        '\uFEFF{"success":true,"data":{}}',
        undefined,
        null,
        0,
        true,
        [],
      ),
    },
    { weight: 1, arbitrary: anyJson },
  );
}

/** What happens to one request. */
export type Fate =
  | { kind: 'answer'; status: number; body: unknown }
  | { kind: 'network' }
  | { kind: 'timeout' }
  | { kind: 'cancel'; how: 'before' | 'during' | 'session' | 'late' };

export const statusCode = fc.oneof(
  { weight: 8, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: fc.constantFrom(201, 202, 204) },
  { weight: 4, arbitrary: fc.constantFrom(400, 401, 403, 404, 409, 422, 429) },
  { weight: 3, arbitrary: fc.constantFrom(500, 502, 503, 504) },
  { weight: 1, arbitrary: fc.integer({ min: 100, max: 599 }) },
);

/** Answers of every status with the payload's envelope, lost connections, time-outs and cancellations. */
export function fateOf(data: fc.Arbitrary<unknown>, takesSignal: boolean): fc.Arbitrary<Fate> {
  const cancels: ('before' | 'during' | 'session' | 'late')[] = takesSignal
    ? ['before', 'during', 'session', 'late']
    : ['session', 'late'];
  return fc.oneof(
    {
      weight: 16,
      arbitrary: fc
        .tuple(statusCode, rawBodyOf(envelopeOf(data)))
        .map(([status, body]): Fate => ({ kind: 'answer', status, body })),
    },
    { weight: 1, arbitrary: fc.constant<Fate>({ kind: 'network' }) },
    { weight: 1, arbitrary: fc.constant<Fate>({ kind: 'timeout' }) },
    { weight: 1, arbitrary: fc.constantFrom(...cancels).map((how): Fate => ({ kind: 'cancel', how })) },
  );
}

/** The body as the client reads it: JSON text parsed, anything else as it is. */
export function parsedBody(body: unknown): unknown {
  if (typeof body !== 'string' || body === '') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** Texts a failure may carry for this fate besides the operation's own messages. */
export function answerTexts(fate: Fate): string[] {
  if (fate.kind === 'network') return ['Network Error'];
  if (fate.kind === 'timeout') return ['The server did not answer in time. Please try again.'];
  if (fate.kind !== 'answer') return [];
  const texts =
    fate.status >= 200 && fate.status < 300 ? [] : [`Request failed with status code ${fate.status}`];
  const body = parsedBody(fate.body) as Record<string, unknown> | null;
  if (body && typeof body === 'object') {
    for (const key of ['error', 'message']) if (filled(body[key])) texts.push(body[key] as string);
  }
  return texts;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

export type Settled = { ok: true; value: unknown } | { ok: false; error: unknown };

/**
 * Plays one fate against `method url` and settles the call. Time-outs need fake timers;
 * `timeoutMs` is the operation's own limit.
 */
export async function settle(
  server: FakeServer,
  route: { method: string; url: string; timeoutMs: number },
  fate: Fate,
  call: (signal: AbortSignal) => Promise<unknown>,
): Promise<Settled> {
  const controller = new AbortController();
  if (fate.kind === 'cancel' && fate.how === 'before') controller.abort();
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let release!: () => void;
  const late = new Promise<void>((resolve) => (release = resolve));
  server.reply(route.method, route.url, (): FakeReply => {
    arrive();
    if (fate.kind === 'answer') return { status: fate.status, body: fate.body };
    if (fate.kind === 'network') return { network: true };
    if (fate.kind === 'cancel' && fate.how === 'late') {
      return { status: 200, body: { success: true, data: {} }, afterAbort: late };
    }
    return { hang: true };
  });
  const outcome = call(controller.signal).then(
    (value): Settled => ({ ok: true, value }),
    (error: unknown): Settled => ({ ok: false, error }),
  );
  if (fate.kind === 'timeout' || (fate.kind === 'cancel' && fate.how !== 'before')) {
    await Promise.race([arrived, outcome]);
    if (fate.kind === 'timeout') await jest.advanceTimersByTimeAsync(route.timeoutMs + 1);
    else if (fate.how === 'during') controller.abort();
    else {
      session.reset();
      release();
    }
  }
  return outcome;
}
