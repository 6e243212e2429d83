/*
 * Draws the price parts of a deal: the price tag, the row that sets it beside a countdown, coins
 * or a status text, the discount label and the "Product added" bubble. One comparison decides
 * whether an original price is worth showing; the price tag applies it, and the row embeds the
 * price tag, so both follow the same rule. The exported widgets are memoised and redraw when a
 * prop or a context they read changes. Props are compared by reference, so a new `Money` object of
 * equal amount still causes a redraw. Just the bubble keeps state of its own, its opacity.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ReactNode, useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { Money } from '../data/money/Money';
import { DiscountFormatter } from '../l10n/DiscountFormatter';
import { makeLocale } from '../l10n/Locale';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';
import { SoldOutBadge } from '../theme/badges';
import { hiddenFromAccessibility } from '../theme/hiddenFromAccessibility';
import { TextThemeExtension } from '../theme/ThemeData';
import { useTheme } from '../theme/ThemeProvider';
import { TimeBombWidget } from './TimeBombWidget';

/** The original price is worth showing only above the deal price (none counts as zero). */
export function displayOriginalMoney(dealPrice?: Money, originalPrice?: Money): boolean {
  if (originalPrice === undefined) return false;
  // The comparison is strict: 100 over a deal price of 80 is shown, 80 over 80 is not. Only the
  // amounts are compared, so both prices must be in the same currency.
  return dealPrice === undefined
    ? originalPrice.isPositive()
    : originalPrice.amount.gt(dealPrice.amount);
}

/**
 * The label puts "Price: " before the amount for screen readers. `struck` draws the line through
 * the text and `caption` picks the text style; the two are independent.
 */
function MoneyText(props: {
  readonly text: string;
  readonly struck?: boolean;
  readonly caption?: boolean;
}) {
  const theme = useTheme();
  const style = props.caption
    ? TextThemeExtension.priceTitle(theme.textTheme)
    : TextThemeExtension.priceSubtitle(theme.textTheme);
  return (
    <AppText
      accessibilityLabel={`Price: ${props.text}`}
      style={[style, props.struck ? styles.struck : undefined]}
      numberOfLines={1}
    >
      {props.text}
    </AppText>
  );
}

export interface PriceTagProps {
  readonly dealPrice?: Money;
  readonly originalPrice?: Money;
  /**
   * Takes effect only while the original price is shown, because the badge sits on that line.
   */
  readonly showSoldOutBadge?: boolean;
}

/** The struck-through original price above the deal price. */
export const PriceTag = memo(function PriceTag(props: PriceTagProps) {
  const theme = useTheme();
  // Undefined stands for both a missing original price and one that is not above the deal price,
  // so the drawing below has a single case to test.
  const original = displayOriginalMoney(props.dealPrice, props.originalPrice)
    ? props.originalPrice
    : undefined;
  return (
    <View style={styles.priceTag} testID="price-tag">
      {original ? (
        <View style={styles.originalLine}>
          <MoneyText text={original.format()} struck caption />
          {props.showSoldOutBadge ? (
            <SoldOutBadge.custom
              color={theme.colorScheme.error}
              height={18}
              padding={{ horizontal: 6 }}
              customTextStyle={theme.textTheme.bodySmall}
            />
          ) : null}
        </View>
      ) : (
        <View style={styles.emptyLine} testID="no-original-price" />
      )}
      <MoneyText text={props.dealPrice?.format() ?? ''} />
    </View>
  );
});

export interface PriceTagWithEarnedCoinsProps {
  readonly dealPrice?: Money;
  readonly originalPrice?: Money;
  readonly countdownLabel?: string;
  /**
   * Both undefined and 0 mean that there is no countdown.
   */
  readonly countdownSeconds?: number;
  readonly earnedCoins?: Money;
  /**
   * Takes precedence over `isMissed`, and both take precedence over the countdown and the coins.
   */
  readonly isReserved: boolean;
  readonly isMissed: boolean;
}

/** The collapsed sheet's price row: the price tag, then a status text or the countdown and coins. */
export const PriceTagWithEarnedCoinsWidget = memo(function PriceTagWithEarnedCoinsWidget(
  props: PriceTagWithEarnedCoinsProps,
) {
  const theme = useTheme();
  const text = useTextPair();
  const caption = TextThemeExtension.priceTitle(theme.textTheme);
  // Zero coins are treated like none, so the row does not offer to earn nothing.
  const coinsAvailable = props.earnedCoins !== undefined && props.earnedCoins.isNonZero();
  const counting = props.countdownSeconds !== undefined && props.countdownSeconds !== 0;
  // Stays null when nothing applies; the price then fills the row and the right part is not
  // mounted.
  let right: ReactNode = null;
  if (props.isReserved) {
    right = (
      <AppText style={caption}>
        {text('This item has been added to your shopping bag', '此商品已被添加到您的購物袋')}
      </AppText>
    );
  } else if (props.isMissed) {
    right = (
      <AppText style={[caption, styles.centred]}>
        {text('Oops! You missed it!', '哎呀！您錯過了！')}
      </AppText>
    );
  } else if (counting || coinsAvailable) {
    // Reached with at least one of the two present. Zero coins are passed on as undefined, so the
    // countdown is drawn alone.
    right = (
      <TimeBombWidget
        countdownLabel={props.countdownLabel}
        countdownSeconds={props.countdownSeconds}
        coins={coinsAvailable ? props.earnedCoins : undefined}
      />
    );
  }
  // With both a countdown and coins the price is guaranteed 100 / (1 + 2), about 33.3% of the row;
  // otherwise the share is 1 and the price gets at least 100 / (1 + 1) = 50%.
  const rightShare = counting && coinsAvailable ? 2 : 1;
  // The price takes its share of the row, or its whole width where that is more: a narrow screen
  // narrows the countdown and the coins, which wrap, and never cuts the price.
  const share = right
    ? { flexShrink: 0, minWidth: `${100 / (1 + rightShare)}%` as const }
    : styles.fill;
  // The divider is drawn even without a right part, so the price keeps the same edge in each case.
  return (
    <View style={styles.withCoins}>
      <View style={share}>
        <PriceTag dealPrice={props.dealPrice} originalPrice={props.originalPrice} />
      </View>
      <View style={styles.divider} testID="price-divider" />
      {right ? (
        <View style={{ flex: rightShare }} testID="price-right">
          {right}
        </View>
      ) : null}
    </View>
  );
});

/** "-30% off" / "節省30%" on a translucent black badge. */
export const DiscountLabel = memo(function DiscountLabel(props: { readonly fraction: number }) {
  const localizations = useAppLocalizations();
  const text = useTextPair();
  // The formatter turns 0.3 into "30%" without a sign; the English text adds the minus. Outside a
  // localization scope the number is formatted as English.
  const percent = new DiscountFormatter(makeLocale(localizations?.localeName ?? 'en')).format(
    props.fraction,
  );
  return (
    <View style={styles.discount}>
      <AppText variant="headlineSmall" style={styles.discountText}>
        {text(`-${percent} off`, `節省${percent}`)}
      </AppText>
    </View>
  );
});

export const PRODUCT_ADDED_FADE_IN_MS = 300;

/** "Product added" in a gradient bubble beside the cart icon: fades in, vanishes at once. */
export const ProductAdded = memo(function ProductAdded(props: { readonly visible: boolean }) {
  const text = useTextPair();
  // One animated value is kept for the life of the component. It starts at 1 when the bubble is
  // first drawn visible, so in that case there is no fade from transparent.
  const opacity = useRef(new Animated.Value(props.visible ? 1 : 0)).current;
  useEffect(() => {
    if (!props.visible) {
      // Set directly, without an animation, so the bubble disappears at once.
      opacity.setValue(0);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: PRODUCT_ADDED_FADE_IN_MS,
      useNativeDriver: false,
    });
    fade.start();
    // Runs before the effect runs again and on unmount, so a fade cut short by hiding cannot go on
    // raising the opacity after it was set to 0.
    return () => fade.stop();
  }, [props.visible, opacity]);
  // The bubble stays mounted at opacity 0, so it has to be hidden from accessibility explicitly or
  // a screen reader would still find its text. With `pointerEvents` at none, presses go through to
  // what lies beneath, even while it is visible.
  return (
    <View
      style={styles.productAddedPlace}
      pointerEvents="none"
      {...hiddenFromAccessibility(!props.visible)}
    >
      <Animated.View style={[styles.bubble, { opacity }]} testID="product-added">
        <LinearGradient
          colors={['#615dec', '#c060ff']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
        <AppText variant="bodySmall" style={styles.bubbleText} numberOfLines={1}>
          {text('Product added', '商品已被添加')}
        </AppText>
      </Animated.View>
    </View>
  );
});

/**
 * The bubble is placed absolutely at the right edge of a 50 by 50 box, so a longer text grows to
 * the left without pushing its neighbours. Its hidden overflow clips the gradient to the rounded
 * corners. The minimum height of 65 stops the price row from shrinking below that when its right
 * part changes.
 */
const styles = StyleSheet.create({
  priceTag: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  originalLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  emptyLine: { height: 20 },
  struck: { textDecorationLine: 'line-through' },
  centred: { textAlign: 'center' },
  withCoins: { minHeight: 65, flexDirection: 'row', alignItems: 'center', width: '100%' },
  fill: { flex: 1 },
  divider: { width: 1, alignSelf: 'stretch', marginHorizontal: 12, backgroundColor: '#e0e0e4' },
  discount: {
    minWidth: 136,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  discountText: { fontWeight: '700', color: '#ffffff' },
  productAddedPlace: { width: 50, height: 50, alignItems: 'flex-end', justifyContent: 'center' },
  bubble: {
    position: 'absolute',
    right: 0,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    overflow: 'hidden',
  },
  bubbleText: { color: '#ffffff' },
});
