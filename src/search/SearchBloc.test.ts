/*
 * Runs the input rules and the bloc together on fake time, then the bloc alone, against a
 * repository whose answers the test settles by hand. In the first group, typing, key presses and
 * pauses pass through the rules, which add events to the bloc; the requests sent and the final
 * state are compared. The second group adds events straight to the bloc and settles answers late,
 * out of order or as failures. Promise handlers run in a later microtask, hence the flush before a
 * state is checked.
 */
import { Level } from '../core/logging/Logger';
import { captureLogRecords } from '../core/testing/logRecords';
import { deferred } from '../core/testing/deferred';
import { FakeTime } from '../core/time/FakeTime';
import type { Deal } from '../data/deals/model/Deal';
import { testDeal } from '../data/deals/model/testDeal';
import { names, testNavigator, testRoute } from '../routing/navigator/testRoutes';
import { SearchBloc } from './SearchBloc';
import { CanceledToken, type SearchDealsRepository } from './SearchDealsRepository';
import { SearchState } from './SearchEvent';
import { SearchInputRules } from './SearchInputRules';

/**
 * One recorded request with its own deferred, so that a test can settle requests in an order of
 * its choice, for example the second before the first.
 */
interface Call {
  readonly isSubmitted: boolean;
  readonly query: string;
  readonly answer: ReturnType<typeof deferred<readonly Deal[]>>;
}

function setUp() {
  const time = new FakeTime();
  const calls: Call[] = [];
  const repository = {
    searchDeals: (isSubmitted: boolean, query: string) => {
      const answer = deferred<readonly Deal[]>();
      calls.push({ isSubmitted, query, answer });
      return answer.promise;
    },
  } as unknown as SearchDealsRepository;
  const navigator = testNavigator('search-screen');
  const bloc = new SearchBloc(navigator, repository, {
    dealDetails: (dealId) => testRoute(`deal-details?deal-id=${dealId}`),
    concierge: (query) => testRoute(`search-quillon?deal-name=${query}`),
  });
  const states: string[] = [];
  bloc.stream.listen((state) => states.push(state.type));
  const rules = new SearchInputRules(time, (event) => bloc.add(event));
  const sent = () => calls.map(({ query, isSubmitted }) => [query, isSubmitted]);
  return { time, calls, bloc, navigator, rules, states, sent };
}

const deals = [testDeal({ id: '1' }), testDeal({ id: '2' })];

const records = captureLogRecords();

describe('the search field rules', () => {
  type Step = [kind: 'type' | 'search' | 'clear' | 'wait', value: string | number];
  // Each row gives a name, the steps, the [query, isSubmitted] pairs expected at the repository
  // and the type of the final state. Waits are in milliseconds: 499 after the last key sends
  // nothing, 500 sends. The emoji row reaches the minimum of three because the blank is one UTF-16
  // unit and the emoji two.
  test.each<[string, Step[], (string | boolean)[][], string]>([
    [
      '"ab" sends nothing',
      [
        ['type', 'ab'],
        ['wait', 500],
      ],
      [],
      'initial',
    ],
    [
      '"abc" and a pause sends it as typed',
      [
        ['type', 'abc'],
        ['wait', 500],
      ],
      [['abc', false]],
      'loading',
    ],
    [
      'no pause, no request',
      [
        ['type', 'abc'],
        ['wait', 499],
      ],
      [],
      'initial',
    ],
    [
      '"abc" then "abcd" within 500 ms sends one request',
      [
        ['type', 'abc'],
        ['wait', 300],
        ['type', 'abcd'],
        ['wait', 500],
      ],
      [['abcd', false]],
      'loading',
    ],
    [
      'a trailing space sends nothing more',
      [
        ['type', 'abcd'],
        ['wait', 500],
        ['type', 'abcd '],
        ['wait', 500],
      ],
      [['abcd', false]],
      'loading',
    ],
    [
      'the search key on "ab" gives initial',
      [
        ['search', 'ab'],
        ['wait', 500],
      ],
      [],
      'initial',
    ],
    [
      'the search key on a new text submits it',
      [
        ['search', 'abc'],
        ['wait', 500],
      ],
      [['abc', true]],
      'loading',
    ],
    [
      'the clear button acts at once',
      [
        ['type', 'abc'],
        ['wait', 500],
        ['type', 'abcd'],
        ['clear', ''],
        ['wait', 500],
      ],
      [['abc', false]],
      'initial',
    ],
    [
      'three UTF-16 units are enough, untrimmed',
      [
        ['type', ' 😀'],
        ['wait', 500],
      ],
      [[' 😀', false]],
      'loading',
    ],
  ])('%s', async (_name, steps, expected, finalState) => {
    const { time, rules, sent, bloc } = setUp();
    for (const [kind, value] of steps) {
      if (kind === 'type') rules.textChanged(String(value));
      if (kind === 'search') rules.searchPressed(String(value));
      if (kind === 'clear') rules.cleared();
      if (kind === 'wait') await time.advance(Number(value));
    }
    expect(sent()).toEqual(expected);
    // No request is answered here, so a row that sends one ends in `loading` unless a later step
    // takes it back to `initial`.
    expect(bloc.state.type).toBe(finalState);
  });

  test('the search key on unchanged text submits without a spinner and replaces the results', async () => {
    const { time, rules, calls, bloc, states } = setUp();
    rules.textChanged('abc');
    await time.advance(500);
    calls[0]!.answer.resolve(deals);
    await time.flush();
    // The extra blank counts as unchanged text, so the bloc is not asked for an update: the
    // results stay on screen and `loading` appears just once in `states`. The new state still
    // carries 'abc ' as typed.
    rules.searchPressed('abc ');
    await time.advance(500);
    expect(calls.map((c) => c.isSubmitted)).toEqual([false, true]);
    calls[1]!.answer.resolve([deals[0]!]);
    await time.flush();
    expect(states).toEqual(['loading', 'dealLoadedState', 'dealLoadedState']);
    expect(bloc.state).toEqual(SearchState.dealLoadedState('abc ', [deals[0]!]));
  });
});

describe('SearchBloc', () => {
  // Bypasses the input rules, so a test chooses for itself whether `loading` is asked for.
  const search = (bloc: SearchBloc, query: string, isUpdateRequired: boolean) =>
    bloc.add({ type: 'searchRequested', query, isSubmitted: false, isUpdateRequired });

  test('after an error the next search shows loading even without an update', async () => {
    const { bloc, calls, time, states } = setUp();
    search(bloc, 'abc', true);
    calls[0]!.answer.reject(new Error('offline'));
    await time.flush();
    expect(bloc.state).toEqual(SearchState.errorFetched());
    // No update is asked for, but an error on display leaves no results to keep, so the bloc emits
    // `loading` anyway.
    search(bloc, 'abcd', false);
    expect(states).toEqual(['loading', 'errorFetched', 'loading']);
    expect(records.some((r) => r.message === 'Error fetching deals')).toBe(true);
  });

  test('a failure behind shown results keeps them; a cancelled search is ignored', async () => {
    const { bloc, calls, time } = setUp();
    search(bloc, 'abc', true);
    calls[0]!.answer.resolve(deals);
    await time.flush();
    search(bloc, 'abcd', false);
    // The handler for this rejection runs only at the flush, when the third search has already
    // raised the latest id to 3. Request 2 is therefore logged but adds no failure event, and the
    // cancelled request 3 is not logged at all. That leaves one record and the `loading` state.
    calls[1]!.answer.reject(new Error('offline'));
    search(bloc, 'abcde', true);
    calls[2]!.answer.reject(new CanceledToken());
    await time.flush();
    expect(bloc.state).toEqual(SearchState.loading());
    expect(records.filter((r) => r.message === 'Error fetching deals')).toHaveLength(1);
  });

  test('a first answer released after a second search changes nothing', async () => {
    const { bloc, calls, time } = setUp();
    search(bloc, 'abc', true);
    search(bloc, 'abcd', true);
    // Request 2 is the latest, so its answer is shown. Request 1 then lands with id 1 against a
    // latest id of 2 and is dropped.
    calls[1]!.answer.resolve([deals[1]!]);
    await time.flush();
    calls[0]!.answer.resolve(deals);
    await time.flush();
    expect(bloc.state).toEqual(SearchState.dealLoadedState('abcd', [deals[1]!]));
  });

  test('a result opens its deal details; make a request opens the concierge for the shown query', async () => {
    const { bloc, calls, time, navigator } = setUp();
    bloc.add({ type: 'makeRequestPressed' });
    expect(names(navigator)).toEqual(['search-screen']);
    expect(records.map((r) => [r.level, r.message])).toContainEqual([
      Level.SEVERE,
      'Invalid state. Unable to open concierge screen',
    ]);
    search(bloc, 'a&b', true);
    // An empty list still gives `dealLoadedState`, and the query in that state is what the
    // concierge route receives.
    calls[0]!.answer.resolve([]);
    await time.flush();
    bloc.add({ type: 'makeRequestPressed' });
    bloc.add({ type: 'singleDealPressed', dealId: '7' });
    expect(names(navigator)).toEqual([
      'search-screen',
      'search-quillon?deal-name=a&b',
      'deal-details?deal-id=7',
    ]);
  });
});
