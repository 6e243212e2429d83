/*
 * Embeds a video by its id and presents the platform's player as a PlayerControllerAdapter. The
 * fixed flags ask for automatic playback, so no play call is made here. State and errors are read
 * from the controller's value on each access, and subscriptions are kept so that dispose can
 * cancel them before it disposes the controller.
 */
import type { Subscription } from '../core/streams/Stream';
import type {
  EmbeddedYoutubePlayer,
  YoutubePlayerController,
  YoutubePlayerFlags,
} from '../platform/youtube/EmbeddedYoutubePlayer';
import { adapterIdentity, PlayerControllerAdapter } from './PlayerControllerAdapter';

/** How the live screen embeds a video of the service: a live picture, nothing to steer. */
export const LIVE_YOUTUBE_FLAGS: YoutubePlayerFlags = Object.freeze({
  hideControls: true,
  isLive: true,
  disableDragSeek: true,
  enableCaption: false,
  captionLanguage: 'en',
  startAt: 0,
  autoPlay: true,
  useHybridComposition: false,
});

/**
 * About 1.78 for every video; the controller's value is not asked for a picture size.
 */
const YOUTUBE_ASPECT_RATIO = 16 / 9;

/** The video service's embedded player, for a stream given by its video id. */
export class YoutubePlayerControllerAdapter extends PlayerControllerAdapter {
  readonly controller: YoutubePlayerController;
  readonly View: EmbeddedYoutubePlayer['View'];
  private readonly identity = adapterIdentity('YoutubePlayerControllerAdapter');
  private readonly listeners: Subscription[] = [];

  constructor(videoId: string, player: EmbeddedYoutubePlayer) {
    super();
    this.controller = player.controller(videoId, LIVE_YOUTUBE_FLAGS);
    this.View = player.View;
  }

  get isPlaying(): boolean {
    return this.controller.value.playerState === 'playing';
  }

  /**
   * Code 0 means no error, so errorDetails is undefined exactly when this is false; a code of 5
   * would be told as "5".
   */
  get hasError(): boolean {
    return this.controller.value.errorCode !== 0;
  }

  get errorDetails(): string | undefined {
    const { errorCode } = this.controller.value;
    return errorCode === 0 ? undefined : String(errorCode);
  }

  get aspectRatio(): number {
    return YOUTUBE_ASPECT_RATIO;
  }

  addListener(callback: () => void): void {
    this.listeners.push(this.controller.addListener(callback));
  }

  dispose(): Promise<void> {
    // Everything here runs synchronously; the resolved promise just fits the base class's
    // signature.
    for (const listener of this.listeners) listener.cancel();
    this.controller.dispose();
    return Promise.resolve();
  }

  override toString(): string {
    return `${this.identity}(${String(this.controller)})`;
  }
}
