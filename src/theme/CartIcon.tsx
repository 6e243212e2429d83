import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { cartBadgeColor, type Color, cssColor } from './colors';
import { NATIVE_DRIVER } from './nativeDriver';
import { ShoppingBagIcon } from './ShoppingBagIcon';
import { restyle } from './ThemeData';
import { useTheme } from './ThemeProvider';
import { ViewAnimated } from './ViewAnimated';

// Apart from the deal views: the deals home draws the cart in its bar and nothing else of them.

/** The count a cart badge shows: the number below 100, "+99" from 100 on. */
export const cartBadgeText = (count: number) => (count < 100 ? String(count) : '+99');

/** The shopping bag with a count badge at its top end while the count is above 0. */
export function CartIcon(props: {
  readonly count: number;
  readonly color: Color;
  readonly onPressed?: () => void;
}) {
  const theme = useTheme();
  const slide = useRef(new ViewAnimated.Value(1)).current;
  const shown = props.count > 0;
  useEffect(() => {
    if (!shown) return;
    slide.setValue(0);
    ViewAnimated.timing(slide, {
      toValue: 1,
      duration: 500,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [props.count, shown, slide]);
  return (
    <Pressable
      accessibilityRole="button"
      testID="cart-icon"
      onPress={props.onPressed}
      style={styles.cart}
    >
      <ShoppingBagIcon color={props.color} accessibilityLabel="Shopping cart" />
      {shown ? (
        <ViewAnimated.View
          pointerEvents="none"
          testID="cart-badge"
          style={[
            styles.badge,
            {
              transform: [
                { translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [-8, 0] }) },
              ],
            },
          ]}
        >
          <AppText style={restyle(theme.textTheme.titleSmall, { lineHeight: 14 })}>
            {cartBadgeText(props.count)}
          </AppText>
        </ViewAnimated.View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cart: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 2,
    paddingLeft: 8,
    paddingTop: 8,
    paddingRight: 8,
    paddingBottom: 4,
    borderRadius: 999,
    backgroundColor: cssColor(cartBadgeColor.value),
    elevation: 2,
  },
});
