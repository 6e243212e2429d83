/*
 * Shows content banners as stories, keeping a horizontal pager, a segmented progress indicator and
 * a bloc in step. Swipes, side taps and finished segments select a banner; the bloc is told
 * through events, and the states it announces come back through a stream listener that moves the
 * pager and the indicator. The bloc lives for the route visit, while the pager, indicator, seen
 * timer and page analyzer are made once per mounted view. Callbacks read the last drawn state from
 * a ref, so they stay stable between renders. Until a load has succeeded with at least one banner,
 * a placeholder replaces the pager.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { analyticsContentBanner, type ContentBanner } from './ContentBanner';
import { PageChangeAnalyzer } from '../analytics/PageChangeAnalyzer';
import { useRepository } from '../app/QuillonAppContext';
import { useBlocSelector, useBlocState } from '../core/bloc/useBlocState';
import { valueEquals } from '../core/equality/valueEquals';
import { correctedClock } from '../core/extensions/DateTimeExtension';
import { PAGE_ANIMATION } from '../core/extensions/PageController';
import { PageControllerExtension } from '../core/extensions/PageControllerExtension';
import { Logger } from '../core/logging/Logger';
import type { OperationState } from '../core/operation/OperationState';
import type { Clock } from '../core/time/Clock';
import { realScheduler, type Scheduler } from '../core/time/Scheduler';
import { useExternalUrlOpener } from '../platform/external-url/ExternalUrlOpenerContext';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { NavigatorStateExtension } from '../routing/NavigatorStateExtension';
import { useRouteVisibilityDetector } from '../routing/RouteVisibilityDetectorMixin';
import { useRouteScoped } from '../routing/useRouteScoped';
import { createTransparentAppBar } from '../theme/TransparentAppBar';
import { SomethingWentWrong } from '../theme/errorViews';
import { ScrollPageController } from '../theme/HorizontalPager';
import { Debounce } from '../theme/layoutHelpers';
import { StoriesIndicatorController } from '../theme/StoriesIndicator';
import { isQuickSideTap, StoriesPager } from '../theme/StoriesPager';
import { ContentBannerWidget, ContentScreenDarkBackgroundWidget } from './ContentBannerWidget';
import { ContentBloc } from './ContentBloc';
import { ContentEvent } from './ContentEvent';
import { ContentScreenAppBar } from './ContentScreenAppBar';
import type { ContentState } from './ContentState';
import { MoonIcon } from './MoonIcon';

const logger = new Logger('ContentScreen');

/**
 * Analytics calls are not awaited, so their rejections end here as a warning and do not disturb
 * viewing.
 */
const logFailure = (error: unknown) => logger.warning('Content banner analytics failed', error);

export interface ContentScreenProps {
  /** The banner to open on; the first one when absent or unknown. */
  readonly initialContentId?: string;
  /** The clock of the quick-tap rule and the timers of the seen report; injected by tests. */
  readonly clock?: Clock;
  /**
   * Read once, when the view's objects are created; a different scheduler passed on a later render
   * has no effect on the seen timer.
   */
  readonly scheduler?: Scheduler;
}

/**
 * The content viewer: the banners as stories, one full-screen picture at a time, advancing by
 * themselves, by side taps or by swipes. After the last one, or on close, the deals home is the
 * only route left.
 */
export function ContentScreen({
  initialContentId,
  clock = correctedClock,
  scheduler = realScheduler,
}: ContentScreenProps) {
  const navigator = useNavigator();
  const analyticsRepository = useRepository('AnalyticsRepository');
  const contentRepository = useRepository('ContentRepository');
  const urlOpener = useExternalUrlOpener();
  // One holder per visit of the route: a view drawn again does not load again.
  const bloc = useRouteScoped('ContentBloc', () => {
    const made = new ContentBloc({
      contentRepository,
      analyticsRepository,
      urlOpener,
      navigatorKey: { current: navigator },
    });
    // Queued inside the factory so that the load is requested once with the new bloc. A changed
    // initialContentId during the same visit therefore does not start another load.
    made.add(ContentEvent.loadRequested(initialContentId));
    return made;
  });
  // The lazy initialiser keeps the same four objects across renders. Pager and indicator take the
  // same starting index from the bloc, which may already hold a current banner if the view is
  // mounted again within one visit.
  const [view] = useState(() => {
    const index = bloc.state.currentBannerIndex;
    return {
      pager: new ScrollPageController(index),
      indicator: new StoriesIndicatorController(index, true),
      seenDebounce: new Debounce(scheduler),
      analyzer: new PageChangeAnalyzer<ContentBanner>((last, current, type) => {
        // The first report has no earlier banner, so undefined is passed on in its place.
        void analyticsRepository
          .logContentBannerChanged(
            analyticsContentBanner(current),
            last === undefined ? undefined : analyticsContentBanner(last),
            type,
          )
          .catch(logFailure);
      }),
    };
  });
  const { pager, indicator, seenDebounce, analyzer } = view;
  // Starts at the mount time, so the first side tap is measured against the opening of the view.
  // Later renders evaluate the argument again, but the ref keeps its first value.
  const lastSideClickTime = useRef(clock.now());

  // Visibility is only forwarded here. Playback follows momentsPlaying in the states the bloc
  // announces afterwards, through the listener below.
  useRouteVisibilityDetector({
    routeVisible: () => bloc.add(ContentEvent.screenShown),
    routeHidden: () => bloc.add(ContentEvent.screenDismissed),
  });

  const state = useBlocState(bloc);
  // The state this screen was last drawn with: what taps and segment ends act on.
  const built = useRef(state);
  // Assigned during render, so the callbacks below see the drawn state without listing it as a
  // dependency and changing identity with every state.
  built.current = state;

  // The playback and pager listeners hear every state the holder announces, as it does.
  useEffect(() => {
    // The stream delivers just the new state, so the earlier one is kept here to tell whether
    // playback or the banner changed.
    let previous = bloc.state;
    const subscription = bloc.stream.listen((next) => {
      const before = previous;
      previous = next;
      const index = next.currentBannerIndex;
      // The pager has no position until it is mounted, for example while the loading view is
      // shown. It must not be asked to move then.
      const attached = pager.position !== undefined;
      const page = PageControllerExtension.currentPage(pager);
      // The indicator is left alone when neither playback nor the banner changed and the pager is
      // on another page. When the pager already sits on the current page, any announced state
      // passes, including one that changes only a picture's load.
      if (
        before.momentsPlaying !== next.momentsPlaying ||
        !valueEquals(before.currentBanner, next.currentBanner) ||
        (attached && page === index)
      ) {
        // The seen event is armed only while the stories run; a paused state cancels it, so a
        // banner is not reported as seen during a pause.
        if (next.momentsPlaying) seenDebounce.listen(() => bloc.add(ContentEvent.itemShown));
        else seenDebounce.cancel();
        indicator.playing = next.momentsPlaying;
        indicator.currentIndex = index;
      }
      // Only at rest: a slide under way ends on its own page, and reports it.
      if (attached && !PageControllerExtension.isAnimating(pager) && page !== index) {
        // A neighbour is slid to, anything further is jumped to: from page 0, index 1 animates,
        // while index 3 skips the pages between. After a swipe the page already equals the index,
        // so this step is not reached.
        if (Math.abs(page - index) <= 1) void pager.animateToPage(index, PAGE_ANIMATION);
        else pager.jumpToPage(index);
      }
    });
    return () => {
      subscription.cancel();
      // A seen report still pending must not outlive the view.
      seenDebounce.cancel();
      indicator.dispose();
    };
  }, [bloc, pager, indicator, seenDebounce]);

  const onPageClose = useCallback(
    () => void NavigatorStateExtension.pushDeals(navigator),
    [navigator],
  );

  const onBannerChanged = useCallback(
    (index: number) => {
      // An index outside the list gives undefined and is ignored, so no event names a banner that
      // does not exist.
      const banner = built.current.contentBanners[index];
      if (banner === undefined) return;
      bloc.add(ContentEvent.contentBannerChanged(banner));
      analyzer.currentItemPossiblyChanged(banner);
    },
    [bloc, analyzer],
  );

  const onMomentChanged = useCallback(
    (previous: number, next: number) => {
      const shown = built.current;
      // Tested on the ended segment because next wraps to 0 after the last. With three banners,
      // previous 1 gives 2 >= 3, false, and goes on to banner 2; previous 2 gives 3 >= 3 and
      // closes.
      if (previous + 1 >= shown.contentBanners.length) {
        onPageClose();
        return;
      }
      onBannerChanged(next);
      // The state was captured before the change event was added, so the analyzer receives the
      // banner that was drawn when the segment ended, not the next one.
      if (shown.currentBanner !== undefined) analyzer.momentChanged(shown.currentBanner);
    },
    [onBannerChanged, onPageClose, analyzer],
  );

  const onSideTap = useCallback(
    (side: 'left' | 'right') => {
      const shown = built.current;
      const count = shown.contentBanners.length;
      const index = shown.currentBannerIndex;
      // Closing and the left tap on the first banner both return before the tap time is stored and
      // before the analyzer is told. With a single banner, a right tap closes and a left tap stays
      // on page 0.
      if (side === 'right' && index + 1 === count) {
        onPageClose();
        return;
      }
      if (side === 'left' && index === 0) {
        void pager.animateToPage(0, PAGE_ANIMATION);
        return;
      }
      const now = clock.now();
      // Compares with the previous page-turning tap, so the new time may be stored only after this
      // line; storing it earlier would make every tap look quick.
      const jump = isQuickSideTap(now, lastSideClickTime.current);
      void (side === 'right'
        ? PageControllerExtension.goToNextPage(pager, count, jump)
        : PageControllerExtension.goToPreviousPage(pager, count, jump));
      lastSideClickTime.current = now;
      // The press is attributed to the banner drawn at the time of the tap, even though the pager
      // has already been told to move.
      const current = shown.currentBanner;
      if (current === undefined) return;
      if (side === 'right') analyzer.rightSidePressed(current);
      else analyzer.leftSidePressed(current);
    },
    [pager, clock, analyzer, onPageClose],
  );

  const { contentBanners } = state;
  // Redrawn only with a new list: each page follows its own picture's state.
  const renderPage = useCallback(
    (index: number) => {
      const banner = contentBanners[index];
      return banner === undefined ? null : <ContentBannerPage bloc={bloc} banner={banner} />;
    },
    [bloc, contentBanners],
  );
  const currentBanner = useCallback(() => built.current.currentBanner, []);

  // Both conditions are needed: a load that is running or has failed hides the pager even if the
  // state still holds banners, and a successful load may be empty.
  if (state.operationState.type !== 'success' || contentBanners.length === 0) {
    return (
      <NoItemsWidget
        state={state}
        onRetry={() => bloc.add(ContentEvent.loadRequested())}
        onClose={onPageClose}
      />
    );
  }
  return (
    <ContentPageWidget
      state={state}
      indicator={indicator}
      onMomentChanged={onMomentChanged}
      onClose={onPageClose}
      pager={
        <StoriesPager
          controller={pager}
          count={contentBanners.length}
          renderPage={renderPage}
          onPageChanged={onBannerChanged}
          onSideTap={onSideTap}
          analyzer={analyzer}
          currentItem={currentBanner}
          buildAround={1}
          testID="content"
        />
      }
    />
  );
}

/** One page of the pager, drawn again only when its own picture's state changes. */
function ContentBannerPage(props: { readonly bloc: ContentBloc; readonly banner: ContentBanner }) {
  const { bloc, banner } = props;
  // Selecting one entry by id keeps a picture's progress from redrawing the other pages. A banner
  // with no entry yet reads as idle.
  const imageState = useBlocSelector(bloc, (state) => state.currentImageState(banner.id));
  const onImageStateChanged = useCallback(
    (next: OperationState) =>
      bloc.add(ContentEvent.contentBannerImageStateChanged(next, banner.id)),
    [bloc, banner.id],
  );
  // Without a link the widget gets no see-more handler at all, instead of one that does nothing.
  const link = banner.deepLink;
  const onSeeMore = useCallback(() => {
    if (link !== undefined) bloc.add(ContentEvent.deepLinkInvoked(link));
  }, [bloc, link]);
  return (
    <ContentBannerWidget
      banner={banner}
      imageState={imageState}
      onImageStateChanged={onImageStateChanged}
      onSeeMore={link === undefined ? undefined : onSeeMore}
    />
  );
}

/** The stories once there are banners: the bar over the pager, or above it under a failed picture. */
function ContentPageWidget(props: {
  readonly state: ContentState;
  readonly indicator: StoriesIndicatorController;
  readonly onMomentChanged: (previous: number, next: number) => void;
  readonly onClose: () => void;
  readonly pager: ReactElement;
}) {
  const { state } = props;
  // Zero until the bar's first layout is reported, then its measured height.
  const [barHeight, setBarHeight] = useState(0);
  const current = state.currentBanner;
  // Only an error moves the pager down. With a bar 96 high, a failed picture starts at 96, while
  // an idle, loading or loaded one starts at 0 and runs beneath the bar.
  const failed = current !== undefined && state.currentImageState(current.id).type === 'error';
  const onBarLayout = (event: LayoutChangeEvent) => setBarHeight(event.nativeEvent.layout.height);
  return (
    <View style={styles.frame} testID="content-screen">
      <View style={[styles.body, { top: failed ? barHeight : 0 }]} testID="content-body">
        {props.pager}
      </View>
      <View style={styles.bar} onLayout={onBarLayout} testID="content-bar">
        <ContentScreenAppBar
          title={current?.title ?? ''}
          indicatorController={props.indicator}
          state={state}
          onMomentChanged={props.onMomentChanged}
          onClose={props.onClose}
        />
      </View>
    </View>
  );
}

/** While loading, after a failed load and when there are no banners. */
function NoItemsWidget(props: {
  readonly state: ContentState;
  readonly onRetry: () => void;
  readonly onClose: () => void;
}) {
  // Error offers a retry and success means an empty list; every other type, idle included, shows
  // the spinner.
  const { operationState } = props.state;
  return (
    <ContentScreenDarkBackgroundWidget testID="content-no-items">
      <>
        <View style={styles.centre}>
          {operationState.type === 'error' ? (
            <SomethingWentWrong onTryAgain={props.onRetry} />
          ) : operationState.type === 'success' ? (
            <MoonIcon />
          ) : (
            <ActivityIndicator color="#ffffff" testID="content-loading" />
          )}
        </View>
        <View style={styles.bar}>{createTransparentAppBar({ onClose: props.onClose })}</View>
      </>
    </ContentScreenDarkBackgroundWidget>
  );
}

/**
 * The body has no top here because the page sets it from the bar's height. The bar has no bottom,
 * so its content decides the height that is measured.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff' },
  body: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
