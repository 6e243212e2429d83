/*
 * Sends events to a `WelcomeBloc` and checks its states, the routes it pushes, the links it opens
 * and the order of its reads and analytics calls. `setUp` builds the bloc with a queue of answers
 * for the deals read and one log, `calls`, that reads and analytics both write to. A test queues
 * its answers first, then uses `send`, which returns once the handlers have run as far as they
 * can. `hold` and `release` stop a read halfway, so that another event can arrive while it runs.
 */
import { NavigatorKey } from '../app/graph/NavigatorKey';
import { Level } from '../core/logging/Logger';
import { captureLogRecords } from '../core/testing/logRecords';
import type { Deal } from '../data/deals/model/Deal';
import type { DealType } from '../data/deals/model/DealEnums';
import { testDeal } from '../data/deals/model/testDeal';
import { RecordingExternalUrlOpener } from '../platform/external-url/RecordingExternalUrlOpener';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import { WelcomeBloc } from './WelcomeBloc';
import { type WelcomeDealReservation, type WelcomeEvent, WelcomeState } from './WelcomeState';

const RESET_URL = 'https://www.zubora.app/hk/reset';
/**
 * A zero timeout fires only after the queued promise callbacks have run, so handlers that wait on
 * nothing slower are done by then. This needs real timers.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
/**
 * Ids follow the position: `deals('future', 'soldOut')` gives w0 as future and w1 as sold out.
 */
const deals = (...types: DealType[]) =>
  types.map((dealType, i) => testDeal({ id: `w${i}`, dealType }));

function setUp({ withNavigator = true } = {}) {
  const calls: string[] = [];
  // Each read takes the first entry. An `Error` makes the read fail, and an empty queue answers
  // with no deals.
  const answers: (Deal[] | Error)[] = [];
  let release: (() => void) | undefined;
  const gate = { hold: false };
  const analytics = {
    setScreenName: (name: string) => {
      calls.push(`screen ${name}`);
      return Promise.resolve();
    },
    // `push` returns the new length; `void` drops it so that the promise carries nothing, as the
    // analytics interface asks.
    logRegisterNowPressed: () => Promise.resolve(void calls.push('register_now_pressed')),
    logGotCodePressed: () => Promise.resolve(void calls.push('i_have_a_code_pressed')),
    logResetCode: () => Promise.resolve(void calls.push('reset_code_pressed')),
  };
  const repository = {
    getWelcomeDeals: async (preferOffline: boolean) => {
      calls.push(`read preferOffline=${preferOffline}`);
      // The read is logged before it waits, and its answer is taken after. Every held read
      // overwrites `release`, so only the latest can be let go, and the gate stays closed for
      // later reads.
      if (gate.hold) await new Promise<void>((done) => (release = done));
      const answer = answers.shift() ?? [];
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  const navigatorKey = new NavigatorKey('test');
  const navigator = testNavigator('welcome-page');
  if (withNavigator) navigatorKey.current = navigator;
  const opener = new RecordingExternalUrlOpener();
  const bloc = new WelcomeBloc(analytics, repository, navigatorKey, opener, RESET_URL);
  // Events in one call are added back to back, with a single wait at the end. Use separate calls
  // when the first event must finish before the next.
  const send = async (...events: WelcomeEvent[]) => {
    events.forEach((event) => bloc.add(event));
    await settle();
  };
  return {
    bloc,
    navigator,
    opener,
    calls,
    answers,
    send,
    hold: () => (gate.hold = true),
    release: () => release?.(),
  };
}

const reservation = (): WelcomeDealReservation => ({
  deal: testDeal({ id: 'w0' }),
  optionId: 'o1',
  locationId: 'l1',
  reservationType: 'buyNow',
});

const records = captureLogRecords();

describe('WelcomeBloc', () => {
  test('a first show reads afresh through loading; with no active deal the treat leads past itself', async () => {
    const { bloc, navigator, calls, answers, send } = setUp();
    const seen: string[] = [];
    bloc.stream.listen((state) => seen.push(state.type));
    answers.push(deals('future', 'soldOut'));
    await send({ type: 'screenShown' });
    // A first load starts from the initial state, so finding no active deal gives `loaded`; the
    // skipped state is kept for reloads. Neither 'future' nor 'soldOut' counts as active.
    expect(seen).toEqual(['loading', 'loaded']);
    expect(bloc.state).toEqual(WelcomeState.loaded(false, false));
    expect(calls).toEqual(['read preferOffline=false', 'screen welcome-page']);
    // With nothing to offer, the press changes the state and pushes no route.
    await send({ type: 'welcomeDealPressed' });
    expect(bloc.state).toEqual(WelcomeState.welcomeDealSkipped);
    expect(names(navigator)).toEqual(['welcome-page']);
  });

  test('with an active deal LET’S GO opens the carousel; closing it ends on the welcome page', async () => {
    const { bloc, navigator, calls, answers, send } = setUp();
    // Two answers are needed: one for the first show and one for the reload after the carousel's
    // route has popped.
    answers.push(deals('active'), deals('active'));
    await send({ type: 'screenShown' });
    expect(calls.at(-1)).toBe('screen welcome-treat');
    await send({ type: 'welcomeDealPressed' });
    expect(names(navigator)).toEqual(['welcome-page', 'welcome-deal']);
    // The carousel tells of its closing, then its route pops: a reload follows.
    await send({ type: 'welcomeDealsDismissed' });
    navigator.pop();
    await settle();
    // The dismissal survives the reload because the bloc reads it before it emits `loading`. Read
    // afterwards, it would be lost and the state would be `loaded(true, false)`.
    expect(bloc.state).toEqual(WelcomeState.loaded(true, true));
    // The name comes from the loading state, which forgets the dismissal.
    expect(calls.filter((c) => c.startsWith('screen'))).toEqual([
      'screen welcome-treat',
      'screen welcome-treat',
    ]);
  });

  // The first reload brings the bloc from initial to `loaded`, and the second is the one under
  // test. Skipping needs a read that succeeded, a previous `loaded` state and no active deal, so
  // the failed read in the last row stays in `loaded`.
  test.each<[string, Deal[] | Error, WelcomeState]>([
    ['no active deal gives the skipped state', deals('past'), WelcomeState.welcomeDealSkipped],
    ['an active deal loads again', deals('active'), WelcomeState.loaded(true, false)],
    [
      'a failed read counts as no deal, still loaded',
      new Error('offline'),
      WelcomeState.loaded(false, false),
    ],
  ])('a reload in loaded: %s', async (_, answer, expected) => {
    const { bloc, answers, send } = setUp();
    answers.push(deals('active'), answer);
    await send({ type: 'updateWelcomeDeals' });
    await send({ type: 'updateWelcomeDeals' });
    expect(bloc.state).toEqual(expected);
  });

  test('a failed read is logged, names the welcome page and shows the treat page', async () => {
    const { bloc, calls, answers, send } = setUp();
    answers.push(new Error('offline'));
    await send({ type: 'screenShown' });
    expect(bloc.state).toEqual(WelcomeState.loaded(false, false));
    expect(calls.at(-1)).toBe('screen welcome-page');
    const warning = records.find((r) => r.message === 'Could not load welcome deals');
    // If no such record was found, the optional chaining yields undefined and the check fails with
    // a plain mismatch instead of a thrown error.
    expect(warning?.level).toBe(Level.WARNING);
  });

  test('a chosen deal stays through resumes and reloads, also one already running', async () => {
    const { bloc, calls, answers, send, hold, release } = setUp();
    answers.push(deals('active'));
    // Holding the read leaves the bloc in `loading`, so the reservation arrives while the reload
    // is still under way.
    hold();
    await send({ type: 'screenShown' });
    await send({ type: 'welcomeReservationUpdated', welcomeDealReservation: reservation() });
    // The released read does find an active deal, but its handler sees the chosen state and stops
    // before naming a screen or emitting.
    release();
    await settle();
    const chosen = WelcomeState.welcomeDealChosen(reservation(), false);
    expect(bloc.state).toEqual(chosen);
    await send({ type: 'screenShown' }, { type: 'welcomeDealsDismissed' });
    expect(bloc.state).toEqual(chosen);
    // The second `screenShown` stops before it reads, so the count stays at one. The closed gate
    // therefore holds nothing up here.
    expect(calls.filter((c) => c.startsWith('read'))).toHaveLength(1);
    expect(calls.filter((c) => c.startsWith('screen'))).toEqual(['screen welcome-almost-done']);
    // The try keeps the reservation and only turns the flag from false to true.
    await send({ type: 'welcomeReservationTried' });
    expect(bloc.state).toEqual(WelcomeState.welcomeDealChosen(reservation(), true));
  });

  test('closing the carousel counts only in loaded; a reservation try only once chosen', async () => {
    const { bloc, send } = setUp();
    // Both events act only in one state each, `loaded` and chosen, so from the initial state
    // neither emits.
    await send({ type: 'welcomeDealsDismissed' }, { type: 'welcomeReservationTried' });
    expect(bloc.state).toEqual(WelcomeState.initial);
  });

  describe('the ways on', () => {
    test.each<[WelcomeEvent['type'], string[], string]>([
      ['registerNowPressed', ['welcome-page', 'registration'], 'register_now_pressed'],
      ['gotCodePressed', ['welcome-page', 'preregistration'], 'i_have_a_code_pressed'],
    ])('%s pushes its route and is logged', async (type, stack, event) => {
      const { navigator, calls, send } = setUp();
      // The cast is needed because `type` may be any event name, and some events, such as
      // `welcomeReservationUpdated`, carry further data.
      await send({ type } as WelcomeEvent);
      // Comparing the whole log also shows that these presses start no deals read.
      expect([names(navigator), calls]).toEqual([stack, [event]]);
    });

    test('without a navigator the presses are still logged', async () => {
      const { bloc, calls, answers, send } = setUp({ withNavigator: false });
      answers.push(deals('active'));
      await send({ type: 'updateWelcomeDeals' });
      await send(
        { type: 'registerNowPressed' },
        { type: 'gotCodePressed' },
        { type: 'welcomeDealPressed' },
      );
      // Only the last two entries matter, as the update before them has already logged its read
      // and its screen name.
      expect(calls.slice(-2)).toEqual(['register_now_pressed', 'i_have_a_code_pressed']);
      // An active deal is on offer, so the press tries to open the carousel. Without a navigator
      // the whole call chain is cut short, including the reload after closing, and the state stays
      // as it was.
      expect(bloc.state).toEqual(WelcomeState.loaded(true, false));
    });

    test('I NEED A NEW CODE is logged and opens the region’s page; the state stays', async () => {
      const { bloc, opener, calls, send } = setUp();
      await send({ type: 'resetCodePressed' });
      // The address opened is the one given to the constructor, so the region is decided outside
      // the bloc.
      expect([calls, opener.opened]).toEqual([['reset_code_pressed'], [RESET_URL]]);
      expect(bloc.state).toEqual(WelcomeState.initial);
    });
  });
});
