import { Logger } from '../../core/logging/Logger';
import type { CrashReport, CrashReporting, CrashReportOptions } from './CrashReporting';

const MAX_REPORTS = 100;
const MAX_LOG_LINES = 200;

const keepLast = <T>(list: T[], max: number) => {
  if (list.length > max) list.splice(0, list.length - max);
};

/**
 * Crash reporting that keeps reports in memory and notes them in the log: there is no
 * crash-reporting service here. While collection is off nothing is kept.
 */
export class InMemoryCrashReporting implements CrashReporting {
  private readonly logger = new Logger('CrashReporting');
  readonly reports: CrashReport[] = [];
  readonly logLines: string[] = [];
  readonly customKeys = new Map<string, string | number | boolean>();
  private identifier: string | undefined;
  private collecting = true;

  get collectionEnabled(): boolean {
    return this.collecting;
  }

  get hasUserIdentifier(): boolean {
    return this.identifier !== undefined;
  }

  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collecting = enabled;
    return Promise.resolve();
  }

  setUserIdentifier(identifier: string): Promise<void> {
    // Kept for reports only; it identifies the user, so it is never logged.
    this.identifier = identifier;
    return Promise.resolve();
  }

  setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this.customKeys.set(key, value);
    return Promise.resolve();
  }

  log(message: string): Promise<void> {
    if (this.collecting) {
      this.logLines.push(message);
      keepLast(this.logLines, MAX_LOG_LINES);
    }
    return Promise.resolve();
  }

  recordError(
    error: unknown,
    stackTrace?: string,
    options: CrashReportOptions = {},
  ): Promise<void> {
    if (!this.collecting) return Promise.resolve();
    const fatal = options.fatal ?? false;
    this.reports.push({ ...options, error, stackTrace, fatal });
    keepLast(this.reports, MAX_REPORTS);
    // Below WARNING, so the crash-reporting log mode cannot feed this back to itself.
    this.logger.fine(
      `${fatal ? 'Fatal' : 'Non-fatal'} error recorded: ${options.reason ?? String(error)}`,
    );
    return Promise.resolve();
  }
}
