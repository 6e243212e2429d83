import type { StartupPlatform } from '../app/startup/StartupPlatform';
import type { PlayerAdapterFactory } from './LiveBloc';
import { VideoPlayerControllerAdapter } from './VideoPlayerControllerAdapter';
import { YoutubePlayerControllerAdapter } from './YoutubePlayerControllerAdapter';

export type LivePlayerPlatform = Pick<
  StartupPlatform,
  'videoPlayer' | 'youtubePlayer' | 'keepScreenOn'
>;

/**
 * The players of the live screen, loaded with its first stream so that no other screen carries
 * their code. A load that fails is tried again when next asked.
 */
export class LivePlayers {
  private loaded: Promise<PlayerAdapterFactory> | undefined;

  constructor(private readonly platform: LivePlayerPlatform) {}

  load(): Promise<PlayerAdapterFactory> {
    this.loaded ??= Promise.all([this.platform.videoPlayer(), this.platform.youtubePlayer()]).then(
      ([video, youtube]) => ({
        video: (url) => new VideoPlayerControllerAdapter(url, video, this.platform.keepScreenOn),
        youtube: (videoId) => new YoutubePlayerControllerAdapter(videoId, youtube),
      }),
      (error: unknown) => {
        this.loaded = undefined;
        throw error;
      },
    );
    return this.loaded;
  }
}
