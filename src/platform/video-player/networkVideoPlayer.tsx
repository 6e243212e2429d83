import { View } from 'react-native';

import { StreamController } from '../../core/streams/Stream';
import {
  type NetworkVideoController,
  type VideoPlayer,
  type VideoPlayerValue,
  type VideoViewProps,
} from './VideoPlayer';

const UNAVAILABLE = 'This build has no video player';

/** Phones: this build carries no native video player, so every video reports that it cannot play. */
class UnavailableVideoController implements NetworkVideoController {
  readonly value: VideoPlayerValue = Object.freeze({
    isInitialized: false,
    isPlaying: false,
    errorDescription: UNAVAILABLE,
  });
  private readonly changes = new StreamController<void>();

  constructor(readonly url: string) {}

  addListener(listener: () => void) {
    return this.changes.stream.listen(listener);
  }

  initialize(): Promise<void> {
    // Listeners learn of the error as they would of a failed load.
    this.changes.add();
    return Promise.reject(new Error(UNAVAILABLE));
  }

  play(): Promise<void> {
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.changes.close();
    return Promise.resolve();
  }
}

export const networkVideoPlayer: VideoPlayer = {
  network: (url) => new UnavailableVideoController(url),
  View: ({ style }: VideoViewProps) => <View style={style} />,
};
