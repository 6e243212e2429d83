/*
 * Checks how sending a wish moves the cubit through its states and what that does to the
 * navigator's stack. `setUp` puts the concierge on top of the search page and builds a repository
 * that records each wish and answers through a deferred. A typical test starts `uploadWish`,
 * settles the current answer and then compares states, wishes and route names.
 */
import { deferred } from '../core/testing/deferred';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import { ConciergeCubit, ConciergeState } from './ConciergeCubit';

/**
 * The outer blanks, & and % would reveal any trimming or missing escape, both in the upload and in
 * the name of the thank-you route.
 */
const WISH = ' red shoes & 100% cotton ';

function setUp(dealName: string | undefined) {
  const navigator = testNavigator('/');
  void navigator.pushNamed('search-screen');
  void navigator.pushNamed('search-quillon');
  const route = navigator.top;
  const wishes: string[] = [];
  // A deferred settles only once, so a retry needs a new one. `next` swaps it, and `answer` is
  // returned as a function because a destructured value would stay the first deferred.
  let answer = deferred<boolean>();
  const repository = {
    uploadWish: (description: string) => {
      wishes.push(description);
      return answer.promise;
    },
  };
  const cubit = new ConciergeCubit(dealName, repository, navigator, route);
  const states: ConciergeState[] = [];
  cubit.stream.listen((state) => states.push(state));
  const next = () => (answer = deferred<boolean>());
  return { navigator, cubit, wishes, states, answer: () => answer, next };
}

describe('ConciergeCubit', () => {
  test('a second tap while loading is ignored; success leaves search right under the thank-you page', async () => {
    const { cubit, wishes, navigator, answer } = setUp(WISH);
    const first = cubit.uploadWish();
    void cubit.uploadWish();
    expect(cubit.state).toEqual(ConciergeState.loading());
    answer().resolve(true);
    await first;
    expect(wishes).toEqual([WISH]);
    expect(cubit.state).toEqual(ConciergeState.success());
    expect(names(navigator)).toEqual([
      '/',
      'search-screen',
      'search-thank-you-page?title=+red+shoes+%26+100%25+cotton+',
    ]);
  });

  test('each failure is one error state, and the wish can be sent again', async () => {
    const { cubit, states, answer, next, navigator } = setUp(WISH);
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const sending = cubit.uploadWish();
      answer().resolve(false);
      await sending;
      next();
    }
    expect(states).toEqual([
      ConciergeState.loading(),
      ConciergeState.error(''),
      ConciergeState.loading(),
      ConciergeState.error(''),
    ]);
    expect(names(navigator)).toEqual(['/', 'search-screen', 'search-quillon']);
  });

  test.each([undefined, ''])('an absent wish (%j) sends nothing', async (dealName) => {
    const { cubit, wishes, navigator } = setUp(dealName);
    await cubit.uploadWish();
    expect(wishes).toEqual([]);
    expect(cubit.state).toEqual(ConciergeState.init());
    cubit.searchSomethingElse();
    expect(names(navigator)).toEqual(['/', 'search-screen']);
  });

  test('an answer after the concierge was left does not navigate', async () => {
    const { cubit, navigator, answer } = setUp(WISH);
    const sending = cubit.uploadWish();
    // The pop ends the concierge's own route. Without the route check in the cubit, the late
    // answer would pop the cart page instead.
    navigator.pop();
    void navigator.pushNamed('cart');
    answer().resolve(true);
    await sending;
    expect(names(navigator)).toEqual(['/', 'search-screen', 'cart']);
  });
});
