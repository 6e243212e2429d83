import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppBloc, useRepository } from '../app/QuillonAppContext';
import { useBlocState } from '../core/bloc/useBlocState';
import { useTextPair } from '../l10n/TextPair';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { useScreenShown } from '../routing/useScreenShown';
import type * as ShopViews from '../shop/shopScreens';
import { AppText } from '../theme/AppText';
import { createTransparentAppBar } from '../theme/appBars';
import { ArBloc } from './ArBloc';
import { ArEvent } from './ArEvent';
import { ArMissingLocationPermissionsScreen } from './ArMissingLocationPermissionsScreen';

export interface ArScreenProps {
  readonly dealId: string;
  /** The shop's chunk, which holds the deal page's state holder and card this view shares. */
  readonly dealPage: typeof ShopViews;
}

/**
 * The AR view's host: the permission flow and the deal's state, with the route's deal under the
 * camera's place and the overlay card collapsed. The camera picture, the model and the buy
 * area's effect on the card come with the AR engine; until then buying stays off.
 */
export function ArScreen({ dealId, dealPage }: ArScreenProps) {
  const text = useTextPair();
  const dependencies = dealPage.useShowDealDependencies();
  const navigator = useNavigator();
  const engineTypeRepository = useRepository('ArEngineTypeRepository');
  const locationRepository = useRepository('LocationRepository');
  const cameraRepository = useRepository('CameraRepository');
  const analyticsRepository = useRepository('AnalyticsRepository');
  const cartBloc = useAppBloc('CartBloc');
  const [cubit] = useState(() => dealPage.ShowDealCubit.forRoute(dependencies, dealId));
  const [arBloc] = useState(
    () =>
      new ArBloc({
        engineTypeRepository,
        locationRepository,
        cameraRepository,
        dealsRepository: dependencies.dealsRepository,
        analyticsRepository,
        navigator,
        dealId,
        showDealCubit: cubit,
        missingLocationRoute: ArMissingLocationPermissionsScreen.route,
      }),
  );
  // On creation and on every return of the app, as from the system settings.
  useScreenShown(arBloc);
  // Opened by a link, the page may be the first to need the cart: its order decides the badge.
  const { RefreshRequested } = dealPage;
  useEffect(
    () => cartBloc.add(new RefreshRequested(false, false, false)),
    [cartBloc, RefreshRequested],
  );
  useEffect(
    () => () => {
      void arBloc.close();
      void cubit.close();
    },
    [arBloc, cubit],
  );
  const state = useBlocState(cubit);
  // Until the permissions are settled the page shows only its close button.
  const { permissionsGranted } = useBlocState(arBloc);
  const { OverlayDealWidget, ShowDealCubitContext } = dealPage;
  return (
    <ShowDealCubitContext.Provider value={cubit}>
      <View style={styles.page} testID="ar-screen">
        <View style={styles.appBar}>
          {createTransparentAppBar({
            systemOverlayStyle: 'light',
            onClose: () => arBloc.add(ArEvent.closePressed()),
          })}
        </View>
        {permissionsGranted && state.type === 'initialLoading' ? (
          <ActivityIndicator color="#ffffff" style={styles.centre} testID="ar-loading" />
        ) : null}
        {permissionsGranted &&
        (state.type === 'notFound' || state.type === 'initialLoadingError') ? (
          <AppText variant="bodyLarge" style={[styles.centre, styles.message]} testID="ar-error">
            {state.type === 'notFound'
              ? text('This deal is not available', '此優惠已無法提供')
              : text('Something went wrong', '出問題了')}
          </AppText>
        ) : null}
        {permissionsGranted && state.type === 'loaded' ? (
          <OverlayDealWidget deal={state.deal} buyingEnabled={false} initiallyExpanded={false} />
        ) : null}
      </View>
    </ShowDealCubitContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1b1d22' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  centre: { position: 'absolute', top: '45%', left: 24, right: 24, textAlign: 'center' },
  message: { color: '#ffffff' },
});
