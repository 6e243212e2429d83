/*
 * Drives a LiveBloc over recording fakes, from loading the livestream record through the choice of
 * player, start-up and errors to closing. `setUp` builds a fresh bloc and hands back its fakes;
 * the test then acts as server, link resolver, player and app lifecycle by settling deferreds and
 * setting player values. Much of the bloc's work runs in promise callbacks, so tests call `flush`
 * before they read the outcome. `phase()` joins the loading state and the playback start-up state
 * into one text, in that order, and the tests follow a stream by the phases it passes through.
 */
import { makeTestAnalyticsRepository } from '../analytics/testAnalyticsRepository';
import { Level } from '../core/logging/Logger';
import { StreamController } from '../core/streams/Stream';
import { captureLogRecords } from '../core/testing/logRecords';
import { deferred, type Deferred } from '../core/testing/deferred';
import { testDeal } from '../data/deals/model/testDeal';
import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';
import { RecordingKeepScreenOn } from '../platform/keep-screen-on/RecordingKeepScreenOn';
import { RecordingVideoPlayer } from '../platform/video-player/RecordingVideoPlayer';
import { RecordingEmbeddedYoutubePlayer } from '../platform/youtube/RecordingEmbeddedYoutubePlayer';
import { RecordingYoutubeStreamResolver } from '../platform/youtube/RecordingYoutubeStreamResolver';
import { LiveBloc } from './LiveBloc';
import {
  LivestreamLoaded,
  RetryRequested,
  ShowChat,
  ShowExpandedDeal,
  ShowLivestream,
} from './LiveEvent';
import { Livestream } from './Livestream';
import { LivestreamActiveDealInfo } from './LivestreamActiveDealInfo';
import { LivePlayers } from './LivePlayers';
import type { LiveState } from './LiveState';
import { VideoPlayerControllerAdapter } from './VideoPlayerControllerAdapter';
import { YoutubePlayerControllerAdapter } from './YoutubePlayerControllerAdapter';

/**
 * Shared by the whole file. The tests that compare the full list of warnings hold only if it
 * starts empty for each of them.
 */
const logs = captureLogRecords();

const PLAIN = 'http://127.0.0.1:8080/videos/live-clip.webm';
const WATCH = 'https://www.youtube.com/watch?v=ZuboraLive1';
/**
 * Differs from PLAIN so that a test can tell the resolver's answer from an address taken straight
 * from the record.
 */
const RESOLVED = 'http://127.0.0.1:8080/videos/resolved.webm';

const flush = async () => {
  // Ten microtask turns let chained promise callbacks settle without timers. A longer chain in the
  // bloc would need a higher count, or assertions would run too early.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/** A bloc over fakes: each stream load waits for the test to answer it. */
async function setUp(options: { youtubeExplode?: boolean } = {}) {
  // Grows by one with each request, so `loads[0]` is the first load and `loads.at(-1)` the latest.
  const loads: Deferred<Livestream>[] = [];
  const dealStreams: StreamController<LivestreamActiveDealInfo>[] = [];
  const repository = {
    getLivestream: jest.fn(() => {
      const load = deferred<Livestream>();
      loads.push(load);
      return load.promise;
    }),
    createActiveDealUpdatesStream: jest.fn(() => {
      // Synchronous delivery means listeners have run by the time `add` returns, so the deal test
      // can assert without a flush.
      const stream = new StreamController<LivestreamActiveDealInfo>({ sync: true });
      dealStreams.push(stream);
      return stream.stream;
    }),
  };
  const {
    repository: analyticsRepository,
    analytics,
    crashReporting,
  } = makeTestAnalyticsRepository();
  const video = new RecordingVideoPlayer();
  const youtube = new RecordingEmbeddedYoutubePlayer();
  const keepScreenOn = new RecordingKeepScreenOn();
  const resolver = new RecordingYoutubeStreamResolver();
  const lifecycle = new FakeAppLifecycle();
  const dealCubit = { setDealId: jest.fn(() => Promise.resolve()), clearDealId: jest.fn() };
  // The flag is on unless a test turns it off, which is how the embedded player is reached.
  const remoteConfig = { liveUsesYoutubeExplode: options.youtubeExplode ?? true };
  // The players are loaded before the bloc is built, and the factories answer the same recording
  // objects that the test inspects.
  const players = await new LivePlayers({
    videoPlayer: () => Promise.resolve(video),
    youtubePlayer: () => Promise.resolve(youtube),
    keepScreenOn,
  }).load();
  // Building the bloc is enough to start it: no event is added here, yet tests find the first load
  // and the first deal stream waiting.
  const bloc = new LiveBloc(
    '42',
    repository,
    analyticsRepository,
    remoteConfig,
    resolver,
    dealCubit,
    {
      players,
      lifecycle,
    },
  );
  // Collects the states emitted from here on, so a test can count emissions and not just read the
  // latest state.
  const states: LiveState[] = [];
  bloc.stream.listen((state) => states.push(state));
  const answer = async (url: string) => {
    // Answers the latest request only. After a reload, that is the new load and not the one
    // already settled.
    loads.at(-1)!.resolve(new Livestream('42', 'Drop', url));
    await flush();
  };
  // Keeps only names that start with "livestream"; events such as "chat_pressed" must be looked up
  // in `analytics` itself.
  const events = () => analytics.eventNames.filter((name) => name.startsWith('livestream'));
  const phase = () =>
    `${bloc.state.loadingState.type} / ${bloc.state.playbackStartupState.type}` as const;
  return {
    bloc,
    repository,
    loads,
    dealStreams,
    analytics,
    crashReporting,
    video,
    youtube,
    keepScreenOn,
    resolver,
    lifecycle,
    dealCubit,
    remoteConfig,
    states,
    answer,
    events,
    phase,
  };
}

describe('loading and the choice of player', () => {
  test('a plain address plays in the network player, 1.0 wide until it knows its size', async () => {
    const t = await setUp();
    expect(t.phase()).toBe('inProgress / idle');
    await t.answer(PLAIN);
    expect(t.phase()).toBe('success / inProgress');
    const adapter = t.bloc.playerAdapter;
    expect(adapter).toBeInstanceOf(VideoPlayerControllerAdapter);
    const controller = t.video.last!;
    // The screen is already kept on while the player is still starting.
    expect([controller.url, t.keepScreenOn.isOn]).toEqual([PLAIN, true]);
    // A change that brings no size, so the ratio must stay at its fallback.
    controller.set({ isPlaying: false });
    await flush();
    expect(t.bloc.state.aspectRatio).toBe(1.0);
    // The size arrives as width over height: 360 / 640 = 0.5625, a portrait picture.
    controller.set({ isInitialized: true, size: { width: 360, height: 640 } });
    t.video.last!.initialization.resolve();
    await flush();
    // Playback is asked for once, after initialization.
    expect(controller.calls).toEqual(['initialize', 'play']);
    expect(t.bloc.state.aspectRatio).toBe(360 / 640);
    controller.set({ isPlaying: true });
    await flush();
    expect(t.phase()).toBe('success / success');
    expect(t.events()).toEqual(['livestream_playback_started']);
  });

  test('a video-service link with the flag on keeps loading until resolved, ignoring a retry', async () => {
    const t = await setUp();
    await t.answer(WATCH);
    // The record has arrived, but its address cannot be played yet, so the phase still counts as
    // loading and no player exists.
    expect([t.phase(), t.bloc.playerAdapter, t.resolver.asked.map((a) => a.videoId)]).toEqual([
      'inProgress / idle',
      undefined,
      ['ZuboraLive1'],
    ]);
    t.bloc.add(new RetryRequested());
    await flush();
    // The one call is the load from construction; a retry during loading must not start a second.
    expect(t.repository.getLivestream).toHaveBeenCalledTimes(1);
    t.resolver.asked[0]!.answer.resolve(RESOLVED);
    await flush();
    expect(t.phase()).toBe('success / inProgress');
    // The player gets the resolver's answer, not the watch link from the record.
    expect(t.video.last?.url).toBe(RESOLVED);
    expect(logs.some((r) => r.message === `Resolved Youtube HLS URL: ${RESOLVED}`)).toBe(true);
  });

  test('a failed resolution is the loading error; TRY AGAIN loads the record again', async () => {
    const t = await setUp();
    await t.answer(WATCH);
    t.resolver.asked[0]!.answer.reject(new Error('no live stream'));
    await flush();
    // A failed resolution belongs to loading, so start-up stays idle: no player was ever begun.
    expect(t.phase()).toBe('error / idle');
    expect(logs.filter((r) => r.level === Level.WARNING).map((r) => r.message)).toEqual([
      'Error resolving Youtube HLS URL 42',
    ]);
    t.bloc.add(new RetryRequested());
    // Read without a flush: the retry changes the state and asks the repository before `add`
    // returns.
    expect(t.phase()).toBe('inProgress / idle');
    expect(t.repository.getLivestream).toHaveBeenCalledTimes(2);
  });

  test('with the flag off the link plays in the embedded player at 16/9', async () => {
    const t = await setUp({ youtubeExplode: false });
    await t.answer(WATCH);
    expect(t.bloc.playerAdapter).toBeInstanceOf(YoutubePlayerControllerAdapter);
    const controller = t.youtube.last!;
    expect(controller.initialVideoId).toBe('ZuboraLive1');
    expect(controller.flags).toMatchObject({ hideControls: true, isLive: true, autoPlay: true });
    // The embedded player tells that it runs through `playerState`, where the network player uses
    // `isPlaying`.
    controller.set({ playerState: 'playing' });
    await flush();
    // No size was reported here, so 16 / 9 does not depend on one.
    expect([t.phase(), t.bloc.state.aspectRatio]).toEqual(['success / success', 16 / 9]);
    expect(t.resolver.asked).toEqual([]);
  });

  test('a failed load logs the stream and ends in the loading error', async () => {
    const t = await setUp();
    // Rejects the load that construction started, so no player is involved.
    t.loads[0]!.reject(new Error('404'));
    await flush();
    expect(t.phase()).toBe('error / idle');
    expect(logs.filter((r) => r.level === Level.WARNING).map((r) => r.message)).toEqual([
      'Error loading livestream 42',
    ]);
  });

  test('a new player replaces the old one only after the old is disposed', async () => {
    const t = await setUp();
    await t.answer(PLAIN);
    const first = t.video.last!;
    // Playing first makes the coming error one that reloads by itself; without this step it would
    // end in the start-up error.
    first.set({ isPlaying: true });
    await flush();
    first.set({ errorDescription: 'MEDIA_ERR_NETWORK' });
    await flush();
    // Still the old player while the record loads again.
    expect([t.phase(), t.bloc.playerAdapter?.hasError]).toEqual(['inProgress / idle', true]);
    await t.answer(PLAIN);
    expect(first.calls).toContain('dispose');
    expect(t.video.controllers).toHaveLength(2);
    // The order is the point. If the old player were released after the new one started, the calls
    // would end in "disable" and the screen could go dark during playback.
    expect(t.keepScreenOn.calls).toEqual(['enable', 'disable', 'enable']);
  });
});

describe('the start-up of playback', () => {
  test('two errors before playing log "livestream_error" once, not playing, and end in the start-up error', async () => {
    const t = await setUp();
    await t.answer(PLAIN);
    t.video.last!.set({ errorDescription: 'MEDIA_ERR_SRC_NOT_SUPPORTED' });
    await flush();
    // A second error on the same player, with no reload in between, must not be logged or reported
    // again.
    t.video.last!.set({ errorDescription: 'MEDIA_ERR_DECODE' });
    await flush();
    expect(t.phase()).toBe('success / error');
    // Analytics gets `was_playing` as text, 'false', not as a boolean.
    expect(t.analytics.events.filter((e) => e.name === 'livestream_error')).toEqual([
      { name: 'livestream_error', parameters: { was_playing: 'false' } },
    ]);
    // Crash reporting receives the first error only, so the cause is not buried under what follows
    // from it.
    expect(t.crashReporting.reports.map((r) => String(r.error))).toEqual([
      'MEDIA_ERR_SRC_NOT_SUPPORTED',
    ]);
    // Still the first load: an error before playback does not reload by itself.
    expect(t.repository.getLivestream).toHaveBeenCalledTimes(1);
  });

  test('an error after playing reloads by itself, with was_playing "true", as often as it happens', async () => {
    const t = await setUp();
    // Each round answers the newest load, so round 1 ends with 2 requests and round 2 with 3.
    for (const round of [1, 2]) {
      await t.answer(PLAIN);
      t.video.last!.set({ isPlaying: true });
      await flush();
      t.video.last!.set({ errorDescription: 'MEDIA_ERR_NETWORK' });
      await flush();
      expect([t.phase(), t.repository.getLivestream.mock.calls.length]).toEqual([
        'inProgress / idle',
        round + 1,
      ]);
    }
    // One entry per round: the limit of one logged error does not carry over to the player made
    // after a reload.
    expect(t.analytics.events.filter((e) => e.name === 'livestream_error')).toEqual([
      { name: 'livestream_error', parameters: { was_playing: 'true' } },
      { name: 'livestream_error', parameters: { was_playing: 'true' } },
    ]);
  });

  test('the embedded player reports its error code as the details', async () => {
    const t = await setUp({ youtubeExplode: false });
    await t.answer(WATCH);
    t.youtube.last!.set({ errorCode: 100 });
    await flush();
    expect(t.phase()).toBe('success / error');
    // The numeric code is reported as its text, since this player gives no error description.
    expect(t.crashReporting.reports.map((r) => String(r.error))).toEqual(['100']);
  });

  test('a change that neither errs, starts nor reshapes adds no event', async () => {
    const t = await setUp();
    await t.answer(PLAIN);
    const controller = t.video.last!;
    // Start, size and initialization come in one change, so everything worth an event has happened
    // before the counting begins.
    controller.set({ isInitialized: true, size: { width: 360, height: 640 }, isPlaying: true });
    await flush();
    const count = t.states.length;
    // The spy still calls the real method. It is set only now, so the events of the start-up are
    // not counted.
    const added = jest.spyOn(t.bloc, 'add');
    controller.set({ isPlaying: true });
    controller.set({ isPlaying: true });
    await flush();
    // Players may report often while running; repeated values must cost neither an event nor a new
    // state.
    expect([added.mock.calls.length, t.states.length]).toEqual([0, count]);
  });
});

describe('following the active deal and the app', () => {
  test('each deal goes to the deal holder, no deal clears it; a pause stops, a resume starts one stream', async () => {
    const t = await setUp();
    expect(t.repository.createActiveDealUpdatesStream).toHaveBeenCalledWith('42');
    // The first argument is the deal's id, which goes on to the deal holder.
    t.dealStreams[0]!.add(new LivestreamActiveDealInfo('101', undefined));
    // An undefined id means that no deal is active, so the holder is cleared and `setDealId` is
    // not called again.
    t.dealStreams[0]!.add(new LivestreamActiveDealInfo(undefined, undefined));
    expect(t.dealCubit.setDealId.mock.calls).toEqual([['101']]);
    expect(t.dealCubit.clearDealId).toHaveBeenCalledTimes(1);
    t.lifecycle.change('inactive');
    // "inactive" alone keeps the stream; only "paused" drops it.
    expect(t.dealStreams[0]!.hasListeners).toBe(true);
    t.lifecycle.change('paused');
    expect(t.dealStreams[0]!.hasListeners).toBe(false);
    t.lifecycle.change('resumed');
    t.lifecycle.change('resumed');
    // One stream from construction and one from the first resume. The second resume finds a stream
    // running and must not open another, or each deal would arrive twice.
    expect(t.dealStreams).toHaveLength(2);
    expect(t.dealStreams[1]!.hasListeners).toBe(true);
  });

  test.each([
    [
      'showChat',
      new ShowChat(undefined),
      'chat_pressed',
      { chatActive: true, dealExpanded: false },
    ],
    [
      'showLivestream',
      new ShowLivestream(undefined),
      'livestream_pressed',
      { chatActive: false, dealExpanded: false },
    ],
    [
      'showExpandedDeal',
      new ShowExpandedDeal(testDeal({ id: '101' })),
      'description_toggled',
      { chatActive: false, dealExpanded: true },
    ],
  ])('%s logs %s and sets the mode', async (_type, event, name, mode) => {
    const t = await setUp();
    t.bloc.add(event);
    await flush();
    // Checks for presence only, since other events may be logged in the same run.
    expect(t.analytics.eventNames).toContain(name);
    // Both flags are checked in each case because the modes exclude each other: showing the deal
    // leaves the chat inactive, and the reverse.
    expect(t.bloc.state).toMatchObject(mode);
  });

  test('events write their type and payload', () => {
    expect(String(new RetryRequested())).toBe('LiveEvent.retryRequested()');
    // The payload is written through its own text form, so the record's id, name and address all
    // appear.
    expect(String(new LivestreamLoaded(new Livestream('42', 'Drop', PLAIN)))).toBe(
      `LiveEvent.livestreamLoaded(livestream: Livestream(id: 42, name: Drop, streamUrl: ${PLAIN}))`,
    );
  });
});

describe('closing', () => {
  test.each([
    [true, 'livestream_closed_playing'],
    [false, 'livestream_closed_not_playing'],
  ])(
    'playing %s: logs %s, stops following and lets the player and the screen go',
    async (playing, event) => {
      const t = await setUp();
      await t.answer(PLAIN);
      // With `false` the player exists but has never started, which selects the other closing
      // event.
      t.video.last!.set({ isPlaying: playing });
      await flush();
      await t.bloc.close();
      await flush();
      expect(t.analytics.eventNames).toContain(event);
      expect(t.dealStreams[0]!.hasListeners).toBe(false);
      // A listener left behind would keep the closed bloc reachable and let a later resume call
      // into it.
      expect(t.lifecycle.listenerCount).toBe(0);
      expect(t.video.last!.calls).toContain('dispose');
      // Closing must release the screen even though nothing replaces the player.
      expect(t.keepScreenOn.isOn).toBe(false);
      expect(t.bloc.isClosed).toBe(true);
    },
  );

  test('a record that arrives while closing lets the old player go and starts no new one', async () => {
    const t = await setUp();
    await t.answer(PLAIN);
    t.video.last!.set({ isPlaying: true });
    await flush();
    // An error after playback starts a reload, which leaves a load pending for the close to
    // overlap with.
    t.video.last!.set({ errorDescription: 'MEDIA_ERR_NETWORK' });
    await flush();
    // Deliberately not awaited yet, so that the record below arrives while the close is under way.
    const closed = t.bloc.close();
    t.loads.at(-1)!.resolve(new Livestream('42', 'Drop', PLAIN));
    await closed;
    await flush();
    // Only the first player was ever made; one created now would have no owner left to dispose of
    // it.
    expect(t.video.controllers).toHaveLength(1);
    // No second "enable" follows, so the screen is not held on after the bloc has closed.
    expect(t.keepScreenOn.calls).toEqual(['enable', 'disable']);
  });
});
