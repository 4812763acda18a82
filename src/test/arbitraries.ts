// Generators of hostile server answers for the fuzz tests, and the small driver that plays
// one answer through the real HTTP client against the fake transport.
import * as fc from 'fast-check';

import { isCancellation, session } from '@/core/session';
import type { FakeReply, FakeServer } from '@/test/fakeServer';

/** Cases per property: short by default, `FUZZ_RUNS` for the long form. */
export const RUNS = Number(process.env.FUZZ_RUNS ?? 200);
/** Jest time limit for one property at RUNS cases. */
export const FUZZ_TIMEOUT_MS = Math.max(30000, RUNS * 40);

/** Counts executed cases per group; prints one line per group, only in the long form. */
export function caseCounter(group: string) {
  const counts = new Map<string, number>();
  const started = Date.now();
  return {
    hit(name: string) {
      counts.set(name, (counts.get(name) ?? 0) + 1);
    },
    report(extra = '') {
      if (process.env.FUZZ_RUNS === undefined) return;
      const total = [...counts.values()].reduce((a, b) => a + b, 0);
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const parts = [...counts].map(([name, n]) => `${name} ${n}`).join(', ');
      process.stdout.write(`[fuzz] ${group}: ${total} cases in ${seconds} s (${parts})${extra}\n`);
    },
  };
}

// ---- values --------------------------------------------------------------------------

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

const HUGE_TEXT = 'x'.repeat(200000);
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

// ---- server records (wire forms) ------------------------------------------------------

/**
 * Every server record, its fields now and then missing, null, huge or replaced by `odd`:
 * any JSON value, or (for renders of components that show fields as they come) scalars only.
 */
function recordsWith(odd: fc.Arbitrary<unknown>) {
  const wire = <T>(good: fc.Arbitrary<T>) =>
    fc.oneof(
      { weight: 24, arbitrary: good as fc.Arbitrary<unknown> },
      { weight: 1, arbitrary: fc.constant<unknown>(MISSING) },
      { weight: 1, arbitrary: fc.constant<unknown>(null) },
      { weight: 2, arbitrary: odd },
    );
  const optional = <T>(good: fc.Arbitrary<T>) =>
    fc.oneof({ weight: 1, arbitrary: fc.constant<unknown>(MISSING) }, { weight: 1, arbitrary: wire(good) });
  const list = <T>(item: fc.Arbitrary<T>) =>
    wire(
      fc.array(
        fc.oneof({ weight: 12, arbitrary: item as fc.Arbitrary<unknown> }, { weight: 1, arbitrary: odd }),
        { maxLength: 4 },
      ),
    );

  const userRecord = rec({
    id: wire(idText),
    firstName: wire(fc.oneof(fc.constantFrom('Amina', ''), anyText)),
    lastName: optional(anyText),
    email: optional(emailText),
    phone: optional(phoneText),
    role: wire(word('tenant', 'landlord')),
  });

  const authResultRecord = rec({
    token: wire(fc.oneof(fc.constant('h.p.s'), anyText)),
    user: wire(userRecord),
  });

  const accountChoiceRecord = rec({
    tenantId: wire(idText),
    propertyName: optional(anyText),
    unitNumber: optional(anyText),
    landlordName: wire(anyText),
  });

  const paymentRecord = rec({
    id: wire(idText),
    status: wire(word('pending', 'processing', 'completed', 'failed', 'refunded')),
    paymentMethod: wire(word('mobile_money', 'bank_transfer', 'cash')),
    transactionId: optional(idText),
    amount: wire(amount),
    currency: currencyCode,
    paymentType: optional(word('rent', 'security_deposit', 'utility', 'late_fee', 'other')),
    paidDate: optional(dateText),
    dueDate: optional(dateText),
    createdAt: wire(dateText),
    periodCovered: optional(anyText),
    gateway: optional(word('yo', 'iotec')),
  });

  const historyEntryRecord = rec({ payment: wire(paymentRecord) });

  const bucketShape = {
    currency: currencyCode,
    outstandingBalance: wire(amount),
    dueDate: optional(dateText),
    isOverdue: wire(fc.boolean()),
  };

  const balanceBucketRecord = rec({
    ...bucketShape,
    monthlyRent: optional(amount),
    paidAmount: optional(amount),
  });

  const balanceRecord = rec({
    ...bucketShape,
    monthlyRent: wire(amount),
    monthlyRentCurrency: currencyCode,
    paidAmount: wire(amount),
    balances: optional(fc.array(balanceBucketRecord, { maxLength: 3 })),
  });

  const dashboardLeaseRecord = rec({
    status: wire(word('active', 'expired', 'pending')),
    startDate: wire(dateText),
    endDate: optional(dateText),
    monthlyRent: wire(amount),
    currency: currencyCode,
    deposit: wire(amount),
    depositCurrency: currencyCode,
    securityDeposit: optional(amount),
    securityDepositCurrency: currencyCode,
    securityDepositStatus: wire(word('not_required', 'unpaid', 'pending', 'paid', 'refunded')),
  });

  const dashboardRecord = rec({
    lease: optional(dashboardLeaseRecord),
    unit: optional(
      rec({
        unitNumber: wire(anyText),
        bedrooms: wire(amount),
        bathrooms: wire(amount),
        squareFeet: optional(amount),
      }),
    ),
    property: optional(
      rec({
        name: wire(anyText),
        address: wire(anyText),
        city: wire(anyText),
        state: wire(anyText),
        postalCode: optional(anyText),
      }),
    ),
    landlord: optional(rec({ name: wire(anyText), email: optional(emailText), phone: optional(phoneText) })),
    quickStats: optional(rec({ leaseProgress: wire(amount) })),
    management: optional(
      rec({
        ownerLegalName: wire(anyText),
        managingDisplayName: wire(anyText),
        payeeDisplayName: optional(anyText),
        payeeReady: wire(fc.boolean()),
      }),
    ),
    payments: wire(
      rec({
        currentBalance: wire(amount),
        currency: currencyCode,
        isOverdue: wire(fc.boolean()),
        nextDueDate: optional(dateText),
        balances: list(balanceBucketRecord),
        recentPayments: list(historyEntryRecord),
      }),
    ),
  });

  const leaseRecord = rec({
    id: wire(idText),
    status: wire(word('active', 'expired')),
    propertyName: optional(anyText),
    unitNumber: wire(anyText),
    startDate: wire(dateText),
    endDate: optional(dateText),
    monthlyRent: optional(amount),
    currency: currencyCode,
    createdAt: optional(dateText),
  });

  const propertyInfoRecord = rec({
    property: wire(
      rec({
        name: wire(anyText),
        address: wire(anyText),
        city: wire(anyText),
        state: wire(anyText),
        zipCode: wire(anyText),
        description: optional(anyText),
      }),
    ),
    management: optional(
      rec({ managingDisplayName: wire(anyText), managingContactPhone: optional(phoneText) }),
    ),
    emergencyContacts: optional(
      fc.array(rec({ name: wire(anyText), type: wire(anyText), phone: wire(phoneText) }), { maxLength: 3 }),
    ),
    rules: optional(anyText),
  });

  const maintenanceRequestRecord = rec({
    id: wire(idText),
    title: wire(anyText),
    description: optional(anyText),
    status: wire(
      word('submitted', 'assigned', 'scheduled', 'in_progress', 'on_hold', 'completed', 'cancelled'),
    ),
    priority: wire(word('low', 'medium', 'high', 'urgent')),
    submittedAt: wire(dateText),
    scheduledDate: optional(dateText),
  });

  const maintenanceEntryRecord = rec({
    maintenanceRequest: wire(maintenanceRequestRecord),
    property: optional(rec({ name: wire(anyText) })),
    unit: optional(rec({ unitNumber: wire(anyText) })),
    vendor: optional(rec({ companyName: optional(anyText), name: wire(anyText) })),
  });

  const statusRecord = rec({
    paymentStatus: wire(word('completed', 'failed', 'pending', 'processing')),
    message: optional(anyText),
    amount: optional(amount),
    currency: optional(currencyCode),
    gatewayReference: optional(anyText),
    mnoReference: optional(anyText),
    processedAt: optional(dateText),
  });

  const initiationRecord = rec({
    paymentId: wire(idText),
    transactionId: wire(idText),
    status: wire(word('pending', 'processing')),
    amount: optional(amount),
    currency: optional(currencyCode),
    leaseId: optional(idText),
  });

  const appliedScheduleRecord = rec({
    paymentNumber: wire(fc.integer({ min: 1, max: 60 })),
    period: wire(fc.oneof(fc.constant('2025-01-01/2025-01-31'), dateText, anyText)),
    amountApplied: wire(amount),
    scheduledAmount: wire(amount),
    currency: currencyCode,
  });

  const receiptRecord = rec({
    receiptNumber: wire(idText),
    transactionId: wire(idText),
    amount: wire(amount),
    currency: currencyCode,
    paymentMethod: wire(word('mobile_money', 'cash')),
    paymentType: optional(word('rent', 'security_deposit', 'utility', 'late_fee', 'other')),
    appliedSchedules: optional(fc.array(appliedScheduleRecord, { maxLength: 3 })),
    periodCovered: optional(anyText),
    dueDate: optional(dateText),
    paidDate: wire(dateText),
    generatedAt: wire(dateText),
    tenant: optional(rec({ name: wire(anyText), email: wire(emailText), phone: wire(phoneText) })),
    lease: optional(
      rec({
        monthlyRent: wire(amount),
        currency: currencyCode,
        startDate: wire(dateText),
        endDate: optional(dateText),
      }),
    ),
    companyInfo: wire(rec({ name: wire(anyText), address: wire(anyText), phone: wire(phoneText) })),
  });

  const scheduleEntryRecord = rec({
    id: wire(idText),
    paymentNumber: wire(fc.integer({ min: 1, max: 60 })),
    status: wire(word('upcoming', 'pending', 'overdue', 'paid', 'partial')),
    dueDate: wire(dateText),
    periodStart: wire(dateText),
    periodEnd: wire(dateText),
    amount: wire(amount),
    paidAmount: wire(amount),
    currency: currencyCode,
  });

  const quietHour = fc.oneof(
    fc.stringMatching(/^([01][0-9]|2[0-3]):[0-5][0-9]$/),
    fc.constantFrom('', '24:00', '7'),
    anyText,
  );

  const settingsRecord = rec({
    notifications: optional(
      rec({
        notifyEmail: optional(fc.boolean()),
        notifyPush: optional(fc.boolean()),
        notifySms: optional(fc.boolean()),
        notifyWhatsapp: optional(fc.boolean()),
        quietHoursStart: optional(quietHour),
        quietHoursEnd: optional(quietHour),
      }),
    ),
    preferences: optional(
      rec({ language: optional(word('en', 'sw', 'lg')), timezone: optional(word('Africa/Kampala', 'UTC')) }),
    ),
    paymentPreferences: optional(
      rec({
        mobileMoneyPhone: optional(phoneText),
        mobileMoneyProvider: optional(word('mtn', 'airtel')),
        reminderDaysBefore: optional(fc.integer({ min: -5, max: 40 })),
      }),
    ),
  });

  const identityRecord = rec({
    tin: optional(fc.oneof(fc.stringMatching(/^[0-9]{10}$/), anyText)),
    nin: optional(fc.oneof(fc.stringMatching(/^[A-Z0-9]{14}$/), anyText)),
    images: wire(rec({ front: optional(anyJson), back: optional(anyJson) })),
  });

  const imageLinkRecord = rec({ url: wire(fc.oneof(fc.webUrl(), hostileText)), expiresIn: wire(amount) });

  return {
    userRecord,
    authResultRecord,
    accountChoiceRecord,
    paymentRecord,
    historyEntryRecord,
    balanceBucketRecord,
    balanceRecord,
    dashboardLeaseRecord,
    dashboardRecord,
    leaseRecord,
    propertyInfoRecord,
    maintenanceRequestRecord,
    maintenanceEntryRecord,
    statusRecord,
    initiationRecord,
    appliedScheduleRecord,
    receiptRecord,
    scheduleEntryRecord,
    settingsRecord,
    identityRecord,
    imageLinkRecord,
    list,
  };
}

/** Scalars of every type, huge ones among them: what a field of a record may wrongly hold. */
export const oddScalar = fc.oneof(
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 8 }),
  fc.constantFrom<unknown>(-0, 1e308, '9'.repeat(400), HUGE_TEXT),
);

/** Records whose fields may hold any JSON value. */
export const records = recordsWith(fc.oneof(wrongTyped, huge));
/** Records whose fields may hold wrong scalars but no object or list where a value is due. */
export const scalarRecords = recordsWith(oddScalar);

export const {
  userRecord,
  authResultRecord,
  accountChoiceRecord,
  paymentRecord,
  historyEntryRecord,
  balanceBucketRecord,
  balanceRecord,
  dashboardLeaseRecord,
  dashboardRecord,
  leaseRecord,
  propertyInfoRecord,
  maintenanceRequestRecord,
  maintenanceEntryRecord,
  statusRecord,
  initiationRecord,
  appliedScheduleRecord,
  receiptRecord,
  scheduleEntryRecord,
  settingsRecord,
  identityRecord,
  imageLinkRecord,
  /** A list of the item, now and then with stray values in it, or no list at all. */
  list,
} = records;

// ---- envelopes and answers ------------------------------------------------------------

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

// ---- one endpoint operation under fuzz ------------------------------------------------

export type OperationCase = {
  name: string;
  method: string;
  /** The request's path as the client sends it. */
  url: string;
  timeoutMs?: number;
  takesSignal: boolean;
  /** The payload of a sound answer. */
  data: fc.Arbitrary<unknown>;
  call: (signal: AbortSignal) => Promise<unknown>;
  /** The operation's own failure texts. */
  texts: string[];
  /** What is wrong with a result, or undefined for a sound one. */
  resultFault: (value: unknown, fate: Fate) => string | undefined;
  /** A further rule for failures. */
  failureFault?: (error: Error & Record<string, unknown>, fate: Fate) => string | undefined;
  /** The text the caller shows for a failure; the failure's own text by default. */
  messageOf?: (error: unknown) => string;
};

/** What is wrong with the outcome of one fate, or undefined when it is sound. */
export function outcomeFault(op: OperationCase, fate: Fate, outcome: Settled): string | undefined {
  if (fate.kind === 'cancel') {
    return !outcome.ok && isCancellation(outcome.error)
      ? undefined
      : 'a cancelled request did not end cancelled';
  }
  if (outcome.ok) return op.resultFault(outcome.value, fate);
  const error = outcome.error;
  if (isCancellation(error)) return 'a cancellation nobody asked for';
  if (!(error instanceof Error)) return `a failure that is no Error: ${String(error)}`;
  const message = op.messageOf ? op.messageOf(error) : error.message;
  if (typeof message !== 'string' || message.trim() === '') return 'a failure without text';
  if (![...op.texts, ...answerTexts(fate)].includes(message)) {
    return `a failure text of no rule: ${message.slice(0, 200)}`;
  }
  return op.failureFault?.(error as Error & Record<string, unknown>, fate);
}

/** The two codes an amount may be shown in. */
export const isSupportedCurrency = (code: unknown) => code === 'UGX' || code === 'USD';

/** The first code of the list that is not a supported one. */
export function badCurrency(codes: unknown[]): string | undefined {
  const index = codes.findIndex((code) => !isSupportedCurrency(code));
  return index < 0 ? undefined : `an amount in ${JSON.stringify(codes[index]) ?? 'no currency'}`;
}

export const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Stands for an answer the endpoint operation refused. */
export const REFUSED: unique symbol = Symbol('refused');

/**
 * The record a screen would get for `data` answered with 200: what the real endpoint
 * operation returns from it, or REFUSED when its guards turn it down.
 */
export async function throughApi<T>(
  server: FakeServer,
  route: { method: string; url: string },
  data: unknown,
  call: () => Promise<T>,
): Promise<T | typeof REFUSED> {
  server.reply(route.method, route.url, { status: 200, body: JSON.stringify({ success: true, data }) });
  try {
    return await call();
  } catch {
    return REFUSED;
  }
}
