import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { black, cssColor } from './colors';
import { SomethingWentWrong } from './errorViews';

/**
 * A light page's body while its data loads (a centred spinner) or after the load failed (the
 * error panel with TRY AGAIN); nothing once loaded.
 */
export function LoadStateBody(props: {
  readonly state: { readonly type: string; readonly errorMessage?: string };
  readonly loadingTestID: string;
  readonly onTryAgain: () => void;
}) {
  const { state } = props;
  if (state.type === 'loading') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={cssColor(black)} testID={props.loadingTestID} />
      </View>
    );
  }
  if (state.type !== 'loadingError') return null;
  return (
    <View style={styles.centred}>
      <SomethingWentWrong errorMessage={state.errorMessage} onTryAgain={props.onTryAgain} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
