/*
 * Checks what the in-memory crash reporting keeps and what it writes to the log, by listening on
 * the root logger while the calls are made.
 */
import { Level, loggingRoot, type LogRecord } from '../../core/logging/Logger';
import { InMemoryCrashReporting } from './InMemoryCrashReporting';

describe('InMemoryCrashReporting', () => {
  test('keeps reports and log lines, never logs the user identifier', async () => {
    const records: LogRecord[] = [];
    // recordError logs at fine, so a higher root level could hide its record and let the last
    // check pass on an empty list.
    loggingRoot.level = Level.ALL;
    const subscription = loggingRoot.onRecord.listen((r) => records.push(r));
    const crashes = new InMemoryCrashReporting();
    await crashes.setUserIdentifier('secret-installation-id');
    await crashes.log('a breadcrumb');
    await crashes.recordError(new Error('boom'), 'stack', { reason: 'the reason' });
    subscription.cancel();
    // No fatal was given, so false is filled in.
    expect(crashes.reports).toEqual([
      { error: new Error('boom'), stackTrace: 'stack', reason: 'the reason', fatal: false },
    ]);
    expect(crashes.logLines).toEqual(['a breadcrumb']);
    expect(crashes.hasUserIdentifier).toBe(true);
    expect(records.map((r) => r.message).join()).not.toContain('secret');
  });

  test('keeps nothing while collection is off', async () => {
    const crashes = new InMemoryCrashReporting();
    // Collection starts switched on, so it must be turned off before the calls.
    await crashes.setCrashlyticsCollectionEnabled(false);
    await crashes.log('line');
    await crashes.recordError(new Error('boom'));
    expect([crashes.reports, crashes.logLines]).toEqual([[], []]);
  });
});
