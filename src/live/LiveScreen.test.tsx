/*
 * Mounts LiveHost over real stream, chat and deal holders and checks what shows, what is drawn
 * again and which requests go out. setUp scripts the back end by path, builds the holders on one
 * fake clock and returns handles for pushing chat events, keyboard changes and time. play must run
 * before a test relies on a running video, and chatMode builds on play. Recorded draws and card
 * renders are compared as differences from a count taken mid-test, so start-up draws don't matter.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeTestAnalyticsRepository } from '../analytics/testAnalyticsRepository';
import { TestAppScope } from '../app/testAppScope';
import { CartState } from '../cart/CartState';
import { deviceClock } from '../core/time/Clock';
import { DateTimeExtension } from '../core/extensions/DateTimeExtension';
import { type ScriptedAnswer, scriptedHttpClient } from '../data/http/scriptedHttpClient';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';
import { RecordingHostedChatClient } from '../platform/hosted-chat/RecordingHostedChatClient';
import { RecordingKeepScreenOn } from '../platform/keep-screen-on/RecordingKeepScreenOn';
import { FakeKeyboardVisibility } from '../platform/keyboard-visibility/FakeKeyboardVisibility';
import { RecordingVideoPlayer } from '../platform/video-player/RecordingVideoPlayer';
import { RecordingEmbeddedYoutubePlayer } from '../platform/youtube/RecordingEmbeddedYoutubePlayer';
import { RecordingYoutubeStreamResolver } from '../platform/youtube/RecordingYoutubeStreamResolver';
import { NavigatorContext } from '../routing/navigator/NavigatorContext';
import { names } from '../routing/navigator/testRoutes';
import type { OverlayDealWidgetProps } from '../showdeal/OverlayDealWidget';
import { ShowDealCubitContext } from '../showdeal/OverlayDealWidget';
import { usePickerListener } from '../showdeal/ShowDealWidget';
import { deal, setUp as showDealFixture, START } from '../showdeal/testing/showDealFixture';
import { AppText } from '../theme/AppText';
import { createDarkThemeData } from '../theme/ThemeData';
import { ThemeProvider } from '../theme/ThemeProvider';
import { LiveBloc } from './LiveBloc';
import { ListScrollController } from '../theme/ListScrollController';
import { LiveChatBloc } from './LiveChatBloc';
import { LivePlayers } from './LivePlayers';
import { LiveHost } from './LiveScreen';
import { LivestreamRepository } from './LivestreamRepository';

/**
 * Used both as the repository's polling interval and as the step the tests advance by, so one step
 * is enough for the next poll to fall due.
 */
const POLL_MS = 1000;
const CHANNEL = 'kowloon-drop-chat';
const IDENTITY = {
  user_id: 'u-1',
  user_name: 'Shopper 7',
  stream_chat_token: 'token-1',
  channel_id: CHANNEL,
};

// The clock is shared by the whole module, so it is frozen at the fixture's start before each test
// and put back afterwards; otherwise a frozen time would leak into later tests.
beforeEach(() => DateTimeExtension.setClock({ now: () => START }));
afterEach(() => DateTimeExtension.setClock(deviceClock));

/**
 * The live screen over the real stream, chat and deal holders and repository, on fake time: the
 * back end answers `deals` to the polls in turn; the chat service is a recording fake.
 */
async function setUp(
  deals: readonly (string | null)[],
  options: {
    readonly language?: 'en' | 'yue';
    readonly cart?: CartState;
    /** The chat identity's answer: held back until `identity()` is called, or failing. */
    readonly chatInit?: 'held' | 'failing';
  } = {},
) {
  const fixture = showDealFixture({ cart: options.cart });
  const { time, cubit } = fixture;
  fixture.script.set('A', () => Promise.resolve(deal({ paymentClass: 'fullPaymentRequired' })));
  // Counts the requests that reach the poll branch below, and so doubles as the index into deals.
  let poll = 0;
  // Read again on each chat request, so chatRecovers can turn a failing service into a working one
  // while the screen is mounted.
  let chatFails = options.chatInit === 'failing';
  // Filled in once the held request arrives; until then identity() has nothing to release and does
  // nothing.
  let releaseIdentity: (() => void) | undefined;
  const { client, requests } = scriptedHttpClient(
    (request): ScriptedAnswer | Promise<ScriptedAnswer> => {
      // Two paths are matched by name and whatever remains is taken for a deal poll. A further
      // endpoint needs its own branch above that fallthrough, or its requests would use up entries
      // of deals.
      if (request.path === '/get-livestream-info') {
        return { body: { id: '42', name: 'Drop', url: 'http://127.0.0.1/videos/live-clip.webm' } };
      }
      if (request.path === '/init-livestream-chat') {
        if (chatFails) return { status: 500, body: { title: 'down' } };
        if (options.chatInit === 'held') {
          // Keeps the resolver instead of answering, which leaves the chat waiting for its
          // identity for as long as the test wants.
          return new Promise((done) => (releaseIdentity = () => done({ body: IDENTITY })));
        }
        return { body: IDENTITY };
      }
      // The last entry repeats once the list runs out: with ['A'] the sixth poll has index min(5,
      // 0) = 0 and still gets A. An empty list would give index -1 and an undefined deal.
      const dealId = deals[Math.min(poll, deals.length - 1)];
      poll += 1;
      return { body: { active_deal_id: dealId } };
    },
  );
  // Takes the fixture's fake time and a constant random value, so nothing it schedules depends on
  // real time or chance.
  const repository = new LivestreamRepository(
    client,
    { liveDealInfoFetchInterval: POLL_MS },
    { scheduler: time, random: () => 0.5 },
  );
  const video = new RecordingVideoPlayer();
  // The real adapter factory over recording players. It is awaited before the render because
  // LiveBloc takes a finished factory, not a promise.
  const players = await new LivePlayers({
    videoPlayer: () => Promise.resolve(video),
    youtubePlayer: () => Promise.resolve(new RecordingEmbeddedYoutubePlayer()),
    keepScreenOn: new RecordingKeepScreenOn(),
  }).load();
  // Must receive the same cubit that LiveHost gets below: the stream names the deal to it, and the
  // card is drawn from its state.
  const bloc = new LiveBloc(
    '42',
    repository,
    makeTestAnalyticsRepository().repository,
    { liveUsesYoutubeExplode: true },
    new RecordingYoutubeStreamResolver(),
    cubit,
    { players, lifecycle: new FakeAppLifecycle() },
  );
  const chatClient = new RecordingHostedChatClient();
  const keyboard = new FakeKeyboardVisibility();
  // The 4 is the number of messages to display, which is why the chat list test expects four texts
  // after forty messages.
  const chatBloc = new LiveChatBloc('42', repository, 4, chatClient, {
    keyboardVisibility: keyboard,
    scheduler: time,
    scrollController: new ListScrollController(),
  });
  // One entry per render of the card, with its props, so a test can count renders and also see
  // which deal each one drew.
  const cardRenders: OverlayDealWidgetProps[] = [];
  function DealCard(props: OverlayDealWidgetProps) {
    cardRenders.push(props);
    return <AppText testID="deal-card">{props.deal.id}</AppText>;
  }
  await render(
    <TestAppScope blocs={{}} language={options.language}>
      <NavigatorContext.Provider value={fixture.navigator}>
        <ThemeProvider theme={createDarkThemeData()}>
          <LiveHost
            bloc={bloc}
            dealCubit={cubit}
            chatBloc={chatBloc}
            dealPage={{ DealCard, DealCubitContext: ShowDealCubitContext, usePickerListener }}
          />
        </ThemeProvider>
      </NavigatorContext.Provider>
    </TestAppScope>,
  );
  // Time moves inside act so that the state changes it sets off are rendered before the next
  // expectation.
  const advance = (ms: number) => act(() => time.advance(ms));
  const infoRequests = () => requests.filter((r) => r.path === '/get-livestream-info').length;
  const chatRequests = () => requests.filter((r) => r.path === '/init-livestream-chat').length;
  // Plays the part of the chat service delivering a message, on the same channel the identity
  // names.
  const message = (id: string, text: string) =>
    act(() =>
      chatClient.emit({
        type: 'message.new',
        channelId: CHANNEL,
        message: { id, text, user: { name: 'Mei' } },
      }),
    );
  return {
    ...fixture,
    bloc,
    chatBloc,
    chatClient,
    keyboard,
    video,
    cardRenders,
    advance,
    infoRequests,
    chatRequests,
    message,
    // A function, because poll keeps changing after setUp returns; a plain property would stay at
    // the value it had then.
    polls: () => poll,
    identity: () => act(async () => releaseIdentity?.()),
    chatRecovers: () => void (chatFails = false),
  };
}

type Live = Awaited<ReturnType<typeof setUp>>;

/** Lays the player out, and lets the video start. */
async function play(t: Live) {
  // Advancing by zero lets the stream's answer arrive and the player mount; before that there is
  // no live-player view to lay out.
  await t.advance(0);
  // LivePlayer starts with height 0 and draws no picture until a layout event reports one, and the
  // test renderer sends none by itself. Its size comes from the height alone; the width of 390 is
  // not read.
  await fireEvent(screen.getByTestId('live-player'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  const controller = t.video.last!;
  await act(async () => {
    // Follows the order of a real start: size known and initialized, then the initialization
    // promise settled, then playing. The size gives the aspect ratio 360 / 640 = 0.5625.
    controller.set({ isInitialized: true, size: { width: 360, height: 640 } });
    controller.initialization.resolve();
    controller.set({ isPlaying: true });
  });
}

/** Plays, waits for the first poll's deal and switches to chat mode. */
async function chatMode(t: Live) {
  await play(t);
  // The deal has to be loaded before the press, because the chat button reads the loaded deal at
  // that moment and passes it along with its event.
  await t.advance(POLL_MS);
  await fireEvent.press(screen.getByTestId('live-show-chat'));
}

describe('the start-up', () => {
  test('black with a spinner until the video plays; then the video fills the height, cut at the sides', async () => {
    const t = await setUp(['A']);
    expect(screen.getByTestId('live-spinner')).toBeTruthy();
    await play(t);
    expect(screen.queryByTestId('live-spinner')).toBeNull();
    expect(screen.getByTestId('live-startup-overlay-clear')).toBeTruthy();
    // 844 × 0.5625 = 474.75, wider than the 390 of the screen, so about 42 is cut at either side.
    // The last draw is checked because an earlier one may have used another ratio.
    expect(t.video.draws.at(-1)?.style).toEqual({ height: 844, width: 844 * (360 / 640) });
  });

  test('the overlay catches every tap and the LIVE badge waits until playback succeeds', async () => {
    const t = await setUp(['A']);
    // Stops short of play, so the stream is known but playback has not succeeded and the overlay
    // is still in its covering form.
    await t.advance(0);
    const overlay = screen.getByTestId('live-startup-overlay');
    expect(overlay.props.pointerEvents).toBe('auto');
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({ top: 0, bottom: 0 });
    expect(screen.queryByTestId('live-icon')).toBeNull();
    await play(t);
    // The overlay stays mounted under another testID and lets touches through, so the controls
    // below it become reachable.
    expect(screen.getByTestId('live-startup-overlay-clear').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('live-icon')).toHaveTextContent('LIVE');
  });

  test.each([
    ['en', 'Sorry!', 'Something went wrong', 'TRY AGAIN'],
    ['yue', '不好意思！', '出問題了', '再試一次'],
  ] as const)(
    'a player that fails to start shows the error panel in %s',
    async (language, ...texts) => {
      const t = await setUp(['A'], { language });
      await t.advance(0);
      // The error arrives before initialization, so it counts as a failed start. No layout is
      // needed, since the controller exists as soon as the stream has been opened.
      await act(async () => t.video.last!.set({ errorDescription: 'MEDIA_ERR_SRC_NOT_SUPPORTED' }));
      for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
      await fireEvent.press(screen.getByTestId('try-again'));
      expect(screen.getByTestId('live-spinner')).toBeTruthy();
    },
  );
});

describe('what is drawn again', () => {
  test('over ten polls the player is never drawn again; the card only when the deal changes', async () => {
    // Eleven answers, four of A and then seven of B, so the deal changes once within the polls
    // that follow the baseline.
    const t = await setUp(['A', 'A', 'A', 'A', 'B', 'B', 'B', 'B', 'B', 'B', 'B']);
    await play(t);
    await t.advance(POLL_MS);
    expect(screen.getByTestId('deal-card')).toHaveTextContent('A');
    // The baseline is taken after the video plays and the first card is up; from here each further
    // draw would be a needless one.
    const [draws, cards] = [t.video.draws.length, t.cardRenders.length];
    await t.advance(10 * POLL_MS);
    expect(t.polls()).toBeGreaterThanOrEqual(11);
    expect(screen.getByTestId('deal-card')).toHaveTextContent('B');
    expect(t.video.draws.length - draws).toBe(0);
    // Ten more polls leave a single new render, the one for B: a poll that names the same deal
    // again does not reach the card.
    expect(t.cardRenders.slice(cards).map((props) => props.deal.id)).toEqual(['B']);
  });

  test('twenty chat messages draw neither the player nor the deal card; in chat mode, the list only', async () => {
    const t = await setUp(['A']);
    await play(t);
    await t.advance(POLL_MS);
    const [draws, cards] = [t.video.draws.length, t.cardRenders.length];
    for (let i = 1; i <= 20; i += 1) await t.message(`v${i}`, `video mode ${i}`);
    expect([t.video.draws.length - draws, t.cardRenders.length - cards]).toEqual([0, 0]);
    await fireEvent.press(screen.getByTestId('live-show-chat'));
    const drawsInChat = t.video.draws.length;
    for (let i = 1; i <= 20; i += 1) await t.message(`c${i}`, `chat mode ${i}`);
    expect(t.video.draws.length - drawsInChat).toBe(0);
    // Of the twenty messages sent in chat mode, 17 to 20 remain, the newest last, as the display
    // limit is 4. The video mode messages have been pushed out as well.
    expect(screen.getAllByTestId('live-chat-text').map((text) => text.props.children)).toEqual([
      'chat mode 17',
      'chat mode 18',
      'chat mode 19',
      'chat mode 20',
    ]);
  });
});

describe('the deal', () => {
  test('no active deal gives no card, no product card and no button', async () => {
    const t = await setUp([null]);
    await play(t);
    await t.advance(POLL_MS);
    expect(screen.queryByTestId('deal-card')).toBeNull();
    await fireEvent.press(screen.getByTestId('live-show-chat'));
    for (const id of ['live-product-overlay', 'live-buy-now', 'live-pay-now']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // The send bar does not depend on a deal, so chatting stays possible when nothing is on sale.
    expect(screen.getByTestId('live-send-bar')).toBeTruthy();
  });

  test('the product card leads back to video mode with the card opened', async () => {
    const t = await setUp(['A']);
    await chatMode(t);
    expect(screen.queryByTestId('deal-card')).toBeNull();
    await fireEvent.press(screen.getByTestId('live-product-overlay'));
    // Leaving chat mode and expanding the card come from one event, so the card mounts with
    // initiallyExpanded already true.
    expect(t.bloc.state).toMatchObject({ chatActive: false, dealExpanded: true });
    expect(t.cardRenders.at(-1)).toMatchObject({ buyingEnabled: true, initiallyExpanded: true });
    expect(screen.queryByTestId('live-send-bar')).toBeNull();
  });

  test('BUY NOW pressed twice opens one selection sheet; the keyboard hides it', async () => {
    const t = await setUp(['A']);
    await chatMode(t);
    const buy = screen.getByTestId('live-buy-now');
    expect(buy).toHaveTextContent('BUY NOW');
    await fireEvent.press(buy);
    await fireEvent.press(buy);
    expect(names(t.navigator).filter((name) => name === 'option-location-screen')).toHaveLength(1);
    // Both presses are logged although just one sheet opened: the guard against a second sheet
    // does not swallow the event.
    expect(t.events).toEqual(['buy_now_pressed', 'buy_now_pressed']);
    await act(async () => t.keyboard.show());
    expect(screen.queryByTestId('live-buy-now')).toBeNull();
    await act(async () => t.keyboard.hide());
    expect(screen.getByTestId('live-buy-now')).toBeTruthy();
  });

  test.each([
    ['en', 'PAY NOW'],
    ['yue', '立即付款'],
  ] as const)(
    'a reserved deal awaiting payment offers PAY NOW (%s), which opens checkout',
    async (language, label) => {
      // The reservation must carry the id of the active deal to be matched with it, and its
      // deadline lies 3,600,000 ms, one hour, after the frozen clock, so payment is still open.
      const awaiting = reservationFixture({
        dealId: 'A',
        orderStatus: 'awaitingPayment',
        paymentDeadline: START + 3_600_000,
      });
      const cart = CartState.initial().copyWith({ reservations: [awaiting] });
      const t = await setUp(['A'], { language, cart });
      await chatMode(t);
      expect(screen.queryByTestId('live-buy-now')).toBeNull();
      // PAY NOW follows the same keyboard rule as BUY NOW: hidden while the keyboard is up, back
      // when it closes.
      await act(async () => t.keyboard.show());
      expect(screen.queryByTestId('live-pay-now')).toBeNull();
      await act(async () => t.keyboard.hide());
      await fireEvent.press(screen.getByTestId('live-pay-now'));
      expect(screen.getByTestId('live-pay-now')).toHaveTextContent(label);
      expect(names(t.navigator).at(-1)).toMatch(/^checkout/);
    },
  );
});

describe('the chat', () => {
  test('"@" alone until the identity arrives; the field is disabled until connected', async () => {
    // Holding back the identity does not stop the video or the deal, which use other requests, so
    // chat mode can be reached before the chat is connected.
    const t = await setUp(['A'], { chatInit: 'held' });
    await chatMode(t);
    expect(screen.getByTestId('live-chat-username')).toHaveTextContent('@');
    expect(screen.getByTestId('live-chat-field').props.editable).toBe(false);
    expect(screen.getByPlaceholderText('Ask about something')).toBeTruthy();
    await t.identity();
    // Releasing the identity only answers the request; this step lets the connection that follows
    // it complete.
    await t.advance(0);
    expect(screen.getByTestId('live-chat-username')).toHaveTextContent('@Shopper 7');
    expect(screen.getByTestId('live-chat-field').props.editable).toBe(true);
  });

  test.each([
    ['en', 'Failed to connect to chat', 'RETRY'],
    ['yue', '未能連接到聊天室', '再試一次'],
  ] as const)(
    'a chat that cannot connect shows its banner with RETRY in both modes (%s); RETRY leaves the video alone',
    async (language, message, retry) => {
      const t = await setUp(['A'], { language, chatInit: 'failing' });
      await play(t);
      expect(within(screen.getByTestId('error-box')).getByText(message)).toBeTruthy();
      await fireEvent.press(screen.getByTestId('live-show-chat'));
      expect(within(screen.getByTestId('error-box')).getByText(message)).toBeTruthy();
      expect(screen.getByTestId('error-box-action')).toHaveTextContent(retry);
      // Taken after the failure and before the retry, to show that RETRY asks for no new stream,
      // creates no player and leaves the stream's state as it was.
      const [streams, players, state] = [
        t.infoRequests(),
        t.video.controllers.length,
        t.bloc.state,
      ];
      // Has to come before the press, because the retry's request is answered according to the
      // flag at that time.
      t.chatRecovers();
      await fireEvent.press(screen.getByTestId('error-box-action'));
      await t.advance(0);
      // Two requests: the one that failed at the start and the one RETRY sent.
      expect(t.chatRequests()).toBe(2);
      expect(screen.queryByTestId('error-box')).toBeNull();
      expect([t.infoRequests(), t.video.controllers.length, t.bloc.state]).toEqual([
        streams,
        players,
        state,
      ]);
    },
  );

  test('a dropped connection shows "Chat is reconnecting…" until it is back', async () => {
    const t = await setUp(['A']);
    await play(t);
    await act(async () => t.chatClient.setStatus('connecting'));
    expect(screen.getByTestId('error-box')).toHaveTextContent('Chat is reconnecting…');
    // No button here, unlike after a failed connect: the banner goes away when the client reports
    // the connection back.
    expect(screen.queryByTestId('error-box-action')).toBeNull();
    await act(async () => t.chatClient.setStatus('connected'));
    expect(screen.queryByTestId('error-box')).toBeNull();
  });

  test('a typed message is sent by the send button and the keyboard, once each, as typed', async () => {
    const t = await setUp(['A']);
    await chatMode(t);
    const field = screen.getByTestId('live-chat-field');
    expect(field.props.maxLength).toBe(500);
    // The trailing space is deliberate input: the expected call below still has it, which shows
    // that the text is not trimmed.
    await fireEvent.changeText(field, 'Hello ');
    await fireEvent.press(screen.getByTestId('live-chat-send'));
    await t.advance(0);
    // The field empties after a send, so the keyboard's submit below sends the second text alone.
    expect(screen.getByTestId('live-chat-field').props.value).toBe('');
    await fireEvent.changeText(screen.getByTestId('live-chat-field'), 'Again');
    await fireEvent(screen.getByTestId('live-chat-field'), 'submitEditing');
    await t.advance(0);
    expect(t.chatClient.calls.filter((call) => call.startsWith('sendMessage'))).toEqual([
      `sendMessage livestream:${CHANNEL} "Hello "`,
      `sendMessage livestream:${CHANNEL} "Again"`,
    ]);
    // The message shows from the service's event only, as plain text.
    expect(screen.queryAllByTestId('live-chat-text')).toHaveLength(0);
    // Markdown signs come out literally, which shows that the list does not interpret what a
    // sender writes.
    await t.message('m1', '**Hello** [link](http://x.test)');
    expect(screen.getByTestId('live-chat-text')).toHaveTextContent(
      '**Hello** [link](http://x.test)',
    );
    expect(screen.getByTestId('live-chat-sender')).toHaveTextContent('Mei');
  });
});
