import { deferred, type Deferred } from '../../core/testing/deferred';
import type { YoutubeStreamResolver } from './YoutubeStreamResolver';

/** Keeps each asked id with its pending answer, which the test settles. */
export class RecordingYoutubeStreamResolver implements YoutubeStreamResolver {
  readonly asked: { readonly videoId: string; readonly answer: Deferred<string> }[] = [];

  liveStreamUrl(videoId: string): Promise<string> {
    const answer = deferred<string>();
    this.asked.push({ videoId, answer });
    return answer.promise;
  }
}
