import { dayTextIn, inZone as inNamedZone, wallIn, ZONED_INSTANTS, ZONES } from '@/test/zones';

import {
  calendarDaysBetween,
  formatDateShort,
  formatDateTimeShort,
  formatSchedulePeriod,
  localDay,
  parseDate,
  startOfLocalMonth,
} from './dates';

const EAT = -180; // East Africa Time, three hours ahead of UTC
const NEW_YORK = 300;

function inZone(offsetMinutes: number) {
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offsetMinutes);
}

afterEach(() => jest.restoreAllMocks());

describe('formatDateShort', () => {
  it.each([
    ['2025-01-05', EAT, 'Jan 5, 2025'],
    // a date alone is a calendar day: as written, whatever the zone
    ['2025-01-05', NEW_YORK, 'Jan 5, 2025'],
    ['2025-01-05', 0, 'Jan 5, 2025'],
    ['2025-01-05T22:30:00Z', EAT, 'Jan 6, 2025'],
    ['2025-01-05T22:30:00.123Z', NEW_YORK, 'Jan 5, 2025'],
    ['2025-01-05T01:00:00+03:00', 0, 'Jan 4, 2025'],
    ['2025-01-05T01:00:00+0300', 0, 'Jan 4, 2025'],
    ['2025-12-31T23:00:00-02:00', EAT, 'Jan 1, 2026'],
    // a date-time without a zone is the local wall time, wherever the device is
    ['2025-01-05T00:30:00', NEW_YORK, 'Jan 5, 2025'],
    ['2025-01-05T23:59', EAT, 'Jan 5, 2025'],
    ['2025-01-05 10:00:00', EAT, 'Jan 5, 2025'],
    [' 2024-02-29 ', 0, 'Feb 29, 2024'],
    ['2025/03/09', 0, 'Mar 9, 2025'],
    [Date.UTC(2025, 6, 14, 12), NEW_YORK, 'Jul 14, 2025'],
    [new Date(Date.UTC(2025, 10, 30, 23)), EAT, 'Dec 1, 2025'],
  ])('shows %p at offset %p as %p', (value, offset, text) => {
    inZone(offset);
    expect(formatDateShort(value)).toBe(text);
  });

  it.each([
    ['not a date'],
    [''],
    ['2025-02-29'],
    ['2025-13-01'],
    ['2025-01-05T25:00:00Z'],
    ['2025-01-05T10:00:00+25:00'],
    ['05/01/2025'],
    ['Jan 5 2025'],
    [Number.NaN],
    [new Date(Number.NaN)],
    [undefined as unknown as string],
  ])('throws on %p', (value) => {
    expect(() => formatDateShort(value)).toThrow(RangeError);
  });
});

describe('parseDate', () => {
  it('reads a date alone as local midnight of that day', () => {
    inZone(EAT);
    expect(parseDate('2025-01-05')?.toISOString()).toBe('2025-01-04T21:00:00.000Z');
    inZone(NEW_YORK);
    expect(parseDate('2025-01-05')?.toISOString()).toBe('2025-01-05T05:00:00.000Z');
  });

  it('reads a date-time without a zone as local time', () => {
    expect(parseDate('2025-01-05T10:00:00')?.getTime()).toBe(new Date(2025, 0, 5, 10).getTime());
  });

  it('gives undefined for what is not a date', () => {
    expect(parseDate('2025-04-31')).toBeUndefined();
    expect(parseDate(null)).toBeUndefined();
  });
});

describe('formatSchedulePeriod', () => {
  it.each([
    ['2025/01/01-2025/01/31', 'Jan 1, 2025 - Jan 31, 2025'],
    ['2025/01/01 - 2025/01/31', 'Jan 1, 2025 - Jan 31, 2025'],
    ['2025/01/01-2025/01/31-2025/02/28', 'Jan 1, 2025 - Jan 31, 2025'],
  ])('shows %p as %p', (period, text) => {
    inZone(EAT);
    expect(formatSchedulePeriod(period)).toBe(text);
  });

  // ISO dates split at their own "-" and give no readable range.
  it.each([['2025/01/01'], ['2025-01-01 - 2025-01-31'], ['']])('throws on %p', (period) => {
    expect(() => formatSchedulePeriod(period)).toThrow(RangeError);
  });
});

describe('formatDateTimeShort', () => {
  it.each([
    [new Date(2025, 0, 9, 14, 5), 'Jan 9, 2025, 14:05'],
    [new Date(2026, 11, 25, 0, 0), 'Dec 25, 2026, 00:00'],
  ])('shows %s as %s in the device zone', (date, text) => {
    expect(formatDateTimeShort(date.getTime())).toBe(text);
  });

  it('refuses an invalid time', () => {
    expect(() => formatDateTimeShort(Number.NaN)).toThrow(RangeError);
  });
});

describe('the calendar in every zone', () => {
  it.each(ZONES)('a due date shows as written in %s, on either side of the year', (zone) => {
    inNamedZone(zone);
    for (const [text, shown] of [
      ['2027-01-05', 'Jan 5, 2027'],
      ['2026-12-31', 'Dec 31, 2026'],
      ['2027-01-01', 'Jan 1, 2027'],
      ['2028-02-29', 'Feb 29, 2028'],
      ['2027-03-14', 'Mar 14, 2027'], // the night summer time starts in Los Angeles
      ['2027-11-07', 'Nov 7, 2027'], // and the night it ends
    ])
      expect(formatDateShort(text)).toBe(shown);
  });

  it.each(ZONED_INSTANTS)('$name in $zone: today, its year and its month', ({ zone, at }) => {
    inNamedZone(zone);
    const wall = wallIn(zone, at);
    expect(localDay(at)).toEqual({ year: wall.year, month: wall.month, day: wall.day });
    const monthStart = startOfLocalMonth(at);
    expect(localDay(monthStart)).toEqual({ year: wall.year, month: wall.month, day: 1 });
    // The month starts at its first local midnight: a minute before is the month before.
    expect(localDay(monthStart.getTime() - 60000).month).toBe(wall.month === 1 ? 12 : wall.month - 1);
    expect(monthStart.getTime()).toBeLessThanOrEqual(at);
  });

  it.each(ZONED_INSTANTS)('$name in $zone: days to a date-only day', ({ zone, at }) => {
    inNamedZone(zone);
    for (const days of [-366, -1, 0, 1, 2, 30, 365]) {
      const day = parseDate(dayTextIn(zone, at, days)) as Date;
      expect(calendarDaysBetween(at, day)).toBe(days);
    }
  });
});
