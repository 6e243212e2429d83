/*
 * Stores the arguments of each call in public fields for a test to read, and resolves at once.
 * Reports and log lines pile up without a limit, while a key or identifier set again replaces the
 * earlier value.
 */
import type { CrashReport, CrashReporting, CrashReportOptions } from './CrashReporting';

/** A fake that records every call, whatever the collection switch says. */
export class RecordingCrashReporting implements CrashReporting {
  readonly reports: CrashReport[] = [];
  readonly logLines: string[] = [];
  readonly customKeys = new Map<string, string | number | boolean>();
  userIdentifier: string | undefined;
  /**
   * Stays undefined until the switch is called, so a test can tell "not set" from false.
   */
  collectionEnabled: boolean | undefined;

  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    return Promise.resolve();
  }
  setUserIdentifier(identifier: string): Promise<void> {
    this.userIdentifier = identifier;
    return Promise.resolve();
  }
  setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this.customKeys.set(key, value);
    return Promise.resolve();
  }
  log(message: string): Promise<void> {
    this.logLines.push(message);
    return Promise.resolve();
  }
  recordError(
    error: unknown,
    stackTrace?: string,
    options: CrashReportOptions = {},
  ): Promise<void> {
    // The named values come after the spread and win over it; a missing fatal becomes false, as
    // CrashReport requires a boolean.
    this.reports.push({ ...options, error, stackTrace, fatal: options.fatal ?? false });
    return Promise.resolve();
  }
}
