/*
 * Plays a video address through the platform's network player and presents it as a
 * PlayerControllerAdapter. Construction starts the loading and asks for the screen to stay on;
 * playback follows once loading succeeds, and dispose undoes it all. The getters read the
 * controller's current value on each call, so nothing is cached here.
 */
import { Logger } from '../core/logging/Logger';
import type { Subscription } from '../core/streams/Stream';
import type { KeepScreenOn } from '../platform/keep-screen-on/KeepScreenOn';
import type { NetworkVideoController, VideoPlayer } from '../platform/video-player/VideoPlayer';
import { adapterIdentity, PlayerControllerAdapter } from './PlayerControllerAdapter';

const logger = new Logger('VideoPlayerControllerAdapter');

/** A network video: plain streams, and video-service streams resolved to their address. */
export class VideoPlayerControllerAdapter extends PlayerControllerAdapter {
  readonly controller: NetworkVideoController;
  readonly View: VideoPlayer['View'];
  private readonly identity = adapterIdentity('VideoPlayerControllerAdapter');
  private readonly listeners: Subscription[] = [];
  /**
   * Set by the first dispose; it keeps playback from starting late and gives repeated calls the
   * same promise.
   */
  private disposing: Promise<void> | undefined;

  constructor(
    url: string,
    player: VideoPlayer,
    private readonly keepScreenOn: KeepScreenOn,
  ) {
    super();
    this.controller = player.network(url);
    this.View = player.View;
    // Not awaited, since a constructor cannot wait: loading may end after dispose was called,
    // hence the check before play.
    this.controller.initialize().then(
      () => (this.disposing ? undefined : this.controller.play()),
      // A video that cannot load says so through its value's error description.
      (error: unknown) => logger.fine('The video did not initialise', error),
    );
    void keepScreenOn.enable();
  }

  get isPlaying(): boolean {
    return this.controller.value.isPlaying;
  }

  get hasError(): boolean {
    return this.controller.value.errorDescription !== undefined;
  }

  get errorDetails(): string | undefined {
    return this.controller.value.errorDescription;
  }

  get aspectRatio(): number {
    const { isInitialized, size } = this.controller.value;
    // Stands in until a usable size is known. 1920 by 1080 gives about 1.78, while a zero height
    // would give Infinity or NaN.
    if (!isInitialized || !size || size.width <= 0 || size.height <= 0) return 1.0;
    return size.width / size.height;
  }

  addListener(callback: () => void): void {
    this.listeners.push(this.controller.addListener(callback));
  }

  dispose(): Promise<void> {
    this.disposing ??= (async () => {
      // Runs before the first await, so these listeners are cancelled by the time dispose returns
      // its promise.
      for (const listener of this.listeners) listener.cancel();
      await this.keepScreenOn.disable();
      await this.controller.dispose();
    })();
    return this.disposing;
  }

  override toString(): string {
    const { isInitialized, isPlaying, errorDescription, size } = this.controller.value;
    const sizeText = size ? `${size.width}x${size.height}` : 'none';
    return (
      `${this.identity}(isInitialized: ${isInitialized}, isPlaying: ${isPlaying}, ` +
      `size: ${sizeText}, errorDescription: ${errorDescription ?? null})`
    );
  }
}
