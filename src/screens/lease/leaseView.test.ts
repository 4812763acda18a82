import { formatDateShort } from '@/format/dates';
import { dayTextIn, eachTestInKampala, inZone, ZONED_INSTANTS } from '@/test/zones';

import {
  cityLine,
  countdown,
  DAY_MS,
  depositBox,
  EXPIRED_NOTE,
  leaseEndDate,
  leasePeriod,
  leaseStatusBadge,
  progressPercent,
  RENEWAL_NOTE,
  squareFeetText,
} from './leaseView';

// Instants in these cases are read as a phone in Kampala shows them.
eachTestInKampala();

const NOW = Date.parse('2026-03-10T09:30:00Z');
const inDays = (days: number) => new Date(NOW + days * DAY_MS);
const local = (iso: string) => formatDateShort(iso);

afterEach(() => jest.restoreAllMocks());

describe('countdown', () => {
  it.each([
    [30, '30 days', 'warning', RENEWAL_NOTE],
    [1, '1 days', 'warning', RENEWAL_NOTE],
    [59, '59 days', 'warning', RENEWAL_NOTE],
    [60, '60 days', 'success', undefined],
    [400, '400 days', 'success', undefined],
    [0, 'Ends today', 'warning', RENEWAL_NOTE],
    [-1, 'Expired', 'error', EXPIRED_NOTE],
    [-365, 'Expired', 'error', EXPIRED_NOTE],
  ])('%d days ahead reads %j in the %s tone', (days, text, tone, note) => {
    const result = countdown(inDays(days), NOW);
    expect(result).toMatchObject({ days, text, tone });
    expect(result.note?.text).toBe(note);
    if (note) expect(result.note?.tone).toBe(tone);
  });

  // The end is a day on the calendar: the count is of days on this device's calendar, never
  // of 24-hour spans to a UTC midnight.
  it.each(ZONED_INSTANTS)('$name in $zone counts local days to the end date', ({ zone, at }) => {
    inZone(zone);
    for (const [days, text] of [
      [-1, 'Expired'],
      [0, 'Ends today'],
      [1, '1 days'],
      [59, '59 days'],
      [60, '60 days'],
    ] as const) {
      const end = leaseEndDate({ endDate: dayTextIn(zone, at, days) }) as Date;
      expect(countdown(end, at)).toMatchObject({ days, text });
    }
  });

  it('an end that has just passed reads "Ends today", not "-0 days"', () => {
    expect(countdown(inDays(-0.1), NOW).text).toBe('Ends today');
  });
});

describe('leasePeriod and the end date', () => {
  it.each([
    [{ startDate: '2025-01-05', endDate: '2026-01-04' }, `${local('2025-01-05')} - ${local('2026-01-04')}`],
    [{ startDate: '2025-01-05' }, `${local('2025-01-05')} - Ongoing`],
    [{ startDate: '2025-01-05', endDate: 'soon' }, `${local('2025-01-05')} - Ongoing`],
    [{ startDate: '', endDate: '2026-01-04' }, 'Date information unavailable'],
    [{ startDate: 'not a date' }, 'Date information unavailable'],
    [{ startDate: '2024-06-01T12:00:00Z', endDate: '2026-07-31T12:00:00Z' }, 'Jun 1, 2024 - Jul 31, 2026'],
  ])('%j reads %j', (lease, text) => {
    expect(leasePeriod(lease)).toBe(text);
  });

  it.each([[undefined], [''], ['2026-02-30'], ['31/12/2026']])('end %j counts as open-ended', (endDate) => {
    expect(leaseEndDate({ endDate })).toBeUndefined();
  });
});

describe('leaseStatusBadge', () => {
  it.each([
    ['active', 'success', 'Active'],
    ['expired', 'error', 'Expired'],
    ['pending', 'warning', 'Pending'],
    ['terminated', 'warning', 'Terminated'],
    ['Active', 'warning', 'Active'],
    ['', 'warning', ''],
    [undefined, 'warning', ''],
  ])('%j: %s tone, %j', (status, tone, text) => {
    expect(leaseStatusBadge(status)).toEqual({ status: tone, text });
  });
});

describe('figures', () => {
  it.each([
    [{ leaseProgress: 42.5 }, 43],
    [{ leaseProgress: 42.4 }, 42],
    [{ leaseProgress: 0 }, 0],
    [{ leaseProgress: 100 }, 100],
    [{ leaseProgress: Number.NaN }, undefined],
    [{ leaseProgress: '50' as unknown as number }, undefined],
    [undefined, undefined],
  ])('progress of %j is %j', (stats, percent) => {
    expect(progressPercent(stats)).toBe(percent);
  });

  it.each([
    [850, '850 sq ft'],
    [0, undefined],
    [undefined, undefined],
  ])('square feet %j show %j', (squareFeet, text) => {
    expect(squareFeetText({ squareFeet })).toBe(text);
  });

  it.each([
    [{ city: 'Kampala', state: 'Central', postalCode: '10101' }, 'Kampala, Central 10101'],
    [{ city: 'Entebbe', state: 'Wakiso' }, 'Entebbe, Wakiso'],
    [{ city: 'Entebbe', state: null, postalCode: null }, 'Entebbe'],
    [{ city: undefined, state: 'Wakiso', postalCode: '10101' }, 'Wakiso 10101'],
    [{ city: '  ', state: 'Central', postalCode: 256 }, 'Central 256'],
    [{ city: null, state: undefined }, ''],
  ])('city line of %j', (property, text) => {
    expect(cityLine(property as never)).toBe(text);
  });
});

describe('depositBox', () => {
  it.each([
    [{ securityDepositStatus: 'not_required' }, { label: 'Not required' }],
    [{ securityDepositStatus: 'not_required', securityDeposit: null }, { label: 'Not required' }],
    [
      { securityDepositStatus: 'unpaid', securityDeposit: 750000, securityDepositCurrency: 'UGX' },
      { label: 'Unpaid', amount: 'UGX 750,000' },
    ],
    [
      { securityDepositStatus: 'pending', securityDeposit: 750, securityDepositCurrency: 'USD' },
      { label: 'Confirmation pending', amount: 'USD 750.00' },
    ],
    [{ securityDepositStatus: 'paid', securityDeposit: 750000 }, { label: 'Paid' }],
    [
      { securityDepositStatus: 'refunded', securityDeposit: 5, securityDepositCurrency: 'KES' },
      { label: 'Refunded' },
    ],
    [
      { securityDepositStatus: 'held', securityDeposit: 0, securityDepositCurrency: 'UGX' },
      { label: '', amount: 'UGX 0' },
    ],
  ])('%j shows %j', (lease, box) => {
    expect(depositBox(lease as Parameters<typeof depositBox>[0])).toEqual(box);
  });
});
