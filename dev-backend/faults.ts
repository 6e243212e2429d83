import type { DevResponse } from './router';

/** A planned misbehaviour of one back-end path, set by a test or a tester. */
export interface Fault {
  readonly status?: number;
  /** Sent as it stands when a string (so malformed JSON can be sent), else as JSON. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string | readonly string[]>>;
  readonly delayMs?: number;
  /** How many requests it applies to; absent means until cleared. */
  readonly times?: number;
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

  /** Takes the fault planned for this path, counting it down. */
  take(path: string): Fault | undefined {
    const entry = this.faults.get(path);
    if (!entry) return undefined;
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
