/*
 * Draws the carousel and joins its parts: the cubit holds the state, the pager and the story
 * indicator follow it, and user actions go back to the cubit. One effect compares each drawn state
 * with the one before and moves the pager, opens the sheet for size and shop, and reports a change
 * of deal. Swipes, side taps and finished stories take the other direction and end in
 * `changeCurrentDeal`. Countdown ticks are kept out of the page's state and reach only the product
 * sheet, so a tick does not redraw the pictures.
 */
import { type ComponentProps, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageChangeAnalyzer } from '../analytics/PageChangeAnalyzer';
import { useAppBloc, useRepository } from '../app/QuillonAppContext';
import { useBlocSelector, useBlocState } from '../core/bloc/useBlocState';
import { correctedClock } from '../core/extensions/DateTimeExtension';
import { PageControllerExtension } from '../core/extensions/PageControllerExtension';
import { Logger } from '../core/logging/Logger';
import { realScheduler } from '../core/time/Scheduler';
import type { Deal } from '../data/deals/model/Deal';
import { useIsKilledWhenBuilt } from '../data/http/kill-switch/KillSwitchContext';
import {
  CAROUSEL_TITLE,
  CarouselIndicator,
  CarouselPager,
  moveForSideTap,
} from '../discover/DealCarousel';
import { useTextPair } from '../l10n/TextPair';
import { OptionLocationScreen } from '../option-location/optionLocationRoute';
import { DealMapCubit } from '../pickup-map/DealMapCubit';
import { DealMapCubitContext } from '../pickup-map/DealMapCubitContext';
import { useEnclosingRoute, useNavigator } from '../routing/navigator/NavigatorContext';
import {
  AppLifecycleContext,
  useRouteVisibilityDetector,
} from '../routing/RouteVisibilityDetectorMixin';
import { ActiveDealBottomBar } from '../showdeal/ActiveDealBottomBar';
import { useExpanded } from '../showdeal/DealExpandedBodyWidget';
import { MultipleImagesViewWidget } from '../showdeal/MultipleImagesViewWidget';
import { createTransparentAppBar } from '../theme/TransparentAppBar';
import { BlurredContainer } from '../theme/badges';
import { black, segmentColor } from '../theme/colors';
import { NetworkErrorBox } from '../theme/errorViews';
import { ScrollPageController } from '../theme/HorizontalPager';
import {
  MeasureSize,
  reportLayoutSize,
  sameSize,
  ToggleExpandableController,
} from '../theme/layoutHelpers';
import { useSnackbarMessenger } from '../theme/SnackbarHost';
import { StoriesIndicatorController } from '../theme/StoriesIndicator';
import { WelcomeDealCubit } from './WelcomeDealCubit';
import { WelcomeDealState } from './WelcomeDealState';

const logger = new Logger('WelcomeDealScreen');
/**
 * One shared array, so a deal without pictures gets the same reference on every draw instead of a
 * new empty one.
 */
const NO_PICTURES: readonly string[] = [];
// On the white page the indicator takes the kit's segment colour over a dark track.
const INDICATOR_TRACK = 0x4c2a2c46;

/** The welcome deals carousel: one deal is picked with a size and a shop, never reserved here. */
export function WelcomeDealScreen(props: { readonly dealId?: string }) {
  const text = useTextPair();
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  const insets = useSafeAreaInsets();
  const welcomeBloc = useAppBloc('WelcomeBloc');
  const cartBloc = useAppBloc('CartBloc');
  const analyticsRepository = useRepository('AnalyticsRepository');
  const availabilityRepository = useRepository('AvailabilityRepository');
  const dealsRepository = useRepository('DealsRepository');
  const locationRepository = useRepository('LocationRepository');
  const remoteConfig = useRepository('RemoteConfigWrapper');
  const lifecycle = useContext(AppLifecycleContext);
  const snackbar = useSnackbarMessenger();
  const killedErrorBox = useIsKilledWhenBuilt('discoverErrorBox');

  // The initialiser runs once per mount, so the cubit and the controllers survive redraws. A later
  // change of `dealId` or of a repository is therefore not picked up by them.
  const [holders] = useState(() => {
    const cubit = new WelcomeDealCubit(props.dealId, {
      dealsRepository,
      availabilityRepository,
      analyticsRepository,
      welcomeBloc,
      clock: correctedClock,
      scheduler: realScheduler,
      navigator,
      route,
    });
    // Without a lifecycle in the context there is no map cubit, and the provider below then passes
    // undefined.
    const dealMap = lifecycle ? new DealMapCubit(locationRepository, lifecycle) : undefined;
    const index = WelcomeDealState.currentDealIndex(cubit.state);
    // Opening the product sheet pauses the stories and closing it resumes them, whether by the
    // user or by the effect below. The map is told in both cases.
    const expandable = new ToggleExpandableController((expanded) => {
      dealMap?.setExpandableValue(expanded);
      if (expanded) cubit.pauseRequested();
      else cubit.resumeRequested();
    });
    // The analyzer gives the old deal first, while the log call takes the new one first. Deals are
    // compared by id, so a fresh copy of the same deal is not a change.
    const analyzer = new PageChangeAnalyzer<Deal>(
      (last, current, type) => void analyticsRepository.logDealChanged(current, last, type),
      (a, b) => a?.id === b.id,
    );
    // The pager receives a function rather than `index`, because the cubit's list is still empty
    // here and the position is only known after loading.
    return {
      cubit,
      dealMap,
      expandable,
      analyzer,
      pager: new ScrollPageController(() => WelcomeDealState.currentDealIndex(cubit.state)),
      indicator: new StoriesIndicatorController(index, true),
    };
  });
  const { cubit, expandable, analyzer, pager, indicator } = holders;
  // Holds the open sheet's promise. A ref, since setting it need not redraw the page.
  const openSheet = useRef<Promise<unknown> | undefined>(undefined);

  // The holders keep their identity for the whole mount, so this clean-up runs on unmount only. It
  // is what stops the cubit's timers and subscriptions.
  useEffect(
    () => () => {
      indicator.dispose();
      void cubit.close();
      void holders.dealMap?.close();
    },
    [cubit, indicator, holders],
  );
  // The expanded flag is read at the moment of showing, so returning to a page whose product sheet
  // is open does not start the stories behind it.
  useRouteVisibilityDetector({
    routeVisible: () => cubit.screenShown(expandable.expanded),
    routeHidden: () => cubit.screenDismissed(),
  });

  // The countdown ticks every second and only the product sheet shows it.
  const [withoutCountdown] = useState(() => lastStateApartFromCountdown());
  const state = useBlocSelector(cubit, withoutCountdown);
  const cartState = useBlocState(cartBloc);
  const expanded = useExpanded(expandable);
  // Callbacks that run between draws read the state through this ref, so they do not depend on the
  // draw that created them.
  const latest = useRef(state);
  latest.current = state;
  const currentDeal = () => WelcomeDealState.currentDeal(latest.current);

  // The page's followers of the holder's state; the close without active deals is the holder's.
  const previous = useRef(state);
  useEffect(() => {
    // The old state is taken and replaced before any reaction, so each run compares neighbouring
    // states and handles a change once.
    const before = previous.current;
    previous.current = state;
    const index = WelcomeDealState.currentDealIndex(state);
    // Set on each run, not just on a change, so the indicator stays in step with the cubit
    // whatever caused the new state.
    indicator.playing = state.momentsPlaying;
    indicator.currentIndex = index;
    // Reacts to the step from no request to a request. A second press while a sheet is pending
    // replaces the request's value but opens nothing.
    if (
      before.sizeLocationState === undefined &&
      state.sizeLocationState !== undefined &&
      openSheet.current === undefined
    ) {
      const pending = OptionLocationScreen.show(navigator, state.sizeLocationState, {
        chooseOnly: true,
        addToCart: state.reservationType === 'addToCart',
      });
      openSheet.current = pending;
      void pending.then((result) => {
        // The ref is cleared before the cubit hears of the result, because its new state runs this
        // effect again and a later request must find no pending sheet.
        openSheet.current = undefined;
        cubit.sizeLocationSelectionClosed(result);
      });
    }
    // Skipped until the pager has a position, as it cannot be moved before that; it takes its
    // starting page from the function it was given.
    if (WelcomeDealState.currentDealIndex(before) !== index && pager.position !== undefined) {
      const current = WelcomeDealState.currentDeal(state);
      logger.fine(
        `currentDeal: ${current?.dealType ?? 'null'}, len(deals): ${state.deals.length}, currentDealIndex: ${index}`,
      );
      const page = PageControllerExtension.currentPage(pager);
      // The distance is measured from the pager's own page. From 0 to 1 it slides; from 2 to 0 the
      // distance is 2, so it jumps and the deal between is not swept past.
      if (Math.abs(page - index) < 2) void PageControllerExtension.goToPage(pager, index);
      else pager.jumpToPage(index);
    }
    // Compares ids, not indexes: a refresh may move the same deal to another place, and that is no
    // change of deal. The first id set by loading does count, which is how the opening deal gets
    // logged.
    if (before.currentDealId !== state.currentDealId) {
      const current = WelcomeDealState.currentDeal(state);
      cubit.currentDealChanged(current);
      if (current !== undefined) analyzer.currentItemPossiblyChanged(current);
      // The expanded sheet described the previous deal. Closing it also resumes the stories
      // through the controller's callback.
      if (expandable.expanded) expandable.toggle();
    }
  }, [state, cubit, indicator, pager, analyzer, expandable, navigator]);

  // Side taps here always animate, except the wrap at either end.
  const sideTap = (side: 'left' | 'right') => {
    // The position comes from the state, not the pager, which may still be sliding. With the state
    // at 1 and the pager near 0, a left tap must lead to 0, not wrap round to the last deal.
    const shown = WelcomeDealState.currentDealIndex(latest.current);
    const unreported = moveForSideTap(pager, latest.current.deals.length, shown, side, false);
    // An index returned by the helper has not reached the cubit yet, so it is passed on here.
    if (unreported !== undefined) cubit.changeCurrentDeal(unreported);
  };
  const onPageChanged = useCallback(
    (index: number) => {
      logger.fine(`Page changed: index=${index}`);
      // A message about the deal before must not stay over the next one.
      snackbar.removeCurrentSnackbar();
      cubit.changeCurrentDeal(index);
    },
    [cubit, snackbar],
  );
  const onMomentChanged = (prev: number, next: number) => {
    logger.fine(`Moment changed: previous=${prev}, next=${next}`);
    // The deal being left is read before the cubit moves on, because the analyzer needs it to
    // record the change as one made by elapsed time.
    const shown = currentDeal();
    cubit.changeCurrentDeal(next);
    if (shown !== undefined) analyzer.momentChanged(shown);
  };

  const { deals, appBarSize, bodySize, bottomSheetSize } = state;
  // Depends on single fields instead of the whole state, so a new current deal or a pause keeps
  // the same function and the pictures are not drawn again. Add a field here only if the pictures
  // need it.
  const renderPage = useCallback(
    (index: number) => {
      const deal = deals[index];
      // The pager may ask for an index that a shorter list no longer has.
      if (deal === undefined) return null;
      logger.finer(`itemBuilder: index=${index}, deal=${deal.dealType}`);
      return (
        <MultipleImagesViewWidget
          appBarSize={appBarSize}
          bodySize={bodySize}
          bottomSheetSize={bottomSheetSize}
          imageUrls={deal.imageUrls ?? NO_PICTURES}
          isSoldOut={false}
          onScrollPastLast={() => expandable.toggle()}
          deal={deal}
          analyticsRepository={analyticsRepository}
        />
      );
    },
    [deals, appBarSize, bodySize, bottomSheetSize, expandable, analyticsRepository],
  );

  // Undefined until the list has loaded, and also while the route's id matches no deal. The pager,
  // the error box and the product sheet are then left out, and only the app bar remains.
  const current = WelcomeDealState.currentDeal(state);
  const upcoming =
    current !== undefined && (current.dealType === 'future' || current.dealType === 'futurePublic');
  return (
    <View style={styles.page} testID="welcome-deal-screen">
      <View
        style={styles.body}
        onLayout={reportLayoutSize(
          () => cubit.state.bodySize,
          (size) => cubit.onMeasuredBody(size),
        )}
      >
        {current !== undefined ? (
          <CarouselPager
            controller={pager}
            count={deals.length}
            renderPage={renderPage}
            onPageChanged={onPageChanged}
            onSideTap={sideTap}
            analyzer={analyzer}
            currentDeal={currentDeal}
            testID="welcome-deal"
          />
        ) : null}
        {current !== undefined && state.loadingState.type === 'error' && !killedErrorBox ? (
          <View style={styles.errorBox}>
            <NetworkErrorBox onRetry={() => void cubit.refreshWelcomeDeals()} />
          </View>
        ) : null}
      </View>
      <View style={styles.appBar}>
        <MeasureSize
          onChange={(size) => {
            // Measuring leads to a new state and a new draw, which may measure again; skipping
            // equal sizes ends that circle. The comparison uses the cubit's present state, as the
            // drawn one can be behind.
            if (!sameSize(cubit.state.appBarSize, size)) cubit.onMeasuredAppBar(size);
          }}
        >
          <BlurredContainer color={0x80ffffff} testID="welcome-deal-app-bar">
            {createTransparentAppBar({
              title: CAROUSEL_TITLE,
              foregroundColor: black,
              systemOverlayStyle: 'dark',
              onClose: () => cubit.closePressed(),
              bottom: (
                <CarouselIndicator
                  testID="welcome-deal-indicator"
                  count={deals.length}
                  controller={indicator}
                  onMomentChanged={onMomentChanged}
                  progressColor={segmentColor.value}
                  backgroundColor={INDICATOR_TRACK}
                />
              ),
            })}
          </BlurredContainer>
        </MeasureSize>
      </View>
      {current !== undefined ? (
        <View style={expanded ? styles.expandedSheet : styles.sheet}>
          <DealMapCubitContext.Provider value={holders.dealMap}>
            <WelcomeProductSheet
              cubit={cubit}
              expandableController={expandable}
              isMissed={current.dealType !== 'active'}
              onCollapsedSizeChanged={(size) => {
                // Equal sizes are skipped here for the same reason as in the app bar. The pictures
                // receive this size, so each real change redraws them.
                if (!sameSize(cubit.state.bottomSheetSize, size)) cubit.onMeasuredBottomSheet(size);
              }}
              topInset={insets.top}
              deal={current}
              secondsLeftTitle={upcoming ? text('Starts in', '開始') : text('Ends in', '您只剩下')}
              onBuyNowPressed={() => cubit.buyNowPressed()}
              onAddToCartPressed={() => cubit.addToCartPressed()}
              onSoldOutOrMissedPressed={() =>
                void PageControllerExtension.goToNextPage(pager, latest.current.deals.length)
              }
              cartState={cartState}
              analyticsRepository={analyticsRepository}
              priceComparisonEnabled={remoteConfig.isPriceComparisonEnabled}
            />
          </DealMapCubitContext.Provider>
        </View>
      ) : null}
    </View>
  );
}

/** The product sheet, the one part of the page that follows the countdown's ticks. */
function WelcomeProductSheet(
  props: Omit<ComponentProps<typeof ActiveDealBottomBar>, 'secondsLeft'> & {
    readonly cubit: WelcomeDealCubit;
  },
) {
  // The cubit is taken out because the bar has no such prop; everything else is passed through.
  const { cubit, ...sheet } = props;
  // Selects the seconds alone, so a tick redraws this component and not its parent.
  const secondsLeft = useBlocSelector(cubit, (state) => state.countdownSecondsLeft);
  return <ActiveDealBottomBar {...sheet} secondsLeft={secondsLeft} />;
}

/** The state as the page draws it: the last one again while only the countdown changed. */
function lastStateApartFromCountdown() {
  let last: WelcomeDealState | undefined;
  return (state: WelcomeDealState): WelcomeDealState => {
    // Returning the earlier object is what makes the selector see no change. When the seconds go
    // from 10 to 9 and nothing else differs, the page keeps its old state, so it must not read
    // `countdownSecondsLeft` from there.
    if (last === undefined || !sameApartFromCountdown(last, state)) last = state;
    return last;
  };
}

function sameApartFromCountdown(a: WelcomeDealState, b: WelcomeDealState): boolean {
  // Takes the keys of both states, so a field present in only one of them is compared too.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof WelcomeDealState>;
  keys.delete('countdownSecondsLeft');
  // Compares by reference: a merge that builds a new list counts as a change even if its deals are
  // equal.
  return [...keys].every((key) => a[key] === b[key]);
}

/**
 * The app bar and the product sheet lie over the body, which fills the page; their measured sizes
 * tell the pictures how much is covered. Expanded, the sheet is pinned to all four edges and,
 * coming later in the tree, covers the app bar as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  expandedSheet: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  errorBox: { position: 'absolute', left: 16, right: 16, top: 120 },
});
