/*
 * Shows the checkout for a batch of reservations and carries the payment to its end. The outer
 * component creates one cubit and one ticker per mount, starts the first load and tears both down
 * on unmount. The body redraws from the cubit's state, choosing spinner, loaded page, error or
 * expiry view by its type; payment taps on the loaded page become cubit calls, whose outcome comes
 * back as a later state. A success state on the cubit's stream replaces this route with the cart.
 * The total sheet floats over the scrolled content, so the two share one height.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useRepository } from '../../app/QuillonAppContext';
import { Region } from '../../app/region/Region';
import { CartScreen } from '../../routing/routes/shopRoutes';
import { cartTicker } from '../../cart/cartTicks';
import type { ScreenTicker } from '../../core/time/ScreenTicker';
import { useBlocState } from '../../core/bloc/useBlocState';
import { correctedClock } from '../../core/extensions/DateTimeExtension';
import { Logger } from '../../core/logging/Logger';
import type { Reservation } from '../../data/reservations/model/Reservation';
import { useTextPair } from '../../l10n/TextPair';
import { useExternalUrlOpener } from '../../platform/external-url/ExternalUrlOpenerContext';
import type { WalletProvider } from '../../platform/card-payments/CardPayments';
import { WalletPayButton } from '../../platform/card-payments/WalletPayButton';
import { useEnclosingRoute, useNavigator } from '../../routing/navigator/NavigatorContext';
import { NavigatorStateExtension } from '../../routing/NavigatorStateExtension';
import { useRouteVisibilityDetector } from '../../routing/RouteVisibilityDetectorMixin';
import { AboutBellmintBottomSheet } from '../../theme/AboutBellmintBottomSheet';
import { IconButton } from '../../theme/appBars';
import { createTransparentAppBar } from '../../theme/TransparentAppBar';
import { AppText } from '../../theme/AppText';
import { BellmintMoneyWidget } from '../../theme/badges';
import { SolidButton } from '../../theme/buttons';
import { black, cssColor, white } from '../../theme/colors';
import { RadialBackground } from '../../theme/gradientElements';
import { restyle } from '../../theme/ThemeData';
import { LightTheme, useTheme } from '../../theme/ThemeProvider';
import { CheckoutPriceWidget } from '../CheckoutPriceWidget';
import { PaymentMethodSelectionWidget } from '../PaymentMethodWidgets';
import { AddCardScreen, ChoosePaymentScreen } from '../../routing/routes/shopRoutes';
import { CheckoutCubit } from './CheckoutCubit';
import {
  payButtonKind,
  paymentErrorMessage,
  summaryDividerHeight,
  totalSheetMaxHeight,
  walletAmountText,
} from './checkoutLayout';
import type { CheckoutLoadedState } from './CheckoutState';
import {
  CHECKOUT_GROUND,
  CheckoutErrorWidget,
  CheckoutExpiredWidget,
  CheckoutOrderSummaryWidget,
  CheckoutReservations,
  CheckoutWalletWidget,
  TimeLeftToPayWidget,
} from './checkoutViews';

const log = new Logger('CheckoutScreen');
/**
 * Colours here are ARGB integers with the alpha byte first, so the leading ff makes this grey
 * opaque.
 */
const GREY = 0xff7f848f;

/** Pays a batch of reservations; replaced by the cart's celebration once paid. */
export interface CheckoutScreenProps {
  /**
   * Read once, when the cubit is created; a later change of this prop on a mounted screen does not
   * reach the cubit.
   */
  readonly reservations: readonly Reservation[];
}

/**
 * Owns the cubit and the ticker; the components below borrow them and must not close or dispose
 * either.
 */
export function CheckoutScreen({ reservations }: CheckoutScreenProps) {
  const payments = useRepository('PaymentRepository');
  const reservationsRepository = useRepository('ReservationsRepository');
  const availability = useRepository('AvailabilityRepository');
  const analytics = useRepository('AnalyticsRepository');
  const pendingPayments = useRepository('PendingPayments');
  const urlOpener = useExternalUrlOpener();
  // The initializer runs on mount and not on later renders, so the cubit keeps its identity and
  // its state. It also keeps the repositories and URL opener of that first render.
  const [cubit] = useState(
    () =>
      new CheckoutCubit(payments, reservationsRepository, availability, analytics, reservations, {
        clock: correctedClock,
        urlOpener,
        faqUrl: Region.current.faqUrl,
        pendingPayments,
      }),
  );
  // The function itself is passed, not its result: React calls it once for the initial value, so
  // re-rendering does not create further tickers.
  const [ticker] = useState(cartTicker);
  // Neither dependency is ever replaced, as the state setters are dropped, so the load starts on
  // mount and the cleanup waits for unmount. Closing the cubit there is what the isClosed checks
  // in the body rely on.
  useEffect(() => {
    void cubit.loadCheckoutData();
    return () => {
      ticker.dispose();
      void cubit.close();
    };
  }, [cubit, ticker]);
  // Ticker and cubit follow the route's visibility, not the component's lifetime: a screen pushed
  // on top leaves this one mounted, so the unmount cleanup alone would not pause the countdown's
  // ticker.
  useRouteVisibilityDetector({
    routeVisible: () => {
      ticker.resume();
      cubit.screenShown();
    },
    routeHidden: () => {
      ticker.pause();
      cubit.screenDismissed();
    },
  });
  return (
    <LightTheme>
      <CheckoutBody cubit={cubit} ticker={ticker} />
    </LightTheme>
  );
}

/**
 * Turns the cubit's state into an app bar and a body, and handles the navigation that leads away
 * from the checkout and back.
 */
function CheckoutBody({
  cubit,
  ticker,
}: {
  readonly cubit: CheckoutCubit;
  readonly ticker: ScreenTicker;
}) {
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  const pair = useTextPair();
  const theme = useTheme();

  // Navigation is a side effect, so it hangs on the stream and not on rendering, where a repeated
  // render could navigate again. Replacing the route, instead of pushing the cart over it, keeps
  // the paid checkout out of the back stack. With no enclosing route there is nothing to replace
  // and the event is ignored.
  useEffect(() => {
    const subscription = cubit.stream.listen((next) => {
      if (next.type !== 'performingCheckoutSuccess' || !route?.navigator) return;
      route.navigator.replace(
        route,
        CartScreen.routeWithHurray(next.initializeBatchPayment.earnedCoins),
      );
    });
    // Without the cancel, a new cubit or route would leave the old listener active beside the new
    // one.
    return () => subscription.cancel();
  }, [cubit, route]);

  // What a covering screen answers is acted on only while the checkout is still there.
  const change = async () => {
    // Leaving the chooser without a pick gives a falsy result; the load then runs with empty
    // options and names no method.
    const picked = await navigator.push(ChoosePaymentScreen.route());
    // The await can last as long as the user stays on the other screen, and unmounting in that
    // time closes the cubit.
    if (cubit.isClosed) return;
    void cubit.loadCheckoutData(picked ? { pickedPaymentMethod: picked } : {});
  };
  const add = async () => {
    // The result is not looked at: the checkout reloads whether or not a card was added.
    await navigator.push(AddCardScreen.route());
    if (!cubit.isClosed) void cubit.loadCheckoutData();
  };

  // Used by the loading and loaded bars; the error and expired bars carry no title.
  const title = pair('Checkout', '結賬');
  // Each case below either assigns both variables and breaks, or returns a whole page itself.
  let appBar;
  let body;
  switch (state.type) {
    // Success shares the spinner with loading and paying, so the page stays calm in the moment
    // before the listener above swaps the route.
    case 'loading':
    case 'performingCheckout':
    case 'performingCheckoutSuccess':
      appBar = createTransparentAppBar({ title, foregroundColor: black });
      body = (
        <ActivityIndicator style={styles.fill} color={cssColor(black)} testID="checkout-loading" />
      );
      break;
    case 'loaded':
      appBar = createTransparentAppBar({
        // The title and the countdown share one row, so that on a narrow screen the countdown's
        // caption wraps rather than the title vanishing.
        titleWidget: (
          <View style={styles.titleRow}>
            <AppText
              numberOfLines={1}
              style={[restyle(theme.textTheme.bodyLarge, { argb: black }), styles.title]}
            >
              {title}
            </AppText>
            <TimeLeftToPayWidget
              paymentDeadline={state.initializeBatchPayment.paymentDeadline}
              ticker={ticker.stream}
              now={correctedClock.now}
            />
          </View>
        ),
        foregroundColor: black,
      });
      body = <CheckoutProper cubit={cubit} state={state} onAdd={add} onChange={change} />;
      break;
    // Both failures share one view but carry different errors: a load failure already holds its
    // text, while a payment failure holds the thrown value and is translated here. A card service
    // exception with the message "Declined." shows that text; a plain Error gives undefined.
    case 'error':
    case 'performingCheckoutError':
      appBar = createTransparentAppBar({ foregroundColor: black });
      body = (
        <CheckoutErrorWidget
          reservations={state.reservations}
          onTryAgain={() => void cubit.tryAgain()}
          onContactSupport={() => void cubit.contactSupport()}
          errorMessage={
            state.type === 'error' ? state.error : paymentErrorMessage(state.error, pair)
          }
        />
      );
      break;
    // Returns early because the background has to enclose the app bar as well, which the shared
    // frame at the end does not allow.
    case 'expired':
      return (
        <View style={styles.page} testID="checkout-screen">
          <RadialBackground>
            {createTransparentAppBar({ foregroundColor: black })}
            <CheckoutExpiredWidget
              onDiscoverMoreSavings={() => void NavigatorStateExtension.pushDiscover(navigator)}
            />
          </RadialBackground>
        </View>
      );
  }
  return (
    <View style={styles.page} testID="checkout-screen">
      {appBar}
      {body}
    </View>
  );
}

/**
 * Lays out the loaded page: reservations, then the payment panel, with the total sheet drawn over
 * both.
 */
function CheckoutProper(props: {
  readonly cubit: CheckoutCubit;
  readonly state: CheckoutLoadedState;
  readonly onAdd: () => void;
  readonly onChange: () => void;
}) {
  const { cubit, state } = props;
  const batch = state.initializeBatchPayment;
  // Used twice, and the two uses must agree: as the sheet's height limit and as the spacer ending
  // the panel. The sheet is positioned absolutely and takes no room in the scroll content, so
  // without the spacer the last rows would stay hidden beneath it. Positive earnings give 170,
  // otherwise 123.
  const sheetHeight = totalSheetMaxHeight(batch.earnedCoins);
  // The height is that of the box, with the hairline centred in it, so it sets the spacing: 24
  // leaves about 12 on either side of the line.
  const thinDivider = (height: number) => (
    <View style={[styles.dividerBox, { height }]}>
      <View style={styles.divider} />
    </View>
  );
  // The sheet comes after the scroll view so that it paints on top. The loading veil sits inside
  // the panel and covers that alone, leaving the reservations readable during a reload.
  return (
    <View style={[styles.fill, styles.ground]}>
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.scroll}>
        <View style={styles.groups}>
          <CheckoutReservations reservations={state.reservations} withRedemptionDeadline />
        </View>
        <View style={styles.panel}>
          <PaymentMethodSelectionWidget
            paymentMethod={state.pickedPaymentMethod}
            onAdd={props.onAdd}
            onChange={props.onChange}
          />
          {thinDivider(summaryDividerHeight(batch.coinsToUse))}
          <CheckoutOrderSummaryWidget price={batch.price} savings={batch.savings} />
          {batch.coinsToUse ? (
            <>
              {thinDivider(24)}
              <CheckoutWalletWidget
                walletSelected={state.walletSelected}
                value={batch.coinsToUse.value}
                coinsAmount={batch.coinsToUse.coinsAmount}
                onChanged={(selected) => void cubit.setCheckoutWalletSelected(selected)}
              />
              {thinDivider(24)}
            </>
          ) : null}
          <View style={{ height: sheetHeight }} />
          {state.showPaymentLoading ? (
            <View style={styles.veil} testID="checkout-payment-loading">
              <ActivityIndicator color={cssColor(black)} />
            </View>
          ) : null}
        </View>
      </ScrollView>
      <TotalPaymentSheet cubit={cubit} state={state} maxHeight={sheetHeight} />
    </View>
  );
}

/**
 * Shows the amount to pay, the coins earned if there are some, and the pay button.
 */
function TotalPaymentSheet(props: {
  readonly cubit: CheckoutCubit;
  readonly state: CheckoutLoadedState;
  readonly maxHeight: number;
}) {
  const { cubit, state } = props;
  const batch = state.initializeBatchPayment;
  const navigator = useNavigator();
  const pair = useTextPair();
  const theme = useTheme();
  // Absent, zero and negative earnings all become undefined and hide the row. This is the same
  // test as in totalSheetMaxHeight; if the two drift apart, the row could appear under the 123
  // limit that has no room planned for it.
  const earned = batch.earnedCoins?.isPositive() ? batch.earnedCoins : undefined;
  // While a reload runs, the amounts shown may be about to change, so the sheet is dimmed and
  // takes no touches; this also stops a payment from being started.
  const busy = state.showPaymentLoading;
  return (
    <View
      style={[styles.sheet, { maxHeight: props.maxHeight }, busy && styles.dimmed]}
      pointerEvents={busy ? 'none' : 'auto'}
      testID="total-payment-sheet"
    >
      <CheckoutPriceWidget price={batch.moneyToUse} />
      {earned ? (
        <>
          <View style={[styles.dividerBox, { height: 8 }]}>
            <View style={styles.divider} />
          </View>
          <View style={{ height: 14 }} />
          <View style={styles.earnedRow}>
            <AppText style={restyle(theme.textTheme.bodyMedium, { argb: GREY })}>
              {pair('Bell-Mint earnings', '賺到的 Bell-Mint')}
            </AppText>
            <View style={{ width: 5 }} />
            {/* "assets/info.svg" */}
            <IconButton
              icon="info"
              size={16}
              color={GREY}
              accessibilityLabel="about_coins_button"
              onPressed={() =>
                void AboutBellmintBottomSheet.showModal(navigator, batch.coinsExchangeRate)
              }
            />
            <View style={styles.fill} />
            <BellmintMoneyWidget
              amount={earned}
              showSign
              logoHeight={11}
              baselineOffset={1}
              spacing={2}
              style={restyle(theme.textTheme.bodyMedium, { argb: black, fontWeight: '500' })}
            />
          </View>
        </>
      ) : null}
      <View style={{ height: 15 }} />
      <PayButton cubit={cubit} state={state} />
    </View>
  );
}

/**
 * Draws one of three buttons, according to who pays: coins, a platform wallet, or the picked card.
 */
function PayButton({
  cubit,
  state,
}: {
  readonly cubit: CheckoutCubit;
  readonly state: CheckoutLoadedState;
}) {
  const payments = useRepository('PaymentRepository');
  const pair = useTextPair();
  const batch = state.initializeBatchPayment;
  // An amount of zero is decided first: with 0 to pay and Apple Pay picked the kind is coins, and
  // no wallet sheet is offered.
  const kind = payButtonKind(batch.moneyToUse, state.pickedPaymentMethod);
  if (kind === 'coins') {
    return (
      <SolidButton.black onPressed={() => void cubit.performCheckout()} testID="pay-with-coins">
        {pair('Pay with Bell-Mint wallet', '以Bell-Mint幣包付款')}
      </SolidButton.black>
    );
  }
  // This kind covers both a picked card and no method at all. In the second case no handler is
  // passed, so a tap cannot start the checkout without a method.
  if (kind === 'placeOrder') {
    return (
      <SolidButton.black
        accessibilityLabel="Place order"
        testID="place-order"
        onPressed={state.pickedPaymentMethod ? () => void cubit.performCheckout() : undefined}
      >
        {pair('PLACE ORDER', '請下訂單')}
      </SolidButton.black>
    );
  }
  // The wallet gets text rounded to two places, so 12.345 is passed as 12.35.
  const item = { label: 'Zubora', amount: walletAmountText(batch.moneyToUse) };
  // The returns above narrow the kind to applePay or googlePay. A new kind that is not a wallet
  // provider fails to compile here until it gets its own branch.
  const provider: WalletProvider = kind;
  // The key holds everything the button was set up with, so a change of provider or amount mounts
  // a fresh button instead of updating the old one. The wallet's result goes to the cubit, while a
  // sheet that fails is just logged and leaves the state as it was.
  return (
    <WalletPayButton
      key={`${provider} ${item.label} ${item.amount}`}
      provider={provider}
      item={item}
      present={(p, i) => payments.presentWalletSheet(p, i)}
      onPressed={() => cubit.handleSystemPaymentButtonPressed()}
      onPaymentResult={(result) => void cubit.handleLocalPaymentResult(result)}
      onSheetError={(error) => log.warning('The wallet sheet failed', error)}
    />
  );
}

/**
 * The scroll content and the panel both grow, so the white panel reaches the bottom even when the
 * content is short. The veil and the sheet are absolute: the veil fills the panel, the sheet
 * clings to the bottom edge of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(white) },
  fill: { flex: 1 },
  ground: { backgroundColor: cssColor(CHECKOUT_GROUND) },
  scroll: { flexGrow: 1 },
  groups: { padding: 16 },
  panel: { flexGrow: 1, backgroundColor: cssColor(white), padding: 16 },
  dividerBox: { justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: cssColor(0x1f000000) },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: cssColor(white),
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 16,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 25,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  dimmed: { opacity: 0.7 },
  earnedRow: { flexDirection: 'row', alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 0, marginRight: 8 },
});
