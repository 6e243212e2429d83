import type { ComponentType } from 'react';

import type { Subscription } from '../../core/streams/Stream';

export type YoutubePlayerState =
  'unknown' | 'unStarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

/** What the embedded player tells about itself; an error code of 0 is no error. */
export interface YoutubePlayerValue {
  readonly playerState: YoutubePlayerState;
  readonly errorCode: number;
}

/** The embedded player's error codes this app meets. */
export const YoutubeErrorCode = {
  none: 0,
  /** The player cannot play the video. */
  html5Error: 5,
  videoNotFound: 100,
} as const;

export interface YoutubePlayerFlags {
  readonly hideControls: boolean;
  readonly isLive: boolean;
  readonly disableDragSeek: boolean;
  readonly enableCaption: boolean;
  readonly captionLanguage: string;
  /** Seconds into the video. */
  readonly startAt: number;
  readonly autoPlay: boolean;
  /** Android's way of drawing the player inside the app's views. */
  readonly useHybridComposition: boolean;
}

/** One video of the service in the embedded player. */
export interface YoutubePlayerController {
  readonly initialVideoId: string;
  readonly flags: YoutubePlayerFlags;
  readonly value: YoutubePlayerValue;
  /** `listener` runs on every change of the value until the handle is cancelled. */
  addListener(listener: () => void): Subscription;
  dispose(): void;
}

export interface YoutubePlayerViewProps {
  readonly controller: YoutubePlayerController;
  /** The laid-out width; the height follows the aspect ratio. */
  readonly width: number;
  readonly aspectRatio: number;
  readonly controlsTimeOutMs: number;
  readonly liveUIColor: string;
  readonly actionsPadding: number;
  readonly showVideoProgressIndicator: boolean;
}

/** The video service's embedded player: controllers, and the view that draws one. */
export interface EmbeddedYoutubePlayer {
  controller(videoId: string, flags: YoutubePlayerFlags): YoutubePlayerController;
  readonly View: ComponentType<YoutubePlayerViewProps>;
}
