import type { RenderingMode, SessionRecording, SessionRecordingSetup } from './SessionRecording';

/**
 * Keeps the recording state in memory: there is no session-recording service here, so nothing
 * is captured or sent.
 */
export class InMemorySessionRecording implements SessionRecording {
  isSetUp = false;
  isRecording = false;
  renderingMode: RenderingMode = 'native';
  readonly navigation: string[] = [];
  private identifier: string | undefined;

  get hasUserIdentifier(): boolean {
    return this.identifier !== undefined;
  }

  setup(_options: SessionRecordingSetup): Promise<void> {
    this.isSetUp = true;
    return Promise.resolve();
  }

  setUserIdentifier(identifier: string): Promise<void> {
    this.identifier = identifier;
    return Promise.resolve();
  }

  start(): void {
    this.isRecording = true;
  }

  stop(): void {
    this.isRecording = false;
  }

  setRenderingMode(mode: RenderingMode): void {
    this.renderingMode = mode;
  }

  trackNavigationEnter(name: string): void {
    this.navigation.push(`enter ${name}`);
  }

  trackNavigationExit(name: string): void {
    this.navigation.push(`exit ${name}`);
  }
}
