const PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** A wire date that is not one of the ISO-8601 forms we accept. */
export class Iso8601FormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date format ${JSON.stringify(text)}`);
    this.name = 'Iso8601FormatError';
  }
}

const daysInMonth = (year: number, month: number): number => {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
};

/**
 * Reads a wire date as an instant in milliseconds since the epoch. With "Z" or an offset the
 * text names a UTC instant; without either it is wall-clock time in the device's zone.
 * Fraction digits beyond the millisecond are accepted and dropped.
 */
export function parseIso8601(text: string): number {
  const m = PATTERN.exec(text);
  if (!m) throw new Iso8601FormatError(text);
  const [, y, mo, d, h, mi, s, fraction, zone, sign, zh, zm] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  // Out-of-range fields would otherwise roll over into another date without notice.
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    Number(zh ?? 0) > 23 ||
    Number(zm ?? 0) > 59
  ) {
    throw new Iso8601FormatError(text);
  }
  const millisecond = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  const date = new Date(0);
  if (zone === undefined) {
    // setFullYear, unlike the Date constructor, does not read years 0-99 as 1900-1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return date.getTime();
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm ?? 0)) : 0;
  return date.getTime() - offsetMinutes * 60_000;
}

/** An instant as ISO-8601 in UTC with three fraction digits and a trailing "Z". */
export function formatIso8601Utc(ms: number): string {
  return new Date(ms).toISOString();
}
