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
  private readonly answers: FakeNtpAnswer[];

  constructor(
    private readonly time: FakeTime,
    ...answers: FakeNtpAnswer[]
  ) {
    this.answers = answers.length > 0 ? answers : [{ offsetMs: 0 }];
  }

  plan(...answers: FakeNtpAnswer[]): void {
    this.answers.splice(0, this.answers.length, ...answers);
  }

  async measureOffset(): Promise<number> {
    this.calls += 1;
    const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    await this.time.delay(answer.durationMs ?? 0);
    if ('error' in answer) throw answer.error;
    return answer.offsetMs;
  }
}
