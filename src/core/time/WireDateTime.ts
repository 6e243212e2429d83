import { instantOf, readIso8601Fields } from './Iso8601';

const pad = (value: number, width = 2) => String(Math.abs(value)).padStart(width, '0');

function offsetText(offsetMinutes: number): string {
  if (offsetMinutes === 0) return 'Z';
  const sign = offsetMinutes < 0 ? '-' : '+';
  const minutes = Math.abs(offsetMinutes);
  return `${sign}${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/**
 * A date and time as the back end wrote it, kept in the zone it was written in: a row dated
 * "2023-03-01T23:30:00-05:00" shows 1 March on every phone, wherever the phone is.
 */
export class WireDateTime {
  private constructor(
    /** The written fields read as if they were UTC. */
    readonly wallClock: number,
    /** Minutes east of UTC; undefined for a text without zone (device-local time). */
    readonly offsetMinutes: number | undefined,
  ) {
    Object.freeze(this);
  }

  /** Fails with `Iso8601FormatError` on a text the ISO-8601 reader rejects. */
  static parse(text: string): WireDateTime {
    const { wallClock, offsetMinutes } = readIso8601Fields(text);
    return new WireDateTime(wallClock, offsetMinutes);
  }

  /** The instant it names, in milliseconds since the epoch. */
  get instant(): number {
    return instantOf(this);
  }

  /** ISO-8601 with three fraction digits, in the zone it was read in. */
  toIso8601(): string {
    const fields = new Date(this.wallClock).toISOString().slice(0, -1);
    return this.offsetMinutes === undefined ? fields : fields + offsetText(this.offsetMinutes);
  }

  /** Its written date in `locale`'s "yMMMd" form ("Mar 1, 2023"), never moved to another zone. */
  formatDate(locale: string): string {
    return new Intl.DateTimeFormat(locale, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      timeZone: 'UTC',
    }).format(this.wallClock);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WireDateTime &&
      this.wallClock === other.wallClock &&
      this.offsetMinutes === other.offsetMinutes
    );
  }

  toString(): string {
    return this.toIso8601();
  }
}
