/*
 * Shows a spinner while the app-wide holder fetches the link, or an error view with a retry.
 * Mounting sends the load request, and the retry sends the same event. The screen does not follow
 * the link itself: the holder replaces or closes this route when the answer arrives.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppBloc } from '../app/QuillonAppContext';
import { useBlocState } from '../core/bloc/useBlocState';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { NavigatorStateExtension } from '../routing/NavigatorStateExtension';
import { createTransparentAppBar } from '../theme/TransparentAppBar';
import { SomethingWentWrong } from '../theme/errorViews';
import { Background } from '../theme/gradientElements';

/** A short wait while the week's link is fetched; the holder leaves this screen for it. */
export function DealOfTheWeekScreen() {
  const bloc = useAppBloc('DealOfTheWeekBloc');
  const navigator = useNavigator();
  const state = useBlocState(bloc);

  // Every opening asks again.
  useEffect(() => bloc.add({ type: 'loadRequested' }), [bloc]);

  return (
    <Background.dark testID="deal-of-the-week">
      <View style={styles.body}>
        {state.type === 'error' ? (
          <SomethingWentWrong onTryAgain={() => bloc.add({ type: 'loadRequested' })} />
        ) : (
          <ActivityIndicator color="#fff" size="large" testID="deal-of-the-week-loading" />
        )}
      </View>
      <View style={styles.bar}>
        {createTransparentAppBar({
          // Closing goes to the deals home and not to the previous route. An answer that comes
          // later finds another route on top and is dropped by the holder.
          onClose: () => void NavigatorStateExtension.pushDeals(navigator),
        })}
      </View>
    </Background.dark>
  );
}

const styles = StyleSheet.create({
  body: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
