import { InMemorySessionRecording } from './InMemorySessionRecording';
import type { RenderingMode, SessionRecordingSetup } from './SessionRecording';

/** Records every call in order. */
export class RecordingSessionRecording extends InMemorySessionRecording {
  readonly calls: string[] = [];
  readonly modes: RenderingMode[] = [];

  override setup(options: SessionRecordingSetup): Promise<void> {
    this.calls.push('setup');
    return super.setup(options);
  }

  override start(): void {
    this.calls.push('start');
    super.start();
  }

  override stop(): void {
    this.calls.push('stop');
    super.stop();
  }

  override setRenderingMode(mode: RenderingMode): void {
    this.modes.push(mode);
    super.setRenderingMode(mode);
  }
}
