/** The video service's live streams: the address a network player plays a video id's stream from. */
export interface YoutubeStreamResolver {
  /** The HLS address of the video's live stream; fails when the video has none. */
  liveStreamUrl(videoId: string): Promise<string>;
}
