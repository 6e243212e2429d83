/** What the journey runner was asked for on its command line. */
export interface RunOptions {
  /** Only the journey files whose name holds this. */
  readonly only?: string;
  /** Only the journeys whose name holds this. */
  readonly named?: string;
  readonly reverse: boolean;
  /** Hours of the Hong Kong day to run the journeys at, each with both clocks set to it. */
  readonly hongKongHours?: readonly number[];
}

const HOUR_MS = 3_600_000;
// Hong Kong keeps UTC+8 all year.
const HONG_KONG_UTC_OFFSET_H = 8;

export function readRunOptions(args: readonly string[]): RunOptions {
  let only: string | undefined;
  let named: string | undefined;
  let reverse = false;
  let hongKongHours: number[] | undefined;
  for (const arg of args) {
    if (arg === '--reverse') reverse = true;
    else if (arg.startsWith('--name=')) named = arg.slice('--name='.length);
    else if (arg.startsWith('--hk-hours='))
      hongKongHours = readHours(arg.slice('--hk-hours='.length));
    else if (arg.startsWith('--')) throw new Error(`Unknown option ${arg}`);
    else if (only === undefined) only = arg;
    else throw new Error(`One part of a file name only, not also ${arg}`);
  }
  return {
    ...(only === undefined ? {} : { only }),
    ...(named === undefined ? {} : { named }),
    reverse,
    ...(hongKongHours === undefined ? {} : { hongKongHours }),
  };
}

/** "0-23", "0,8,16" or "7-9,20": whole hours of a day, each once, in the order given. */
export function readHours(text: string): number[] {
  const hours: number[] = [];
  for (const part of text.split(',')) {
    const range = /^(\d{1,2})(?:-(\d{1,2}))?$/.exec(part.trim());
    const from = Number(range?.[1]);
    const to = range?.[2] === undefined ? from : Number(range[2]);
    if (!range || from > 23 || to > 23 || to < from) {
      throw new Error(`Hours are 0 to 23, as a list or ranges ("0-23", "0,8,16"): ${text}`);
    }
    for (let hour = from; hour <= to; hour += 1) if (!hours.includes(hour)) hours.push(hour);
  }
  return hours;
}

/**
 * For each hour, how far to move the clock from `now` so that Hong Kong's clock shows that hour
 * at the present minute: forward, within the coming day.
 */
export function hongKongHourOffsets(
  hours: readonly number[],
  now: number,
): { hour: number; offsetMs: number; at: string }[] {
  const hourNow = (new Date(now).getUTCHours() + HONG_KONG_UTC_OFFSET_H) % 24;
  return hours.map((hour) => {
    const offsetMs = ((hour - hourNow + 24) % 24) * HOUR_MS;
    return { hour, offsetMs, at: new Date(now + offsetMs).toISOString() };
  });
}
