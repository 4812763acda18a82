// Dates are read and shown by hand so every engine gives the same text. Local
// time is derived from getTimezoneOffset alone, the one source of the device zone.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;
const SLASH_DATE = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/;

const MINUTE_MS = 60000;
const MAX_TIME = 8.64e15;

export type DateInput = string | number | Date;

function offsetAt(time: number): number {
  return new Date(time).getTimezoneOffset() * MINUTE_MS;
}

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/** Wall-clock fields read as UTC; setUTCFullYear keeps years below 100 as written. */
function wallTime(fields: number[]): number {
  const [year, month, day, hour, minute, second, ms] = fields;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

function zoneOffsetMs(zone: string): number {
  const match = /^([+-])(\d{2})(?::?(\d{2}))?$/.exec(zone);
  if (!match) return 0; // "Z"
  const hours = Number(match[2]);
  const minutes = Number(match[3] ?? 0);
  if (hours > 23 || minutes > 59) return Number.NaN;
  return (match[1] === '-' ? -1 : 1) * (hours * 60 + minutes) * MINUTE_MS;
}

function parseText(text: string): number {
  const match = SLASH_DATE.exec(text) ?? ISO_DATE.exec(text);
  if (!match) return Number.NaN;

  const [year, month, day] = [1, 2, 3].map((i) => Number(match[i]));
  const hour = Number(match[4] ?? 0);
  const minute = Number(match[5] ?? 0);
  const second = Number(match[6] ?? 0);
  const ms = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!valid) return Number.NaN;

  const wall = wallTime([year, month, day, hour, minute, second, ms]);
  const zone = match[8];
  if (zone !== undefined) return wall - zoneOffsetMs(zone);
  // A date alone names a calendar day, not an instant: it is that day's local midnight, so it
  // shows as written in every zone. A date-time without a zone is local wall time too.
  return fromLocalWall(wall);
}

/** The instant whose local wall clock reads `wall` (wall-clock fields read as UTC). */
function fromLocalWall(wall: number): number {
  const guess = wall + offsetAt(wall);
  return wall + offsetAt(guess);
}

/** The instant a server date denotes, or undefined when it is not a valid date. */
export function parseDate(value: DateInput | null | undefined): Date | undefined {
  let time: number;
  if (value instanceof Date) time = value.getTime();
  else if (typeof value === 'number') time = value;
  else if (typeof value === 'string') time = parseText(value.trim());
  else return undefined;
  return Number.isFinite(time) && Math.abs(time) <= MAX_TIME ? new Date(time) : undefined;
}

export type CalendarDay = { year: number; /** 1 to 12 */ month: number; day: number };

/** The calendar day an instant falls on in the device's time zone. */
export function localDay(date: Date | number): CalendarDay {
  const time = typeof date === 'number' ? date : date.getTime();
  const local = new Date(time - offsetAt(time));
  return { year: local.getUTCFullYear(), month: local.getUTCMonth() + 1, day: local.getUTCDate() };
}

/** The local midnight that starts a calendar day (month and day may run over, as in Date.UTC). */
export function startOfLocalDay({ year, month, day }: CalendarDay): Date {
  return new Date(fromLocalWall(wallTime([year, month, day, 0, 0, 0, 0])));
}

/** The local midnight that starts the month of `now`. */
export function startOfLocalMonth(now: Date | number): Date {
  const { year, month } = localDay(now);
  return startOfLocalDay({ year, month, day: 1 });
}

const DAY_MS = 86400000;

function dayIndex(date: Date | number): number {
  const { year, month, day } = localDay(date);
  return Math.round(wallTime([year, month, day, 0, 0, 0, 0]) / DAY_MS);
}

/** Calendar days from the day of `from` to the day of `to`, as the device's calendar counts them. */
export function calendarDaysBetween(from: Date | number, to: Date | number): number {
  return dayIndex(to) - dayIndex(from);
}

/** "Jan 5, 2025" in the device's time zone; throws on an invalid date. */
export function formatDateShort(value: DateInput): string {
  const date = parseDate(value);
  if (!date) throw new RangeError('Invalid time value');
  const { year, month, day } = localDay(date);
  return `${MONTHS[month - 1]} ${day}, ${year}`;
}

/** "{start} - {end}" from a period text whose two dates are separated by "-". */
export function formatSchedulePeriod(period: string): string {
  const [start, end] = period.split('-');
  return `${formatDateShort(start)} - ${formatDateShort(end)}`;
}

/** "Jan 5, 2025, 14:05" in the device's time zone; throws on an invalid date. */
export function formatDateTimeShort(value: DateInput): string {
  const date = parseDate(value);
  if (!date) throw new RangeError('Invalid time value');
  const local = new Date(date.getTime() - offsetAt(date.getTime()));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${formatDateShort(date)}, ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}
