/*
 * Plays a local clip in place of an embedded video. Creating a controller starts a look-up of the
 * video id; the clip it names is loaded, and its changes are translated into player states and
 * error codes. The view listens to the same controller and draws the clip as soon as there is one.
 * Disposal can come at any await in that sequence, so the steps after a wait check for it.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Logger } from '../../core/logging/Logger';
import { StreamController, type Subscription } from '../../core/streams/Stream';
import type { NetworkVideoController, VideoPlayer } from '../video-player/VideoPlayer';
import {
  type EmbeddedYoutubePlayer,
  YoutubeErrorCode,
  type YoutubePlayerController,
  type YoutubePlayerFlags,
  type YoutubePlayerValue,
  type YoutubePlayerViewProps,
} from './EmbeddedYoutubePlayer';
import { lookUpStandInVideo, UnknownVideoError } from './localBackendVideoService';

const logger = new Logger('LocalBackendEmbeddedPlayer');

export interface LocalBackendEmbeddedPlayerOptions {
  /**
   * Called at the start of each look-up, so the address need not be known when the player is
   * built.
   */
  readonly baseUrl: () => string;
  /** Plays the clip the local back end names for a video id. */
  readonly video: VideoPlayer;
  readonly fetchImpl?: typeof fetch;
}

/**
 * The embedded player's stand-in: the browser here cannot reach the video service, so a seeded
 * video id plays the local back end's clip, and an unknown one fails with "video not found".
 */
class StandInYoutubeController implements YoutubePlayerController {
  private current: YoutubePlayerValue = {
    playerState: 'unknown',
    errorCode: YoutubeErrorCode.none,
  };
  private readonly changes = new StreamController<void>({ sync: true });
  private videoChanges: Subscription | undefined;
  private disposed = false;
  /** The clip, once the look-up has named it. */
  video: NetworkVideoController | undefined;

  constructor(
    readonly initialVideoId: string,
    readonly flags: YoutubePlayerFlags,
    private readonly options: LocalBackendEmbeddedPlayerOptions,
  ) {
    // Not awaited: the constructor returns with the state unknown and the error code 0, and
    // progress arrives through listeners.
    void this.start();
  }

  get value(): YoutubePlayerValue {
    return this.current;
  }

  addListener(listener: () => void): Subscription {
    return this.changes.stream.listen(listener);
  }

  dispose(): void {
    // Set before the rest, because a start still in progress reads it to stop and update reads it
    // to stay silent.
    this.disposed = true;
    this.videoChanges?.cancel();
    void this.video?.dispose();
    this.changes.close();
  }

  private async start(): Promise<void> {
    let url: string;
    try {
      // The default wraps the global fetch, so it is looked up at call time and called as a plain
      // function.
      url = await lookUpStandInVideo(
        this.options.baseUrl(),
        this.initialVideoId,
        this.options.fetchImpl ?? ((input, init) => fetch(input, init)),
      );
    } catch (error) {
      logger.warning(`No video for ${this.initialVideoId}`, error);
      // Only an id the back end does not know gives 100; any other look-up failure gives 5. The
      // state stays unknown in both cases.
      this.update({
        errorCode:
          error instanceof UnknownVideoError
            ? YoutubeErrorCode.videoNotFound
            : YoutubeErrorCode.html5Error,
      });
      return;
    }
    // A dispose during the look-up found no clip to release, so creating one now would leave it
    // with no one to dispose it.
    if (this.disposed) return;
    const video = this.options.video.network(url);
    // Stored before the update below, since the view reads this field when it is told of a change.
    this.video = video;
    // Listening begins before initialize, so an error set on the clip while it loads is reported
    // through follow.
    this.videoChanges = video.addListener(() => this.follow(video));
    this.update({ playerState: 'unStarted' });
    try {
      await video.initialize();
    } catch {
      // The video's value carries the failure.
      return;
    }
    this.update({ playerState: 'cued' });
    // Checked again because dispose may have come during initialize.
    if (this.flags.autoPlay && !this.disposed) await video.play();
  }

  /**
   * An error outranks the playing flag. A clip that is ready but not playing counts as paused only
   * after it has played, so one without autoplay stays cued.
   */
  private follow(video: NetworkVideoController): void {
    const { errorDescription, isPlaying, isInitialized } = video.value;
    if (errorDescription !== undefined) {
      this.update({ errorCode: YoutubeErrorCode.html5Error });
    } else if (isPlaying) {
      this.update({ playerState: 'playing' });
    } else if (isInitialized && this.current.playerState === 'playing') {
      this.update({ playerState: 'paused' });
    }
  }

  private update(change: Partial<YoutubePlayerValue>): void {
    if (this.disposed) return;
    const next = { ...this.current, ...change };
    // A clip change that alters neither field, such as a second playing report, notifies nobody.
    if (
      next.playerState === this.current.playerState &&
      next.errorCode === this.current.errorCode
    ) {
      return;
    }
    // Replaced before listeners are told, so they read the new value.
    this.current = next;
    this.changes.add();
  }

  toString(): string {
    const { playerState, errorCode } = this.current;
    return `YoutubePlayerValue(playerState: ${playerState}, errorCode: ${errorCode})`;
  }
}

/** The player's view: the clip's picture once the look-up has named it, black before. */
function standInView(videoPlayer: VideoPlayer) {
  // The component is made once per player, so its identity stays the same between renders and
  // React does not remount the clip.
  const VideoView = videoPlayer.View;
  return function StandInYoutubeView({ controller, width, aspectRatio }: YoutubePlayerViewProps) {
    // A controller of another class has no clip to offer here, so only the black box is drawn.
    const stand = controller instanceof StandInYoutubeController ? controller : undefined;
    // The snapshot is the clip itself, so a change of state or error code alone does not cause a
    // redraw.
    const video = useSyncExternalStore(
      (changed) => {
        const subscription = controller.addListener(changed);
        return () => subscription.cancel();
      },
      () => stand?.video,
    );
    return (
      <View style={[styles.player, { width, aspectRatio }]} testID="embedded-video-player">
        {video ? <VideoView controller={video} style={StyleSheet.absoluteFill} /> : null}
      </View>
    );
  };
}

export class LocalBackendEmbeddedPlayer implements EmbeddedYoutubePlayer {
  readonly View: EmbeddedYoutubePlayer['View'];

  constructor(private readonly options: LocalBackendEmbeddedPlayerOptions) {
    this.View = standInView(options.video);
  }

  controller(videoId: string, flags: YoutubePlayerFlags): YoutubePlayerController {
    return new StandInYoutubeController(videoId, flags, this.options);
  }
}

const styles = StyleSheet.create({ player: { backgroundColor: '#000', overflow: 'hidden' } });
