import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeTestAnalyticsRepository } from '../analytics/testAnalyticsRepository';
import { TestAppScope } from '../app/testAppScope';
import { type ScriptedAnswer, scriptedHttpClient } from '../data/http/scriptedHttpClient';
import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';
import { RecordingKeepScreenOn } from '../platform/keep-screen-on/RecordingKeepScreenOn';
import { RecordingVideoPlayer } from '../platform/video-player/RecordingVideoPlayer';
import { RecordingEmbeddedYoutubePlayer } from '../platform/youtube/RecordingEmbeddedYoutubePlayer';
import { RecordingYoutubeStreamResolver } from '../platform/youtube/RecordingYoutubeStreamResolver';
import type { OverlayDealWidgetProps } from '../showdeal/OverlayDealWidget';
import { ShowDealCubitContext } from '../showdeal/OverlayDealWidget';
import { setUp as showDealFixture } from '../showdeal/testing/showDealFixture';
import { createDarkThemeData } from '../theme/ThemeData';
import { AppText } from '../theme/AppText';
import { ThemeProvider } from '../theme/ThemeProvider';
import { LiveBloc } from './LiveBloc';
import { LivePlayers } from './LivePlayers';
import { LiveHost } from './LiveScreen';
import { LivestreamRepository } from './LivestreamRepository';

const POLL_MS = 1000;

/**
 * The live screen's layers over the real stream holder, deal holder and repository, on fake
 * time: the back end answers `deals` to the polls in turn.
 */
async function setUp(deals: readonly (string | null)[], language: 'en' | 'yue' = 'en') {
  const fixture = showDealFixture();
  const { time, cubit } = fixture;
  let poll = 0;
  const { client } = scriptedHttpClient((request): ScriptedAnswer => {
    if (request.path === '/get-livestream-info') {
      return { body: { id: '42', name: 'Drop', url: 'http://127.0.0.1/videos/live-clip.webm' } };
    }
    const dealId = deals[Math.min(poll, deals.length - 1)];
    poll += 1;
    return { body: { active_deal_id: dealId } };
  });
  const repository = new LivestreamRepository(
    client,
    { liveDealInfoFetchInterval: POLL_MS },
    { scheduler: time, random: () => 0.5 },
  );
  const video = new RecordingVideoPlayer();
  const players = await new LivePlayers({
    videoPlayer: () => Promise.resolve(video),
    youtubePlayer: () => Promise.resolve(new RecordingEmbeddedYoutubePlayer()),
    keepScreenOn: new RecordingKeepScreenOn(),
  }).load();
  const bloc = new LiveBloc(
    '42',
    repository,
    makeTestAnalyticsRepository().repository,
    { liveUsesYoutubeExplode: true },
    new RecordingYoutubeStreamResolver(),
    cubit,
    { players, lifecycle: new FakeAppLifecycle() },
  );
  const cardRenders: string[] = [];
  function DealCard({ deal }: OverlayDealWidgetProps) {
    cardRenders.push(deal.id);
    return <AppText testID="deal-card">{deal.id}</AppText>;
  }
  await render(
    <TestAppScope blocs={{}} language={language}>
      <ThemeProvider theme={createDarkThemeData()}>
        <LiveHost
          bloc={bloc}
          dealCubit={cubit}
          DealCard={DealCard}
          DealCubitContext={ShowDealCubitContext}
        />
      </ThemeProvider>
    </TestAppScope>,
  );
  const advance = (ms: number) => act(() => time.advance(ms));
  return { bloc, cubit, time, video, cardRenders, advance, polls: () => poll };
}

/** Lays the player out, and lets the video start. */
async function play(t: Awaited<ReturnType<typeof setUp>>) {
  await t.advance(0);
  await fireEvent(screen.getByTestId('live-player'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  const controller = t.video.last!;
  await act(async () => {
    controller.set({ isInitialized: true, size: { width: 360, height: 640 } });
    controller.initialization.resolve();
    controller.set({ isPlaying: true });
  });
}

test('black with a spinner until the video plays; then the video fills the height, cut at the sides', async () => {
  const t = await setUp(['A']);
  expect(screen.getByTestId('live-spinner')).toBeTruthy();
  await play(t);
  expect(screen.queryByTestId('live-spinner')).toBeNull();
  expect(screen.getByTestId('live-startup-overlay-clear')).toBeTruthy();
  expect(t.video.draws.at(-1)?.style).toEqual({ height: 844, width: 844 * (360 / 640) });
});

test('over ten polls the player is never drawn again; the card only when the deal changes', async () => {
  const t = await setUp(['A', 'A', 'A', 'A', 'B', 'B', 'B', 'B', 'B', 'B', 'B']);
  await play(t);
  await t.advance(POLL_MS);
  expect(screen.getByTestId('deal-card')).toHaveTextContent('A');
  const [draws, cards] = [t.video.draws.length, t.cardRenders.length];
  await t.advance(10 * POLL_MS);
  expect(t.polls()).toBeGreaterThanOrEqual(11);
  expect(screen.getByTestId('deal-card')).toHaveTextContent('B');
  expect(t.video.draws.length - draws).toBe(0);
  expect(t.cardRenders.slice(cards)).toEqual(['B']);
});

test('a stream without a deal shows no card', async () => {
  const t = await setUp(['A', null]);
  await play(t);
  expect(screen.queryByTestId('deal-card')).toBeTruthy();
  await t.advance(POLL_MS);
  expect(screen.queryByTestId('deal-card')).toBeNull();
});

test.each([
  ['en', 'Sorry!', 'Something went wrong', 'TRY AGAIN'],
  ['yue', '不好意思！', '出問題了', '再試一次'],
] as const)(
  'a player that fails to start shows the error panel in %s',
  async (language, ...texts) => {
    const t = await setUp(['A'], language);
    await t.advance(0);
    await act(async () => t.video.last!.set({ errorDescription: 'MEDIA_ERR_SRC_NOT_SUPPORTED' }));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('try-again'));
    expect(screen.getByTestId('live-spinner')).toBeTruthy();
  },
);
