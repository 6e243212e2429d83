export type RenderingMode = 'native' | 'noRendering';

export interface SessionRecordingSetup {
  readonly apiKey: string;
  /** Whether recordings are linked to crash reports. */
  readonly crashReportingLink: boolean;
}

/** The session-recording service. */
export interface SessionRecording {
  setup(options: SessionRecordingSetup): Promise<void>;
  setUserIdentifier(identifier: string): Promise<void>;
  start(): void;
  stop(): void;
  setRenderingMode(mode: RenderingMode): void;
  trackNavigationEnter(name: string): void;
  trackNavigationExit(name: string): void;
}
