import {
  leasePeriodText,
  receiptDateTime,
  receiptPeriodView,
  receiptPlace,
  receiptShareText,
  schedulePeriodText,
} from './receiptView';
import { receipt } from './historyFixtures';

const TWO_SCHEDULES = [
  {
    paymentNumber: 3,
    period: '2026/01/01-2026/01/31',
    amountApplied: 1000000,
    scheduledAmount: 1000000,
    currency: 'UGX' as const,
  },
  {
    paymentNumber: 4,
    period: '2026/02/01-2026/02/28',
    amountApplied: 500000,
    scheduledAmount: 1000000,
    currency: 'UGX' as const,
  },
];

it('composes the shared text in words, with the place and the identifiers the dialog shows', () => {
  const text = receiptShareText(
    receipt({
      appliedSchedules: TWO_SCHEDULES,
      provider: 'mtn',
      phoneNumber: '256772100001',
      mnoReference: 'MNO-0042',
      tenant: { name: 'Amina Nakato', email: 'amina@example.com', phone: '256772100001' },
    }),
    'Kololo Heights · Unit A1',
  );
  expect(text.split('\n')).toEqual([
    'Okavi - Payment Receipt',
    '',
    'Receipt #: RCT-0001',
    'Amount: UGX 1,500,000',
    'Payment Type: Rent',
    'Property: Kololo Heights · Unit A1',
    'Periods: #3 Jan 1, 2026 - Jan 31, 2026, #4 Feb 1, 2026 - Feb 28, 2026',
    'Date: Jan 5, 2026, 10:00',
    'Payment Method: Mobile money (MTN MoMo)',
    'Paid from: +256 772 100 001',
    'Transaction ID: TX-123',
    'MTN reference: MNO-0042',
    '',
    'Tenant: Amina Nakato',
    'Phone: +256 772 100 001',
    '',
    'Generated: Jan 6, 2026',
    '',
    'Thank you for your payment!',
  ]);
});

it('keeps the lines it always had for a record without network, number or reference', () => {
  const text = receiptShareText(receipt({ appliedSchedules: TWO_SCHEDULES, paidDate: '2026-01-05' }));
  expect(text.split('\n')).toEqual([
    'Okavi - Payment Receipt',
    '',
    'Receipt #: RCT-0001',
    'Amount: UGX 1,500,000',
    'Payment Type: Rent',
    'Periods: #3 Jan 1, 2026 - Jan 31, 2026, #4 Feb 1, 2026 - Feb 28, 2026',
    // A date alone gets no made-up time of day.
    'Date: Jan 5, 2026',
    'Payment Method: Mobile Money',
    'Transaction ID: TX-123',
    '',
    'Tenant: Amina Nakato',
    'Phone: +256 772 123 456',
    '',
    'Generated: Jan 6, 2026',
    '',
    'Thank you for your payment!',
  ]);
});

it.each([
  ['the network named', { provider: 'airtel', mnoReference: ' AM-77 ' }, 'Airtel reference: AM-77'],
  ['no network named', { mnoReference: 'REF-1' }, 'Network reference: REF-1'],
])("labels the network's own reference with %s", (_case, fields, line) => {
  expect(receiptShareText(receipt(fields)).split('\n')).toContain(line);
});

it.each([
  [
    'applied schedules of a deposit',
    { paymentType: 'security_deposit', appliedSchedules: TWO_SCHEDULES, periodCovered: 'Deposit' },
    'Periods: #3 Jan 1, 2026 - Jan 31, 2026, #4 Feb 1, 2026 - Feb 28, 2026',
  ],
  [
    'the covered period',
    { periodCovered: 'January 2026', dueDate: '2026-01-01T00:00:00' },
    'Periods: January 2026',
  ],
  ['the due date', { appliedSchedules: [], dueDate: '2026-01-01T00:00:00' }, 'Periods: Jan 1, 2026'],
  ['nothing', {}, 'Periods: N/A'],
])('lists %s on the Periods line', (_case, fields, line) => {
  expect(receiptShareText(receipt(fields)).split('\n')[5]).toBe(line);
});

it.each([
  ['a record whose toString is no function', { toString: '' }, ''],
  ['a record', {}, ''],
  ['a list', ['TX-1'], ''],
  ['a flag', true, ''],
  ['a number', 42, '42'],
])('shows %s from the server as a text or as nothing', (_case, value, shown) => {
  const lines = receiptShareText(
    receipt({
      receiptNumber: value,
      transactionId: value,
      tenant: { name: value, phone: value },
    } as never),
  ).split('\n');
  expect([lines[2], lines[8], lines[10], lines[11]]).toEqual([
    `Receipt #: ${shown}`,
    `Transaction ID: ${shown}`,
    `Tenant: ${shown}`,
    `Phone: ${shown}`,
  ]);
});

it('leaves the tenant lines empty without a tenant and writes the type label', () => {
  const lines = receiptShareText(
    receipt({ tenant: undefined, paymentType: undefined, currency: 'USD', amount: 12.5 }),
  ).split('\n');
  expect(lines[3]).toBe('Amount: USD 12.50');
  expect(lines[4]).toBe('Payment Type: Rent');
  expect(lines[10]).toBe('Tenant: ');
  expect(lines[11]).toBe('Phone: ');
});

it.each([
  ['a rent payment with schedules', { appliedSchedules: TWO_SCHEDULES }, 'schedules'],
  [
    'a rent payment of absent type with schedules',
    { paymentType: undefined, appliedSchedules: TWO_SCHEDULES },
    'schedules',
  ],
  [
    'a deposit with schedules and a covered period',
    { paymentType: 'security_deposit', appliedSchedules: TWO_SCHEDULES, periodCovered: 'Deposit' },
    'covered',
  ],
  [
    'a deposit with schedules and a due date',
    { paymentType: 'security_deposit', appliedSchedules: TWO_SCHEDULES, dueDate: '2026-01-01T00:00:00' },
    'due',
  ],
  ['a receipt without any period', {}, 'none'],
])('shows on screen for %s: %s', (_case, fields, kind) => {
  expect(receiptPeriodView(receipt(fields)).kind).toBe(kind);
});

it('falls back to the server text for a period it cannot read', () => {
  expect(schedulePeriodText('2026-01-01 - 2026-01-31')).toBe('2026-01-01 - 2026-01-31');
  expect(schedulePeriodText('2026/01/01-2026/01/31')).toBe('Jan 1, 2026 - Jan 31, 2026');
});

it.each([
  ['2025-01-01T00:00:00', undefined, 'Jan 1, 2025 - Ongoing'],
  ['2025-01-01T00:00:00', '2025-12-31T00:00:00', 'Jan 1, 2025 - Dec 31, 2025'],
])('lease period from %s to %p', (start, end, text) => expect(leasePeriodText(start, end)).toBe(text));

it.each([
  ['2026-01-05T10:00:00', 'Jan 5, 2026, 10:00'],
  ['2026-01-05T07:00:00Z', 'Jan 5, 2026, 10:00'],
  ['2026-01-05 10:00', 'Jan 5, 2026, 10:00'],
  // A date alone names a day; it gets no made-up midnight.
  ['2026-01-05', 'Jan 5, 2026'],
  ['2026/01/05', 'Jan 5, 2026'],
  ['2026-13-05T10:00:00', 'N/A'],
  [undefined, 'N/A'],
])('the payment date %p reads %p', (value, shown) => {
  expect(receiptDateTime(value)).toBe(shown);
});

describe('receiptPlace', () => {
  const lease = { monthlyRent: 1, currency: 'UGX' as const, startDate: '2025-01-01' };
  it.each([
    [
      'the lease named by the receipt',
      { ...lease, propertyName: 'Lakeview Court', unitNumber: 'B4' },
      'Other',
      'Lakeview Court · Unit B4',
    ],
    [
      'the history lease when the receipt names none',
      lease,
      'Kololo Heights · Unit A1',
      'Kololo Heights · Unit A1',
    ],
    ['nothing when neither is known', undefined, undefined, undefined],
  ])('%s', (_, receiptLease, fallback, place) => {
    expect(receiptPlace(receipt({ lease: receiptLease }), fallback)).toBe(place);
  });
});
