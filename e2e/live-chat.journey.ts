/*
 * Drives the livestream screen in a browser through its chat and the purchases that start from it,
 * once in each of two languages. Each journey runs inside `onStream`, which prepares the back end
 * before the screen opens, since the screen asks for its data on opening, and checks for page
 * errors after the steps. The steps move between video mode, with the deal card, and chat mode,
 * with the send bar. They act through the page, provoke events and failures through the journey's
 * control requests, and confirm the outcome on the screen, in the back end's list of chat
 * connections or in its recorded requests.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { chatChannelOf, livestreamSeed } from '../dev-backend/routes/livestreams';
import type { Journey, JourneyContext } from './harness';
import {
  backEndNow,
  openLive,
  pollUntil,
  recorded,
  liveSettled,
  sleep,
  videoTime,
  waitPlaying,
} from './liveSteps';
import { opaque, PATIENCE_MS } from './waits';

/**
 * Wording the steps look up on the screen, nearly all of it by exact match, so a changed
 * translation in the app fails here until it is copied over. `locale` also goes into journey names
 * and screenshot names, which keeps the two languages' pictures from overwriting each other.
 */
interface Texts {
  readonly locale: string;
  readonly live: string;
  readonly hint: string;
  readonly failed: string;
  readonly retry: string;
  readonly reconnecting: string;
  readonly buyNow: string;
  readonly payNow: string;
}

const EN: Texts = {
  locale: 'en-GB',
  live: 'LIVE',
  hint: 'Ask about something',
  failed: 'Failed to connect to chat',
  retry: 'RETRY',
  reconnecting: 'Chat is reconnecting…',
  buyNow: 'BUY NOW',
  payNow: 'PAY NOW',
};

const YUE: Texts = {
  locale: 'zh-HK',
  live: '直播',
  hint: '在此輸入訊息',
  failed: '未能連接到聊天室',
  retry: '再試一次',
  reconnecting: '正在重新連接至聊天室',
  buyNow: '立即購買',
  payNow: '立即付款',
};

/**
 * The control requests and the opened screen must name the same stream, or the active deal would
 * be set on one stream and looked for on another.
 */
const STREAM = 'kowloon-drop';
/**
 * Looked up while the module loads, so the `!` needs the seed to hold a stream of this id; a
 * renamed id would affect every journey here and not just the first chat check.
 */
const CHANNEL = chatChannelOf(livestreamSeed.streams.find((stream) => stream.id === STREAM)!);
/** The seed's remote value of "live_chat_number_of_messages_to_display". */
const SHOWN = 6;
/**
 * Messages with no text or an empty one are left out because they draw no bubble; the first
 * journey shows the same rule when it empties the host's message and the bubble goes.
 */
const SEEDED_TEXTS = livestreamSeed.chat.messages.filter((message) => message.text);

const artifact = (name: string) => join(__dirname, 'artifacts', name);

/** Whether a tap at the close button's centre would reach the button. */
async function closeButtonTappable(page: Page, screen: Locator): Promise<boolean> {
  // The box is in viewport coordinates, the same that `elementFromPoint` takes; it is null while
  // the button is not visible, which the next line turns into a clear failure.
  const box = await screen.getByTestId('close-button').boundingBox();
  assert.ok(box, 'the close button is laid out');
  // The topmost element at the point decides: a cover over the button gives false even though the
  // button is visible. `closest` climbs from an icon inside the button to the button itself. A box
  // at 10, 20 that is 40 wide and 40 high is probed at 30, 40.
  return page.evaluate(
    ([x, y]) => Boolean(document.elementFromPoint(x!, y!)?.closest('[data-testid="close-button"]')),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

/**
 * Field names are those of the back end's JSON, which is cast to this shape without a check at run
 * time.
 */
interface ChatConnection {
  readonly user_id: string;
  readonly user_name: string;
  readonly open_streams: number;
}

/**
 * Asks the back end from the runner's process and not through the page, so it still answers after
 * the screen has closed, when the last journey needs an empty list.
 */
async function chatConnections({ baseUrl }: JourneyContext): Promise<ChatConnection[]> {
  const answer = await fetch(`${baseUrl}/__dev/chat`);
  return ((await answer.json()) as { connections: ChatConnection[] }).connections;
}

/**
 * Sends one chat command and fails at once on an error status, so a mistaken command is not met
 * later as a missing bubble.
 */
const chatControl = async (journey: JourneyContext, path: string, body: object = {}) => {
  const answer = await journey.control(`chat/${path}`, { body: JSON.stringify(body) });
  assert.ok(answer.ok, `chat/${path} answered ${answer.status}`);
  // A 204 has no body to parse, hence undefined; a caller that needs the new message's id must use
  // a command that answers with one.
  return answer.status === 204 ? undefined : ((await answer.json()) as { message: { id: string } });
};

/**
 * Sets what the stream sells and makes the screen poll every second. The last journey's wait of
 * 3000 ms counts on three of these intervals, so change the two together.
 */
const setActiveDeal = (journey: JourneyContext, dealId: string | null) =>
  journey.control('livestream-active-deal', {
    body: JSON.stringify({
      livestream_id: STREAM,
      active_deal_id: dealId,
      refresh_interval_ms: 1000,
    }),
  });

/**
 * Makes the back end answer `path` with the given status, body or delay. `times` limits how many
 * answers are affected, which lets a journey see a failure first and a success on the next
 * attempt.
 */
const fault = (journey: JourneyContext, path: string, value: object) =>
  journey.control(`fault?path=${path}`, { body: JSON.stringify(value) });

/** The shown messages, oldest first, as "sender: text", or the text alone without a sender. */
async function shownMessages(screen: Locator): Promise<string[]> {
  // Bubbles are read one by one through a lazy locator, so a message that arrives meanwhile can
  // shift the list between two reads. Callers first wait for a known length or for the newest
  // message, and then compare.
  const bubbles = screen.getByTestId('live-chat-message');
  const shown: string[] = [];
  for (let i = 0; i < (await bubbles.count()); i += 1) {
    const bubble = bubbles.nth(i);
    const sender = bubble.getByTestId('live-chat-sender');
    const text = await bubble.getByTestId('live-chat-text').textContent();
    // A bubble without a sender element gives the bare text; counting first matters, since asking
    // a missing element for its text would wait until the timeout. The template also turns a null
    // text into a string.
    shown.push((await sender.count()) ? `${await sender.textContent()}: ${text}` : `${text}`);
  }
  return shown;
}

const field = (screen: Locator) => screen.getByTestId('live-chat-field');

/** Waits until the field can be typed into: the chat is connected and nothing is sending. */
async function fieldReady(page: Page) {
  // Runs in the page and takes the first field in the document. A missing field counts as not
  // ready, so this can be called before the chat mode has finished drawing.
  await page.waitForFunction(() => {
    const input = document.querySelector<HTMLTextAreaElement>('[data-testid="live-chat-field"]');
    return input !== null && !input.disabled && !input.readOnly;
  });
}

/**
 * Returns once the button is pressed, not once the message has gone: a caller waits for the bubble
 * after a good send, or for the field to become ready after a failing one.
 */
async function sendMessage(page: Page, screen: Locator, text: string) {
  await fieldReady(page);
  await field(screen).fill(text);
  await screen.getByTestId('live-chat-send').click();
}

/**
 * Expects video mode, where the button is drawn. Waiting for the send bar lets a caller assert
 * straight afterwards that the deal card is gone.
 */
async function toChatMode(screen: Locator) {
  await screen.getByTestId('live-show-chat').click();
  await screen.getByTestId('live-send-bar').waitFor();
}

/**
 * Opens the stream while it sells `dealId`, once `before` has steered the back end, and runs
 * `steps` on its screen; the page must have thrown nothing. The runner starts each journey
 * from the back end's seed, the chat's included.
 */
async function onStream(
  journey: JourneyContext,
  dealId: string,
  steps: (screen: Locator) => Promise<void>,
  before?: () => Promise<unknown>,
) {
  // The order matters: the deal and any fault must be in place before the stream opens, or the
  // first requests would get the ordinary answers.
  await setActiveDeal(journey, dealId);
  await before?.();
  await steps(await openLive(journey, STREAM));
  // Reached only when the steps have passed, so a failing step is reported as itself and not as
  // the page error it may have caused.
  assert.deepEqual(journey.pageErrors, []);
}

/**
 * Builds the journeys of one language. The locale in front of each name tells apart two runs of
 * the same steps.
 */
function chatJourneys(t: Texts): Journey[] {
  const at = (what: string) => `${t.locale}: ${what}`;
  return [
    {
      name: at('the chat shows its last messages, sends once through the service, hears the host'),
      locale: t.locale,
      run: (journey) =>
        onStream(
          journey,
          '101',
          async (screen) => {
            const { page } = journey;
            // The spinner proves that the start-up is still on screen, which gives the two checks
            // after it their meaning: they look once, without waiting, and must do so before the
            // delayed answer arrives.
            await screen.getByTestId('live-spinner').waitFor();
            assert.equal(await screen.getByText(t.live, { exact: true }).count(), 0);
            assert.equal(await closeButtonTappable(page, screen), false, 'the overlay takes taps');
            await waitPlaying(page, screen);
            await screen.getByTestId('live-icon').getByText(t.live, { exact: true }).waitFor();
            // The same probe as before playing, now with the opposite result: the start-up cover
            // no longer lies over the button.
            assert.equal(await closeButtonTappable(page, screen), true);
            // Video mode: the deal card.
            await screen.getByTestId('overlay-deal-collapsed').getByText('Court Runner 2').waitFor({
              timeout: PATIENCE_MS,
            });

            await toChatMode(screen);
            // Waiting for exactly one connection also catches a screen that connects twice. The
            // user's name is taken from the back end, so the name on screen is compared with the
            // one the chat service knows.
            const [me] = await pollUntil(
              () => chatConnections(journey),
              (connections) => connections.length === 1,
              PATIENCE_MS,
            );
            await screen
              .getByTestId('live-chat-username')
              .getByText(`@${me!.user_name}`, { exact: true })
              .waitFor();
            await screen.getByPlaceholder(t.hint).waitFor();
            await screen.getByTestId('live-product-overlay').getByText('Court Runner 2').waitFor();
            // The two modes show the deal in different elements; the overlay has been awaited just
            // above, so a card still present here would mean that both are drawn.
            assert.equal(await screen.getByTestId('overlay-deal-collapsed').count(), 0);
            // Keeps the newest six and writes them as `shownMessages` does. With nine seeded
            // texts, for example, the fourth to the ninth would be expected.
            const expected = SEEDED_TEXTS.slice(-SHOWN).map((m) =>
              m.user_name === undefined ? m.text! : `${m.user_name}: ${m.text}`,
            );
            // Waits on the length alone and compares the texts afterwards, so a wrong text fails
            // with both lists in the message and not as a timeout.
            await pollUntil(
              () => shownMessages(screen),
              (shown) => shown.length === SHOWN,
              PATIENCE_MS,
            );
            assert.deepEqual(await shownMessages(screen), expected);
            // Guards the seed and not the screen: without a nameless message among the last six,
            // the branch for bubbles without a sender would go untested.
            assert.ok(
              SEEDED_TEXTS.slice(-SHOWN).some((m) => m.user_name === undefined),
              'a nameless message is among them',
            );
            await liveSettled(page);
            await page.screenshot({ path: artifact(`live-chat-${t.locale}.png`) });

            await sendMessage(page, screen, 'Hello');
            await screen
              .getByTestId('live-chat-text')
              .getByText('Hello', { exact: true })
              .waitFor();
            // A message that went through clears the field; the last journey checks the opposite
            // after a failing send.
            assert.equal(await field(screen).inputValue(), '');
            // The host's message comes after ours: by then a second copy of ours would show too.
            const posted = await chatControl(journey, 'message', {
              channel_id: CHANNEL,
              text: 'Welcome to the drop',
            });
            await screen.getByText('Welcome to the drop', { exact: true }).waitFor();
            assert.equal(await screen.getByText('Hello', { exact: true }).count(), 1);
            const shown = await shownMessages(screen);
            assert.deepEqual(shown.slice(-2), [
              `${me!.user_name}: Hello`,
              'Zubora Host: Welcome to the drop',
            ]);
            // The list keeps its length: six were shown, two came, so the two oldest have left.
            assert.equal(shown.length, SHOWN);
            // Emptying a text makes its bubble disappear. The id comes from the answer to the
            // host's post above.
            await chatControl(journey, 'message/update', {
              message_id: posted!.message.id,
              text: '',
            });
            await screen
              .getByText('Welcome to the drop', { exact: true })
              .waitFor({ state: 'detached', timeout: PATIENCE_MS });

            // The narrow size comes last because nothing in this journey sets the wider one back.
            await page.setViewportSize({ width: 320, height: 640 });
            await liveSettled(page);
            await page.screenshot({ path: artifact(`live-chat-320-${t.locale}.png`) });
          },
          // A slow answer keeps the start-up on screen long enough to be looked at.
          () => fault(journey, '/get-livestream-info', { delayMs: 1500, times: 1 }),
        ),
    },
    {
      name: at('BUY NOW pressed twice opens one sheet'),
      locale: t.locale,
      run: (journey) =>
        onStream(
          journey,
          '108',
          async (screen) => {
            const { page } = journey;
            await waitPlaying(page, screen);
            await toChatMode(screen);
            await screen.getByTestId('live-product-overlay').getByText('Pocket speaker').waitFor({
              timeout: PATIENCE_MS,
            });
            // Offered in chat mode since the deal is bought outright and the reservations answer,
            // replaced below, lists no order of it.
            const buy = screen.getByTestId('live-buy-now');
            await buy.getByText(t.buyNow, { exact: true }).waitFor({ timeout: PATIENCE_MS });
            await liveSettled(page);
            await page.screenshot({ path: artifact(`live-chat-buy-${t.locale}.png`) });
            // Both presses land before the sheet can draw, as a quick double tap's do on a phone.
            await buy.evaluate((button: HTMLElement) => {
              // `click()` on an element runs its handlers before it returns, so the second press
              // follows within the same task. Two Playwright clicks would leave the page time to
              // draw the sheet over the button.
              button.click();
              button.click();
            });
            const sheet = page.getByTestId('option-location-panel');
            // `first()` is needed because a locator that matches two elements makes Playwright
            // throw; a second sheet should instead fail at the count below. In a viewport 844 high
            // the sheet counts as in view once its top is above 744, and a sheet without a box
            // counts as infinitely low, so the wait goes on.
            await sheet.first().waitFor({ timeout: PATIENCE_MS });
            // Slid up into view, where a second sheet would have been pushed already.
            await pollUntil(
              async () => (await sheet.first().boundingBox())?.y ?? Infinity,
              (y) => y < page.viewportSize()!.height - 100,
              PATIENCE_MS,
            );
            await liveSettled(page);
            assert.equal(await sheet.count(), 1);
            await page.screenshot({ path: artifact(`live-chat-sheet-${t.locale}.png`) });
          },
          // 108 is bought outright; without the seeded orders the card offers to buy it.
          () => fault(journey, '/get-reservations', { status: 200, body: [] }),
        ),
    },
    {
      name: at(
        "the stream's deal card buys the sneaker, and the checkout pays it with the saved card",
      ),
      locale: t.locale,
      run: (journey) =>
        onStream(
          journey,
          '101',
          async (screen) => {
            const { page, foreignRequests } = journey;
            await waitPlaying(page, screen);
            // Only a deal paid in full is bought from the chat's bar; this one from its card.
            const card = screen.getByTestId('overlay-deal-collapsed');
            await card.getByText('Court Runner 2').waitFor({ timeout: PATIENCE_MS });
            // The button is found by its accessible name, which is the same in both languages, so
            // no wording from `t` is used.
            await card.getByRole('button', { name: 'Buy now' }).click({ timeout: PATIENCE_MS });
            const sheet = page.getByTestId('option-location-sheet');
            await sheet.getByText('EU 40', { exact: true }).click({ timeout: PATIENCE_MS });
            // The location picked here decides where the order must appear: the paid tab is
            // searched under `shop-7`.
            await sheet.getByTestId('location-7').click();
            await page.getByTestId('option-location-confirm').click();
            const checkout = page.getByTestId('checkout-screen');
            await checkout
              .getByText('Court Runner 2', { exact: true })
              .waitFor({ timeout: PATIENCE_MS });
            await page.getByTestId('place-order').click();
            await page.getByTestId('hurray-view').waitFor({ timeout: PATIENCE_MS });
            await opaque(page, 'hurray-child');
            await page
              .getByTestId('hurray-child')
              .getByTestId('PaidTab')
              .getByTestId('shop-7')
              .getByText('Court Runner 2', { exact: true })
              .first()
              .waitFor({ timeout: PATIENCE_MS });
            await page.screenshot({ path: artifact(`live-chat-paid-${t.locale}.png`) });
            // The purchase as a whole, payment included, must leave this list empty, so it is
            // checked only at the end.
            assert.deepEqual(foreignRequests, []);
          },
          () => journey.control('stock/reset'),
        ),
    },
    {
      name: at('the product card opens the deal card; PAY NOW opens checkout'),
      locale: t.locale,
      // The seeded order of 102 awaits payment.
      run: (journey) =>
        onStream(journey, '102', async (screen) => {
          const { page } = journey;
          await waitPlaying(page, screen);
          await toChatMode(screen);
          const product = screen.getByTestId('live-product-overlay');
          await product.getByText('Noise-cancelling headphones').waitFor({ timeout: PATIENCE_MS });
          // A tap on the product leaves chat mode: the expanded card takes over and the send bar
          // goes.
          await product.click();
          await screen.getByTestId('overlay-deal-expanded').waitFor();
          assert.equal(await screen.getByTestId('live-send-bar').count(), 0);
          // Collapsing the card stays in video mode, so the chat has to be opened again before its
          // pay button can be looked for.
          await screen.getByTestId('overlay-collapse').click();
          await screen.getByTestId('overlay-deal-collapsed').waitFor();

          await toChatMode(screen);
          const pay = screen.getByTestId('live-pay-now');
          await pay.getByText(t.payNow, { exact: true }).waitFor({ timeout: PATIENCE_MS });
          // The absence of the buy button means something only because the pay button has been
          // awaited first; before that, neither might be drawn.
          assert.equal(await screen.getByTestId('live-buy-now').count(), 0);
          await pay.click();
          await page.getByTestId('checkout-screen').first().waitFor({ timeout: PATIENCE_MS });
        }),
    },
    {
      name: at(
        'a chat that cannot connect, a dropped stream and a failing send; closing disconnects',
      ),
      locale: t.locale,
      run: (journey) =>
        onStream(
          journey,
          '101',
          async (screen) => {
            const { page } = journey;
            await waitPlaying(page, screen);
            const banner = screen.getByTestId('live-chat-banner');
            // The first attempt to join the chat fails through the fault set below. The banner
            // must show in video mode already, and again after the switch to chat mode.
            await banner.getByText(t.failed, { exact: true }).waitFor({ timeout: PATIENCE_MS });
            await banner.getByText(t.retry, { exact: true }).waitFor();
            await liveSettled(page);
            await page.screenshot({ path: artifact(`live-chat-failed-video-${t.locale}.png`) });
            await toChatMode(screen);
            await banner.getByText(t.failed, { exact: true }).waitFor();
            // Without a connection nothing can be typed, which is why `fieldReady` later serves as
            // the sign that the retry has worked.
            assert.equal(await field(screen).isEditable(), false);
            await liveSettled(page);
            await page.screenshot({ path: artifact(`live-chat-failed-${t.locale}.png`) });
            // The video plays on, and nothing asks for the stream again.
            const before = await videoTime(page);
            await pollUntil(
              () => videoTime(page),
              (time) => time !== before,
              PATIENCE_MS,
            );
            // Counts the requests for the stream's data since the journey began. Opening accounts
            // for one; a second would mean that a chat failure or its retry had reloaded the whole
            // stream.
            const streams = async () =>
              (await recorded(journey)).filter((r) => r.path === '/get-livestream-info').length;
            assert.equal(await streams(), 1);
            // The fault covered one answer, so this attempt connects and the banner goes.
            await banner.getByText(t.retry, { exact: true }).click();
            await banner.waitFor({ state: 'detached', timeout: PATIENCE_MS });
            await fieldReady(page);
            assert.equal(await streams(), 1);
            assert.equal(await screen.getByTestId('something-went-wrong').count(), 0);

            // A dropped event stream that cannot open twice in a row.
            await fault(journey, '/chat-stand-in/events', { status: 503, times: 2 });
            // The fault must be set before the streams are dropped, or the page could reconnect
            // before the banner was ever seen. Two attempts get a 503 and the next one succeeds,
            // which removes the banner.
            await chatControl(journey, 'drop-streams');
            await banner
              .getByText(t.reconnecting, { exact: true })
              .waitFor({ timeout: PATIENCE_MS });
            await liveSettled(page);
            await page.screenshot({ path: artifact(`live-chat-reconnecting-${t.locale}.png`) });
            await banner.waitFor({ state: 'detached', timeout: PATIENCE_MS });

            // Only the first send fails; the second press below meets an ordinary answer.
            await fault(journey, '/chat-stand-in/send', { status: 500, times: 1 });
            await sendMessage(page, screen, 'Keep me');
            await fieldReady(page);
            // The typed text survives the failure and no bubble shows for it, so the user can
            // simply press again.
            assert.equal(await field(screen).inputValue(), 'Keep me');
            assert.equal(
              await screen
                .getByTestId('live-chat-text')
                .getByText('Keep me', { exact: true })
                .count(),
              0,
            );
            // Pressed directly and not through `sendMessage`, which would fill the field anew and
            // hide a lost text.
            await screen.getByTestId('live-chat-send').click();
            await screen
              .getByTestId('live-chat-text')
              .getByText('Keep me', { exact: true })
              .waitFor();

            await screen.getByTestId('close-button').click();
            await screen.waitFor({ state: 'detached', timeout: PATIENCE_MS });
            // By the back end's clock, which may be set to another hour than ours.
            const closed = await backEndNow(journey);
            // Leaving the screen must also end its connection at the back end, not just remove the
            // picture.
            await pollUntil(
              () => chatConnections(journey),
              (connections) => connections.length === 0,
              PATIENCE_MS,
            );
            // Stopped polls show only as none arriving: three intervals' time, in which a wait
            // under way may still end in one.
            await sleep(3000);
            // Both times are the back end's own, so they can be compared; requests from before the
            // closing are left out.
            const polls = (await recorded(journey)).filter(
              (r) => r.path === '/get-livestream-active-deal' && r.at >= closed,
            );
            assert.ok(polls.length <= 1, `${polls.length} polls after closing`);
          },
          () => fault(journey, '/init-livestream-chat', { status: 500, body: {}, times: 1 }),
        ),
    },
  ];
}

/**
 * Ten journeys, five in each language, in the order they are listed.
 */
export const journeys: Journey[] = [...chatJourneys(EN), ...chatJourneys(YUE)];
