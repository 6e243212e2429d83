/*
 * Implements the recording interface as plain state: each method updates a field, logs at fine
 * level and returns a resolved promise. The methods do not depend on one another, so `start` works
 * without `setup`, and a test or caller can read the public fields to see what was last requested.
 */
import { Logger } from '../../core/logging/Logger';
import type {
  NavigationEventType,
  RenderingMode,
  SessionRecording,
  SessionRecordingSetup,
} from './SessionRecording';

/**
 * Keeps the recording state in memory and logs what it is told: there is no session-recording
 * service here, so nothing is captured or sent. The user identifier and the key are never logged.
 */
export class InMemorySessionRecording implements SessionRecording {
  protected readonly logger = new Logger('SessionRecording');
  isSetUp = false;
  isRecording = false;
  crashReportingIntegration = false;
  renderingMode: RenderingMode = 'native';
  readonly navigation: string[] = [];
  userProperties: Readonly<Record<string, string>> = {};
  /**
   * Private, with only its presence exposed through `hasUserIdentifier`.
   */
  private identifier: string | undefined;

  get hasUserIdentifier(): boolean {
    return this.identifier !== undefined;
  }

  setup(options: SessionRecordingSetup): Promise<void> {
    this.isSetUp = true;
    // Logs the frame rate alone; the other options must stay out of this message.
    this.logger.fine(`Set up at ${options.fps} fps`);
    return Promise.resolve();
  }

  setCrashReportingIntegration(enabled: boolean): Promise<void> {
    this.crashReportingIntegration = enabled;
    this.logger.fine(`Crash-reporting integration ${enabled ? 'on' : 'off'}`);
    return Promise.resolve();
  }

  setUserIdentifier(
    identifier: string,
    properties: Readonly<Record<string, string>>,
  ): Promise<void> {
    // Each call replaces both the identifier and the properties; earlier properties are not merged
    // in.
    this.identifier = identifier;
    this.userProperties = properties;
    // The properties are written out in full, the identifier is left out.
    this.logger.fine(`User identifier set with ${JSON.stringify(properties)}`);
    return Promise.resolve();
  }

  start(): Promise<void> {
    this.isRecording = true;
    this.logger.fine('Recording started');
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.isRecording = false;
    this.logger.fine('Recording stopped');
    return Promise.resolve();
  }

  setRenderingMode(mode: RenderingMode): Promise<void> {
    this.renderingMode = mode;
    this.logger.fine(`Rendering mode ${mode}`);
    return Promise.resolve();
  }

  trackNavigationEvent(screenName: string, type: NavigationEventType): Promise<void> {
    // Appended in call order as type and screen name, and kept across `stop` and `start`.
    this.navigation.push(`${type} ${screenName}`);
    this.logger.fine(`Navigation ${type} ${screenName}`);
    return Promise.resolve();
  }
}
