import { type Stream, StreamController } from '../streams/Stream';

export interface Level {
  readonly name: string;
  readonly value: number;
}

export const Level = {
  ALL: { name: 'ALL', value: 0 },
  FINEST: { name: 'FINEST', value: 300 },
  FINER: { name: 'FINER', value: 400 },
  FINE: { name: 'FINE', value: 500 },
  CONFIG: { name: 'CONFIG', value: 700 },
  INFO: { name: 'INFO', value: 800 },
  WARNING: { name: 'WARNING', value: 900 },
  SEVERE: { name: 'SEVERE', value: 1000 },
  SHOUT: { name: 'SHOUT', value: 1200 },
  OFF: { name: 'OFF', value: 2000 },
} as const satisfies Record<string, Level>;

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  /** Local device time of the record, in milliseconds since the epoch. */
  readonly time: number;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The record's local time as date, a blank, and time of day with fractional seconds. */
export function formatLogTime(instant: number): string {
  const d = new Date(instant);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** One log line: time, level name, "(" logger name "): " and the message. */
export function formatLogLine(record: LogRecord): string {
  return `${formatLogTime(record.time)} ${record.level.name} (${record.loggerName}): ${record.message}`;
}

/**
 * The process's logging: one level on the root, inherited by every named logger, and one stream
 * of the records that pass it.
 */
class LoggingRoot {
  level: Level = Level.INFO;
  private readonly records = new StreamController<LogRecord>({ sync: true });
  readonly onRecord: Stream<LogRecord> = this.records.stream;
  clock: () => number = () => Date.now();

  isLoggable(level: Level): boolean {
    return this.level !== Level.OFF && level.value >= this.level.value;
  }

  publish(record: LogRecord): void {
    this.records.add(record);
  }
}

export const loggingRoot = new LoggingRoot();

/** A named logger; name it after its class. */
export class Logger {
  constructor(readonly name: string) {}

  log(level: Level, message: string, error?: unknown, stackTrace?: string): void {
    if (!loggingRoot.isLoggable(level)) return;
    loggingRoot.publish({
      level,
      message,
      loggerName: this.name,
      time: loggingRoot.clock(),
      error,
      stackTrace: stackTrace ?? (error instanceof Error ? error.stack : undefined),
    });
  }

  finest(message: string, error?: unknown): void {
    this.log(Level.FINEST, message, error);
  }
  finer(message: string, error?: unknown): void {
    this.log(Level.FINER, message, error);
  }
  fine(message: string, error?: unknown): void {
    this.log(Level.FINE, message, error);
  }
  config(message: string, error?: unknown): void {
    this.log(Level.CONFIG, message, error);
  }
  info(message: string, error?: unknown): void {
    this.log(Level.INFO, message, error);
  }
  warning(message: string, error?: unknown): void {
    this.log(Level.WARNING, message, error);
  }
  severe(message: string, error?: unknown): void {
    this.log(Level.SEVERE, message, error);
  }
  shout(message: string, error?: unknown): void {
    this.log(Level.SHOUT, message, error);
  }
}
