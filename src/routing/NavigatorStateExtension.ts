import type { Navigator } from './navigator/Navigator';
import type { Route } from './navigator/Route';

// Names are compared whole, query included; a route without a name matches nothing.
const named = (route: Route, name: string) => route.name !== undefined && route.name === name;

/** Navigation steps that several features share. */
export const NavigatorStateExtension = {
  /** Pushes `name` and removes every other route. */
  pushNamedAndRemoveUntilRoot<T = unknown>(navigator: Navigator, name: string) {
    return navigator.pushNamedAndRemoveUntil<T>(name, () => false);
  },

  pushDeals(navigator: Navigator) {
    return NavigatorStateExtension.pushNamedAndRemoveUntilRoot(navigator, '/');
  },

  pushDiscover(navigator: Navigator) {
    return NavigatorStateExtension.pushNamedAndRemoveUntilRoot(navigator, 'discover');
  },

  /** Leaves the deals home, the account and the invitation, in that order. */
  pushInvite<T = unknown>(navigator: Navigator) {
    void NavigatorStateExtension.pushDeals(navigator);
    void navigator.pushNamed('account');
    return navigator.pushNamed<T>('invite');
  },

  /**
   * Pops down to the cart and puts `route` in its place. Without a cart on the stack (the page
   * came from a deal or a reservation) the stack is cleared to the deals home and `route` goes
   * over it, so that the shopper never lands on a stray first route.
   */
  popUntilRouteNameAndReplace(navigator: Navigator, route: Route): void {
    if (NavigatorStateExtension.popUntilCart(navigator)) navigator.replace(navigator.top, route);
    else NavigatorStateExtension.pushOverDeals(navigator, route);
  },

  /** Pops down to the cart; false, with nothing popped, when no cart is on the stack. */
  popUntilCart(navigator: Navigator): boolean {
    if (!navigator.routes.some((candidate) => named(candidate, 'cart'))) return false;
    navigator.popUntil((candidate) => named(candidate, 'cart'));
    return true;
  },

  /** Clears the stack to the deals home and pushes `route` over it. */
  pushOverDeals(navigator: Navigator, route: Route): void {
    void NavigatorStateExtension.pushDeals(navigator);
    void navigator.push(route);
  },

  popAndPushNamedIfParentDifferentThan(navigator: Navigator, name: string): void {
    if (!navigator.canPop() || named(navigator.top, name)) return;
    navigator.pop();
    if (!named(navigator.top, name)) void navigator.pushNamed(name);
  },

  checkIsCurrentRouteTheSameAs(navigator: Navigator, name: string): boolean {
    return named(navigator.top, name);
  },

  /** Pops every route named `name` from the top, but never the first route. */
  popUntilRouteNameDifferentThan(navigator: Navigator, name: string): void {
    if (!navigator.canPop()) return;
    navigator.popUntil((route) => route.isFirst || !named(route, name));
  },

  popCurrentAndPossibleParentRoute(navigator: Navigator): void {
    if (navigator.canPop()) navigator.pop();
    NavigatorStateExtension.popUntilRouteNameDifferentThan(navigator, 'confirm');
  },

  /**
   * Closes `route` wherever it lies: popped when on top; when covered, removed together with the
   * sheets stacked right on it (they belong to it), leaving any other page in place; nothing
   * when it has gone already. The first route stays, so the stack is never empty.
   */
  removeOwnRoute(navigator: Navigator, route: Route): void {
    const index = navigator.routes.indexOf(route);
    if (index < 0) return;
    if (navigator.top === route) {
      navigator.pop();
      return;
    }
    const above = navigator.routes.slice(index + 1);
    const sheetCount = above.findIndex((r) => r.kind === 'page');
    const ownSheets = sheetCount < 0 ? above : above.slice(0, sheetCount);
    for (const sheet of [...ownSheets].reverse()) navigator.removeRoute(sheet);
    navigator.removeRoute(route);
  },
};
