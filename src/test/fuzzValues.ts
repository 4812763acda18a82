// Values a server may send where a field is due: hostile, huge, wrongly typed or just odd.
import * as fc from 'fast-check';

/** Marks a field left out of its record. */
export const MISSING: unique symbol = Symbol('missing');

const loneSurrogates = fc.string({
  unit: fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c)),
  minLength: 1,
  maxLength: 3,
});

/** Values that try to move a path, a link or a file name. */
const HOSTILE = [
  ...'..|.|/|../|../../admin|%2e%2e|%2F|a/b|a\\b|?x=1|#top|&leaseId=2|\n|\r\nBcc: x@evil.example|\u0000| |'.split(
    '|',
  ),
  ...'javascript:alert(1)|tel:+1|mailto:a@b|http://evil.example/|//evil.example|x@y.example?subject=hi&body=yo'.split(
    '|',
  ),
  ...'a%0Ab|+256 700 000 001|__proto__|constructor|\u202e|CON|.hidden|~/x|-rf|😀|ÿ'.split('|'),
];
export const hostileText = fc.oneof(
  fc.constantFrom(...HOSTILE),
  loneSurrogates,
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc
    .array(fc.constantFrom('.', '/', '\\', '%', '?', '#', '&', '=', ':', '@', '-', 'a', '0', ' ', '\n'), {
      maxLength: 12,
    })
    .map((chars) => chars.join('')),
);

export const HUGE_TEXT = 'x'.repeat(200000);
let deep: unknown = 'bottom';
for (let i = 0; i < 500; i += 1) deep = [deep];

/** Huge and extreme values of every wire type. */
// The first is where shrinking ends: a failing case is printed without a 200 kB text.
export const huge = fc.constantFrom<unknown>(
  -0,
  '9'.repeat(400),
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER + 2,
  Number.MIN_VALUE,
  'é'.repeat(20000),
  HUGE_TEXT,
  Array.from({ length: 2000 }, (_, i) => i),
  deep,
);

export const anyText = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 20 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 20 }) },
  { weight: 1, arbitrary: hostileText },
);

/** Any value a JSON body can carry. */
export const anyJson = fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<unknown>;

/** A value of the wrong wire type for whatever field it lands in. */
export const wrongTyped = fc.oneof(
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constant([]),
  fc.constant({}),
  anyJson,
) as fc.Arbitrary<unknown>;

type Shape = Record<string, fc.Arbitrary<unknown>>;

const JUNK_KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

/** A record of the shape's fields (MISSING ones left out), now and then with prototype-named keys. */
export function rec(shape: Shape): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .tuple(fc.record(shape), fc.oneof({ weight: 9, arbitrary: fc.constant([]) }, fc.subarray(JUNK_KEYS)))
    .map(([fields, junk]) => {
      const out = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== MISSING));
      for (const key of junk) {
        Object.defineProperty(out, key, {
          value: 'junk',
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return out;
    });
}

const caseVariants = (code: string) =>
  fc
    .array(fc.boolean(), { minLength: code.length, maxLength: code.length })
    .map((upper) => [...code].map((c, i) => (upper[i] ? c.toUpperCase() : c.toLowerCase())).join(''));

/** Currency codes: mostly the two supported ones, else every case of them, other codes and non-codes. */
export const currencyCode = fc.oneof(
  { weight: 40, arbitrary: fc.constantFrom('UGX', 'USD') },
  { weight: 2, arbitrary: fc.oneof(caseVariants('ugx'), caseVariants('usd')) },
  {
    weight: 1,
    arbitrary: fc.constantFrom<unknown>(...'EUR|KES|| UGX|USD |UG X|UGXX|ＵＧＸ|Ugx|usd'.split('|')),
  },
  { weight: 1, arbitrary: fc.constantFrom<unknown>(MISSING, null, 0, true, ['UGX'], { code: 'UGX' }) },
);

const validDate = fc.date({
  min: new Date('1990-01-01T00:00:00Z'),
  max: new Date('2040-12-31T00:00:00Z'),
  noInvalidDate: true,
});

export const dateText = fc.oneof(
  { weight: 6, arbitrary: validDate.map((d) => d.toISOString().slice(0, 10)) },
  { weight: 4, arbitrary: validDate.map((d) => d.toISOString()) },
  { weight: 1, arbitrary: validDate.map((d) => d.toISOString().slice(0, 10).replace(/-/g, '/')) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      ...'| |2025-02-30|2025-13-01|not a date|0000-00-00|+275760-09-13|2025-01-01T25:00:00Z'.split('|'),
      ...'9999-12-31T23:59:59.999Z|2025-01-01T10:00:00+99:99|2025-01-01-2025-01-31'.split('|'),
    ),
  },
  { weight: 1, arbitrary: anyText },
);

export const amount = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 0, max: 5000000 }) },
  { weight: 2, arbitrary: fc.double({ min: -1e6, max: 1e7, noNaN: true, noDefaultInfinity: true }) },
  { weight: 1, arbitrary: fc.integer({ min: 0, max: 5000000 }).map(String) },
  {
    weight: 1,
    arbitrary: fc.constantFrom<unknown>('1,000', ' 12 ', '', 'abc', '1e3', '0x10', '-0', 'Infinity'),
  },
);

/** An enumerated wire value: a known word, another word or a prototype member's name. */
export const word = (...known: string[]) =>
  fc.oneof(
    { weight: 8, arbitrary: fc.constantFrom(...known) },
    { weight: 1, arbitrary: fc.constantFrom('constructor', '__proto__', 'toString', 'UNKNOWN', '') },
    { weight: 1, arbitrary: anyText },
  );

export const idText = fc.oneof(
  { weight: 6, arbitrary: fc.uuid() },
  { weight: 2, arbitrary: fc.stringMatching(/^[a-z]{1,6}-[0-9]{1,4}$/) },
  { weight: 1, arbitrary: hostileText },
);

export const phoneText = fc.oneof(
  fc.stringMatching(/^256[0-9]{9}$/),
  fc.stringMatching(/^\+?[0-9 ()-]{3,16}$/),
  hostileText,
);

export const emailText = fc.oneof(fc.emailAddress(), hostileText);
