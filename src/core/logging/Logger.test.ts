/*
 * Checks level filtering and line layout, with one listener on the shared root collecting records
 * that the tests compare right after logging, so delivery must be synchronous.
 */
import { Level, type LogRecord, Logger, formatLogLine, loggingRoot } from './Logger';

describe('Logger', () => {
  const records: LogRecord[] = [];
  const subscription = loggingRoot.onRecord.listen((r) => records.push(r));
  afterAll(() => subscription.cancel());
  beforeEach(() => {
    // Emptied in place, since the listener pushes into this same array.
    records.length = 0;
    loggingRoot.level = Level.ALL;
  });

  test('publishes records at or above the root level only', () => {
    loggingRoot.level = Level.WARNING;
    const log = new Logger('Deals');
    log.info('hidden');
    log.warning('shown');
    log.shout('loud');
    expect(records.map((r) => r.message)).toEqual(['shown', 'loud']);
  });

  test('OFF publishes nothing, not even SHOUT', () => {
    loggingRoot.level = Level.OFF;
    new Logger('x').shout('nothing');
    expect(records).toEqual([]);
  });

  test('formats one line as time, level, logger name and message', () => {
    // Months count from zero, so 11 is December; local parts match the formatter's local getters
    // whatever the time zone.
    const time = new Date(2026, 11, 21, 9, 5, 7, 42).getTime();
    const line = formatLogLine({
      level: Level.FINE,
      message: 'Got it',
      loggerName: 'Firebase',
      time,
    });
    expect(line).toBe('2026-12-21 09:05:07.042 FINE (Firebase): Got it');
  });
});
