import type { FakeTime } from '../../core/time/FakeTime';

import type { NtpClient } from './NtpClient';

/** One planned exchange: its measured offset or failure, and how long it takes. */
export type FakeNtpAnswer =
  | { readonly offsetMs: number; readonly durationMs?: number }
  | { readonly error: Error; readonly durationMs?: number };

/**
 * A time server for tests. Each exchange takes the next planned answer (the last one repeats) and
 * lasts `durationMs` of fake time; `calls` counts the exchanges started.
 */
export class FakeNtpClient implements NtpClient {
  calls = 0;
  private answers: readonly FakeNtpAnswer[];

  constructor(
    private readonly time: FakeTime,
    ...answers: FakeNtpAnswer[]
  ) {
    this.answers = answers;
  }

  plan(...answers: FakeNtpAnswer[]): void {
    this.answers = answers;
  }

  async measureOffset(): Promise<number> {
    this.calls += 1;
    const [answer = { offsetMs: 0 }, ...rest] = this.answers;
    if (rest.length > 0) this.answers = rest;
    if (answer.durationMs) await this.time.delay(answer.durationMs);
    else await Promise.resolve();
    if ('error' in answer) throw answer.error;
    return answer.offsetMs;
  }
}
