import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { RefreshRequested } from '../cart/CartEvent';
import { useBlocState } from '../core/bloc/useBlocState';
import { useTextPair } from '../l10n/TextPair';
import { OverlayDealWidget, ShowDealCubitContext } from '../showdeal/OverlayDealWidget';
import { ShowDealCubit } from '../showdeal/ShowDealCubit';
import { useShowDealDependencies } from '../showdeal/useShowDealDependencies';
import { AppText } from '../theme/AppText';
import { createTransparentAppBar } from '../theme/appBars';

/**
 * The AR view's host: the route's deal under the camera's place, with the overlay card collapsed.
 * The camera and the buy area come with the AR engine; until then buying stays off.
 */
export function ArScreen(props: { readonly dealId: string }) {
  const text = useTextPair();
  const dependencies = useShowDealDependencies();
  const [cubit] = useState(() => ShowDealCubit.forRoute(dependencies, props.dealId));
  const cartBloc = dependencies.cartBloc;
  // Opened by a link, the page may be the first to need the cart: its order decides the badge.
  useEffect(() => cartBloc.add(new RefreshRequested(false, false, false)), [cartBloc]);
  useEffect(() => () => void cubit.close(), [cubit]);
  const state = useBlocState(cubit);
  return (
    <ShowDealCubitContext.Provider value={cubit}>
      <View style={styles.page} testID="ar-screen">
        <View style={styles.appBar}>
          {createTransparentAppBar({ systemOverlayStyle: 'light' })}
        </View>
        {state.type === 'initialLoading' ? (
          <ActivityIndicator color="#ffffff" style={styles.centre} testID="ar-loading" />
        ) : null}
        {state.type === 'notFound' || state.type === 'initialLoadingError' ? (
          <AppText variant="bodyLarge" style={[styles.centre, styles.message]} testID="ar-error">
            {state.type === 'notFound'
              ? text('This deal is not available', '此優惠已無法提供')
              : text('Something went wrong', '出問題了')}
          </AppText>
        ) : null}
        {state.type === 'loaded' ? (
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
