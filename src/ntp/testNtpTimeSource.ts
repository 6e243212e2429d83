import { FakeTime } from '../core/time/FakeTime';
import type { Scheduler, Timer } from '../core/time/Scheduler';
import { type FakeNtpAnswer, FakeNtpClient } from '../platform/ntp/FakeNtpClient';
import { makeFakePreferences } from '../platform/preferences/FakePreferences';

import { type MeasurementCache, NtpTimeSource } from './NtpTimeSource';

/** Single-flight memo whose result stays fresh for a while after it completes. */
export class TestCache implements MeasurementCache {
  private result: Promise<void> | undefined;
  private timer: Timer | undefined;
  constructor(
    private readonly durationMs: number,
    private readonly scheduler: Scheduler,
  ) {}
  async fetch(callback: () => Promise<void>): Promise<void> {
    this.result ??= callback();
    try {
      await this.result;
    } finally {
      this.timer ??= this.scheduler.after(this.durationMs, () => this.invalidate());
    }
  }
  invalidate(): void {
    this.result = undefined;
    this.timer?.cancel();
    this.timer = undefined;
  }
}

/** Test fixture: a loaded clock on fake time and a fake time server. */
export async function testNtpTimeSource(start: number, ...answers: FakeNtpAnswer[]) {
  const { preferences } = await makeFakePreferences();
  const time = new FakeTime(start);
  const client = new FakeNtpClient(time, ...answers);
  const source = new NtpTimeSource({
    preferences: Promise.resolve(preferences),
    client,
    killSwitch: { isKilled: () => false },
    measurementCache: new TestCache(60_000, time),
    deviceClock: time,
    stopwatch: time,
  });
  await time.flush();
  return { source, time, client, preferences };
}
