import { Level, type LogRecord, loggingRoot } from '../logging/Logger';

/**
 * Every log record of each test, at every level: registers its own set-up and clean-up, so call
 * it at the top of a test file. The array is emptied before each test.
 */
export function captureLogRecords(): LogRecord[] {
  const records: LogRecord[] = [];
  let stopListening = () => {};
  beforeEach(() => {
    records.length = 0;
    loggingRoot.level = Level.ALL;
    stopListening = loggingRoot.onRecord.listen((record) => records.push(record)).cancel;
  });
  afterEach(() => stopListening());
  return records;
}
