/*
 * Renders the total line of the checkout from a Money value, which formats itself. Label and
 * amount share one text style based on the theme's medium title, recoloured black.
 */
import { StyleSheet, View } from 'react-native';

import type { Money } from '../data/money/Money';
import { useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';
import { black } from '../theme/colors';
import { restyle } from '../theme/ThemeData';
import { useTheme } from '../theme/ThemeProvider';

/** "Total payment" at the left and the amount at the right, in one line. */
export function CheckoutPriceWidget(props: { readonly price: Money }) {
  // Picks between the English and the Chinese wording given at the call.
  const pair = useTextPair();
  const theme = useTheme();
  const style = restyle(theme.textTheme.titleMedium, { argb: black });
  return (
    <View style={styles.row} testID="checkout-price">
      <AppText numberOfLines={1} style={[style, styles.fill]}>
        {pair('Total payment', '總共付款')}
      </AppText>
      <AppText numberOfLines={1} style={style} testID="checkout-price-amount">
        {props.price.format()}
      </AppText>
    </View>
  );
}

/**
 * The label's flex of 1 takes the width the amount leaves free. This pushes the amount to the
 * right edge, and a long label is cut to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  fill: { flex: 1 },
});
