/**
 * Describes a session-recording service as a contract of asynchronous calls, from set-up and user
 * identity to starting, stopping and navigation events. Each call answers with a promise that
 * carries no value, so a caller learns of completion or failure and nothing more.
 */
export type RenderingMode = 'native' | 'noRendering';

export type NavigationEventType = 'enter' | 'exit';

export interface SessionRecordingSetup {
  /** The project key. */
  readonly apiKey: string;
  readonly fps: number;
  readonly startNewSession: boolean;
  readonly startNewSessionAndUser: boolean;
}

/** The session-recording service. */
export interface SessionRecording {
  setup(options: SessionRecordingSetup): Promise<void>;
  /** Whether recordings are linked to crash reports. */
  setCrashReportingIntegration(enabled: boolean): Promise<void>;
  setUserIdentifier(
    identifier: string,
    properties: Readonly<Record<string, string>>,
  ): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  setRenderingMode(mode: RenderingMode): Promise<void>;
  trackNavigationEvent(screenName: string, type: NavigationEventType): Promise<void>;
}
