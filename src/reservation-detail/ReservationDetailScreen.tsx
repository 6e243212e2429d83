/*
 * Shows one reservation as a page of pictures under a see-through app bar and a product sheet. The
 * outer component creates the long-lived objects once, ties the ticker to the route's visibility
 * and disposes of everything on unmount; the inner one only draws from them. Presses go to the
 * cubit, whose new state comes back through `useBlocState`, and measured sizes take the same way
 * round to lay out the pictures. The clock is the other source of redraws, by way of the payment
 * deadline.
 */
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppBloc, useRepository } from '../app/QuillonAppContext';
import { cartNavigationTargets } from '../cart/cartNavigationTargets';
import { ConfirmationScreen } from '../routing/routes/shopRoutes';
import { useBlocState } from '../core/bloc/useBlocState';
import { correctedClock, DateTimeExtension } from '../core/extensions/DateTimeExtension';
import { realScheduler } from '../core/time/Scheduler';
import { ScreenTicker } from '../core/time/ScreenTicker';
import type { Reservation } from '../data/reservations/model/Reservation';
import { useTextPair } from '../l10n/TextPair';
import { CheckoutScreen } from '../routing/routes/shopRoutes';
import { DealMapCubit } from '../pickup-map/DealMapCubit';
import { ShowCodeScreen } from '../routing/routes/shopRoutes';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import {
  AppLifecycleContext,
  useRouteVisibilityDetector,
} from '../routing/RouteVisibilityDetectorMixin';
import { ActiveDealBottomBar } from '../showdeal/ActiveDealBottomBar';
import { MultipleImagesViewWidget } from '../showdeal/MultipleImagesViewWidget';
import { useStableInputs } from '../showdeal/useStableInputs';
import { useExpanded } from '../showdeal/DealExpandedBodyWidget';
import { createTransparentAppBar } from '../theme/TransparentAppBar';
import { BlurredContainer } from '../theme/badges';
import {
  MeasureSize,
  reportLayoutSize,
  sameSize,
  type Size,
  ToggleExpandableController,
} from '../theme/layoutHelpers';
import { useTheme } from '../theme/ThemeProvider';
import { ReservationDetailCubit, type ReservationDetailRoutes } from './ReservationDetailCubit';
import { reservationDetailSheetInputs } from './reservationDetailInputs';

/** The page's one ticker; it only has to notice the payment deadline. */
const TICK_MS = 1_000;

const routes: ReservationDetailRoutes = {
  checkout: (reservations) => CheckoutScreen.route(reservations),
  showCode: () => ShowCodeScreen.route(),
  confirmation: () => ConfirmationScreen.route({ animated: false }),
  // The same sheet the cart opens, for the reservation handed to the current-reservation holder.
  showExtendSheet: (navigator) => cartNavigationTargets.showExtendSheet(navigator),
};

/** One reservation as a deal page: its pictures and the product sheet in reserved mode. */
export function ReservationDetailScreen(props: {
  /**
   * Both props only seed the cubit on the first render. Later changes to them are not followed;
   * from then on the cubit's state holds the reservation.
   */
  readonly reservation: Reservation;
  readonly reservationsGroup?: readonly Reservation[];
}) {
  const navigator = useNavigator();
  const lifecycle = useContext(AppLifecycleContext);
  const reservationBloc = useAppBloc('ReservationBloc');
  const confirmationBloc = useAppBloc('ConfirmationBloc');
  const analyticsRepository = useRepository('AnalyticsRepository');
  const reservationsRepository = useRepository('ReservationsRepository');
  const locationRepository = useRepository('LocationRepository');
  // The initialiser function makes React build the cubit once. Building it in the render body
  // would subscribe a new one to the app-wide holder on every draw.
  const [cubit] = useState(
    () =>
      new ReservationDetailCubit(
        {
          analyticsRepository,
          confirmationBloc,
          navigator,
          reservationBloc,
          reservationsRepository,
          routes,
        },
        props.reservation,
        props.reservationsGroup,
      ),
  );
  // Without a lifecycle in the context there is no map holder, hence the optional calls on it
  // below.
  const [dealMap] = useState(() =>
    lifecycle ? new DealMapCubit(locationRepository, lifecycle) : undefined,
  );
  // Passes the sheet's expanded or collapsed value on to the map holder. It is created after
  // `dealMap`, which its callback captures.
  const [controller] = useState(
    () => new ToggleExpandableController((expanded) => dealMap?.setExpandableValue(expanded)),
  );
  const [ticker] = useState(() => new ScreenTicker(correctedClock, realScheduler, TICK_MS));
  // The three dependencies come from state that is never set again, so the clean-up belongs to the
  // unmount and not to a redraw. An effect's clean-up cannot wait, so the promises of `close` are
  // dropped.
  useEffect(
    () => () => {
      ticker.dispose();
      void cubit.close();
      void dealMap?.close();
    },
    [cubit, dealMap, ticker],
  );
  // A page covered by another stays mounted, so unmounting alone would leave the ticker running
  // behind it.
  useRouteVisibilityDetector({
    routeVisible: () => ticker.resume(),
    routeHidden: () => ticker.pause(),
  });
  return <ReservationDetailPage cubit={cubit} controller={controller} ticker={ticker} />;
}

/**
 * Everything with a lifetime is passed in and stays the caller's to dispose of, which also allows
 * the page to be drawn with a ticker on a fake time.
 */
export interface ReservationDetailPageProps {
  readonly cubit: ReservationDetailCubit;
  readonly controller: ToggleExpandableController;
  readonly ticker: ScreenTicker;
}

/** The page itself, given its state holder, the sheet's controller and the screen's ticker. */
export function ReservationDetailPage({ cubit, controller, ticker }: ReservationDetailPageProps) {
  const state = useBlocState(cubit);
  const text = useTextPair();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const navigator = useNavigator();
  const cartState = useBlocState(useAppBloc('CartBloc'));
  const analyticsRepository = useRepository('AnalyticsRepository');
  const remoteConfig = useRepository('RemoteConfigWrapper');
  const expanded = useExpanded(controller);
  // Drawn once more when the payment deadline passes, so that the pay action goes away.
  usePassed(ticker, state.reservation.paymentDeadline);
  // Read afresh on each draw, so the draw caused by the passed deadline also works out the sheet's
  // inputs with a time beyond it.
  const now = DateTimeExtension.current();
  const sheet = useStableInputs({
    ...reservationDetailSheetInputs({
      state,
      now,
      actions: {
        // These handlers return nothing to the sheet. The cubit's promise settles only after the
        // opened page has closed and the order was read again, so it is deliberately not waited
        // for.
        onPayNowPressed: (r) => void cubit.onPayNowPressed(r),
        onRateNowPressed: (r, group) => void cubit.onRateNowPressed(r, group),
        onClaimItPressed: (r) => void cubit.onClaimItPressed(r),
        onPaymentDetailsPressed: (r) => void cubit.onPaymentDetailsPressed(r),
        onReceiptPressed: (r) => cubit.onReceiptPressed(r),
        onExtendPressed: (r) => void cubit.onExtendPressed(r),
        onCartPressed: () => cubit.onCartPressed(),
      },
      labels: {
        missed: text('YOU MISSED IT', '買期限已過'),
        expired: text('EXPIRED', '過期'),
      },
    }),
    onCollapsedSizeChanged: (size: Size) => {
      // Compares with the cubit's current size and not the one of this draw, since the callback
      // may run after further changes. Skipping an equal size stops a loop in which measuring
      // emits a state, the state redraws and the redraw measures again.
      if (!sameSize(cubit.state.bottomSheetSize, size)) cubit.onMeasuredBottomSheet(size);
    },
  });
  const { reservation } = state;
  return (
    <View style={styles.page} testID="reservation-detail-screen">
      <View
        style={styles.body}
        onLayout={reportLayoutSize(
          () => cubit.state.bodySize,
          (size) => cubit.onMeasuredBody(size),
        )}
      >
        <MultipleImagesViewWidget
          appBarSize={state.appBarSize}
          bodySize={state.bodySize}
          bottomSheetSize={state.bottomSheetSize}
          imageUrls={reservation.pictureUrls}
          isSoldOut={reservation.orderStatus === 'soldOut'}
          onScrollPastLast={() => controller.toggle()}
          analyticsRepository={analyticsRepository}
        />
      </View>
      <View style={styles.appBar}>
        <MeasureSize
          onChange={(size) => {
            // Only the first measurement is kept; once a size is in the state, later ones are
            // ignored.
            if (state.appBarSize === undefined) cubit.onMeasuredAppBar(size);
          }}
        >
          <BlurredContainer color={0x1affffff} testID="reservation-detail-app-bar">
            {createTransparentAppBar({
              title: text('Shopping cart', '購物袋'),
              systemOverlayStyle: 'dark',
              foregroundColor: theme.colorScheme.onSecondary,
              onClose: () => void navigator.maybePop(),
            })}
          </BlurredContainer>
        </MeasureSize>
      </View>
      <View style={expanded ? styles.expandedSheet : styles.sheet}>
        <ActiveDealBottomBar
          {...sheet}
          isMissed={sheet.isMissed ?? false}
          expandableController={controller}
          topInset={insets.top}
          cartState={cartState}
          analyticsRepository={analyticsRepository}
          priceComparisonEnabled={remoteConfig.isPriceComparisonEnabled}
        />
      </View>
    </View>
  );
}

/** Whether the ticker's time is past `deadline`; the caller redraws only when that changes. */
function usePassed(ticker: ScreenTicker, deadline: number | undefined): boolean {
  // Keeps its identity for as long as the ticker is the same. React subscribes anew whenever it
  // gets a different function, which would otherwise happen on every draw.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = ticker.stream.listen(onChange);
      return () => subscription.cancel();
    },
    [ticker],
  );
  // The snapshot is a boolean, so ticks that leave it unchanged cause no redraw. With a deadline
  // 2,500 ms ahead and ticks at 1,000, 2,000 and 3,000 ms it reads false, false, true: one redraw.
  // At exactly the deadline it is still false, and without a deadline it never turns true.
  return useSyncExternalStore(subscribe, () => deadline !== undefined && ticker.now > deadline);
}

/**
 * The pictures fill the whole page, and the app bar and the sheet lie over them because they come
 * later in the tree. The collapsed sheet is held only at the bottom and takes the height of its
 * content; `top: 0` stretches the expanded one over the full page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  expandedSheet: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
