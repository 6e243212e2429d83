import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import { installationOf } from '../installations';
import {
  type DevRequest,
  type DevResponse,
  type DevRouter,
  json,
  jsonObjectBody,
  problem,
} from '../router';
import { seedOptionsFor } from './deals';
import type { RouteContext } from './index';
import type { ChatIdentities, ChatSeed } from './livestream-chat';

const SEED_DIR = join(__dirname, '..', 'seed');
const VIDEO_DIR = join(SEED_DIR, 'videos');

/** Where the seeded clips are served; listed in the client-header exemptions. */
export const SEED_VIDEO_PATH = '/videos/';
/** The stand-in of the video service's look-up, another service than this back end. */
export const YOUTUBE_STAND_IN_PATH = '/youtube-stand-in/';

const VIDEO_TYPES: Readonly<Record<string, string>> = { '.webm': 'video/webm' };
const ORIGIN = '{origin}';
const REGIONS: ReadonlySet<string> = new Set(['HK', 'SG', 'US']);

export interface SeedLivestream {
  readonly region: string;
  readonly id: string;
  readonly name: string;
  /** A video page or a clip of this back end ("{origin}" stands for its address). */
  readonly url: string;
  /** Absent: the app names the chat after the stream. */
  readonly channel_id?: string;
  /** The deals the stream sells in turn, one span each; null is a span without a deal. */
  readonly deals: readonly (string | null)[];
}

export interface LivestreamSeed {
  readonly refresh_interval_ms: number;
  readonly deal_span_seconds: number;
  readonly streams: readonly SeedLivestream[];
  /** Video ids of the video service that play one of this back end's clips. */
  readonly youtube_videos: Readonly<Record<string, string>>;
  /** The host of every stream's chat and the history each channel starts with. */
  readonly chat: ChatSeed;
}

export const livestreamSeed = JSON.parse(
  readFileSync(join(SEED_DIR, 'livestreams.json'), 'utf8'),
) as LivestreamSeed;

/** What a tester set in place of the seeded turns, for one stream or all. */
interface ActiveDealOverride {
  readonly dealId: string | null;
  readonly refreshIntervalMs: number;
}

/** The chat channel of a stream: its own, else the one the app names after the stream. */
export const chatChannelOf = (stream: SeedLivestream): string =>
  stream.channel_id ?? `livestream-${stream.id}`;

const withOrigin = (url: string, origin: string) =>
  url.startsWith(ORIGIN) ? origin + url.slice(ORIGIN.length) : url;

/**
 * The live streams of each region: their records, the deal each sells now, a chat identity per
 * installation (whose token the chat service accepts), the clips they play (with range requests, as video elements ask) and the video
 * service's look-up of a video id. POST /__dev/livestream-active-deal sets the active deal and
 * the interval of one stream (`livestream_id`) or of all; .../reset brings the seeded turns back.
 */
export function registerLivestreamRoutes(
  router: DevRouter,
  { now }: RouteContext,
  identities: ChatIdentities,
  seed: LivestreamSeed = livestreamSeed,
): void {
  const started = now();
  const overrides = new Map<string, ActiveDealOverride>();
  let overrideForAll: ActiveDealOverride | undefined;

  const streamOf = (request: DevRequest): SeedLivestream | DevResponse => {
    const id = request.query.get('livestream-id');
    if (!id) return problem(400, '/errors/input_error', 'livestream-id is required');
    // As with the deals, a build of no known region sees every region's streams.
    const region = seedOptionsFor(request).region ?? '';
    const stream = seed.streams.find(
      (candidate) => candidate.id === id && (!REGIONS.has(region) || candidate.region === region),
    );
    return (
      stream ?? problem(404, '/errors/not_found', 'Livestream not found', `No livestream ${id}`)
    );
  };
  const found = (value: SeedLivestream | DevResponse): value is SeedLivestream => 'deals' in value;

  router.get('/get-livestream-info', (request) => {
    const stream = streamOf(request);
    if (!found(stream)) return stream;
    const { origin } = seedOptionsFor(request);
    return json({ id: stream.id, name: stream.name, url: withOrigin(stream.url, origin ?? '') });
  });

  router.get('/get-livestream-active-deal', (request) => {
    const stream = streamOf(request);
    if (!found(stream)) return stream;
    const override = overrides.get(stream.id) ?? overrideForAll;
    if (override) {
      return json({
        active_deal_id: override.dealId,
        refresh_interval_ms: override.refreshIntervalMs,
      });
    }
    const turn = Math.floor((now() - started) / (seed.deal_span_seconds * 1000));
    return json({
      active_deal_id: stream.deals[turn % stream.deals.length] ?? null,
      refresh_interval_ms: seed.refresh_interval_ms,
    });
  });

  router.post('/init-livestream-chat', (request) => {
    const stream = streamOf(request);
    if (!found(stream)) return stream;
    const identity = identities.issue(installationOf(request));
    return json({
      user_id: identity.userId,
      user_name: identity.userName,
      stream_chat_token: identity.token,
      ...(stream.channel_id === undefined ? {} : { channel_id: stream.channel_id }),
    });
  });

  router.get(`${YOUTUBE_STAND_IN_PATH}live-stream`, (request) => {
    const videoId = request.query.get('video-id') ?? '';
    const clip = Object.hasOwn(seed.youtube_videos, videoId)
      ? seed.youtube_videos[videoId]
      : undefined;
    if (clip === undefined) return problem(404, '/errors/not_found', 'Video not found');
    return json({ url: withOrigin(clip, seedOptionsFor(request).origin ?? '') });
  });

  // One route per clip, so no request path ever reaches the file system.
  for (const file of readdirSync(VIDEO_DIR)) {
    const type = VIDEO_TYPES[extname(file).toLowerCase()];
    if (!type) continue;
    const bytes = readFileSync(join(VIDEO_DIR, file));
    router.get(`${SEED_VIDEO_PATH}${file}`, (request) => ranged(bytes, type, request));
  }

  router.post('/__dev/livestream-active-deal', (request) => {
    const body = jsonObjectBody(request);
    const dealId = body.active_deal_id;
    const interval = body.refresh_interval_ms ?? seed.refresh_interval_ms;
    const streamId = body.livestream_id;
    if (dealId !== null && typeof dealId !== 'string') {
      return problem(400, '/errors/input_error', 'active_deal_id must be a text or null');
    }
    if (!Number.isInteger(interval)) {
      return problem(400, '/errors/input_error', 'refresh_interval_ms must be a whole number');
    }
    if (streamId !== undefined && typeof streamId !== 'string') {
      return problem(400, '/errors/input_error', 'livestream_id must be a text');
    }
    const override = { dealId, refreshIntervalMs: interval as number };
    if (streamId === undefined) {
      overrides.clear();
      overrideForAll = override;
    } else {
      overrides.set(streamId, override);
    }
    return { status: 204 };
  });

  router.post('/__dev/livestream-active-deal/reset', () => {
    overrides.clear();
    overrideForAll = undefined;
    return { status: 204 };
  });
}

const RANGE = /^bytes=(\d*)-(\d*)$/;

/** The whole file, or the one byte range asked for; a range past the end is refused with 416. */
export function ranged(bytes: Buffer, type: string, request: DevRequest): DevResponse {
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' };
  const asked = request.headers.range;
  if (asked === undefined) return { status: 200, body: bytes, headers };
  const match = RANGE.exec(asked.trim());
  const size = bytes.length;
  let start: number;
  let end: number;
  if (!match || (match[1] === '' && match[2] === '')) return unsatisfiable(size, headers);
  if (match[1] === '') {
    // "bytes=-N": the last N bytes.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return unsatisfiable(size, headers);
  return {
    status: 206,
    body: bytes.subarray(start, end + 1),
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
  };
}

const unsatisfiable = (size: number, headers: Record<string, string>): DevResponse => ({
  status: 416,
  headers: { ...headers, 'Content-Range': `bytes */${size}` },
});
