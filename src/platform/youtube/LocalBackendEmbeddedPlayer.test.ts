/*
 * Runs the player on a recording video player and a fake fetch, so no network or real clip is
 * needed. Each test picks the look-up's HTTP status, lets pending promises settle with flush, then
 * settles the clip's initialization or sets its value by hand.
 */
import { RecordingVideoPlayer } from '../video-player/RecordingVideoPlayer';
import type { YoutubePlayerFlags } from './EmbeddedYoutubePlayer';
import { LocalBackendEmbeddedPlayer } from './LocalBackendEmbeddedPlayer';

const flags = (autoPlay: boolean): YoutubePlayerFlags => ({
  ...{ hideControls: false, isLive: true, disableDragSeek: false, enableCaption: false },
  ...{ captionLanguage: 'en', startAt: 0, autoPlay, useHybridComposition: false },
});
const FLAGS = flags(true);
const CLIP = 'http://127.0.0.1:9/videos/live-clip.webm';

const flush = async () => {
  // Each turn lets one more link of a promise chain run; ten cover the look-up and the steps after
  // it without timers.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function setUp(status: number) {
  const video = new RecordingVideoPlayer();
  const asked: string[] = [];
  const fetchImpl = ((url: string) => {
    asked.push(url);
    // The body names the clip whatever the status, so with 404 it is the status that makes the
    // look-up fail.
    return Promise.resolve(new Response(JSON.stringify({ url: CLIP }), { status }));
  }) as typeof fetch;
  const player = new LocalBackendEmbeddedPlayer({
    baseUrl: () => 'http://127.0.0.1:9',
    video,
    fetchImpl,
  });
  return { video, asked, player };
}

test('a seeded id plays the clip the back end names, and reports its states', async () => {
  const t = setUp(200);
  const controller = t.player.controller('ZuboraLive1', FLAGS);
  const states: string[] = [];
  // Added in time to hear the first change, because the controller is still waiting for its
  // look-up.
  controller.addListener(() =>
    states.push(`${controller.value.playerState}/${controller.value.errorCode}`),
  );
  await flush();
  expect(t.asked).toEqual(['http://127.0.0.1:9/youtube-stand-in/live-stream?video-id=ZuboraLive1']);
  const clip = t.video.last!;
  expect(clip.url).toBe(CLIP);
  clip.initialization.resolve();
  await flush();
  expect(clip.calls).toEqual(['initialize', 'play']);
  clip.set({ isInitialized: true, isPlaying: true });
  clip.set({ isPlaying: false });
  clip.set({ errorDescription: 'MEDIA_ERR_NETWORK' });
  // Pausing shows only because the clip was playing before. The error then changes the code from 0
  // to 5 and leaves the state, giving paused/5.
  expect(states).toEqual(['unStarted/0', 'cued/0', 'playing/0', 'paused/0', 'paused/5']);
});

test('an unknown id fails with "video not found" and plays nothing', async () => {
  const t = setUp(404);
  const controller = t.player.controller('Unknown1234', FLAGS);
  await flush();
  expect(controller.value).toEqual({ playerState: 'unknown', errorCode: 100 });
  expect(t.video.controllers).toEqual([]);
});

test('without autoplay the clip loads and waits', async () => {
  const t = setUp(200);
  t.player.controller('ZuboraLive1', flags(false));
  await flush();
  t.video.last!.initialization.resolve();
  await flush();
  expect(t.video.last!.calls).toEqual(['initialize']);
});

test('disposed before the look-up answers, it starts no clip', async () => {
  const t = setUp(200);
  t.player.controller('ZuboraLive1', FLAGS).dispose();
  await flush();
  // The look-up still answers, but the controller finds itself disposed and never asks for a clip.
  expect(t.video.controllers).toEqual([]);
});
