export interface CrashReportOptions {
  readonly reason?: string;
  readonly fatal?: boolean;
  /** Extra lines, for example what the UI toolkit collected about a framework error. */
  readonly information?: readonly string[];
}

/** One recorded error. */
export interface CrashReport extends CrashReportOptions {
  readonly error: unknown;
  readonly stackTrace?: string;
  readonly fatal: boolean;
}

/** The crash-reporting service: errors, a breadcrumb log, and keys that travel with reports. */
export interface CrashReporting {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setUserIdentifier(identifier: string): Promise<void>;
  setCustomKey(key: string, value: string | number | boolean): Promise<void>;
  /** A line of the log that travels with the next report. */
  log(message: string): Promise<void>;
  recordError(error: unknown, stackTrace?: string, options?: CrashReportOptions): Promise<void>;
}
