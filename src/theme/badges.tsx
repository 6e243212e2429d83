import type { ReactNode } from 'react';
import { StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import type { Money } from '../data/money/Money';
import { useTextPair } from '../l10n/TextPair';
import { AppText } from './AppText';
import { black, type Color, cssColor, white } from './colors';
import { SingleLineTextWidget } from './formFields';
import { BellmintsLogo } from './pictures';
import { restyle } from './ThemeData';
import { useTheme } from './ThemeProvider';

interface SoldOutBadgeProps {
  readonly color: Color;
  readonly padding?: { readonly horizontal: number };
  readonly height?: number;
  readonly customTextStyle?: TextStyle;
  /** A line height the text is set on, or none to leave the style's own. */
  readonly strutLineHeight?: number;
}

function SoldOutBadgeView(props: SoldOutBadgeProps) {
  const theme = useTheme();
  const pair = useTextPair();
  const style = restyle(props.customTextStyle ?? theme.textTheme.titleSmall, {
    fontSize: 14,
    argb: white,
    ...(props.strutLineHeight === undefined ? {} : { lineHeight: props.strutLineHeight }),
  });
  return (
    <View
      testID="sold-out-badge"
      style={[
        styles.soldOut,
        {
          height: props.height ?? 24,
          paddingHorizontal: props.padding?.horizontal ?? 8,
          backgroundColor: cssColor(props.color),
        },
      ]}
    >
      <AppText style={style} numberOfLines={1}>
        {pair('SOLD OUT', '售罄')}
      </AppText>
    </View>
  );
}

/** The "SOLD OUT" badge: white 14-point text on a flat colour, 24 high unless told otherwise. */
export const SoldOutBadge = {
  color: (props: { readonly color: Color }) => <SoldOutBadgeView color={props.color} />,
  custom: (props: SoldOutBadgeProps & { readonly padding: { readonly horizontal: number } }) => (
    <SoldOutBadgeView {...props} />
  ),
};

/**
 * Frosted glass: what lies behind is blurred (sigma 10) under a tint, white at 50 % by default.
 * The blur is the browser's backdrop filter; on phones the tint stands alone.
 */
export function BlurredContainer(props: {
  readonly color?: Color;
  readonly borderRadius?: number;
  readonly style?: ViewStyle;
  readonly testID?: string;
  readonly children?: ReactNode;
}) {
  return (
    <View
      testID={props.testID}
      style={[
        props.style,
        {
          borderRadius: props.borderRadius ?? 0,
          overflow: 'hidden',
          backgroundColor: cssColor(props.color ?? 0x80ffffff),
        },
        BACKDROP_BLUR,
      ]}
    >
      {props.children}
    </View>
  );
}

// A CSS property React Native's style types do not name; react-native-web passes it on.
const BACKDROP_BLUR = {
  backdropFilter: 'blur(10px)',
  WebkitBackdropFilter: 'blur(10px)',
} as unknown as ViewStyle;

/** The grey label of expired and missed items. */
export function ReservationLabelWidget(props: { readonly text: string }) {
  const theme = useTheme();
  return (
    <View style={styles.label} testID="reservation-label">
      <SingleLineTextWidget
        text={props.text}
        style={restyle(theme.textTheme.titleSmall, { argb: 0xff7f848f })}
      />
    </View>
  );
}

/** The sign shown before a coin amount: "+" above zero, "-" below it, none for zero. */
export function coinSign(amount: Money): string {
  if (amount.isPositive()) return '+';
  return amount.isZero() ? '' : '-';
}

/**
 * An amount of the app's coins: an optional sign, the coin logo standing on the text's baseline
 * (lifted by the offset), a gap and the amount without currency.
 */
export function BellmintMoneyWidget(props: {
  readonly amount: Money;
  readonly logoHeight: number;
  readonly baselineOffset: number;
  readonly spacing: number;
  readonly style?: TextStyle;
  readonly showSign?: boolean;
  readonly alignment?: ViewStyle['justifyContent'];
  readonly testID?: string;
}) {
  const style = props.style ?? {};
  const colour = typeof style.color === 'string' ? style.color : cssColor(black);
  const sign = props.showSign ? coinSign(props.amount) : undefined;
  return (
    <View
      testID={props.testID}
      style={[styles.coins, { justifyContent: props.alignment ?? 'flex-start' }]}
    >
      {sign ? (
        <AppText testID="coin-sign" style={style}>
          {sign}
        </AppText>
      ) : null}
      {/* The offset lifts the logo above the line the text stands on. */}
      <View style={{ transform: [{ translateY: -props.baselineOffset / 2 }] }}>
        <BellmintsLogo height={props.logoHeight} fill={colour} />
      </View>
      <View style={{ width: props.spacing }} />
      <AppText testID="coin-amount" style={style}>
        {props.amount.signFormat(!props.showSign)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  soldOut: { borderRadius: 4, justifyContent: 'center', alignSelf: 'flex-start', opacity: 1 },
  label: {
    height: 24,
    borderRadius: 4,
    backgroundColor: cssColor(0x0d000000),
    paddingHorizontal: 6,
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  coins: { flexDirection: 'row', alignItems: 'center' },
});
