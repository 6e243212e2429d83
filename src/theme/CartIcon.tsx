import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type AnimationKit, useAnimationKit } from './animationKit';
import { AppText } from './AppText';
import { cartBadgeColor, type Color, cssColor } from './colors';
import { NATIVE_DRIVER } from './nativeDriver';
import { ShoppingBagIcon } from './ShoppingBagIcon';
import { restyle } from './ThemeData';
import { useTheme } from './ThemeProvider';

// Apart from the deal views: the deals home draws the cart in its bar and nothing else of them.

/** The count a cart badge shows: the number below 100, "+99" from 100 on. */
export const cartBadgeText = (count: number) => (count < 100 ? String(count) : '+99');

/**
 * The shopping bag with a count badge at its top end while the count is above 0. The badge drops
 * in on each new count once the animation kit is here; before, it shows in place.
 */
export function CartIcon(props: {
  readonly count: number;
  readonly color: Color;
  readonly onPressed?: () => void;
}) {
  const theme = useTheme();
  const kit = useAnimationKit();
  const shown = props.count > 0;
  // A badge already on show when the kit arrives keeps still: its count did not change.
  const shownInPlace = useRef(false);
  useEffect(() => void (shownInPlace.current = !kit && shown));
  const text = (
    <AppText style={restyle(theme.textTheme.titleSmall, { lineHeight: 14 })}>
      {cartBadgeText(props.count)}
    </AppText>
  );
  let badge = null;
  if (shown && kit) {
    badge = (
      <DroppingBadge kit={kit} count={props.count} dropsAtMount={!shownInPlace.current}>
        {text}
      </DroppingBadge>
    );
  } else if (shown) {
    badge = (
      <View pointerEvents="none" testID="cart-badge" style={styles.badge}>
        {text}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      testID="cart-icon"
      onPress={props.onPressed}
      style={styles.cart}
    >
      <ShoppingBagIcon color={props.color} accessibilityLabel="Shopping cart" />
      {badge}
    </Pressable>
  );
}

function DroppingBadge(props: {
  readonly kit: AnimationKit;
  readonly count: number;
  readonly dropsAtMount: boolean;
  readonly children: ReactNode;
}) {
  const { kit, count } = props;
  const slide = useRef(new kit.Value(1)).current;
  const skipDrop = useRef(!props.dropsAtMount);
  useEffect(() => {
    if (skipDrop.current) {
      skipDrop.current = false;
      return;
    }
    slide.setValue(0);
    kit.timing(slide, { toValue: 1, duration: 500, useNativeDriver: NATIVE_DRIVER }).start();
  }, [kit, count, slide]);
  return (
    <kit.View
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
      {props.children}
    </kit.View>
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
