/**
 * An instant read in a named time zone: the same moment everywhere, shown as the zone's wall
 * clock. Immutable.
 */
export class ZonedTime {
  constructor(
    /** Milliseconds since the epoch. */
    readonly instant: number,
    /** An IANA zone name, such as "Asia/Hong_Kong" or "UTC". */
    readonly zone: string,
  ) {
    Object.freeze(this);
  }

  /** The zone's calendar date and time of day, to the minute: "2026-03-01 09:59". */
  wallClockMinute(): string {
    const { year, month, day, hour, minute } = wallClockParts(this.instant, this.zone);
    return `${year}-${month}-${day} ${hour}:${minute}`;
  }

  /** The zone's wall clock with milliseconds and the offset: "2026-03-01 09:59:00.000+0800". */
  toString(): string {
    if (!Number.isFinite(this.instant)) return `Invalid time (${this.zone})`;
    const { year, month, day, hour, minute, second } = wallClockParts(this.instant, this.zone);
    const millis = String(((this.instant % 1000) + 1000) % 1000).padStart(3, '0');
    return `${year}-${month}-${day} ${hour}:${minute}:${second}.${millis}${this.offsetText()}`;
  }

  /** The zone's offset from UTC at this instant, as "+0800" or "-0430". */
  private offsetText(): string {
    const parts = wallClockParts(this.instant, this.zone);
    const asUtc = Date.UTC(
      Number(parts.year),
      Number(parts.month) - 1,
      Number(parts.day),
      Number(parts.hour),
      Number(parts.minute),
      Number(parts.second),
    );
    const offsetMinutes = Math.round((asUtc - Math.floor(this.instant / 1000) * 1000) / 60_000);
    const sign = offsetMinutes < 0 ? '-' : '+';
    const magnitude = Math.abs(offsetMinutes);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${sign}${pad(Math.floor(magnitude / 60))}${pad(magnitude % 60)}`;
  }
}

const formats = new Map<string, Intl.DateTimeFormat>();

function wallClockParts(instant: number, zone: string): Record<WallClockPart, string> {
  let format = formats.get(zone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(zone, format);
  }
  const parts = { year: '', month: '', day: '', hour: '', minute: '', second: '' };
  for (const part of format.formatToParts(instant)) {
    if (part.type in parts) parts[part.type as WallClockPart] = part.value;
  }
  return parts;
}

type WallClockPart = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';
