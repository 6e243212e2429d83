/*
 * Captures everything written to the root logger and checks what the logging analytics reveals:
 * event names and parameters, but no identifying values, and no events once collection is off.
 */
import { Level, loggingRoot, type LogRecord } from '../../core/logging/Logger';
import { LoggingAnalytics } from './LoggingAnalytics';

describe('LoggingAnalytics', () => {
  // Shared by both tests and filled by one subscription, so records carry over from one test to
  // the next unless cleared.
  const records: LogRecord[] = [];
  const subscription = loggingRoot.onRecord.listen((r) => records.push(r));
  // Events are logged at fine and finer levels; a higher threshold would let the negative checks
  // pass without proving anything.
  beforeAll(() => (loggingRoot.level = Level.ALL));
  afterAll(() => subscription.cancel());

  test('logs events but never the user id or property values', async () => {
    const analytics = new LoggingAnalytics();
    await analytics.setUserId('4b1c0c9e-secret-id');
    await analytics.setUserProperty('installation_id', '4b1c0c9e-secret-id');
    await analytics.logEvent('rconfig_fetch', { is_changed: 'No' });
    await analytics.setCurrentScreen('cart');
    const serviceId = await analytics.getInstallationId();
    const text = records.map((r) => r.message).join('\n');
    expect(text).not.toContain('secret');
    expect(text).not.toContain(serviceId);
    // The id is created on first request and then kept, so a second call must give the same one.
    expect(serviceId).toBe(await analytics.getInstallationId());
    expect(text).toContain('rconfig_fetch {"is_changed":"No"}');
    expect(text).toContain('screen_view {"screen_name":"cart"}');
  });

  test('logs nothing of events while collection is off', async () => {
    const analytics = new LoggingAnalytics();
    await analytics.setAnalyticsCollectionEnabled(false);
    // Drops the earlier records, including the message about collection being switched off, so
    // only the event's own output is examined.
    records.length = 0;
    await analytics.logEvent('hidden');
    expect(records.map((r) => r.message).join()).not.toContain('hidden');
  });
});
