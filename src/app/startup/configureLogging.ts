import { formatLogLine, Level, type LogRecord, loggingRoot } from '../../core/logging/Logger';
import type { Subscription } from '../../core/streams/Stream';
import type { CrashReporting } from '../../platform/crash-reporting/CrashReporting';
import type { FlavorSettings } from '../flavor/FlavorSettings';
import { debugPrint } from './debugPrint';

export type LoggingMode = 'consoleOnly' | 'crashlyticsOnly' | 'disabled';

export interface LoggingTargets {
  readonly crashReporting: CrashReporting;
  /** Where console lines go; the platform console by default. */
  readonly printLine?: (line: string) => void;
}

// Logging is process-wide: configuring again replaces the earlier output.
let output: Subscription | undefined;

let printToConsole = (line: string): void => console.log(line);

/** Where console lines go when no target is given; the test set-up makes it print nothing. */
export function setConsolePrinter(print: (line: string) => void): void {
  printToConsole = print;
}

const silent = () => undefined;

export function loggingModeOf(
  settings: Pick<FlavorSettings, 'logging' | 'crashlytics'>,
): LoggingMode {
  if (settings.logging) return 'consoleOnly';
  if (settings.crashlytics) return 'crashlyticsOnly';
  return 'disabled';
}

/** Sets the root level and where records go, by the flavour's logging and crash-reporting flags. */
export function configureLogging(
  settings: Pick<FlavorSettings, 'logging' | 'crashlytics'>,
  targets: LoggingTargets,
): LoggingMode {
  output?.cancel();
  output = undefined;
  const mode = loggingModeOf(settings);
  switch (mode) {
    case 'consoleOnly': {
      const printLine = targets.printLine ?? ((line: string) => printToConsole(line));
      loggingRoot.level = Level.ALL;
      debugPrint.reset();
      output = loggingRoot.onRecord.listen((record) => printLine(formatLogLine(record)));
      break;
    }
    case 'crashlyticsOnly': {
      loggingRoot.level = Level.WARNING;
      debugPrint.set(silent);
      output = loggingRoot.onRecord.listen((record) => toCrashReporting(record, targets));
      break;
    }
    case 'disabled':
      loggingRoot.level = Level.OFF;
      debugPrint.set(silent);
      break;
  }
  return mode;
}

function toCrashReporting(record: LogRecord, { crashReporting }: LoggingTargets): void {
  const line = formatLogLine(record);
  const sent =
    record.error === undefined || record.error === null
      ? crashReporting.log(line)
      : crashReporting.recordError(record.error, record.stackTrace, { reason: line, fatal: false });
  // A failing report must not throw into whoever logged.
  sent.catch(() => undefined);
}
