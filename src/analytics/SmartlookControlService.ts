import type {
  NavigationEventType,
  SessionRecording,
} from '../platform/session-recording/SessionRecording';

/** The two operations the route observer needs of session recording; holds no state. */
export class SmartlookControlService {
  constructor(private readonly recording: SessionRecording) {}

  setSensitive(sensitive: boolean): Promise<void> {
    return this.recording.setRenderingMode(sensitive ? 'noRendering' : 'native');
  }

  trackNavigationEvent(screenName: string, type: NavigationEventType): Promise<void> {
    return this.recording.trackNavigationEvent(screenName, type);
  }
}
