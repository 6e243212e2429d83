import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Subscription } from '../../core/streams/Stream';

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/** What a network video player tells about itself. */
export interface VideoPlayerValue {
  /** The video's facts (its size) are known. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Why the video cannot play; absent while it can. */
  readonly errorDescription?: string;
  /** The picture's size in pixels, once known. */
  readonly size?: VideoSize;
}

export const UNINITIALIZED_VIDEO: VideoPlayerValue = Object.freeze({
  isInitialized: false,
  isPlaying: false,
});

/** One video played from an address. */
export interface NetworkVideoController {
  readonly url: string;
  readonly value: VideoPlayerValue;
  /** `listener` runs on every change of the value until the handle is cancelled. */
  addListener(listener: () => void): Subscription;
  /**
   * Loads the video's facts. A video that cannot be loaded fails, and its value carries the
   * error description.
   */
  initialize(): Promise<void>;
  /** Starts playing; where sound may not start by itself, it plays muted. */
  play(): Promise<void>;
  /** Stops and lets go of the video; the value changes no more. */
  dispose(): Promise<void>;
}

export interface VideoViewProps {
  readonly controller: NetworkVideoController;
  readonly style?: StyleProp<ViewStyle>;
}

/** The network video player: controllers, and the view that draws one's picture. */
export interface VideoPlayer {
  network(url: string): NetworkVideoController;
  readonly View: ComponentType<VideoViewProps>;
}
