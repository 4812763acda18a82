// The app reads the device's zone only through Date#getTimezoneOffset, so a test can place
// the device in any named zone (with its summer time) inside one run.

export const ZONES = ['Africa/Kampala', 'America/Los_Angeles', 'Pacific/Kiritimati'] as const;
export type Zone = (typeof ZONES)[number];

/** Instants where a calendar slip shows: the turn of the year in Kampala, a leap day, mid-year. */
export const INSTANTS = {
  'Jan 1, 00:30 in Kampala': '2026-12-31T21:30:00Z',
  'Dec 31, 23:30 in Kampala': '2027-12-31T20:30:00Z',
  'Feb 29 of a leap year': '2028-02-29T09:00:00Z',
  'a day in mid-year': '2027-07-15T09:00:00Z',
} as const;

export const INSTANT_CASES = Object.entries(INSTANTS).map(([name, iso]) => ({ name, at: Date.parse(iso) }));

/** Every instant in every zone, for it.each. */
export const ZONED_INSTANTS = INSTANT_CASES.flatMap(({ name, at }) =>
  ZONES.map((zone) => ({ name, zone, at })),
);

const formats = new Map<string, Intl.DateTimeFormat>();

/** The calendar day and wall clock that `zone` shows at `time`, read without the device's zone. */
export function wallIn(zone: string, time: number) {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, format);
  }
  const part = Object.fromEntries(format.formatToParts(time).map((p) => [p.type, Number(p.value)]));
  return {
    year: part.year,
    month: part.month,
    day: part.day,
    wall: Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute, part.second),
  };
}

/** Minutes behind UTC, as getTimezoneOffset answers in `zone` at `time`. */
export function offsetMinutesIn(zone: string, time: number): number {
  const seconds = Math.floor(time / 1000) * 1000;
  return Math.round((seconds - wallIn(zone, seconds).wall) / 60000);
}

/** Puts the device in `zone` until the returned spy is restored (or jest.restoreAllMocks). */
export function inZone(zone: string) {
  return jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function offset(this: Date) {
    const time = this.getTime();
    return Number.isFinite(time) ? offsetMinutesIn(zone, time) : Number.NaN;
  });
}

/** For a file whose cases read instants as a phone in Kampala shows them, in any machine zone. */
export function eachTestInKampala(): void {
  let spy: ReturnType<typeof inZone> | undefined;
  beforeEach(() => {
    spy = inZone('Africa/Kampala');
  });
  afterEach(() => spy?.mockRestore());
}

/** "YYYY-MM-DD" of the calendar day `zone` shows at `time`, `days` later. */
export function dayTextIn(zone: string, time: number, days = 0): string {
  const { year, month, day } = wallIn(zone, time);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}
