/*
 * Checks the live stream endpoints over HTTP, reading several answers through the app's own model
 * classes so that a mismatch between back end and app shows up. One back end serves all the tests
 * and takes its time from a variable here, which lets a test move the clock without waiting. The
 * seed supplies many of the expected values, and the seeded clip is compared byte for byte with
 * what the video path sends.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LivestreamApi } from '../../src/live/Livestream';
import { LivestreamActiveDealInfoApi } from '../../src/live/LivestreamActiveDealInfo';
import { LivestreamChatInitResponseApi } from '../../src/live/LivestreamChatInitResponse';
import { parseJson } from '../../src/core/json/parseJson';
import { type DevBackend, startDevBackend } from '../server';
import { seededDeals } from './deals';
import { livestreamSeed } from './livestreams';

const CLIP = readFileSync(join(__dirname, '..', 'seed', 'videos', 'live-clip.webm'));

describe('local back end: live streams', () => {
  let backend: DevBackend;
  let clock = Date.parse('2026-12-21T12:00:00.000Z');
  beforeAll(async () => {
    // Passing a function rather than a value lets the back end see later changes to the clock.
    backend = await startDevBackend({ now: () => clock });
  });
  afterAll(() => backend.close());
  // Overrides of the active deal outlast a test, so they are removed before the next one reads the
  // seeded turns.
  afterEach(async () => {
    await fetch(`${backend.url}/__dev/livestream-active-deal/reset`, { method: 'POST' });
  });

  const headers = (installation = 'phone-1', region = 'HK') => ({
    'App-Version': '1.0.0-1',
    'Installation-Id': installation,
    'App-Region': region,
  });
  // Headers given in init replace the default ones as a whole; they are not merged.
  const get = (path: string, init: RequestInit = {}) =>
    fetch(`${backend.url}${path}`, { headers: headers(), ...init });
  const body = async (answer: Response) => parseJson(await answer.text());

  test('each region has a playing stream, a video-page stream and its own deals to sell', async () => {
    for (const region of ['HK', 'SG', 'US']) {
      // Only active deals of the region count as sellable. The ids become strings because the
      // streams list them as strings.
      const ownDeals = new Set(
        seededDeals(clock, { region })
          .filter((deal) => deal.get('deal_type') === 'ACTIVE')
          .map((deal) => String(deal.get('deal_id'))),
      );
      const streams = livestreamSeed.streams.filter((stream) => stream.region === region);
      expect(streams.some((stream) => stream.url.endsWith('.webm'))).toBe(true);
      for (const stream of streams) {
        // A null entry is a span without a deal, so there is nothing to look up.
        for (const deal of stream.deals) if (deal !== null) expect(ownDeals).toContain(deal);
      }
    }
  });

  test("a stream reads as the app reads it, its clip on the host asked; another region's is unknown", async () => {
    const answer = await get('/get-livestream-info?livestream-id=kowloon-drop');
    const stream = LivestreamApi.fromJson(await body(answer));
    expect(stream.url).toBe(`${backend.url}/videos/live-clip.webm`);
    // The same id that was just found is asked for from SG: the region decides, and the answer is
    // a 404 as for an unknown stream.
    const elsewhere = await fetch(`${backend.url}/get-livestream-info?livestream-id=kowloon-drop`, {
      headers: headers('phone-1', 'SG'),
    });
    expect(elsewhere.status).toBe(404);
    expect(await elsewhere.json()).toMatchObject({ type: '/errors/not_found' });
  });

  test('the active deal turns through the seed, a span without a deal among them', async () => {
    const seen: (string | undefined)[] = [];
    const start = clock;
    for (let turn = 0; turn < 5; turn += 1) {
      // Each turn moves the clock by one whole span from the same start, so turn 2 lies two spans
      // later and lands on the span without a deal.
      clock = start + turn * livestreamSeed.deal_span_seconds * 1000;
      const answer = await get('/get-livestream-active-deal?livestream-id=kowloon-drop');
      const info = LivestreamActiveDealInfoApi.fromJson(await body(answer));
      expect(info.refreshIntervalMs).toBe(livestreamSeed.refresh_interval_ms);
      seen.push(info.activeDealId);
    }
    // Restored before the comparison, so a mismatch there does not leave the clock moved for the
    // tests that follow.
    clock = start;
    // Four spans make a full round, so the fifth reading is back at 101.
    expect(seen).toEqual(['101', '107', undefined, '108', '101']);
  });

  test('the dev control sets the deal and interval of one stream or of all, until reset', async () => {
    const active = async (id: string) =>
      (await (await get(`/get-livestream-active-deal?livestream-id=${id}`)).json()) as unknown;
    const control = (value: object) =>
      fetch(`${backend.url}/__dev/livestream-active-deal`, {
        method: 'POST',
        body: JSON.stringify(value),
      });
    // Without a livestream_id the setting applies to all streams; the next call then gives one
    // stream its own.
    expect((await control({ active_deal_id: null, refresh_interval_ms: 1000 })).status).toBe(204);
    expect((await control({ livestream_id: 'kowloon-drop', active_deal_id: '107' })).status).toBe(
      204,
    );
    // The stream's own setting replaces the general one entirely: it named no interval, so the
    // seeded one returns and not the 1000 set for all.
    expect(await active('kowloon-drop')).toEqual({
      active_deal_id: '107',
      refresh_interval_ms: livestreamSeed.refresh_interval_ms,
    });
    expect(await active('peak-sound-tube')).toEqual({
      active_deal_id: null,
      refresh_interval_ms: 1000,
    });
    // Deal ids are strings on the wire, so a number is refused.
    expect((await control({ active_deal_id: 7 })).status).toBe(400);
    await fetch(`${backend.url}/__dev/livestream-active-deal/reset`, { method: 'POST' });
    expect(await active('kowloon-drop')).toMatchObject({ active_deal_id: '101' });
  });

  test('the chat identity is one per installation, with a random token; the channel when seeded', async () => {
    const open = async (installation: string, stream = 'kowloon-drop') =>
      LivestreamChatInitResponseApi.fromJson(
        await body(
          await fetch(`${backend.url}/init-livestream-chat?livestream-id=${stream}`, {
            method: 'POST',
            headers: headers(installation),
          }),
        ),
      );
    // The opens run one after another, so the second one for installation a meets an identity that
    // already exists.
    const [first, again, other] = [await open('a'), await open('a'), await open('b')];
    expect(again).toEqual(first);
    expect(other.userId).not.toBe(first.userId);
    expect(other.streamChatToken).not.toBe(first.streamChatToken);
    // The token is 24 random bytes in base64url, 6 bits to a character: 24 * 8 / 6 = 32
    // characters.
    expect(first.streamChatToken.length).toBeGreaterThanOrEqual(32);
    expect(first.channelId).toBe('kowloon-drop-chat');
    // This stream has no channel in the seed, so the field is left undefined even though the
    // installation has a chat identity.
    expect((await open('a', 'peak-sound-tube')).channelId).toBeUndefined();
  });

  // Both ends are inclusive byte positions, as in the Range header, so 100-199 is 100 bytes. The
  // form -50 asks for the last 50 bytes and therefore starts at the length minus 50.
  test.each([
    [undefined, 200, 0, CLIP.length - 1],
    ['bytes=0-', 206, 0, CLIP.length - 1],
    ['bytes=100-199', 206, 100, 199],
    ['bytes=-50', 206, CLIP.length - 50, CLIP.length - 1],
  ])('the clip answers the range %s without client headers', async (range, status, from, to) => {
    // None of the app's usual headers are sent, so the clip must be served without them.
    const answer = await fetch(`${backend.url}/videos/live-clip.webm`, {
      headers: range ? { Range: range } : {},
    });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe('video/webm');
    expect(answer.headers.get('accept-ranges')).toBe('bytes');
    const bytes = Buffer.from(await answer.arrayBuffer());
    // The end of subarray is exclusive, hence the + 1 on the inclusive last position.
    expect(bytes.equals(CLIP.subarray(from, to + 1))).toBe(true);
    if (status === 206) {
      expect(answer.headers.get('content-range')).toBe(`bytes ${from}-${to}/${CLIP.length}`);
    }
  });

  test('a range past the end is refused with the size', async () => {
    // Positions count from 0, so the last valid one is the length minus 1 and a start at the
    // length is the first beyond the end.
    const answer = await fetch(`${backend.url}/videos/live-clip.webm`, {
      headers: { Range: `bytes=${CLIP.length}-` },
    });
    expect(answer.status).toBe(416);
    // With no range to report, the header carries an asterisk in its place and still tells the
    // full size.
    expect(answer.headers.get('content-range')).toBe(`bytes */${CLIP.length}`);
  });

  test("the video service's look-up knows the seeded ids only", async () => {
    const known = await fetch(`${backend.url}/youtube-stand-in/live-stream?video-id=ZuboraLive1`);
    expect(await known.json()).toEqual({ url: `${backend.url}/videos/live-clip.webm` });
    // Plain JavaScript objects inherit a toString member, so a look-up that accepted inherited
    // names would find something here instead of answering 404.
    const unknown = await fetch(`${backend.url}/youtube-stand-in/live-stream?video-id=toString`);
    expect(unknown.status).toBe(404);
  });
});
