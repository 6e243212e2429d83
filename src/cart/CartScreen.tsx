/*
 * Draws the cart page: a tab bar, swipeable tab bodies with shop cards, and the total with PAY
 * NOW. CartPageContent reads the CartBloc's state and hands it down in a TabContext with the
 * ticker and callbacks; taps go back to the bloc as events, and the next state redraws the tabs.
 * The page itself keeps the tab set, the selected index, the retry flag and the signal a pull
 * waits on. Beside the drawing, a stream listener compares successive states to catch a reload
 * ending or a deletion failing.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppBloc, useRepository } from '../app/QuillonAppContext';
import { TransitionView, useHurrayTransition } from '../confirmation/HurrayView';
import { useBlocState } from '../core/bloc/useBlocState';
import { realScheduler } from '../core/time/Scheduler';
import type { Money } from '../data/money/Money';
import type { Reservation } from '../data/reservations/model/Reservation';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { type TextPair, useTextPair } from '../l10n/TextPair';
import { CheckoutPriceWidget } from '../payment/CheckoutPriceWidget';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { useRouteVisibilityDetector } from '../routing/RouteVisibilityDetectorMixin';
import { AppText } from '../theme/AppText';
import { SolidButton } from '../theme/buttons';
import { black, type Color, cssColor, segmentColor, withOpacity } from '../theme/colors';
import { useErrorSnackbar } from '../theme/ErrorSnackbar';
import { ErrorLabel, ErrorOverlay } from '../theme/errorViews';
import { Icon } from '../theme/icons';
import { PullToRefreshScrollView } from '../theme/PullToRefreshScrollView';
import { restyle } from '../theme/ThemeData';
import { LightTheme, useTheme } from '../theme/ThemeProvider';
import type { CartBloc } from './CartBloc';
import {
  ContactUsPressed,
  DeletePressed,
  DiscoverDealsPressed,
  ExtendPressed,
  PaymentDetailsPressed,
  PayNowPressed,
  PressOnProductTick,
  PressOnShopTick,
  RateNowPressed,
  RedeemPressed,
  RefreshRequested,
  ScreenPaused,
  ScreenShown,
  SeeDetailsPressed,
  SortOrderSelectedOnPaidTab,
  SortOrderSelectedOnToPayTab,
  UpdatePrices,
} from './CartEvent';
import type { CartState } from './CartState';
import type { CartTab } from './CartTab';
import { CartTabWrapper } from './CartTabWrapper';
import { cartTicker } from './cartTicks';
import type { ScreenTicker } from '../core/time/ScreenTicker';
import {
  REDEEM_COLOR,
  CARD_GROUND,
  PaidWidget,
  ReservationCheckboxWidget,
  ReservationOptionsButtonWidget,
  ReservationsActionButtonWidget,
  ReservationsGroupWidget,
  ReservationsRowWidget,
  LightPageAppBar,
  ReservationWidget,
  reservationKey,
  ShopHeader,
  ToPayWidget,
} from './itemViews';
import { ReservationsListExtension } from './ReservationsListExtension';
import { DeleteOptionBottomSheet, ReservationOptionsBottomSheet, SortOrderButton } from './sheets';
import type { ShopGroupReservations, ShopReservations } from './ShopReservations';
import { SortOrder } from '../user/SortOrder';
import { Throttle } from './Throttle';

const CARD_RADIUS = 16;
const HINT_COLOR: Color = 0xff4c35ff;

/**
 * Shared by the pull and TRY AGAIN, so both reloads count as the user's; the other two flags stay
 * off.
 */
const userRefresh = () => new RefreshRequested(true, false, false);

/**
 * Typed as a Record over CartTab, so a new tab without an entry here fails to compile.
 */
const tabKey: Record<CartTab, string> = {
  toPay: 'ToPayTab',
  paid: 'PaidTab',
  redeemed: 'RedeemedTab',
  refunded: 'RefundedTab',
};

/** A one-shot signal that a pull waits on; replaced each time it fires. */
function newSignal() {
  // A Promise runs its executor at once, so fire is already assigned when the object is returned;
  // the exclamation mark tells the compiler so.
  let fire!: () => void;
  const done = new Promise<void>((resolve) => (fire = resolve));
  return { done, fire };
}

/** The shopper's bag: every reservation in up to four tabs, over the app-wide cart. */
/** The page's inputs: the tab it opens on and, after a payment, the hurray with its coins. */
export interface CartScreenProps {
  /**
   * Used beyond the first draw: whenever the tab set changes, the page goes back to this tab.
   */
  readonly initialTab: CartTab;
  readonly withHurray?: boolean;
  /**
   * Has an effect only together with withHurray, as the plain cart ignores it.
   */
  readonly earnedCoins?: Money;
}

/**
 * The hurray is a component of its own because its hook may not be called conditionally. Both
 * branches show the same content element inside the light theme.
 */
export function CartScreen(props: CartScreenProps) {
  const content = <CartPageContent {...props} />;
  return (
    <LightTheme>
      {props.withHurray ? <HurrayTransition {...props}>{content}</HurrayTransition> : content}
    </LightTheme>
  );
}

/** The cart after a payment: the hurray enters with the route, then the cart fades in. */
function HurrayTransition(props: CartScreenProps & { readonly children: ReactElement }) {
  const { hurray, transition, screenFade } = useHurrayTransition(true);
  return (
    <TransitionView
      transition={transition}
      earnedCoins={props.earnedCoins}
      hurrayAnimation={hurray}
      screenFade={screenFade}
    >
      {props.children}
    </TransitionView>
  );
}

/**
 * Sits under HurrayTransition or directly under the theme, and works the same in both places: the
 * hurray props are passed in but not read here.
 */
function CartPageContent({ initialTab }: CartScreenProps) {
  const bloc = useAppBloc('CartBloc');
  const state = useBlocState(bloc);
  const remoteConfig = useRepository('RemoteConfigWrapper');
  const pair = useTextPair();
  const localizations = useAppLocalizations();
  const navigator = useNavigator();
  const snackbar = useErrorSnackbar();
  const { width } = useWindowDimensions();

  // cartTicker is passed uncalled, so React runs it once and the page keeps a single ticker until
  // it unmounts.
  const [ticker] = useState(cartTicker);
  // The payment switch is read once, at opening; later changes to the tab set come from the cards
  // in the state.
  const [wrapper, setWrapper] = useState(
    () => new CartTabWrapper(remoteConfig.isPaymentEnabled, false),
  );
  const [index, setIndex] = useState(() => wrapper.indexOf(initialTab));
  // Kept in a ref because firing and replacing the signal should not redraw the page.
  const refreshSignal = useRef(newSignal());
  // TRY AGAIN on the error panel has no pull indicator: the tabs spin until the reload ends.
  const [retrying, setRetrying] = useState(false);

  // Tab set upkeep, before drawing: Paid once it has cards, Refunded while it has any.
  const updated = wrapper.updated(
    state.shopPaidReservations.length > 0,
    state.shopRefundedReservations.length > 0,
  );
  // Setting state while drawing makes React draw again before anything is shown. It ends because
  // updated returns the same wrapper when the tab set is unchanged; a fresh object each time would
  // loop. The initial tab is selected again whichever tab was open.
  if (updated !== wrapper) {
    setWrapper(updated);
    setIndex(updated.indexOf(initialTab));
  }
  const tabs = updated.tabs;
  // In the pass where a tab has just gone, index is still the old one. Index 3 with three tabs
  // left gives 2, so the pager does not point past its pages.
  const selected = Math.min(index, tabs.length - 1);

  useEffect(() => {
    // Nothing is sent when the order is already lastPaid, and opening on another tab leaves the
    // Paid order as it was.
    if (initialTab === 'paid' && bloc.state.sortOrderOfPaidReservations !== SortOrder.lastPaid) {
      bloc.add(new SortOrderSelectedOnPaidTab(SortOrder.lastPaid));
    }
    // Once, when the screen opens after a payment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Starts from the state at the time of subscribing, so an error already standing then is not
    // told again when the next state arrives.
    let previous = bloc.state;
    const subscription = bloc.stream.listen((next) => {
      if (
        previous.operationState.type === 'inProgress' &&
        next.operationState.type !== 'inProgress'
      ) {
        // Fire first, then replace: the pull that is waiting is released, and the next one gets a
        // promise that is still pending. Success and error both count as the end of a reload, so
        // the indicator does not hang after a failure.
        refreshSignal.current.fire();
        refreshSignal.current = newSignal();
        setRetrying(false);
      }
      // Each order whose deletion turns into an error is told, with the back end's reason.
      for (const [orderId, cancel] of next.orderIdToCancelReservationState) {
        // An order missing from the earlier map has no before, so its first error is told as well.
        // An error that stays from one state to the next is passed over.
        const before = previous.orderIdToCancelReservationState.get(orderId);
        if (cancel.type === 'error' && before?.type !== 'error') snackbar.show(cancel.errorMessage);
      }
      previous = next;
    });
    return () => subscription.cancel();
  }, [bloc, snackbar]);

  useRouteVisibilityDetector({
    routeVisible: () => {
      // Visibility drives two things: the ticker behind the countdowns and, through the event, the
      // bloc.
      ticker.resume();
      bloc.add(new ScreenShown());
    },
    routeHidden: () => {
      // A sheet over the cart leaves it on screen: its countdowns, and the delete preview, go on.
      if (navigator.top.opaque) ticker.pause();
      // Sent for a sheet too, so the bloc hears of a pause while the ticker may still be running.
      bloc.add(new ScreenPaused());
    },
  });
  // The ticker never changes, so this cleanup runs at unmount.
  useEffect(() => () => ticker.dispose(), [ticker]);

  const onRefresh = () => {
    // The promise is taken before the event is added. A reload that ended during add would replace
    // the signal, and the pull would then wait for the following reload.
    const { done } = refreshSignal.current;
    bloc.add(userRefresh());
    return done;
  };
  // Built anew on each draw, so the tab bodies get the current state along with callbacks that
  // match it.
  const context: TabContext = {
    bloc,
    state,
    pair,
    ticker,
    onRefresh,
    retrying,
    // Unlike a pull, nothing waits on this reload; the flag stands in until the listener sees
    // inProgress end.
    onRetry: () => {
      setRetrying(true);
      bloc.add(userRefresh());
    },
    // Two sheets in a row. Any result of the first but delete, including none, stops here. The
    // second gets the tick stream and answers with the reservation to delete, or with something
    // falsy when the user backs out.
    openOptions: async (reservation) => {
      const option = await ReservationOptionsBottomSheet.showModal(['delete', 'cancel'], navigator);
      if (option !== 'delete') return;
      const confirmed = await DeleteOptionBottomSheet.showModal(
        navigator,
        reservation,
        ticker.stream,
      );
      if (confirmed) bloc.add(new DeletePressed(confirmed));
    },
  };

  // Gives the visible label and the accessibility label. The second is fixed English, so it stays
  // the same in whatever language the tab is drawn.
  const tabTitle = (tab: CartTab): [string, string] => {
    const l = localizations;
    switch (tab) {
      case 'toPay':
        return [l?.cartToPay ?? 'To Pay', 'To Pay'];
      case 'paid':
        return [l?.cartPaid ?? 'Paid', 'Paid'];
      case 'redeemed':
        return [l?.cartRedeemed ?? 'Redeemed', 'Redeemed'];
      case 'refunded':
        return [l?.cartRefunded ?? 'Refunded', 'Refunded'];
    }
  };

  return (
    <View style={styles.page} testID="cart-screen">
      <LightPageAppBar
        accessibilityLabel="Cart title"
        title={localizations?.cartTitle ?? 'My Zubora Bag'}
        onClose={navigator.canPop() ? () => navigator.pop() : undefined}
      />
      <View style={styles.tabBar} accessibilityRole="tablist">
        {tabs.map((tab, i) => {
          // The label is drawn, while the fixed name goes to accessibilityLabel, by which the
          // tests find a tab.
          const [label, semantics] = tabTitle(tab);
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              accessibilityLabel={semantics}
              accessibilityState={{ selected: i === selected }}
              aria-selected={i === selected}
              testID={`cart-tab-${tab}`}
              onPress={() => setIndex(i)}
              style={[styles.tab, i === selected && styles.selectedTab]}
            >
              <AppText style={styles.tabLabel}>{label}</AppText>
            </Pressable>
          );
        })}
      </View>
      <TabPager index={selected} count={tabs.length} width={width} onSwiped={setIndex}>
        {tabs.map((tab) => (
          <View key={tab} style={[styles.fill, { width }]} testID={tabKey[tab]}>
            <TabBody tab={tab} context={context} />
          </View>
        ))}
      </TabPager>
    </View>
  );
}

/** The tab bodies side by side; a sideways swipe moves one page, in step with the tab bar. */
function TabPager(props: {
  readonly index: number;
  readonly count: number;
  readonly width: number;
  readonly onSwiped: (index: number) => void;
  readonly children: ReactElement[];
}) {
  // Starts at the selected page, so opening on a later tab does not slide past the earlier ones.
  // At width 390, index 2 gives -780.
  const [offset] = useState(() => new Animated.Value(-props.index * props.width));
  // The pan responder is created once and would otherwise keep the props of the first draw.
  // Through this ref it reads the current index, count and callback when a swipe ends.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // Runs for a tap on the tab bar as well as for a swipe, since both only change the index. A
  // change of width also moves the strip, which keeps the page aligned after a rotation.
  useEffect(() => {
    Animated.timing(offset, {
      toValue: -props.index * props.width,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [offset, props.index, props.width]);
  const [responder] = useState(() =>
    PanResponder.create({
      // Asked in the capture phase, before the scroll view inside, so only clearly sideways moves
      // may be taken. A move of 30 across and 10 down is claimed (30 > 24 and 30 > 20); 30 across
      // and 20 down is not (30 < 40) and stays with the list.
      onMoveShouldSetPanResponderCapture: (_event, g) =>
        Math.abs(g.dx) > 24 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
      onPanResponderRelease: (_event, g) => {
        const { index, count, onSwiped } = latest.current;
        // A leftward drag goes forward, a rightward one back, held within the first and last page.
        // From index 1 of 3, -80 leads to 2, while -50 is under the 60 limit and changes nothing.
        // At either end next equals index and no call is made.
        const next = g.dx < 0 ? Math.min(count - 1, index + 1) : Math.max(0, index - 1);
        if (Math.abs(g.dx) > 60 && next !== index) onSwiped(next);
      },
    }),
  );
  return (
    <View style={styles.pager} {...responder.panHandlers}>
      <Animated.View
        style={[
          styles.pages,
          { width: props.width * props.count, transform: [{ translateX: offset }] },
        ]}
      >
        {props.children}
      </Animated.View>
    </View>
  );
}

/**
 * What the page lends to its tab bodies and cards, so that they need no subscription to the bloc
 * of their own.
 */
interface TabContext {
  readonly bloc: CartBloc;
  readonly state: CartState;
  readonly pair: TextPair;
  readonly ticker: ScreenTicker;
  /**
   * Resolves when a reload ends, whether well or badly; the pull indicator waits on it.
   */
  readonly onRefresh: () => Promise<void>;
  /** Whether the reload under way was started from the error panel. */
  readonly retrying: boolean;
  readonly onRetry: () => void;
  /**
   * Runs both sheets and sends the deletion itself, so a card has nothing to do with the result.
   */
  readonly openOptions: (reservation: Reservation) => Promise<void>;
}

function TabBody({ tab, context }: { readonly tab: CartTab; readonly context: TabContext }) {
  const { state } = context;
  // Checked before the cards, so a failed load replaces the whole body, total included, even when
  // older cards are still in the state.
  if (state.operationState.type === 'error') {
    return <ErrorOverlay showPicture blackButton onTryAgain={context.onRetry} />;
  }
  const cards = cardsOf(tab, state);
  // An empty Refunded tab draws nothing, as that tab is there only while it has cards. The total
  // is placed outside the scroll view below, so it stays put while the list moves.
  const body =
    cards.length > 0 ? (
      <ShopList tab={tab} cards={cards} context={context} />
    ) : tab === 'refunded' ? null : (
      <EmptyState tab={tab} context={context} />
    );
  return (
    <View style={styles.fill}>
      <PullToRefreshScrollView onRefresh={context.onRefresh} testID={`${tabKey[tab]}-scroll`}>
        <View style={styles.body}>{body}</View>
      </PullToRefreshScrollView>
      {tab === 'toPay' ? <TotalPriceWidget context={context} /> : null}
    </View>
  );
}

/**
 * The switch has no default, so a tab added to CartTab without a list here is a compile error.
 */
function cardsOf(tab: CartTab, state: CartState): readonly ShopReservations[] {
  switch (tab) {
    case 'toPay':
      return state.shopToPayReservations;
    case 'paid':
      return state.shopPaidReservations;
    case 'redeemed':
      return state.shopRedeemedReservations;
    case 'refunded':
      return state.shopRefundedReservations;
  }
}

function EmptyState({ tab, context }: { readonly tab: CartTab; readonly context: TabContext }) {
  const { state, pair, bloc } = context;
  // An automatic reload has nothing else to show for it, so it spins. A pull has its own indicator
  // and keeps the text, while a retry from the error panel counts as the user's but has no
  // indicator, hence the retrying check.
  if (state.operationState.type === 'inProgress' && (!state.refreshedByUser || context.retrying)) {
    return (
      <View style={styles.centre} testID="cart-loading">
        <ActivityIndicator color={cssColor(segmentColor.value)} />
      </View>
    );
  }
  // The last text belongs to Redeemed: TabBody does not come here for Refunded.
  const text =
    tab === 'toPay'
      ? pair('I’m empty. Fill me up!', '您還沒有已預訂的產品！')
      : tab === 'paid'
        ? pair('Shop Shop Shop! Shop till you drop!', '您還沒有已付款的產品')
        : pair(
            'This emptiness is killing me! Redeem your items to fill me up. It’s worth it.',
            '立即去店舖兌換您預訂嘅產品！',
          );
  // The cart does not navigate by itself; the press only tells the bloc.
  return <EmptyCart text={text} onShopNow={() => bloc.add(new DiscoverDealsPressed())} />;
}

/** A tab's empty text above SHOP NOW. */
export function EmptyCart(props: { readonly text: string; readonly onShopNow: () => void }) {
  const pair = useTextPair();
  const theme = useTheme();
  return (
    <View style={styles.centre} testID="empty-cart">
      <AppText style={[restyle(theme.textTheme.titleMedium, { argb: black }), styles.centredText]}>
        {props.text}
      </AppText>
      <View style={styles.gap24} />
      <SolidButton.black onPressed={props.onShopNow}>
        {pair('SHOP NOW', '立即預訂')}
      </SolidButton.black>
    </View>
  );
}

function ShopList(props: {
  readonly tab: CartTab;
  readonly cards: readonly ShopReservations[];
  readonly context: TabContext;
}) {
  const { tab, cards, context } = props;
  const { state, bloc } = context;
  // Offered only where there is a choice: with a single available order the button is left out.
  // Redeemed and Refunded have none.
  const sortButton =
    tab === 'toPay' && state.availableSortOrdersOfToPayReservations.length > 1 ? (
      <SortOrderButton
        sortOrders={state.availableSortOrdersOfToPayReservations}
        current={state.sortOrderOfToPayReservations}
        onSelected={(order) => bloc.add(new SortOrderSelectedOnToPayTab(order))}
      />
    ) : tab === 'paid' && state.availableSortOrdersOfPaidReservations.length > 1 ? (
      <SortOrderButton
        sortOrders={state.availableSortOrdersOfPaidReservations}
        current={state.sortOrderOfPaidReservations}
        onSelected={(order) => bloc.add(new SortOrderSelectedOnPaidTab(order))}
      />
    ) : null;
  // The key joins the shop's location with its first group's id, so two cards of one shop stay
  // apart as long as their first groups differ.
  return (
    <View>
      {sortButton}
      {cards.map((card) => (
        <View key={card.locationId + card.groupReservations[0]?.groupId} style={styles.cardGap}>
          {tab === 'toPay' ? (
            <ToPayCard card={card} context={context} />
          ) : tab === 'redeemed' ? (
            <RedeemedCard card={card} context={context} />
          ) : (
            <PaidCard card={card} context={context} refunded={tab === 'refunded'} />
          )}
        </View>
      ))}
    </View>
  );
}

/** A shop card's header: the shop's name, else its address, and its directions. */
function ToPayCard({
  card,
  context,
}: {
  readonly card: ShopReservations;
  readonly context: TabContext;
}) {
  const { state, bloc, ticker } = context;
  // Ticks are keyed by order id. An order with no entry reads as unticked, because the item's box
  // compares with true.
  const selection = state.reservationsSelectionState;
  // The boxes hold no state of their own: a press sends the card or the reservation, and the tick
  // changes when a new selection comes back. A partly ticked shop is passed as both selected and
  // partial. The shop's box is left out when the card has nothing to pay.
  return (
    <ReservationsGroupWidget
      testID={`shop-${card.locationId}`}
      header={
        <ShopHeader
          card={card}
          radius={CARD_RADIUS}
          checkbox={
            card.hasReservationsToPay ? (
              <ReservationCheckboxWidget
                selected={card.selectedStatus !== 'none'}
                partial={card.selectedStatus === 'partially'}
                onChanged={() => bloc.add(new PressOnShopTick(card))}
                testID={`shop-checkbox-${card.locationId}`}
              />
            ) : undefined
          }
        />
      }
      items={card.reservations.map((r, i) => (
        <ToPayWidget
          key={reservationKey(r)}
          reservation={r}
          ticker={ticker.stream}
          showDivider={i < card.reservations.length - 1}
          checkbox={
            <ReservationCheckboxWidget
              selected={selection.get(r.orderId) === true}
              onChanged={() => bloc.add(new PressOnProductTick(r))}
              testID={`item-checkbox-${r.orderId}`}
            />
          }
          optionsButton={
            <ReservationOptionsButtonWidget
              inProgress={
                state.orderIdToCancelReservationState.get(r.orderId)?.type === 'inProgress'
              }
              onPressed={() => void context.openOptions(r)}
            />
          }
          onTap={() => bloc.add(new SeeDetailsPressed(undefined, r))}
        />
      ))}
    />
  );
}

/**
 * Serves the Paid and the Refunded tab. With refunded set, the rows get no ticker and never show
 * as refreshing, and the card has no redeem button.
 */
function PaidCard(props: {
  readonly card: ShopReservations;
  readonly context: TabContext;
  readonly refunded: boolean;
}) {
  const { card, context, refunded } = props;
  const { state, bloc, pair, ticker } = context;
  // During a reload the rows cannot be opened and the redeem button shows progress.
  const loading = state.operationState.type === 'inProgress';
  // One reserved or paid item is enough for the button, and the event then carries the whole card,
  // other items included.
  const canRedeem = card.reservations.some(
    (r) => r.orderStatus === 'reserved' || r.orderStatus === 'paid',
  );
  // Items are grouped by payment, each group under its own details row. Dividers are counted
  // within a group, so its last item has none even when another group follows.
  return (
    <ReservationsGroupWidget
      testID={`shop-${card.locationId}`}
      header={<ShopHeader card={card} radius={CARD_RADIUS} />}
      items={card.groupReservations.map((group) => (
        <View key={group.groupId}>
          <PaymentDetailsRow
            group={group}
            context={context}
            // The Refunded tab reports itself, not Paid.
            tab={refunded ? 'refunded' : 'paid'}
            testID={`payment-details-${group.transactionId ?? ''}`}
          />
          {group.reservations.map((r, i) => (
            <PaidWidget
              key={reservationKey(r)}
              reservation={r}
              ticker={refunded ? undefined : ticker.stream}
              refreshing={!refunded && state.refreshTimerState.type === 'inProgress'}
              showDivider={i < group.reservations.length - 1}
              showOriginalPrice
              shortCountdownFormat={false}
              onTap={loading ? undefined : () => bloc.add(new SeeDetailsPressed(undefined, r))}
              onExtend={() => bloc.add(new ExtendPressed(r))}
              onContact={() => bloc.add(new ContactUsPressed())}
            />
          ))}
        </View>
      ))}
      actionButton={
        !refunded && canRedeem ? (
          <ReservationsActionButtonWidget
            title={pair('REDEEM NOW', '立即兌換')}
            color={REDEEM_COLOR}
            inProgress={loading}
            semanticsLabel="Redeem now"
            onPressed={() => bloc.add(new RedeemPressed(card))}
          />
        ) : undefined
      }
    />
  );
}

/** A payment's row: when it was paid, and the link to its details. */
function PaymentDetailsRow({
  group,
  context,
  tab,
  testID,
}: {
  readonly group: ShopGroupReservations;
  readonly context: TabContext;
  readonly tab: CartTab;
  readonly testID?: string;
}) {
  // The transaction id is passed on even when undefined, so the receiver has to cope with a group
  // that has none.
  const { bloc, pair } = context;
  return (
    <ReservationsRowWidget
      label={pair('Paid', '已付款')}
      dateTime={group.paymentTime}
      actionTitle={pair('Payment details', '付款資訊')}
      actionTestID={testID}
      onAction={() => bloc.add(new PaymentDetailsPressed(group.transactionId, tab))}
    />
  );
}

function RedeemedCard({
  card,
  context,
}: {
  readonly card: ShopReservations;
  readonly context: TabContext;
}) {
  const { state, bloc, pair } = context;
  const loading = state.operationState.type === 'inProgress';
  // Taken over all the card's groups: a tap passes this full list along with the pressed item, and
  // it also decides whether rating is offered.
  const all = card.reservations;
  // The redeemed row is left out when no confirmation time is known, instead of standing there
  // without a date.
  return (
    <ReservationsGroupWidget
      testID={`shop-${card.locationId}`}
      topRow={
        card.confirmationTime === undefined ? undefined : (
          <ReservationsRowWidget
            label={pair('Redeemed', '已換領')}
            dateTime={card.confirmationTime}
            withTime
          />
        )
      }
      header={<ShopHeader card={card} radius={0} />}
      items={card.groupReservations.map((group) => (
        <View key={group.groupId}>
          <PaymentDetailsRow group={group} context={context} tab="redeemed" />
          {group.reservations.map((r, i) => (
            <ReservationWidget
              key={reservationKey(r)}
              reservation={r}
              enabled
              showOriginalPrice
              showDivider={i < group.reservations.length - 1}
              onTap={loading ? undefined : () => bloc.add(new SeeDetailsPressed(all, r))}
            />
          ))}
        </View>
      ))}
      actionButton={
        ReservationsListExtension.canBeRated(all) ? (
          <ReservationsActionButtonWidget
            title={pair('RATE NOW', '現在評價')}
            color={black}
            inProgress={loading}
            onPressed={() => bloc.add(new RateNowPressed(card))}
          />
        ) : undefined
      }
    />
  );
}

/** The total of the ticked orders and PAY NOW, or the hint while nothing is ticked. */
export function TotalPriceWidget({ context }: { readonly context: TabContext }) {
  // Three outcomes, tested in this order: the error panel, nothing, or the total. The error must
  // come first, because a failed total may leave the price undefined, which the second test would
  // turn into an empty space without TRY AGAIN.
  const { state, bloc, pair } = context;
  const throttle = new Throttle(realScheduler);
  // A failed total matters only while there is something to tick. The check on operationState
  // keeps this panel from appearing beside the one for a failed load.
  if (
    state.totalPriceState.type === 'error' &&
    state.reservationsSelectionState.size > 0 &&
    state.operationState.type !== 'error'
  ) {
    return (
      <View style={styles.total} testID="total-price-error">
        <ErrorLabel message={pair('Something went wrong', '出問題了')} />
        <SolidButton.black
          testID="total-price-retry"
          onPressed={() => bloc.add(new UpdatePrices())}
        >
          {pair('TRY AGAIN', '再試一次')}
        </SolidButton.black>
      </View>
    );
  }
  // A recalculation in progress is not listed, so the previous total stays on screen until the new
  // one arrives instead of flickering away.
  if (
    state.reservationsSelectionState.size === 0 ||
    state.totalPrice === undefined ||
    state.totalPriceState.type === 'idle' ||
    state.operationState.type === 'error'
  ) {
    return null;
  }
  // A filled map does not mean something is ticked, since unticked orders are in it as false: {a:
  // false} gives the hint, {a: false, b: true} gives PAY NOW.
  const anyTicked = [...state.reservationsSelectionState.values()].some(Boolean);
  // While a payment is under way the button shows progress and has no handler, so a press sends
  // nothing.
  const paying = state.payingState.type === 'inProgress';
  return (
    <View style={styles.total} testID="total-price">
      <CheckoutPriceWidget price={state.totalPrice.money} />
      {anyTicked ? (
        <SolidButton.black
          accessibilityLabel="Pay now"
          testID="pay-now"
          inProgress={paying}
          onPressed={
            paying ? undefined : () => throttle.listen(() => bloc.add(new PayNowPressed()))
          }
        >
          {pair('PAY NOW', '現在付款')}
        </SolidButton.black>
      ) : (
        <View style={styles.hint} testID="unchecked-items-hint">
          <Icon name="info" size={20} color={HINT_COLOR} />
          <AppText style={{ color: cssColor(HINT_COLOR) }}>
            {pair('Select at least one item to pay', '選擇至少一項付款')}
          </AppText>
        </View>
      )}
    </View>
  );
}

/**
 * pager clips what lies outside it, which hides the neighbouring pages laid out in the row of
 * pages. The transparent border on tab reserves the height of the selected line, so labels do not
 * shift when the selection moves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  pager: { flex: 1, overflow: 'hidden' },
  pages: { flex: 1, flexDirection: 'row' },
  tabBar: { height: 48, flexDirection: 'row', paddingHorizontal: 8 },
  tab: {
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selectedTab: { borderBottomColor: cssColor(segmentColor.value) },
  tabLabel: { color: '#000' },
  body: {
    flexGrow: 1,
    backgroundColor: cssColor(CARD_GROUND),
    paddingBottom: 16,
  },
  cardGap: { marginTop: 16 },
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    minHeight: 400,
  },
  centredText: { textAlign: 'center' },
  gap24: { height: 24 },
  total: { padding: 16, gap: 8, backgroundColor: '#fff' },
  hint: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: cssColor(withOpacity(HINT_COLOR, 0.1)),
  },
});
