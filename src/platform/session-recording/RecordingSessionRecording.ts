/*
 * Notes what a session recording is asked to do, then passes each noted call on to the in-memory
 * implementation, whose promise is returned as it is. Each override writes its note before it
 * calls super, so the note stands even if the inherited call fails. Rendering modes go to a list
 * of their own, so their order relative to the other calls is not kept.
 */
import { InMemorySessionRecording } from './InMemorySessionRecording';
import type { RenderingMode, SessionRecordingSetup } from './SessionRecording';

/** Records the set-up and recording calls, and every rendering mode, in order. */
export class RecordingSessionRecording extends InMemorySessionRecording {
  readonly calls: string[] = [];
  readonly modes: RenderingMode[] = [];
  readonly identifiers: string[] = [];
  /**
   * Holds the options of the latest setup; undefined until the first.
   */
  setupOptions: SessionRecordingSetup | undefined;

  override setup(options: SessionRecordingSetup): Promise<void> {
    this.calls.push('setup');
    this.setupOptions = options;
    return super.setup(options);
  }

  override setCrashReportingIntegration(enabled: boolean): Promise<void> {
    this.calls.push(`crashReporting ${enabled}`);
    return super.setCrashReportingIntegration(enabled);
  }

  override setUserIdentifier(
    identifier: string,
    properties: Readonly<Record<string, string>>,
  ): Promise<void> {
    // The entry carries no identifier; that goes to its own list, and the properties are only
    // passed on.
    this.calls.push('setUserIdentifier');
    this.identifiers.push(identifier);
    return super.setUserIdentifier(identifier, properties);
  }

  override start(): Promise<void> {
    this.calls.push('start');
    return super.start();
  }

  override stop(): Promise<void> {
    this.calls.push('stop');
    return super.stop();
  }

  override setRenderingMode(mode: RenderingMode): Promise<void> {
    this.modes.push(mode);
    return super.setRenderingMode(mode);
  }
}
