/*
 * Shows a modal sheet that asks the user to confirm the removal of a saved card. Confirming calls
 * the cubit, and from then on the sheet follows the cubit's states: a spinner while the card is
 * being removed, a snackbar on failure, and its own removal from the navigator once the cubit
 * turns to loading. The opener passes the cubit in as a prop. CANCEL pops the navigator without
 * touching the cubit.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useBlocState } from '../../core/bloc/useBlocState';
import { useTextPair } from '../../l10n/TextPair';
import type { Navigator } from '../../routing/navigator/Navigator';
import { useEnclosingRoute, useNavigator } from '../../routing/navigator/NavigatorContext';
import { AppText } from '../../theme/AppText';
import { BottomSheetFrame, showModalBottomSheet } from '../../theme/bottomSheets';
import { GradientButton, TransparentButton } from '../../theme/buttons';
import { black, cssColor, white } from '../../theme/colors';
import { useErrorSnackbar } from '../../theme/ErrorSnackbar';
import { restyle } from '../../theme/ThemeData';
import { useTheme } from '../../theme/ThemeProvider';
import type { CardAppPaymentMethod } from '../AppPaymentMethod';
import type { ChoosePaymentCubit } from './ChoosePaymentCubit';

export const DeletePaymentMethodBottomSheet = {
  showModal: (navigator: Navigator, cubit: ChoosePaymentCubit, method: CardAppPaymentMethod) =>
    showModalBottomSheet<void>(navigator, {
      // The same name as the extend sheet's route.
      name: 'extend-reservation',
      builder: () => <DeleteSheet cubit={cubit} method={method} />,
    }),
};

function DeleteSheet(props: {
  readonly cubit: ChoosePaymentCubit;
  readonly method: CardAppPaymentMethod;
}) {
  const { cubit } = props;
  const state = useBlocState(cubit);
  const pair = useTextPair();
  const theme = useTheme();
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  const snackbar = useErrorSnackbar();
  const removeError = pair(
    'Error while removing card. Please try again',
    '取卡時出錯。 請再試一次',
  );

  // Reacts to the step into a state, not to the state itself, so two errors in a row show one
  // snackbar. An error leaves the sheet open with its DELETE button; only the step into 'loading'
  // takes it away.
  useEffect(() => {
    // Starting from the current state means that an error already there when the sheet opens isn't
    // reported as a new one.
    let previous = cubit.state;
    const subscription = cubit.stream.listen((next) => {
      if (next.type === 'error' && previous.type !== 'error') snackbar.show(removeError);
      // Only this sheet's own route: whatever lies above it stays.
      if (next.type === 'loading' && previous.type !== 'loading' && route) {
        navigator.removeRoute(route);
      }
      previous = next;
    });
    // Runs on unmount and also when a dependency changes, for instance the message after a
    // language switch. Without it the old listener would stay and show a second snackbar.
    return () => subscription.cancel();
  }, [cubit, navigator, route, snackbar, removeError]);

  const removing = state.type === 'removingCard';
  return (
    <BottomSheetFrame scrollControlled testID="delete-payment-method-sheet">
      <View style={styles.body}>
        <AppText style={restyle(theme.textTheme.titleLarge, { argb: black, fontWeight: '700' })}>
          {pair('Remove payment method', '刪除此付款方法')}
        </AppText>
        <AppText style={restyle(theme.textTheme.bodyLarge, { argb: black })}>
          {pair('Are you sure you want to delete this payment method?', '您確定刪除此付款方法？')}
        </AppText>
        <View style={styles.fill} />
        <GradientButton.error
          minimumHeight={48}
          accessibilityLabel={pair('DELETE', '刪除')}
          testID="delete-payment-method-confirm"
          onPressed={() => void cubit.removeSavedCard(props.method)}
        >
          {removing ? <ActivityIndicator color={cssColor(white)} /> : pair('DELETE', '刪除')}
        </GradientButton.error>
        <TransparentButton onPressed={() => navigator.pop()} foregroundColor={black}>
          <AppText style={restyle(theme.elevatedButtonTextStyle, { argb: black })}>
            {pair('CANCEL', '取消')}
          </AppText>
        </TransparentButton>
      </View>
    </BottomSheetFrame>
  );
}

/**
 * The fixed height gives the flexible spacer room to fill, which pushes both buttons to the
 * bottom.
 */
const styles = StyleSheet.create({
  body: { height: 370, padding: 24, gap: 16 },
  fill: { flex: 1 },
});
