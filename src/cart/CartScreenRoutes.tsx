import type { ReactElement } from 'react';

import { HURRAY_ROUTE_TRANSITION_MS } from '../confirmation/hurrayTiming';
import type { Money } from '../data/money/Money';
import { CustomPageRoute } from '../routing/CustomPageRoute';
import { lazyScreen } from '../routing/lazyScreen';
import type { Route } from '../routing/navigator/Route';
import type { CartTab } from './CartTab';

/** The cart page; its code is loaded when its route first opens, not with the first screen. */
export const CartPage = lazyScreen<'CartScreen', CartScreenProps>(
  () => import('../routing/redemptionScreens'),
  'CartScreen',
);

/** The page's inputs: the tab it opens on and, after a payment, the hurray with its coins. */
export interface CartScreenProps {
  readonly initialTab: CartTab;
  readonly withHurray?: boolean;
  readonly earnedCoins?: Money;
}

/** The cart's ways in besides its name in the route table; every one is named "cart". */
export const CartScreen = {
  /** Opens on Redeemed, after a rating. */
  route: (): Route =>
    new CustomPageRoute({
      settings: { name: 'cart' },
      builder: () => <CartPage initialTab="redeemed" />,
    }),
  /** Opens on Paid with the hurray, after a payment. */
  routeWithHurray: (earnedCoins?: Money): Route =>
    new HurrayPageRoute(() => <CartPage initialTab="paid" withHurray earnedCoins={earnedCoins} />),
};

class HurrayPageRoute extends CustomPageRoute {
  override readonly transitionDurationMs = HURRAY_ROUTE_TRANSITION_MS;

  constructor(builder: () => ReactElement) {
    super({ settings: { name: 'cart' }, builder });
  }
}
