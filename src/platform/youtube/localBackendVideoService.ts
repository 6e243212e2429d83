/** Where the local back end's stand-in of the video service answers. */
export const VIDEO_SERVICE_STAND_IN_PATH = '/youtube-stand-in/live-stream';

/** A video id the stand-in does not know. */
export class UnknownVideoError extends Error {
  constructor(readonly videoId: string) {
    super(`The video service has no live stream for ${videoId}`);
    this.name = 'UnknownVideoError';
  }
}

/**
 * The address of the clip the local back end plays for a video id of the video service, which a
 * browser here cannot reach.
 */
export async function lookUpStandInVideo(
  baseUrl: string,
  videoId: string,
  fetchImpl: typeof fetch,
): Promise<string> {
  const query = new URLSearchParams({ 'video-id': videoId });
  const response = await fetchImpl(`${baseUrl}${VIDEO_SERVICE_STAND_IN_PATH}?${query}`);
  if (response.status === 404) throw new UnknownVideoError(videoId);
  if (!response.ok) throw new Error(`The video service answered HTTP ${response.status}`);
  const { url } = (await response.json()) as { url?: unknown };
  if (typeof url !== 'string') throw new Error('The video service gave no address');
  return url;
}
