/*
 * Runs a full-screen, stories-like carousel over the deals held by a DiscoverBloc. The bloc, the
 * deal page's cubit, the pager, the indicator and the expand controller are built once on mount
 * and shared by the callbacks. Taps, page changes and indicator moves become bloc events; the new
 * state comes back through one effect, which brings the indicator and the pager in line and
 * announces a changed deal. Until there are deals and the deal page has loaded, an error, a moon
 * or a spinner is drawn instead.
 */
import {
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PageChangeAnalyzer } from '../analytics/PageChangeAnalyzer';
import { useAppBloc, useRepository } from '../app/QuillonAppContext';
import { useBlocSelector, useBlocState } from '../core/bloc/useBlocState';
import { correctedClock } from '../core/extensions/DateTimeExtension';
import { PageControllerExtension } from '../core/extensions/PageControllerExtension';
import { Logger } from '../core/logging/Logger';
import { realScheduler } from '../core/time/Scheduler';
import type { Deal } from '../data/deals/model/Deal';
import { useIsKilledWhenBuilt } from '../data/http/kill-switch/KillSwitchContext';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { useTextPair } from '../l10n/TextPair';
import { DealMapCubit } from '../pickup-map/DealMapCubit';
import { DealMapCubitContext } from '../pickup-map/DealMapCubitContext';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { useRouteBackHandler } from '../routing/navigator/NavigatorContext';
import { NavigatorStateExtension } from '../routing/NavigatorStateExtension';
import {
  AppLifecycleContext,
  useRouteVisibilityDetector,
} from '../routing/RouteVisibilityDetectorMixin';
import { MultipleImagesViewWidget } from '../showdeal/MultipleImagesViewWidget';
import { ShowDealCubit } from '../showdeal/ShowDealCubit';
import { showDealRoutes } from '../showdeal/showDealRoutes';
import { type BodyBuilderValues, ShowDealWidget } from '../showdeal/ShowDealWidget';
import { createTransparentAppBar } from '../theme/TransparentAppBar';
import { segmentColor } from '../theme/colors';
import { NetworkErrorBox, SomethingWentWrong } from '../theme/errorViews';
import { ScrollPageController } from '../theme/HorizontalPager';
import { ToggleExpandableController } from '../theme/layoutHelpers';
import { useSnackbarMessenger } from '../theme/SnackbarHost';
import { StoriesIndicatorController } from '../theme/StoriesIndicator';
import { CAROUSEL_TITLE, CarouselIndicator, CarouselPager, moveForSideTap } from './DealCarousel';
import { isQuickSideTap } from '../theme/StoriesPager';
import { DiscoverBloc } from './DiscoverBloc';
import { DiscoverState } from './DiscoverState';
import { AppText } from '../theme/AppText';

const logger = new Logger('DiscoverScreen');

/** The stories-like carousel of live and upcoming deals, one deal page at a time. */
export function DiscoverScreen(props: { readonly initialDealId?: string }) {
  const text = useTextPair();
  const navigator = useNavigator();
  const localizations = useAppLocalizations();
  // Renewed on each render because the cubit below is built only once: its localizations callback
  // reads this ref, and so gets the current texts rather than those of the first render.
  const texts = useRef(localizations);
  texts.current = localizations;
  const cartBloc = useAppBloc('CartBloc');
  const reservationBloc = useAppBloc('ReservationBloc');
  const confirmationBloc = useAppBloc('ConfirmationBloc');
  const welcomeBloc = useAppBloc('WelcomeBloc');
  const analyticsRepository = useRepository('AnalyticsRepository');
  const availabilityRepository = useRepository('AvailabilityRepository');
  const dealsRepository = useRepository('DealsRepository');
  const firstSeenRepository = useRepository('FirstSeenRepository');
  const reservationsRepository = useRepository('ReservationsRepository');
  const notificationsRepository = useRepository('NotificationsRepository');
  const notificationPermission = useRepository('NotificationPermission');
  const locationRepository = useRepository('LocationRepository');
  const remoteConfig = useRepository('RemoteConfigWrapper');
  const lifecycle = useContext(AppLifecycleContext);
  const snackbar = useSnackbarMessenger();
  const killedErrorBox = useIsKilledWhenBuilt('discoverErrorBox');

  // The initializer runs on mount only, so later renders keep the same instances, and a repository
  // that changed afterwards would not reach them. The order matters: the bloc takes the cubit, and
  // the pager, the indicator and the expand callback read or call the bloc.
  const [holders] = useState(() => {
    const showDeal = ShowDealCubit.forRoute(
      {
        analyticsRepository,
        availabilityRepository,
        cartBloc,
        confirmationBloc,
        dealsRepository,
        firstSeenRepository,
        navigator,
        routes: showDealRoutes,
        notificationsRepository,
        notificationPermission,
        reservationBloc,
        reservationsRepository,
        clock: correctedClock,
        scheduler: realScheduler,
        localizations: () => texts.current,
      },
      undefined,
    );
    const bloc = new DiscoverBloc({
      showDealCubit: showDeal,
      cartBloc,
      welcomeBloc,
      dealsRepository,
      availabilityRepository,
      locationRepository,
      notificationsRepository,
      analyticsRepository,
      clock: correctedClock,
      scheduler: realScheduler,
    });
    // With no lifecycle in the context there is no map cubit, hence the optional calls on it and a
    // provider value that may be undefined.
    const dealMap = lifecycle ? new DealMapCubit(locationRepository, lifecycle) : undefined;
    const index = DiscoverState.currentDealIndex(bloc.state);
    // Takes a function instead of the number above, so the index is worked out from the bloc's
    // state at the time of asking.
    const pager = new ScrollPageController(() => DiscoverState.currentDealIndex(bloc.state));
    const indicator = new StoriesIndicatorController(index, true);
    // One place reacts to expanding and collapsing, whether it began with a scroll past the last
    // picture or a change of deal: the message goes, the map learns the new value, and the bloc is
    // asked to pause while expanded and to resume once collapsed.
    const expandable = new ToggleExpandableController((expanded) => {
      snackbar.removeCurrentSnackbar();
      dealMap?.setExpandableValue(expanded);
      bloc.add({ type: expanded ? 'pauseRequested' : 'resumeRequested' });
    });
    // The analyzer passes the last deal first, while the repository takes the current one first,
    // so the callback swaps them. Deals are matched by id: a reloaded object with the same id is
    // the same deal, and a missing earlier deal does not equal a present one.
    const analyzer = new PageChangeAnalyzer<Deal>(
      (last, current, type) => void analyticsRepository.logDealChanged(current, last, type),
      (a, b) => a?.id === b.id,
    );
    return { showDeal, bloc, dealMap, pager, indicator, expandable, analyzer };
  });
  const { showDeal, bloc, pager, indicator, expandable, analyzer } = holders;
  // Starts at the mount time, so the first side tap is also measured against a real moment.
  const lastSideTap = useRef(correctedClock.now());

  // Only the cleanup does work. Its dependencies come from the holders, which stay the same for
  // the life of the screen, so it runs on unmount and not between renders; a dependency that
  // changed would close the bloc while the screen still used it.
  useEffect(
    () => () => {
      indicator.dispose();
      void bloc.close();
      void showDeal.close();
      void holders.dealMap?.close();
    },
    [bloc, showDeal, indicator, holders],
  );
  // Showing and hiding the route is reported to the bloc as events. The expanded flag is read when
  // the route becomes visible, so returning to a page left expanded says so.
  useRouteVisibilityDetector({
    routeVisible: () =>
      bloc.add({
        type: 'screenShown',
        initialDealId: props.initialDealId,
        isExpanded: expandable.expanded,
      }),
    routeHidden: () => bloc.add({ type: 'screenDismissed' }),
  });
  // The first argument is true only while the page is collapsed. It is read during render, so a
  // toggle shows up here with the next render.
  useRouteBackHandler(!expandable.expanded, () => {
    void NavigatorStateExtension.pushDeals(navigator);
  });

  const state = useBlocState(bloc);
  // The deal page follows its own ticks; the carousel only needs to know that it has a deal.
  const pageLoaded = useBlocSelector(showDeal, (page) => page.type === 'loaded');
  const cartState = useBlocState(cartBloc);

  // The four followers of the holder's state.
  const previous = useRef(state);
  // On the first run the previous state is the state itself, so the id comparison below finds no
  // change on mount. The previous state is replaced at once, so one change of deal is announced
  // once even though the events sent here may bring further states.
  useEffect(() => {
    const before = previous.current;
    previous.current = state;
    const index = DiscoverState.currentDealIndex(state);
    indicator.playing = state.momentsPlaying;
    indicator.currentIndex = index;
    // An undefined position means there is no page to compare yet. A page turn under way is left
    // alone; correcting it on each new state would interrupt the movement.
    if (pager.position !== undefined && !PageControllerExtension.isAnimating(pager)) {
      const current = DiscoverState.currentDeal(state);
      logger.fine(
        `currentDeal: ${current?.dealType ?? 'null'}, len(deals): ${state.deals.length}, currentDealIndex: ${index}`,
      );
      const page = PageControllerExtension.currentPage(pager);
      if (page !== index) {
        // A neighbouring page is reached with an animated turn, a farther one by a jump that skips
        // the pages between. From page 2 to index 3 the distance is 1 and it animates; from page 0
        // to index 4 it is 4 and it jumps.
        if (Math.abs(page - index) < 2) void PageControllerExtension.goToPage(pager, index);
        else pager.jumpToPage(index);
      }
    }
    // The id is compared, not the deal object, so reloading the same deal announces nothing. The
    // event goes out even when the current deal is gone, with its deal undefined, while the
    // analyzer hears only of real deals.
    if (before.currentDealId !== state.currentDealId) {
      const current = DiscoverState.currentDeal(state);
      bloc.add({ type: 'dealShown', deal: current });
      if (current !== undefined) analyzer.currentItemPossiblyChanged(current);
      // Moving from one deal to another collapses an expanded page. The first deal to arrive has
      // no earlier id and leaves the page as it is.
      if (before.currentDealId !== undefined && current !== undefined && expandable.expanded)
        expandable.toggle();
    }
  }, [state, bloc, indicator, pager, analyzer, expandable]);

  // The callbacks below read the state through this ref, not as a dependency. They keep their
  // identity while the state changes, which keeps the memoized body and indicator from being
  // rebuilt for their sake.
  const latest = useRef(state);
  latest.current = state;
  const currentDeal = useCallback(() => DiscoverState.currentDeal(latest.current), []);

  const sideTap = useCallback(
    (side: 'left' | 'right') => {
      const now = correctedClock.now();
      // Must be worked out before the stored time is overwritten further down, otherwise the tap
      // would be compared with itself.
      const jump = isQuickSideTap(now, lastSideTap.current);
      const { deals } = latest.current;
      const shown = DiscoverState.currentDealIndex(latest.current);
      // Moves the pager and returns the index it goes to, or undefined when the tap leads nowhere;
      // then no event is sent.
      const index = moveForSideTap(pager, deals.length, shown, side, jump);
      lastSideTap.current = now;
      const deal = index === undefined ? undefined : deals[index];
      if (index !== undefined && deal !== undefined) bloc.add({ type: 'dealChanged', index, deal });
    },
    [pager, bloc],
  );

  // Reports a page reached in the pager. If the bloc makes that deal current, the effect above
  // finds page and index equal and leaves the pager still. An index outside the list clears the
  // message but sends no event.
  const onPageChanged = useCallback(
    (index: number) => {
      logger.fine(`Page changed: index=${index}`);
      // A message about the deal before must not stay over the next one.
      snackbar.removeCurrentSnackbar();
      const deal = latest.current.deals[index];
      if (deal !== undefined) bloc.add({ type: 'dealChanged', index, deal });
    },
    [bloc, snackbar],
  );

  // Handles the indicator moving on. The analyzer is given the deal still shown, not the next one:
  // going from 1 to 2 with deal 1 current sends deal 2 to the bloc and deal 1 to the analyzer. The
  // ref changes only at render, so it still holds the old state here.
  const onMomentChanged = useCallback(
    (prev: number, next: number) => {
      logger.fine(`Moment changed: previous=${prev}, next=${next}`);
      const deal = latest.current.deals[next];
      const shown = DiscoverState.currentDeal(latest.current);
      if (deal !== undefined) bloc.add({ type: 'dealChanged', index: next, deal });
      if (shown !== undefined) analyzer.momentChanged(shown);
    },
    [bloc, analyzer],
  );

  const { deals } = state;
  const failed = state.refreshState.type === 'error' || state.updateState.type === 'error';
  // The kill switch removes only the box laid over a loaded carousel; the full-size error of the
  // empty screen depends on the failure alone.
  const showErrorBox = failed && !killedErrorBox;
  // The deal page asks for the body on each of its ticks: the same sizes give the same body,
  // so neither the pager nor its pages redraw within a story.
  const bodyBuilder = useMemo(
    () =>
      lastBodyBy((values: BodyBuilderValues) => {
        // A body for an upcoming deal, when the deal page supplies one, replaces the pictures
        // whatever the index. An index without a deal draws nothing.
        const renderPage = (index: number) => {
          if (values.futureDealBody !== undefined) return values.futureDealBody;
          const deal = deals[index];
          if (deal === undefined) return null;
          logger.finer(`itemBuilder: index=${index}, deal=${deal.dealType}`);
          return (
            <MultipleImagesViewWidget
              appBarSize={values.appBarSize}
              bodySize={values.bodySize}
              bottomSheetSize={values.bottomSheetSize}
              imageUrls={deal.pictureUrls}
              isSoldOut={deal.dealType === 'soldOut'}
              onScrollPastLast={() => expandable.toggle()}
              deal={deal}
              analyticsRepository={analyticsRepository}
            />
          );
        };
        return (
          <View style={styles.fill}>
            <CarouselPager
              controller={pager}
              count={deals.length}
              renderPage={renderPage}
              onPageChanged={onPageChanged}
              onSideTap={sideTap}
              analyzer={analyzer}
              currentDeal={currentDeal}
              testID="discover"
            />
            {showErrorBox ? (
              <View style={styles.errorBox}>
                <NetworkErrorBox onRetry={() => bloc.add({ type: 'refreshRequested' })} />
              </View>
            ) : null}
          </View>
        );
      }),
    [
      deals,
      showErrorBox,
      expandable,
      analyticsRepository,
      pager,
      onPageChanged,
      sideTap,
      analyzer,
      currentDeal,
      bloc,
    ],
  );

  const current = DiscoverState.currentDeal(state);
  // With no current deal the indicator keeps its default colours, just as for an upcoming one.
  const upcoming = current === undefined || current.dealType === 'future';
  // Depends on the number of deals, not the list, so a reload of the same length keeps the same
  // element.
  const indicatorView = useMemo(
    () => (
      <CarouselIndicator
        testID="discover-indicator"
        count={deals.length}
        controller={indicator}
        onMomentChanged={onMomentChanged}
        {...(upcoming ? {} : { progressColor: segmentColor.value, backgroundColor: 0x4c2a2c46 })}
      />
    ),
    [deals.length, indicator, onMomentChanged, upcoming],
  );
  const goToNextDeal = useCallback(
    () => void PageControllerExtension.goToNextPage(pager, latest.current.deals.length),
    [pager],
  );

  // Two sources must be ready: the bloc's list and the deal page's own cubit. Failure is checked
  // first, so one failed load wins over one that succeeded. The moon needs both loads to have
  // succeeded; a successful refresh with an idle update still shows the spinner.
  if (deals.length === 0 || !pageLoaded) {
    const succeeded = state.refreshState.type === 'success' && state.updateState.type === 'success';
    return (
      <View style={styles.dark} testID="discover-empty">
        <View style={styles.appBar}>
          {createTransparentAppBar({
            onClose: () => void NavigatorStateExtension.pushDeals(navigator),
          })}
        </View>
        <View style={styles.centre}>
          {failed ? (
            <SomethingWentWrong
              errorMessage={text('Something went wrong', '出問題了')}
              buttonText={text('TRY AGAIN', '再試一次')}
              onTryAgain={() => bloc.add({ type: 'refreshRequested' })}
            />
          ) : succeeded ? (
            <AppText style={styles.moon} testID="discover-nothing">
              ☾
            </AppText>
          ) : (
            <ActivityIndicator color="#ffffff" testID="discover-loading" />
          )}
        </View>
      </View>
    );
  }

  // The expand controller and the cubit are the same instances the bloc and the callbacks use, so
  // what happens inside the deal page reaches the carousel without extra props.
  return (
    <View style={styles.dark} testID="discover-screen">
      <DealMapCubitContext.Provider value={holders.dealMap}>
        <ShowDealWidget
          cubit={showDeal}
          cartState={cartState}
          expandableController={expandable}
          analyticsRepository={analyticsRepository}
          priceComparisonEnabled={remoteConfig.isPriceComparisonEnabled}
          title={CAROUSEL_TITLE}
          appBarBottom={indicatorView}
          onSoldOutOrMissedPressed={goToNextDeal}
          bodyBuilder={bodyBuilder}
        />
      </DealMapCubitContext.Provider>
    </View>
  );
}

/** The last body again for the same sizes and upcoming-deal body. */
function lastBodyBy(build: (values: BodyBuilderValues) => ReactNode) {
  // Remembers one result only: sizes A, then B, then A build three times. The memory belongs to
  // this closure, so when the useMemo above makes a new one, for instance for new deals, the next
  // call builds afresh.
  let last: { readonly values: BodyBuilderValues; readonly body: ReactNode } | undefined;
  return (values: BodyBuilderValues): ReactNode => {
    // Compared by identity, so a size passed as a fresh but equal object builds again. A further
    // value read by the builder must be added to this list, or its changes would leave an old body
    // on screen.
    if (
      last === undefined ||
      last.values.appBarSize !== values.appBarSize ||
      last.values.bodySize !== values.bodySize ||
      last.values.bottomSheetSize !== values.bottomSheetSize ||
      last.values.futureDealBody !== values.futureDealBody
    ) {
      last = { values, body: build(values) };
    }
    return last.body;
  };
}

/**
 * The empty screen's app bar is positioned absolutely, so its content is centred in the full
 * height and not in what the bar leaves over.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dark: { flex: 1, backgroundColor: '#000000' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  moon: { fontSize: 64, color: '#ffffff' },
  errorBox: { position: 'absolute', left: 16, right: 16, bottom: 160 },
});
