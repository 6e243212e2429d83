/*
 * Shows one deal by following the state of a ShowDealCubit that the screen creates and closes
 * itself. The cubit's state picks between a spinner, two message panels and the full deal widget,
 * while the shared cart bloc supplies the orders the widget needs. Route visibility and the
 * expandable sheet feed back into the cubit, telling it when to rest and when to go on. A map
 * cubit is created beside it if an app lifecycle is available, and is handed down through context.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppBloc, useRepository } from '../app/QuillonAppContext';
import { RefreshRequested } from '../cart/CartEvent';
import { useBlocState } from '../core/bloc/useBlocState';
import { useTextPair } from '../l10n/TextPair';
import { DealMapCubit } from '../pickup-map/DealMapCubit';
import { DealMapCubitContext } from '../pickup-map/DealMapCubitContext';
import type { DealDetailsType } from '../routing/DealDetailsType';
import {
  AppLifecycleContext,
  useRouteVisibilityDetector,
} from '../routing/RouteVisibilityDetectorMixin';
import { ShowDealCubit } from '../showdeal/ShowDealCubit';
import { type BodyBuilderValues, ShowDealWidget } from '../showdeal/ShowDealWidget';
import { useShowDealDependencies } from '../showdeal/useShowDealDependencies';
import { ToggleExpandableController } from '../theme/layoutHelpers';
import { LightTheme } from '../theme/ThemeProvider';
import { SearchResultError } from './SearchResultError';
import { useContext } from 'react';

/** The deal-details page: its own holder for the route's deal, and its loading and error panels. */
export function DealDetailsScreen(props: {
  readonly dealId?: string;
  readonly type: DealDetailsType;
}) {
  const text = useTextPair();
  const cartBloc = useAppBloc('CartBloc');
  const analyticsRepository = useRepository('AnalyticsRepository');
  const locationRepository = useRepository('LocationRepository');
  const remoteConfig = useRepository('RemoteConfigWrapper');
  const lifecycle = useContext(AppLifecycleContext);
  const dependencies = useShowDealDependencies();
  // The initialiser runs only on the first render, so the holder belongs to the deal id the screen
  // was mounted with. Showing another deal takes a new mount.
  const [cubit] = useState(() => ShowDealCubit.forRoute(dependencies, props.dealId));
  // Without a lifecycle from the context there is no map cubit. The later uses therefore go
  // through optional calls, and the provider below may pass undefined.
  const [dealMap] = useState(() =>
    lifecycle ? new DealMapCubit(locationRepository, lifecycle) : undefined,
  );
  // Made once, so its callback keeps the cubit and the map cubit of the first render. That works
  // because both are held in state and never replaced.
  const [controller] = useState(
    () =>
      new ToggleExpandableController((expanded) => {
        // The open sheet covers the page: its ticker and stock listening rest meanwhile.
        if (expanded) cubit.pauseRequested();
        else cubit.resumeRequested();
        dealMap?.setExpandableValue(expanded);
      }),
  );
  // Opened by a link, the page may be the first to need the cart: its orders pick the button.
  useEffect(() => cartBloc.add(new RefreshRequested(false, false, false)), [cartBloc]);
  // Only a cleanup: the screen owns both cubits and must close them when it goes. The cart bloc is
  // shared with the app and is left open. React does not wait for a cleanup, hence the void on the
  // promises.
  useEffect(
    () => () => {
      void cubit.close();
      void dealMap?.close();
    },
    [cubit, dealMap],
  );
  // Separate from closing: a route that is covered by another is hidden but still mounted, and its
  // cubit has to survive until it is shown again.
  useRouteVisibilityDetector({
    routeVisible: () => void cubit.screenShown(),
    routeHidden: () => void cubit.screenDismissed(),
  });
  const state = useBlocState(cubit);
  const cartState = useBlocState(cartBloc);

  // There is no default branch, so a new state type needs its own case here, or the screen would
  // have nothing to return.
  switch (state.type) {
    case 'initialLoading':
      return (
        <View style={styles.centre} testID="deal-details-loading">
          <ActivityIndicator color="#000000" />
        </View>
      );
    // This panel passes only an action, so the message and button text are left to
    // SearchResultError. The one way on is back to the home page.
    case 'notFound':
      return (
        <LightTheme>
          <View style={styles.panel} testID="deal-details-not-found">
            <SearchResultError action={() => cubit.backToHomePressed()} />
          </View>
        </LightTheme>
      );
    // Unlike a deal that was not found, a failed load can be tried again, so the button repeats
    // the request. The cubit's own message is preferred, with a general one when it has none.
    case 'initialLoadingError':
      return (
        <LightTheme>
          <View style={styles.panel} testID="deal-details-error">
            <SearchResultError
              message={state.errorMessage ?? text('Something went wrong', '出問題了')}
              buttonText={text('TRY AGAIN', '再試一次')}
              action={() => void cubit.refreshDeal()}
            />
          </View>
        </LightTheme>
      );
    case 'loaded':
      // The map cubit is provided only around the loaded page. The type prop changes nothing but
      // the title.
      return (
        <DealMapCubitContext.Provider value={dealMap}>
          <ShowDealWidget
            cubit={cubit}
            cartState={cartState}
            expandableController={controller}
            analyticsRepository={analyticsRepository}
            priceComparisonEnabled={remoteConfig.isPriceComparisonEnabled}
            title={
              props.type === 'productDetails'
                ? text('A special treat for you', '給你的特別優惠')
                : text('Your search results', '您的搜尋結果')
            }
            soldOutOrMissedButtonLabel={text('BACK TO HOME', '返回首頁')}
            bodyBuilder={showFutureDealBody}
          />
        </DealMapCubitContext.Provider>
      );
  }
}

// An upcoming deal shows its coming-soon page, as in the carousel: its pictures alone would
// leave the page without its name, start or discount.
const showFutureDealBody = (values: BodyBuilderValues) => values.futureDealBody;

/**
 * Both layouts fill the screen with white. Only the spinner is also centred across, while the
 * panels keep the full width for their content.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  panel: { flex: 1, justifyContent: 'center', backgroundColor: '#ffffff' },
});
