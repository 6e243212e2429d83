/*
 * Draws a deal from its holder's state in three layers: the body, the app bar over it, and the
 * sheet on top. The layers report their measured sizes to the cubit, and those sizes come back in
 * the loaded state to lay out the body and lift the reserve error. Taps go to the cubit, whose
 * next state redraws the page. Two stream listeners handle what must happen once per change rather
 * than once per draw: opening the option picker and showing an error. Stable inputs and memoized
 * parts keep a countdown tick from redrawing everything.
 */
import { memo, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import type { CartState } from '../cart/CartState';
import { useBlocState } from '../core/bloc/useBlocState';
import { DateTimeExtension } from '../core/extensions/DateTimeExtension';
import { ScreenTickerContext } from '../core/time/ScreenTicker';
import type { Deal } from '../data/deals/model/Deal';
import { useIsKilledWhenBuilt } from '../data/http/kill-switch/KillSwitchContext';
import { SearchIcon } from '../theme/dealsIcons';
import { useTextPair } from '../l10n/TextPair';
import type { CurrentLocation } from '../location/CurrentLocation';
import { OptionLocationScreen } from '../option-location/optionLocationRoute';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { IconButton } from '../theme/appBars';
import { createTransparentAppBar } from '../theme/TransparentAppBar';
import { BlurredContainer } from '../theme/badges';
import { black, white } from '../theme/colors';
import { CartIcon } from '../theme/CartIcon';
import { DistanceFormatter } from '../theme/DistanceFormatter';
import { useErrorSnackbar } from '../theme/ErrorSnackbar';
import { NetworkErrorBox } from '../theme/errorViews';
import { Background } from '../theme/gradientElements';
import {
  MeasureSize,
  reportLayoutSize,
  sameSize,
  type Size,
  type ToggleExpandableController,
} from '../theme/layoutHelpers';
import {
  ActiveDealBottomBar,
  FutureDealBottomBar,
  type SheetAnalytics,
} from './ActiveDealBottomBar';
import { useExpanded } from './DealExpandedBodyWidget';
import { dealPageSheetInputs, futureDealBar } from './dealPageInputs';
import { FutureDealBody } from './FutureDealBody';
import { MultipleImagesViewWidget } from './MultipleImagesViewWidget';
import { ProductAdded } from './PriceTag';
import type { ShowDealCubit } from './ShowDealCubit';
import type { LoadedShowDealState, ShowDealState } from './ShowDealState';
import { useStableInputs } from './useStableInputs';

/** The margin above a reserve error: the expanded page's bottom bar, else the collapsed sheet. */
export const EXPANDED_BOTTOM_BAR_HEIGHT = 82;

/**
 * The expanded flag wins over any measured size, so an expanded page gives 82 even with a sheet of
 * 230. A collapsed sheet that has not been measured yet gives 0.
 */
export function errorSnackBarPadding(expanded: boolean, bottomSheetSize: Size | undefined): number {
  return expanded ? EXPANDED_BOTTOM_BAR_HEIGHT : (bottomSheetSize?.height ?? 0);
}

/**
 * The sizes are undefined until the first layout has been reported, so a host's body must cope
 * without them. `futureDealBody` is set only for a deal of type 'future'.
 */
export interface BodyBuilderValues {
  readonly appBarSize?: Size;
  readonly bodySize?: Size;
  readonly bottomSheetSize?: Size;
  readonly futureDealBody?: ReactNode;
}

export interface ShowDealWidgetProps {
  readonly cubit: ShowDealCubit;
  readonly cartState: CartState;
  readonly expandableController: ToggleExpandableController;
  readonly analyticsRepository: SheetAnalytics &
    Pick<AnalyticsRepository, 'logDealPageSwipeOnImage'>;
  readonly priceComparisonEnabled: boolean;
  readonly title?: string;
  readonly soldOutOrMissedButtonLabel?: string;
  readonly onSoldOutOrMissedPressed?: () => void;
  readonly appBarBottom?: ReactNode;
  /**
   * Called on each draw of the body. Returning undefined or null keeps the default pictures.
   */
  readonly bodyBuilder?: (values: BodyBuilderValues) => ReactNode | undefined;
}

/** One deal on the whole screen: app bar, pictures (or the host's body) and the product sheet. */
export function ShowDealWidget(props: ShowDealWidgetProps) {
  const state = useBlocState(props.cubit);
  usePickerListener(props.cubit, (state) => state.reservationType === 'addToCart');
  // The controller is read when the error arrives, not when the page was drawn, so the margin fits
  // the sheet as it stands at that moment.
  useReserveErrorListener(props.cubit, (state) =>
    errorSnackBarPadding(props.expandableController.expanded, state.bottomSheetSize),
  );
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // draw, and the listeners must already be subscribed while the deal is loading.
  if (state.type !== 'loaded') return <View />;
  return <LoadedDealPage {...props} state={state} />;
}

function LoadedDealPage(props: ShowDealWidgetProps & { readonly state: LoadedShowDealState }) {
  const { cubit, state } = props;
  const { deal } = state;
  // The expanded sheet is a whole page over the pictures.
  const expanded = useExpanded(props.expandableController);
  // Siblings drawn later lie over earlier ones, so this order puts the sheet above the bar and the
  // bar above the body. Swapping them would let the bar cover an expanded sheet.
  return (
    <View style={styles.page} testID="show-deal-widget">
      {/* The body fills the page behind the bar and the sheet; its size is measured here. */}
      <View
        style={styles.body}
        onLayout={reportLayoutSize(
          () => cubit.loadedState?.bodySize,
          (size) => cubit.onBodySizeChanged(size),
        )}
      >
        <DealBody {...props} />
      </View>
      <View style={styles.appBar}>
        <DealAppBar
          cubit={cubit}
          deal={deal}
          title={props.title}
          cartCount={props.cartState.requiringAttentionCount()}
          showProductAdded={state.showProductAdded}
          appBarBottom={props.appBarBottom}
        />
      </View>
      <View style={expanded ? styles.expandedSheet : styles.sheet}>
        <DealBottomSheet {...props} />
      </View>
    </View>
  );
}

interface DealAppBarProps {
  readonly cubit: ShowDealCubit;
  readonly deal: Deal;
  readonly title?: string;
  readonly cartCount: number;
  readonly showProductAdded: boolean;
  readonly appBarBottom?: ReactNode;
}

const DealAppBar = memo(function DealAppBar(props: DealAppBarProps) {
  const text = useTextPair();
  const { cubit } = props;
  // An upcoming (not public) deal sits on a dark page: its bar is light.
  const light = props.deal.dealType === 'future';
  const foreground = light ? white : black;
  return (
    <MeasureSize
      onChange={(size) => {
        // The current size is read from the cubit rather than from props, because this memoized
        // bar may have been drawn under an older state. Skipping an equal size keeps a measurement
        // from causing a new state, a redraw and the same measurement again.
        if (!sameSize(cubit.loadedState?.appBarSize, size)) cubit.onAppBarSizeChanged(size);
      }}
    >
      <BlurredContainer color={light ? 0x1affffff : 0x80ffffff} testID="deal-app-bar">
        {createTransparentAppBar({
          title: props.title ?? text('Your search results', '您的搜尋結果'),
          foregroundColor: light ? undefined : foreground,
          systemOverlayStyle: light ? 'light' : 'dark',
          onClose: () => cubit.closePressed(),
          bottom: props.appBarBottom,
          actions: [
            <IconButton
              key="search"
              icon={<SearchIcon color={foreground} size={24} />}
              accessibilityLabel="Search icon"
              testID="deal-search"
              onPressed={() => cubit.searchPressed()}
            />,
            <View key="cart" style={styles.cart}>
              <View style={styles.productAdded}>
                <ProductAdded visible={props.showProductAdded} />
              </View>
              <CartIcon
                count={props.cartCount}
                color={foreground}
                onPressed={() => cubit.cartPressed()}
              />
            </View>,
          ],
        })}
      </BlurredContainer>
    </MeasureSize>
  );
}, sameAppBar);

// The actions call the same holder on every draw.
function sameAppBar(a: DealAppBarProps, b: DealAppBarProps): boolean {
  // The deal is compared by id and type alone, so a reload that brings a new object for the same
  // deal leaves the bar as it is. Any further deal field the bar comes to show must be added here,
  // or it will go stale. `appBarBottom` is compared by identity, so a host that builds it anew on
  // each draw redraws the bar each time.
  return (
    a.cubit === b.cubit &&
    a.deal.id === b.deal.id &&
    a.deal.dealType === b.deal.dealType &&
    a.title === b.title &&
    a.cartCount === b.cartCount &&
    a.showProductAdded === b.showProductAdded &&
    a.appBarBottom === b.appBarBottom
  );
}

function DealBody(props: ShowDealWidgetProps & { readonly state: LoadedShowDealState }) {
  const { state, cubit, expandableController } = props;
  const { deal } = state;
  const killedErrorBox = useIsKilledWhenBuilt('discoverErrorBox');
  // Being a string, the distance is compared by value in the memo below. A new location object
  // that formats to the same text does not rebuild the coming-soon body.
  const distance = distanceText(state.currentLocation, deal);
  // The same body on every tick, so that a host's pages showing it need not redraw.
  const top = state.appBarSize?.height ?? 0;
  // An unmeasured sheet counts as 0, so the first draw has no bottom padding; the reported height
  // then changes this value and rebuilds the memoized body once.
  const bottom = state.bottomSheetSize?.height ?? 0;
  // The coming-soon page is white on the dark page background, between the bar and the sheet.
  const futureDealBody = useMemo(
    () =>
      deal.dealType === 'future' ? (
        <Background.dark key={`future:${deal.id}`} testID="future-deal-page">
          <View style={[styles.fill, { paddingTop: top, paddingBottom: bottom }]}>
            <ScreenTickerContext.Provider value={cubit.ticks}>
              <FutureDealBody deal={deal} distanceText={distance} />
            </ScreenTickerContext.Provider>
          </View>
        </Background.dark>
      ) : undefined,
    [deal, distance, cubit, top, bottom],
  );
  const custom = props.bodyBuilder?.({
    appBarSize: state.appBarSize,
    bodySize: state.bodySize,
    bottomSheetSize: state.bottomSheetSize,
    futureDealBody,
  });
  // Only null and undefined fall through to the pictures. Another empty node such as false counts
  // as a custom body and leaves the area blank.
  if (custom !== undefined && custom !== null) return <>{custom}</>;
  // Scrolling past the last picture toggles the controller that `LoadedDealPage` also reads, which
  // is how a swipe switches the sheet between its two layouts. The error box needs both a failed
  // load and an inactive kill switch.
  return (
    <View style={styles.fill}>
      <MultipleImagesViewWidget
        appBarSize={state.appBarSize}
        bodySize={state.bodySize}
        bottomSheetSize={state.bottomSheetSize}
        imageUrls={deal.pictureUrls}
        isSoldOut={deal.dealType === 'soldOut'}
        onScrollPastLast={() => expandableController.toggle()}
        deal={deal}
        analyticsRepository={props.analyticsRepository}
      />
      {state.loadingState.type === 'error' && !killedErrorBox ? (
        <View style={styles.errorBox}>
          <NetworkErrorBox onRetry={() => void cubit.refreshDeal()} />
        </View>
      ) : null}
    </View>
  );
}

function distanceText(location: CurrentLocation | undefined, deal: Deal): string | undefined {
  return DistanceFormatter.distanceBetweenOrNull(
    location?.coordinates,
    deal.mainLocation?.coordinates,
  );
}

function DealBottomSheet(props: ShowDealWidgetProps & { readonly state: LoadedShowDealState }) {
  const { state, cubit } = props;
  const text = useTextPair();
  const insets = useSafeAreaInsets();
  const notificationsKilled = useIsKilledWhenBuilt('timeNotifications');
  // Read once per draw and used for both the sheet inputs and the coming-soon bar, so the two
  // judge the deal at the same moment.
  const now = DateTimeExtension.current();
  // `secondsLeft` is split off because it changes as time passes. Left among the others, it would
  // make the inputs differ on each tick; instead it reaches the bar as a prop of its own.
  const { secondsLeft, ...rest } = dealPageSheetInputs({
    state,
    cart: props.cartState,
    now,
    actions: cubit,
    soldOutOrMissedButtonLabel: props.soldOutOrMissedButtonLabel,
    onSoldOutOrMissedPressed: props.onSoldOutOrMissedPressed,
    startsInTitle: text('Starts in', '開始'),
    endsInTitle: text('Ends in', '您只剩下'),
  });
  const sheet = useStableInputs({
    ...rest,
    onCollapsedSizeChanged: (size: Size) => {
      if (!sameSize(cubit.loadedState?.bottomSheetSize, size)) cubit.onBottomSheetSizeChanged(size);
    },
  });
  // The branch comes after `useStableInputs` on purpose: a deal can turn from 'future' to another
  // type while the page is open, and the hooks must still run in the same order. With a bar of
  // type 'none' no sheet is drawn.
  if (state.deal.dealType === 'future') {
    const bar = futureDealBar(
      state.deal,
      state.notificationStatus,
      now,
      notificationsKilled,
      () => void cubit.notifyMePressed(),
    );
    return bar.type === 'none' ? null : (
      <MeasureSize onChange={sheet.onCollapsedSizeChanged}>
        <FutureDealBottomBar status={bar.status} action={bar.action} />
      </MeasureSize>
    );
  }
  return (
    <ActiveDealBottomBar
      {...sheet}
      secondsLeft={secondsLeft}
      expandableController={props.expandableController}
      isMissed={sheet.isMissed}
      topInset={insets.top}
      cartState={props.cartState}
      analyticsRepository={props.analyticsRepository}
      priceComparisonEnabled={props.priceComparisonEnabled}
    />
  );
}

/** Opens the picker for each new request, one sheet at a time, in the mode `addToCart` picks. */
export function usePickerListener(
  cubit: ShowDealCubit,
  addToCart: (state: LoadedShowDealState) => boolean,
): void {
  const navigator = useNavigator();
  // Callers pass a new function on each draw. Keeping it in a ref lets the effect read the newest
  // one without cancelling and renewing the subscription every time.
  const mode = useLatest(addToCart);
  useEffect(() => {
    // Starting from the current state means a request already present when the listener subscribes
    // is not taken for a new one.
    let previous: ShowDealState = cubit.state;
    const subscription = cubit.stream.listen((next) => {
      const before = previous;
      previous = next;
      // A request is the step from no `optionLocationState` to one, between two loaded states.
      // Later states that still carry it, such as those of a tick, do not open the picker again;
      // it has to be cleared before another request counts.
      const requested =
        before.type === 'loaded' &&
        before.optionLocationState === undefined &&
        next.type === 'loaded' &&
        next.optionLocationState !== undefined;
      // The pending sheet is kept on the cubit, so the limit of one holds for every listener on
      // the same cubit. A request that arrives while a sheet is open is dropped, not queued.
      if (!requested || cubit.pendingSelectionSheet !== undefined) return;
      const pending = OptionLocationScreen.show(navigator, next.optionLocationState!, {
        addToCart: mode.current(next),
      });
      cubit.pendingSelectionSheet = pending;
      void pending.then(async (result) => {
        // Cleared before the result is handed over, so that a request the cubit makes while
        // handling that result can open a new sheet.
        cubit.pendingSelectionSheet = undefined;
        await cubit.optionLocationSelectionClosed(result);
      });
    });
    // Ends the subscription when the page goes or the cubit changes. A sheet that is already open
    // stays open, and its result still reaches the cubit it was opened for.
    return () => subscription.cancel();
  }, [cubit, navigator, mode]);
}

/** Shows a reserve error once, lifted by `bottomMargin`, then lets the holder forget it. */
export function useReserveErrorListener(
  cubit: ShowDealCubit,
  bottomMargin: (state: LoadedShowDealState) => number,
): void {
  const snackbar = useErrorSnackbar();
  const margin = useLatest(bottomMargin);
  useEffect(() => {
    let previous: ShowDealState = cubit.state;
    const subscription = cubit.stream.listen((next) => {
      const before = previous;
      // Updated before the early returns and before the cubit is called below. If that call emits
      // at once, the nested run then compares against this state and not an older one.
      previous = next;
      if (before.type !== 'loaded' || next.type !== 'loaded') return;
      // The comparison is by identity: states that share one `reserveState` object show its error
      // once, while a fresh error object is shown even when its message is the same.
      if (before.reserveState === next.reserveState || next.reserveState.type !== 'error') return;
      // Taken from the state that carries the error, so a sheet size that changed in the same step
      // is already counted.
      const bottom = margin.current(next);
      snackbar.show(next.reserveState.errorMessage, { left: 0, top: 0, right: 0, bottom });
      cubit.reserveErrorDisplayed();
    });
    return () => subscription.cancel();
  }, [cubit, margin, snackbar]);
}

/** A ref that always holds the latest value, for listeners set up once. */
function useLatest<T>(value: T): { readonly current: T } {
  // The ref object stays the same for the component's life, so it can stand in an effect's
  // dependencies without rerunning it. Writing it during the draw means listeners see the callback
  // of the latest draw.
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/**
 * The app bar has no `bottom` and the collapsed sheet no `top`, so each is as high as its content
 * and can be measured. The expanded sheet is pinned on all four sides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  fill: { flex: 1 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  expandedSheet: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  cart: { flexDirection: 'row', alignItems: 'center' },
  productAdded: { marginRight: 4 },
  errorBox: { position: 'absolute', left: 16, right: 16, top: 120 },
});
