/*
 * Checks the shared navigation steps by the names they leave on the stack, read from the first
 * route up to the top. The tests build a small stack, run a step on it and compare the names, or
 * the boolean the step answers. Nothing is awaited: the results of pushes are dropped, so a step
 * must have changed the stack by the time its call returns.
 */
import { names, testNavigator, testRoute } from './navigator/testRoutes';
import { NavigatorStateExtension as nav } from './NavigatorStateExtension';

/**
 * The first name becomes the navigator's first route, which the steps treat specially; the others
 * are pushed over it in order.
 */
const stack = (...routeNames: string[]) => {
  const navigator = testNavigator(routeNames[0]);
  routeNames.slice(1).forEach((name) => void navigator.pushNamed(name));
  return navigator;
};

describe('NavigatorStateExtension', () => {
  test('pushInvite leaves exactly the deals home, the account and the invitation', () => {
    const navigator = stack('initial', 'cart', 'code');
    void nav.pushInvite(navigator);
    expect(names(navigator)).toEqual(['/', 'account', 'invite']);
  });

  // Popping stops at the first route even when its name matches, so three "initial" leave one. It
  // also stops at the first other name: the "initial" under "cart" stays.
  test.each([
    [['initial', 'initial', 'initial'], ['initial']],
    [['/', 'initial', 'initial'], ['/']],
    [
      ['/', 'initial', 'cart', 'initial'],
      ['/', 'initial', 'cart'],
    ],
  ])('popUntilRouteNameDifferentThan "initial" on %j leaves %j', (start, expected) => {
    const navigator = stack(...start);
    nav.popUntilRouteNameDifferentThan(navigator, 'initial');
    expect(names(navigator)).toEqual(expected);
  });

  // The top is popped, and "cart" is pushed only when the route then on top is not already the
  // cart. A cart on top, or a lone first route, is left as it was.
  test.each([
    [
      ['/', 'cart', 'page'],
      ['/', 'cart'],
    ],
    [
      ['/', 'page'],
      ['/', 'cart'],
    ],
    [
      ['/', 'cart'],
      ['/', 'cart'],
    ],
    [['/'], ['/']],
  ])('popAndPushNamedIfParentDifferentThan "cart" on %j leaves %j', (start, expected) => {
    const navigator = stack(...start);
    nav.popAndPushNamedIfParentDifferentThan(navigator, 'cart');
    expect(names(navigator)).toEqual(expected);
  });

  test('popUntilRouteNameAndReplace puts the route in the cart’s place', () => {
    const navigator = stack('/', 'cart', 'checkout', 'payment');
    nav.popUntilRouteNameAndReplace(navigator, testRoute('confirm'));
    expect(names(navigator)).toEqual(['/', 'confirm']);
  });

  // The search for the cart fails before anything is popped; the stack is then cleared, so even
  // the first route "initial" gives way to "/".
  test.each([[['/', 'checkout', 'payment']], [['initial', 'deal', 'code']]])(
    'popUntilRouteNameAndReplace without a cart on %j clears to the deals home',
    (start) => {
      const navigator = stack(...start);
      nav.popUntilRouteNameAndReplace(navigator, testRoute('confirm'));
      expect(names(navigator)).toEqual(['/', 'confirm']);
    },
  );

  test.each([
    [['/', 'cart', 'confirm', 'code'], true, ['/', 'cart']],
    [['initial', 'deal', 'code'], false, ['initial', 'deal', 'code']],
  ])('popUntilCart on %j answers %j and leaves %j', (start, found, expected) => {
    const navigator = stack(...start);
    expect(nav.popUntilCart(navigator)).toBe(found);
    expect(names(navigator)).toEqual(expected);
  });

  test('checkIsCurrentRouteTheSameAs compares the whole name, query included', () => {
    const navigator = stack('/', 'discover?deal-id=1');
    expect(nav.checkIsCurrentRouteTheSameAs(navigator, 'discover')).toBe(false);
    expect(nav.checkIsCurrentRouteTheSameAs(navigator, 'discover?deal-id=1')).toBe(true);
  });

  // The top goes whatever its name is, here "code"; only the routes below it have to be named
  // "confirm".
  test('popCurrentAndPossibleParentRoute pops the top and every "confirm" below it', () => {
    const navigator = stack('/', 'confirm', 'confirm', 'code');
    nav.popCurrentAndPossibleParentRoute(navigator);
    expect(names(navigator)).toEqual(['/']);
  });

  test('pushDiscover makes the carousel the only route', () => {
    const navigator = stack('/', 'cart');
    void nav.pushDiscover(navigator);
    expect(names(navigator)).toEqual(['discover']);
  });

  describe('removeOwnRoute', () => {
    // The carousel over the home, with what lies on it.
    const carouselWith = (...over: ('sheet' | 'page')[]) => {
      const navigator = stack('/');
      const carousel = testRoute('welcome-deal');
      // The route object is kept because removeOwnRoute finds the carousel by identity, not by
      // name.
      void navigator.push(carousel);
      // The number is the position in the list, so a page and then a sheet are named "page0" and
      // "sheet1".
      over.forEach((kind, i) => void navigator.push(testRoute(`${kind}${i}`, kind)));
      return { navigator, carousel };
    };

    // Sheets count as the carousel's own only up to the next page above it. In the last case that
    // page comes first, so "sheet1" belongs to "page0" and stays.
    test.each<[string, ('sheet' | 'page')[], string[]]>([
      ['on top', [], ['/']],
      ['under its sheet', ['sheet'], ['/']],
      ['under another page', ['page'], ['/', 'page0']],
      ['under a page with a sheet', ['page', 'sheet'], ['/', 'page0', 'sheet1']],
    ])('closes the carousel %s and nothing else', (_case, over, expected) => {
      const { navigator, carousel } = carouselWith(...over);
      nav.removeOwnRoute(navigator, carousel);
      expect(names(navigator)).toEqual(expected);
    });

    test('does nothing once the route is gone, and never empties the stack', () => {
      const { navigator, carousel } = carouselWith();
      nav.removeOwnRoute(navigator, carousel);
      nav.removeOwnRoute(navigator, carousel);
      expect(names(navigator)).toEqual(['/']);
      // Here the route is on top and is also the first one, so the step goes straight to the
      // navigator's pop, which has to keep it.
      nav.removeOwnRoute(navigator, navigator.top);
      expect(names(navigator)).toEqual(['/']);
    });
  });
});
