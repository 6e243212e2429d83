import { lookUpStandInVideo } from './localBackendVideoService';
import type { YoutubeStreamResolver } from './YoutubeStreamResolver';

/** Resolves the local back end's seeded video ids to its clip; any other id fails. */
export class LocalBackendYoutubeResolver implements YoutubeStreamResolver {
  constructor(
    private readonly baseUrl: () => string,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  liveStreamUrl(videoId: string): Promise<string> {
    return lookUpStandInVideo(this.baseUrl(), videoId, this.fetchImpl);
  }
}
