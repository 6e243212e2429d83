/*
 * Draws the deals home from the holder's state and turns taps into events or calls on the holder.
 * DealsScreen connects the two, while DealsHome draws from its props. Hints are worked out from
 * the state on each render, and the banner area shows a placeholder, the banners or an error
 * panel. usePendingRefresh listens to the state stream besides the render, because ending a pull
 * and showing a snackbar are one-time acts that follow from a change of state.
 */
import { useContext, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppBloc, useRepository } from '../app/QuillonAppContext';
import { useBlocState } from '../core/bloc/useBlocState';
import { realScheduler } from '../core/time/Scheduler';
import { Killable } from '../data/http/kill-switch/Killable';
import { useIsKilledWhenBuilt } from '../data/http/kill-switch/KillSwitchContext';
import { useTextPair } from '../l10n/TextPair';
import { useExternalUrlOpener } from '../platform/external-url/ExternalUrlOpenerContext';
import { NavigatorContext } from '../routing/navigator/NavigatorContext';
import { useScreenShown } from '../routing/useScreenShown';
import { AppText } from '../theme/AppText';
import { LazySomethingWentWrong } from '../theme/LazySomethingWentWrong';
import { PullToRefreshScrollView } from '../theme/PullToRefreshScrollView';
import { useSnackbarMessenger } from '../theme/SnackbarHost';
import { LightTheme } from '../theme/ThemeProvider';
import type { DealsBloc } from './DealsBloc';
import { DealsAppBar } from './DealsAppBar';
import { DealsBanner } from './DealsBanner';
import { dealsHomeStyles } from './DealsBannerPlaceholder';
import type { DealsBannerServices } from './DealsBannerCubit';
import { LocationIcon, NotificationsActiveIcon } from '../theme/dealsIcons';
import { DealsState, LOADING_BANNER } from './DealsState';
import { type HomeHints, homeHints } from './homeHints';
import { TopHintWidget } from './TopHintWidget';

/**
 * Used between the hints and the banners and between two banners. The first banner has no margin
 * of its own, so without a hint it starts right at the content's top padding.
 */
const GAP = 24;
const WHITE = 0xffffffff;

/** The deals home, "/": hints, the home banners or an error panel, under a pull to refresh. */
export function DealsScreen() {
  const bloc = useAppBloc('DealsBloc');
  const geofencingKilled = useIsKilledWhenBuilt(Killable.geofencing);
  const state = useBlocState(bloc);
  const pendingRefresh = usePendingRefresh(bloc);

  useScreenShown(bloc);

  return (
    <DealsHome
      state={state}
      hints={homeHints(state, geofencingKilled)}
      onRefresh={pendingRefresh}
      actions={{
        menu: () => bloc.add({ type: 'menuPressed' }),
        search: () => bloc.openSearch(),
        bell: () => bloc.add({ type: 'notificationsPressed' }),
        cart: () => bloc.openCart(),
        // After the settings call the holder rereads the location statuses, and the hints follow
        // from the new state.
        locationHint: () => bloc.add({ type: 'locationSettingsRequested' }),
        // The same event as the bell's, so the holder alone decides whether a press switches on,
        // switches off or opens the disclosure.
        notificationsHint: () => bloc.add({ type: 'notificationsPressed' }),
        tryAgain: () => bloc.add({ type: 'refreshRequested' }),
      }}
    />
  );
}

interface DealsHomeActions {
  readonly menu: () => void;
  readonly search: () => void;
  readonly bell: () => void;
  readonly cart: () => void;
  readonly locationHint: () => void;
  readonly notificationsHint: () => void;
  readonly tryAgain: () => void;
}

/**
 * Gets all it shows of the holder through props and reports taps through actions. While loading
 * with no banners it draws the placeholder row; when loading is over and there are still none, it
 * draws the error panel.
 */
function DealsHome({
  state,
  hints,
  onRefresh,
  actions,
}: {
  readonly state: DealsState;
  readonly hints: HomeHints;
  readonly onRefresh: () => Promise<void>;
  readonly actions: DealsHomeActions;
}) {
  const pair = useTextPair();
  const bannerServices = useBannerServices();
  // The error panel's code follows the first frame, so that a failed load can show it.
  useEffect(() => LazySomethingWentWrong.preload(), []);

  const showLocationHint = hints.locationHint;
  const showNotificationsHint = hints.notificationsHint;
  // Until the first load has begun, its placeholder row already stands in for the banners.
  const banners =
    state.isLoading && state.bannersLoaded.length === 0 ? [LOADING_BANNER] : state.bannersLoaded;
  // The placeholder row counts as a banner here, so the gap under the hints is already there while
  // loading and the rows do not jump when the banners come.
  const hasBanners = banners.length > 0;

  return (
    <LightTheme>
      <View style={dealsHomeStyles.page} testID="deals-screen">
        <DealsAppBar
          showBell={hints.bell}
          bellOn={state.areNewDealsNotificationsEnabled}
          shopReady={!state.isLoading}
          onMenuPressed={actions.menu}
          onSearchPressed={actions.search}
          onBellPressed={actions.bell}
          onCartPressed={actions.cart}
        />
        <PullToRefreshScrollView onRefresh={onRefresh} testID="deals-list">
          <View style={dealsHomeStyles.content}>
            {showLocationHint ? (
              <TopHintWidget
                testID="location-hint"
                icon={<LocationIcon color={WHITE} size={28} />}
                text={pair(
                  'Share your location to discover savings nearby',
                  '分享您的位置以查看附近的神秘優惠',
                )}
                onTap={actions.locationHint}
              />
            ) : null}
            {showNotificationsHint ? (
              <TopHintWidget
                testID="notifications-hint"
                icon={<NotificationsActiveIcon color={WHITE} size={28} />}
                text={pair('Notify me about new drops nearby', '在附近有精選優惠時通知我')}
                onTap={actions.notificationsHint}
              />
            ) : null}
            {(showLocationHint || showNotificationsHint) && hasBanners ? (
              <View style={styles.gap} />
            ) : null}
            {banners.map((banner, index) => (
              <View key={`banner-${banner.id}`} style={index > 0 ? styles.nextBanner : undefined}>
                <DealsBanner banner={banner} services={bannerServices} />
              </View>
            ))}
          </View>
          {!state.isLoading && !hasBanners ? (
            <View style={styles.error}>
              <LazySomethingWentWrong onTryAgain={actions.tryAgain} />
            </View>
          ) : null}
          <View style={styles.filler} />
        </PullToRefreshScrollView>
      </View>
    </LightTheme>
  );
}

/** What every banner row's holder uses; made once, so that no row is drawn again for it. */
function useBannerServices(): DealsBannerServices {
  const analytics = useRepository('AnalyticsRepository');
  const urlOpener = useExternalUrlOpener();
  const navigator = useContext(NavigatorContext);
  // Rows get the same object until one of the three dependencies changes; an object made in each
  // render would look new to every row on every state change.
  return useMemo(
    () => ({
      analytics,
      scheduler: realScheduler,
      urlOpener,
      navigatorKey: { current: navigator },
    }),
    [analytics, urlOpener, navigator],
  );
}

/**
 * Pull to refresh: spins until the next state that is not loading. Also shows the snackbar that
 * confirms an applied new-drops switch, once per change.
 */
function usePendingRefresh(bloc: DealsBloc): () => Promise<void> {
  const messenger = useSnackbarMessenger();
  const pair = useTextPair();
  // Holds the function that ends the running pull, or undefined when there is none.
  const pending = useRef<(() => void) | undefined>(undefined);
  // Read through a ref, the newest texts reach the listener without making the effect subscribe
  // again.
  const latestPair = useRef(pair);
  latestPair.current = pair;

  useEffect(() => {
    // Starting from the present state means that a snackbar request already set at this moment
    // does not count as a change.
    let previous: DealsState = bloc.state;
    const subscription = bloc.stream.listen((state) => {
      const before = previous;
      previous = state;
      // Only the step from false to true confirms a switch; a later state that still carries the
      // request does not.
      const confirm =
        state.showNewDealsNotificationsSnackbar && !before.showNewDealsNotificationsSnackbar;
      // Goes on only to end a pull or to confirm a switch. During a pull, a state with isLoading
      // true stops here, and the first one with isLoading false passes and ends the spinner.
      if (!(pending.current && !state.isLoading) && !confirm) return;
      // A switch can be confirmed while banners still load; the snackbar then shows and the pull
      // goes on spinning.
      if (!state.isLoading) {
        pending.current?.();
        pending.current = undefined;
      }
      if (state.showNewDealsNotificationsSnackbar) {
        const text = state.areNewDealsNotificationsEnabled
          ? latestPair.current(
              'You will be notified 2 minutes before any new drop starts.',
              '您將在附近的神秘優惠開始前2分鐘收到 Zubora 橙橙的提示',
            )
          : latestPair.current('New drops notifications disabled.', '不再將到');
        // Removing the current snackbar first lets the new text take its place, so quick switches
        // do not leave an older answer on show.
        messenger.removeCurrentSnackbar();
        messenger.show({
          backgroundColor: 0xff1c1c1e,
          content: (
            <AppText variant="bodyMedium" style={styles.snackbarText} testID="deals-snackbar">
              {text}
            </AppText>
          ),
        });
        // Has the holder take the request back, so that the next applied switch is again a step
        // from false to true.
        bloc.add({ type: 'newDealsNotificationsSnackbarShown' });
      }
    });
    // Without this, a home that is gone would keep reacting to the app-wide holder.
    return () => subscription.cancel();
  }, [bloc, messenger]);

  return () =>
    new Promise<void>((done) => {
      // A new pull first ends the one before it; once its function was replaced, nothing could
      // resolve that promise any more.
      pending.current?.();
      // Stored before the event is added, so that the load cannot end unnoticed.
      pending.current = done;
      bloc.add({ type: 'refreshRequested' });
    });
}

/**
 * The minimum heights keep the error panel at 420 or more and the space under the content at 80 or
 * more, however little room is left.
 */
const styles = StyleSheet.create({
  gap: { height: GAP },
  nextBanner: { marginTop: GAP },
  error: { flexGrow: 1, minHeight: 420 },
  filler: { flexGrow: 1, minHeight: 80 },
  snackbarText: { color: '#fff' },
});
