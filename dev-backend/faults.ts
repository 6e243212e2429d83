import { validateHeaderName, validateHeaderValue } from 'node:http';

import { DevRequestError, type DevResponse } from './router';

/** A planned misbehaviour of one back-end path, set by a test or a tester. */
export interface Fault {
  readonly status?: number;
  /** Sent as it stands when a string (so malformed JSON can be sent), else as JSON. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string | readonly string[]>>;
  readonly delayMs?: number;
  /** How many requests it applies to; absent means until cleared. */
  readonly times?: number;
  /** Sends the answer's body at this rate, so a download's progress shows. */
  readonly bytesPerSecond?: number;
  /** Sends the answer without its length (chunked), as a server that does not know it. */
  readonly withoutLength?: boolean;
  /** Applies only to requests whose query holds these values (one page of a list, say). */
  readonly query?: Readonly<Record<string, string>>;
}

/** The slowest rate a fault may plan: a model of a few kilobytes still arrives in a minute. */
export const MIN_FAULT_BYTES_PER_SECOND = 16;

/** The longest delay a fault may plan, so a typo cannot hold a request for hours. */
export const MAX_FAULT_DELAY_MS = 120_000;

const refuse = (title: string): never => {
  throw new DevRequestError(400, title);
};

/**
 * A fault from its JSON form; anything that would break the answers it is applied to (a status
 * that is no HTTP status, a header that cannot be sent) is refused with a 400 when it is set.
 */
export function readFault(json: Readonly<Record<string, unknown>>): Fault {
  const { status, headers, delayMs, times, bytesPerSecond, withoutLength, query } = json;
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    refuse('status must be an HTTP status from 100 to 599');
  }
  if (headers !== undefined) {
    if (headers === null || typeof headers !== 'object' || Array.isArray(headers)) {
      refuse('headers must be an object of texts');
    }
    for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
      const values = Array.isArray(value) ? (value as unknown[]) : [value];
      try {
        validateHeaderName(name);
        for (const item of values) {
          if (typeof item !== 'string') throw new TypeError('not a text');
          validateHeaderValue(name, item);
        }
      } catch {
        refuse(`header ${JSON.stringify(name)} cannot be sent`);
      }
    }
  }
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= MAX_FAULT_DELAY_MS)
  ) {
    refuse(`delayMs must be a number from 0 to ${MAX_FAULT_DELAY_MS}`);
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
    refuse('times must be a whole number of at least 1');
  }
  if (
    bytesPerSecond !== undefined &&
    !(Number.isInteger(bytesPerSecond) && (bytesPerSecond as number) >= MIN_FAULT_BYTES_PER_SECOND)
  ) {
    refuse(`bytesPerSecond must be a whole number of at least ${MIN_FAULT_BYTES_PER_SECOND}`);
  }
  if (withoutLength !== undefined && typeof withoutLength !== 'boolean') {
    refuse('withoutLength must be true or false');
  }
  if (
    query !== undefined &&
    (query === null ||
      typeof query !== 'object' ||
      Array.isArray(query) ||
      Object.values(query).some((value) => typeof value !== 'string'))
  ) {
    refuse('query must be an object of texts');
  }
  return json as Fault;
}

export class FaultTable {
  private readonly faults = new Map<string, { fault: Fault; left: number }>();

  set(path: string, fault: Fault): void {
    this.faults.set(path, { fault, left: fault.times ?? Number.POSITIVE_INFINITY });
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }

  /** Takes the fault planned for this path and query, counting it down. */
  take(path: string, query: URLSearchParams): Fault | undefined {
    const entry = this.faults.get(path);
    if (!entry) return undefined;
    const wanted = Object.entries(entry.fault.query ?? {});
    if (wanted.some(([key, value]) => query.get(key) !== value)) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.faults.delete(path);
    return entry.fault;
  }
}

/** Applies a fault over the normal answer: a fault without a status only adds headers or delay. */
export function applyFault(fault: Fault, normal: () => Promise<DevResponse>): Promise<DevResponse> {
  if (fault.status === undefined) {
    return normal().then((response) => ({
      ...response,
      headers: { ...response.headers, ...fault.headers },
    }));
  }
  return Promise.resolve({ status: fault.status, body: fault.body, headers: fault.headers });
}
