import { formatDateShort, formatDateTimeShort, formatSchedulePeriod, parseDate } from './dates';

const EAT = -180; // East Africa Time, three hours ahead of UTC
const NEW_YORK = 300;

function inZone(offsetMinutes: number) {
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offsetMinutes);
}

afterEach(() => jest.restoreAllMocks());

describe('formatDateShort', () => {
  it.each([
    ['2025-01-05', EAT, 'Jan 5, 2025'],
    ['2025-01-05', NEW_YORK, 'Jan 4, 2025'],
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
  it('reads a date alone as midnight UTC', () => {
    expect(parseDate('2025-01-05')?.toISOString()).toBe('2025-01-05T00:00:00.000Z');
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
