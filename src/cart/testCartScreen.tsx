/*
 * Sets up everything a cart screen test needs: a fake cart, fixtures and a render harness. The
 * harness puts the fake behind a stub app scope, so the screen reads its state from there and
 * sends its events back to it. Tests drive the screen with open and update, then assert on the
 * recorded events or the navigator.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { QuillonAppScope } from '../app/QuillonAppContext';
import { ScreenTestScope } from '../app/testAppScope';
import { Cubit } from '../core/bloc/Cubit';
import { ExactDecimal } from '../data/money/ExactDecimal';
import { Money } from '../data/money/Money';
import type { Reservation, ReservationFields } from '../data/reservations/model/Reservation';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';
import { AppRouteObserver } from '../routing/AppRouteObserver';
import { testNavigator } from '../routing/navigator/testRoutes';
import type { CartEvent } from './CartEvent';
import { CartScreen } from './CartScreen';
import { CartState, type CartStateFields } from './CartState';
import type { CartTab } from './CartTab';
import { CartTotalPrice } from './CartTotalPrice';
import { ShopReservations } from './ShopReservations';

/**
 * A fixed instant in epoch milliseconds, so time-dependent expectations don't hang on the real
 * clock.
 */
export const NOW = Date.parse('2026-03-01T10:00:00.000Z');

/** The cart as the screen sees it: states set by the test, events recorded. */
export class FakeCart extends Cubit<CartState> {
  readonly events: CartEvent[] = [];

  constructor() {
    super(CartState.initial());
  }

  /**
   * Only records: an event never changes the state, so a test must call set to play the cart's
   * reaction.
   */
  add(event: CartEvent): void {
    this.events.push(event);
  }

  /**
   * Merges into the current state, so fields set earlier stay unless named again.
   */
  set(changes: Partial<CartStateFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  count(type: CartEvent['type']): number {
    return this.events.filter((e) => e.type === type).length;
  }
}

/**
 * The changes are spread last and win over the defaults: order('7') has dealId 'deal-7' unless
 * changes gives another.
 */
export const order = (orderId: string, changes: Partial<ReservationFields> = {}): Reservation =>
  reservationFixture({ orderId, dealId: `deal-${orderId}`, ...changes });
/**
 * Needs at least one reservation, because the card's location is taken from the first.
 */
export const card = (...reservations: Reservation[]) =>
  ShopReservations.initial(reservations[0]!.locationId ?? '', reservations, 'all');
export const price = new CartTotalPrice(new Money(new ExactDecimal('499'), 'HKD'));

export function renderCartHarness({
  paymentEnabled = true,
  blocs = {} as Readonly<Record<string, unknown>>,
} = {}) {
  const cart = new FakeCart();
  const navigator = testNavigator('cart');
  // Any object lookup gets the same payment flag, and any bloc name absent from blocs resolves to
  // the fake cart. The cast is needed because just these two members are provided.
  const scope = {
    objects: { get: () => ({ isPaymentEnabled: paymentEnabled }) },
    blocs: { get: (name: string) => blocs[name] ?? cart },
  } as unknown as QuillonAppScope;
  const lifecycle = new FakeAppLifecycle();
  const wrap = (child: ReactElement) => (
    <ScreenTestScope
      scope={scope}
      lifecycle={lifecycle}
      observer={new AppRouteObserver()}
      navigator={navigator}
      route={navigator.top}
    >
      {child}
    </ScreenTestScope>
  );
  const open = async (initialTab: CartTab) => {
    await render(wrap(<CartScreen initialTab={initialTab} />));
  };
  const update = async (changes: Partial<CartStateFields>) => {
    // act lets React finish the re-render caused by the new state before the test goes on to
    // assert.
    await act(async () => cart.set(changes));
  };
  return { cart, navigator, lifecycle, wrap, open, update };
}
