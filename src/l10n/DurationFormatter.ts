const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface Units {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

// Whole units truncated toward zero; a negative duration gives negative units. Adding 0 turns
// a negative zero into a plain one.
function split(durationMs: number): Units {
  return {
    days: Math.trunc(durationMs / DAY) + 0,
    hours: (Math.trunc(durationMs / HOUR) % 24) + 0,
    minutes: (Math.trunc(durationMs / MINUTE) % 60) + 0,
    seconds: (Math.trunc(durationMs / SECOND) % 60) + 0,
  };
}

/** Countdown texts such as "1d 2h 3m 4s", the same in every language. */
export class DurationFormatter {
  /** Every unit, always: 5 s gives "0d 0h 0m 5s". */
  static format(durationMs: number): string {
    const { days, hours, minutes, seconds } = split(durationMs);
    return `${days}d ${hours}h ${minutes}m ${seconds}s`;
  }

  /** Without leading zero units: 7 s gives "7s", 2 h 5 s gives "2h 0m 5s". */
  static shortFormat(durationMs: number): string {
    const { days, hours, minutes, seconds } = split(durationMs);
    const parts: string[] = [];
    if (days !== 0) parts.push(`${days}d`);
    if (parts.length > 0 || hours !== 0) parts.push(`${hours}h`);
    if (parts.length > 0 || minutes !== 0) parts.push(`${minutes}m`);
    parts.push(`${seconds}s`);
    return parts.join(' ');
  }
}
