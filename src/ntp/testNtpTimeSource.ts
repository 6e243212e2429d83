/*
 * Builds an NtpTimeSource whose scheduler, device clock and stopwatch are one FakeTime, which the
 * fake client shares, so a test moves them all together. The flush before returning lets promise
 * work begun by the constructor settle, including the wait for preferences.
 */
import { FakeTime } from '../core/time/FakeTime';
import { KillSwitch } from '../data/http/kill-switch/KillSwitch';
import { type FakeNtpAnswer, FakeNtpClient } from '../platform/ntp/FakeNtpClient';
import { makeFakePreferences } from '../platform/preferences/FakePreferences';

import { NtpTimeSource } from './NtpTimeSource';

/** Test fixture: a loaded clock on fake time and a fake time server. */
export async function testNtpTimeSource(start: number, ...answers: FakeNtpAnswer[]) {
  const { preferences } = await makeFakePreferences();
  const time = new FakeTime(start);
  const client = new FakeNtpClient(time, ...answers);
  const source = new NtpTimeSource({
    preferences: Promise.resolve(preferences),
    client,
    killSwitch: new KillSwitch(),
    scheduler: time,
    deviceClock: time,
    stopwatch: time,
  });
  await time.flush();
  return { source, time, client, preferences };
}
