import { useEffect, useState } from 'react';

import { useAppBloc } from '../app/QuillonAppContext';
import { cartTicker } from '../cart/cartTicks';
import { useBlocState } from '../core/bloc/useBlocState';
import { useRouteVisibilityDetector } from '../routing/RouteVisibilityDetectorMixin';
import { ConfirmationEvent } from './ConfirmationEvent';
import { TransitionView, useHurrayTransition } from './HurrayView';
import { PickupItemsWidget } from './PickupItemsWidget';

/**
 * The pick-up list over the app-wide confirmation state. Opened right after a purchase, the
 * hurray plays first and the list comes in over it.
 */
export function ConfirmationScreen(props: { readonly animated: boolean }) {
  const bloc = useAppBloc('ConfirmationBloc');
  const state = useBlocState(bloc);
  useState(() => bloc.add(ConfirmationEvent.screenShown()));
  const { hurray, transition, screenFade } = useHurrayTransition(props.animated);
  // One 250 ms ticker, quiet while the list is covered; it tells the time at once on return.
  const [ticker] = useState(cartTicker);
  useRouteVisibilityDetector({
    routeVisible: () => ticker.resume(),
    routeHidden: () => ticker.pause(),
  });
  useEffect(() => () => ticker.dispose(), [ticker]);
  return (
    <TransitionView transition={transition} hurrayAnimation={hurray} screenFade={screenFade}>
      <PickupItemsWidget
        shopReservations={state.shopReservations}
        reservationsSelectionState={state.reservationsSelectionState}
        onProductTick={(reservation) => bloc.add(ConfirmationEvent.pressOnProductTick(reservation))}
        onShopTick={() => bloc.add(ConfirmationEvent.pressOnShopTick())}
        onScanPressed={() => bloc.add(ConfirmationEvent.scanQrCodePressed())}
        onExpiryChanged={(reservations) =>
          bloc.add(ConfirmationEvent.reservationsUpdated(reservations, false, false))
        }
        transition={transition}
        ticker={ticker.stream}
      />
    </TransitionView>
  );
}
