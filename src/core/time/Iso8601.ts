const PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** A wire date that is not one of the ISO-8601 forms we accept. */
export class Iso8601FormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date format ${JSON.stringify(text)}`);
    this.name = 'Iso8601FormatError';
  }
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeapYear = (year: number): boolean =>
  year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

const daysInMonth = (year: number, month: number): number =>
  month === 2 && isLeapYear(year) ? 29 : (DAYS_IN_MONTH[month - 1] as number);

/** The number the `count` digits at `start` write, or -1 when one of them is no digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/**
 * The form the back end writes, 2024-03-01T10:00:00Z with up to nine fraction digits, read by
 * its fixed positions; undefined for any other text or a field out of range, which the general
 * pattern then judges.
 */
function parseCanonicalUtc(text: string, start: number, end: number): number | undefined {
  const length = end - start;
  if (length < 20 || length > 30 || length === 21 || text.charCodeAt(end - 1) !== 0x5a) {
    return undefined;
  }
  if (
    text.charCodeAt(start + 4) !== 0x2d ||
    text.charCodeAt(start + 7) !== 0x2d ||
    text.charCodeAt(start + 10) !== 0x54 ||
    text.charCodeAt(start + 13) !== 0x3a ||
    text.charCodeAt(start + 16) !== 0x3a ||
    (length > 20 && text.charCodeAt(start + 19) !== 0x2e)
  ) {
    return undefined;
  }
  // Each field is read where it stands, its digits checked as they are read.
  const year = digitsAt(text, start, 4);
  const month = digitsAt(text, start + 5, 2);
  const day = digitsAt(text, start + 8, 2);
  const hour = digitsAt(text, start + 11, 2);
  const minute = digitsAt(text, start + 14, 2);
  const second = digitsAt(text, start + 17, 2);
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return undefined;
  }
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) {
    return undefined;
  }
  const fractionDigits = length - 21;
  let millisecond = 0;
  if (fractionDigits > 0) {
    const shown = Math.min(3, fractionDigits);
    millisecond = digitsAt(text, start + 20, shown);
    if (millisecond < 0 || digitsAt(text, start + 20 + shown, fractionDigits - shown) < 0) {
      return undefined;
    }
    for (let i = fractionDigits; i < 3; i++) millisecond *= 10;
  }
  const seconds = ((daysFromCivil(year, month, day) * 24 + hour) * 60 + minute) * 60 + second;
  return seconds * 1000 + millisecond;
}

/** `parseIso8601` of the characters `start` to `end` of `text`, read in place. */
export function parseIso8601At(text: string, start: number, end: number): number {
  return parseCanonicalUtc(text, start, end) ?? parseIso8601(text.slice(start, end));
}

/**
 * Reads a wire date as an instant in milliseconds since the epoch. With "Z" or an offset the
 * text names a UTC instant; without either it is wall-clock time in the device's zone.
 * Fraction digits beyond the millisecond are accepted and dropped.
 */
export function parseIso8601(text: string): number {
  const instant = parseCanonicalUtc(text, 0, text.length);
  if (instant !== undefined) return instant;
  return held(instantOf(readFields(text)), text);
}

/** A wire date as written: its date and time fields, and the offset it named, if any. */
export interface Iso8601Fields {
  /** The written date and time read as if they were UTC, in milliseconds since the epoch. */
  readonly wallClock: number;
  /** Minutes east of UTC; undefined when the text named no zone (device-local time). */
  readonly offsetMinutes?: number;
}

/** The instant that written fields name: at their offset, or in the device's zone without one. */
export function instantOf({ wallClock, offsetMinutes }: Iso8601Fields): number {
  if (offsetMinutes !== undefined) return wallClock - offsetMinutes * 60_000;
  const fields = new Date(wallClock);
  const date = new Date(0);
  // setFullYear, unlike the Date constructor, does not read years 0-99 as 1900-1999.
  date.setFullYear(fields.getUTCFullYear(), fields.getUTCMonth(), fields.getUTCDate());
  date.setHours(
    fields.getUTCHours(),
    fields.getUTCMinutes(),
    fields.getUTCSeconds(),
    fields.getUTCMilliseconds(),
  );
  return date.getTime();
}

/**
 * Reads a wire date without moving it to any zone, for displays that show the date the sender
 * wrote. Accepts and rejects exactly what `parseIso8601` does.
 */
export function readIso8601Fields(text: string): Iso8601Fields {
  const instant = parseCanonicalUtc(text, 0, text.length);
  if (instant !== undefined) return { wallClock: instant, offsetMinutes: 0 };
  const fields = readFields(text);
  held(instantOf(fields), text);
  return fields;
}

function readFields(text: string): Iso8601Fields {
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
  let wallClock: number;
  // Date.UTC, like the Date constructor, would read years 0-99 as 1900-1999.
  if (year >= 100) {
    wallClock = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  } else {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    wallClock = date.getTime();
  }
  if (zone === undefined) return { wallClock };
  const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm ?? 0)) : 0;
  return { wallClock, offsetMinutes };
}

/** Beyond about 275,760 years from 1970 a JavaScript date holds no instant (NaN). */
function held(instant: number, text: string): number {
  if (!Number.isFinite(instant) || Math.abs(instant) > 8.64e15) throw new Iso8601FormatError(text);
  return instant;
}

/** An instant as ISO-8601 in UTC with three fraction digits and a trailing "Z". */
export function formatIso8601Utc(ms: number): string {
  return new Date(ms).toISOString();
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** An instant as the device-local date and time in ISO-8601, three fraction digits, no offset. */
export function formatIso8601Local(ms: number): string {
  const d = new Date(ms);
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  return `${date}T${time}.${pad(d.getMilliseconds(), 3)}`;
}
