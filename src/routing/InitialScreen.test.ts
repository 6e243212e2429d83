/*
 * Drives AppInitialization against a test navigator to check how the first-route decision and the
 * deep links behind it change the route stack. A test plays the part of the initial screens: it
 * pushes a route named "initial" and calls didChangeDependencies, with or without a link. The
 * first decision hangs on a deferred promise, so a test chooses when it succeeds or fails, then
 * waits with settle before reading the route names.
 */
import { deferred } from '../core/testing/deferred';
import { AppInitialization, InitialScreenArguments, type RouteDecisions } from './InitialScreen';
import { PageRoute, type RouteSettings } from './navigator/Route';
import { names, testNavigator } from './navigator/testRoutes';

/**
 * A timer callback runs only after the pending promise callbacks, so the chained awaits of a
 * decision and its links have finished when this resolves, provided that they wait for nothing but
 * promises.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * By default initialRoute waits for first, and handleDeeplink answers "opened" plus the link's
 * name, so the route names show which link was opened and in what order.
 */
function setUp(decide: Partial<RouteDecisions> = {}) {
  const first = deferred<string>();
  const initialRoute = jest.fn(decide.initialRoute ?? (() => first.promise));
  const handleDeeplink = jest.fn(
    decide.handleDeeplink ??
      ((settings: RouteSettings) => Promise.resolve(`opened ${settings.name}`)),
  );
  const built: { name?: string; disableTransition?: boolean }[] = [];
  const errors: unknown[] = [];
  const initialization = new AppInitialization(
    { initialRoute, handleDeeplink },
    (settings, options) => {
      built.push({ name: settings.name, disableTransition: options?.disableTransition });
      return new PageRoute({ settings, builder: () => null, transitionDurationMs: 0 });
    },
    (error) => errors.push(error),
  );
  const navigator = testNavigator('initial');
  const link = (name: string) => new InitialScreenArguments({ name });
  return { initialization, navigator, first, initialRoute, handleDeeplink, built, errors, link };
}

describe('AppInitialization', () => {
  // The second initial screen finds the decision already running and does not start another. Both
  // "initial" routes go, because the first route is pushed with a predicate that keeps none.
  test('the first route replaces every route, built without transition, once per process', async () => {
    const { initialization, navigator, first, initialRoute, built } = setUp();
    initialization.didChangeDependencies(navigator, undefined);
    void navigator.pushNamed('initial');
    initialization.didChangeDependencies(navigator, undefined);
    first.resolve('welcome-page');
    await settle();
    expect(names(navigator)).toEqual(['welcome-page']);
    expect(built).toEqual([{ name: 'welcome-page', disableTransition: true }]);
    expect(initialRoute).toHaveBeenCalledTimes(1);
  });

  // The links are callbacks on the same stored promise, which run in the order they were added, so
  // "/shop/1" opens below "/cart".
  test('a link that arrives before the first decision opens after it, over the first route', async () => {
    const { initialization, navigator, first, link } = setUp();
    initialization.didChangeDependencies(navigator, undefined);
    void navigator.pushNamed('initial');
    initialization.didChangeDependencies(navigator, link('/shop/1'));
    void navigator.pushNamed('initial');
    initialization.didChangeDependencies(navigator, link('/cart'));
    await settle();
    // Until the decision is made, the queued links leave the stack untouched.
    expect(names(navigator)).toEqual(['initial', 'initial', 'initial']);
    first.resolve('/');
    await settle();
    expect(names(navigator)).toEqual(['/', 'opened /shop/1', 'opened /cart']);
  });

  // Only the "initial" route on top is popped; "cart" below it stays, and the link's route lands
  // over it.
  test('a link while the app runs first pops its own initial screen', async () => {
    const { initialization, navigator, first, link } = setUp();
    initialization.didChangeDependencies(navigator, undefined);
    first.resolve('/');
    await settle();
    void navigator.pushNamed('cart');
    void navigator.pushNamed('initial');
    initialization.didChangeDependencies(navigator, link('/shop/1'));
    await settle();
    expect(names(navigator)).toEqual(['/', 'cart', 'opened /shop/1']);
  });

  // Once "initial" is popped, the remaining top already has the link's name, so openDeeplink takes
  // its replace branch. Pushing would give two home routes.
  test('a link whose route is the only route replaces it instead of pushing it again', async () => {
    const { initialization, navigator, first, link } = setUp({
      handleDeeplink: () => Promise.resolve('/'),
    });
    initialization.didChangeDependencies(navigator, undefined);
    first.resolve('/');
    await settle();
    const home = navigator.routes[0];
    void navigator.pushNamed('initial');
    initialization.didChangeDependencies(navigator, link('/home'));
    await settle();
    expect(names(navigator)).toEqual(['/']);
    // The names alone would look the same if nothing had happened; the identity check shows that a
    // new route took the old one's place.
    expect(navigator.routes[0]).not.toBe(home);
  });

  // The stack goes from "/", "cart", "initial" to "/" through the two pops, and then a new "cart"
  // is pushed, so the page is not stacked twice.
  test('the link’s route already open above the first route is popped and pushed anew', async () => {
    const { initialization, navigator, first, link } = setUp({
      handleDeeplink: () => Promise.resolve('cart'),
    });
    initialization.didChangeDependencies(navigator, undefined);
    first.resolve('/');
    await settle();
    void navigator.pushNamed('cart');
    void navigator.pushNamed('initial');
    initialization.didChangeDependencies(navigator, link('/cart'));
    await settle();
    expect(names(navigator)).toEqual(['/', 'cart']);
  });

  // The link is chained with its own rejection handler that does nothing. Without it, the same
  // failure would surface a second time through the link.
  test('a failed decision is reported once; nothing is pushed and queued links are dropped', async () => {
    const { initialization, navigator, first, handleDeeplink, errors, link } = setUp();
    initialization.didChangeDependencies(navigator, link('/shop/1'));
    first.reject(new Error('preferences unreadable'));
    await settle();
    expect(names(navigator)).toEqual(['initial']);
    expect(errors.map(String)).toEqual(['Error: preferences unreadable']);
    expect(handleDeeplink).not.toHaveBeenCalled();
  });

  test('a failed decision is told to the page, and a retry decides again and opens its route', async () => {
    const initialRoute = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue('/');
    const { initialization, navigator, errors } = setUp({ initialRoute });
    const failures = jest.fn();
    // The listener is added before the decision starts, as the page's effects do, since a failure
    // is told only to those listening at that moment.
    const stop = initialization.onDecisionFailed(failures);
    initialization.didChangeDependencies(navigator, undefined);
    await settle();
    expect([failures.mock.calls.length, names(navigator)]).toEqual([1, ['initial']]);

    // retry clears the stored promise first; otherwise didChangeDependencies would see a decision
    // already made and do nothing.
    initialization.retry(navigator);
    await settle();
    expect(names(navigator)).toEqual(['/']);
    expect(errors.map(String)).toEqual(['Error: chunk failed']);
    expect(failures).toHaveBeenCalledTimes(1);
    stop();
  });

  // openDeeplink awaits the link's route before it pops anything, so a rejection leaves "initial"
  // on top of the home route.
  test('a failed opening is reported and leaves the navigator as the pops left it', async () => {
    const { initialization, navigator, first, errors, link } = setUp({
      handleDeeplink: () => Promise.reject(new Error('bad link')),
    });
    initialization.didChangeDependencies(navigator, undefined);
    first.resolve('/');
    await settle();
    void navigator.pushNamed('initial');
    initialization.didChangeDependencies(navigator, link('/shop/%zz'));
    await settle();
    expect(errors.map(String)).toEqual(['Error: bad link']);
    expect(names(navigator)).toEqual(['/', 'initial']);
  });
});
