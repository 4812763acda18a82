// The one clock every time read of the server goes through: the machine's time, shifted so
// that a run can start at a chosen instant (DEMO_NOW) and then runs on at the real pace.

// A date alone, or a date and time that says its zone (without one, JavaScript would read it
// in the machine's zone).
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2}))?$/i;

/** An ISO instant with its zone ("2027-12-31T21:30:00Z"), or a date alone for that UTC day's start. */
export function parseInstant(raw: string): Date | undefined {
  const m = ISO.exec(raw.trim());
  if (!m) return undefined;
  const parts = m.slice(1, 7).map((part) => Number(part ?? 0));
  const [y, mo, d, h, mi, s] = parts;
  const wall = new Date(Date.UTC(y, mo - 1, d, h, mi, s, Math.round(Number(m[7] ?? 0) * 1000)));
  const read = [
    wall.getUTCFullYear(),
    wall.getUTCMonth() + 1,
    wall.getUTCDate(),
    wall.getUTCHours(),
    wall.getUTCMinutes(),
    wall.getUTCSeconds(),
  ];
  // Date.UTC rolls 2027-02-30 over into March: such a date is refused, not moved.
  if (read.some((value, i) => value !== parts[i])) return undefined;
  const zone = m[8]?.toUpperCase() ?? 'Z';
  const offsetMinutes =
    zone === 'Z' ? 0 : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4)));
  return new Date(wall.getTime() - offsetMinutes * 60000);
}

export type ClockChanged = () => void;

export class Clock {
  private readonly runOffsetMs: number;
  private offsetMs: number;
  private readonly listeners = new Set<ClockChanged>();

  /** Starts at `start` (the machine's time when absent) and runs on from there. */
  constructor(
    start?: Date,
    private readonly machineNow: () => number = Date.now,
  ) {
    this.runOffsetMs = start ? start.getTime() - machineNow() : 0;
    this.offsetMs = this.runOffsetMs;
  }

  nowMs(): number {
    return this.machineNow() + this.offsetMs;
  }

  now(): Date {
    return new Date(this.nowMs());
  }

  /** True when the clock reads another time than the machine's. */
  get shifted(): boolean {
    return this.offsetMs !== 0;
  }

  /** Reads `instant` from now on, and runs on from there. */
  set(instant: Date): void {
    this.offsetMs = instant.getTime() - this.machineNow();
    this.changed();
  }

  /** Back to the clock the server started with, as if it had never been moved. */
  restore(): void {
    this.offsetMs = this.runOffsetMs;
    this.changed();
  }

  /** Told after every move, so that timers counted in clock time can be set again. */
  onChange(listener: ClockChanged): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The clock of a run: `DEMO_NOW` when given, else the machine's time. */
export function clockFromSetting(raw?: string, machineNow: () => number = Date.now): Clock {
  if (raw === undefined || !raw.trim()) return new Clock(undefined, machineNow);
  const start = parseInstant(raw);
  if (!start)
    throw new Error(
      `DEMO_NOW must be a date (2027-01-05) or an instant with its zone (2027-12-31T21:30:00Z), got "${raw}"`,
    );
  return new Clock(start, machineNow);
}
