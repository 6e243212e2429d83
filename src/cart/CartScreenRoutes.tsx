import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Money } from '../data/money/Money';
import { CustomPageRoute } from '../routing/CustomPageRoute';
import type { Route } from '../routing/navigator/Route';
import type { CartTab } from './CartTab';

// The cart's code is loaded when its route first opens, not with the first screen.
const LazyCartScreen = lazy(() => import('./CartScreen'));

/** The page's inputs: the tab it opens on and, after a payment, the hurray with its coins. */
export interface CartScreenProps {
  readonly initialTab: CartTab;
  readonly withHurray?: boolean;
  readonly earnedCoins?: Money;
}

/** The cart page, drawn once its code has arrived. */
export function CartPage(props: CartScreenProps) {
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <ActivityIndicator />
        </View>
      }
    >
      <LazyCartScreen {...props} />
    </Suspense>
  );
}

/** The route after a payment: it slides in over 500 ms, then the hurray plays. */
export const HURRAY_ROUTE_TRANSITION_MS = 500;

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

  constructor(builder: () => ReturnType<typeof CartPage>) {
    super({ settings: { name: 'cart' }, builder });
  }
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
