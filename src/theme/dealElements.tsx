/*
 * Draws the parts that show a deal or a reservation: time left, prices, summary, collection date,
 * star rating, directions, distance and a card frame. The time-left line keeps its rules in a pure
 * function of inputs and time, and its widget calls that function both to draw and to decide
 * whether a tick matters. The reservation summary is composed of the brand and price widgets here,
 * which decide for themselves what to hide. Nearly all the others only turn props into views; the
 * rating bar also holds its own selection. Colours stay ARGB numbers until `restyle`, an icon or
 * `cssColor` takes them.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, type TextStyle, View } from 'react-native';

import { DateTimeExtension } from '../core/extensions/DateTimeExtension';
import type { Stream } from '../core/streams/Stream';
import type { Money } from '../data/money/Money';
import type { Reservation } from '../data/reservations/model/Reservation';
import { DurationFormatter } from '../l10n/DurationFormatter';
import { formatShortDate } from '../l10n/dateFormattingLocale';
import { useTextPair } from '../l10n/TextPair';
import { AppText } from './AppText';
import { ReservationLabelWidget, SoldOutBadge } from './badges';
import {
  black,
  type Color,
  cssColor,
  dealsMissedProduct,
  dealsYouMissedOriginalPrice,
  errorColor,
  white,
} from './colors';
import { LazyCommonNetworkImage as CommonNetworkImage } from './LazyCommonNetworkImage';
import { GradientIcon } from './gradientGraphics';
import { Icon } from './icons';
import { NavigationIcon } from './pictures';
import { restyle } from './ThemeData';
import { useTheme } from './ThemeProvider';
import { Alignment, WidthRadialGradient } from './WidthRadialGradient';

/**
 * What the time-left rules look at. Both times are epoch milliseconds on the same scale as `now`,
 * and an undefined time sets no limit.
 */
export interface TimeLeftInputs {
  readonly expirationTime?: number;
  readonly paymentDeadline?: number;
  readonly isExpired: boolean;
  /**
   * Gives MISSED by itself, even when no deadline is set or the deadline is still ahead.
   */
  readonly isPaymentDeadlineExceeded: boolean;
  readonly isSoldOut: boolean;
  /**
   * False hides the countdown alone; sold out, missed and expired are still shown.
   */
  readonly showCountdown: boolean;
  readonly useShortFormat: boolean;
}

/**
 * Only the countdown carries a text, so code has to check `kind` before reading it.
 */
export type TimeLeftStatus =
  | { readonly kind: 'soldOut' | 'missed' | 'expired' | 'none' }
  | { readonly kind: 'countdown'; readonly text: string };

/** The status part of a reservation's time-left line at `now`: the first rule that applies. */
export function timeLeftStatus(inputs: TimeLeftInputs, now: number): TimeLeftStatus {
  // Compared with undefined rather than tested for truth, so a time of 0 still counts as a time. A
  // negative difference means that the time has passed.
  const untilExpiration =
    inputs.expirationTime === undefined ? undefined : inputs.expirationTime - now;
  const untilPayment =
    inputs.paymentDeadline === undefined ? undefined : inputs.paymentDeadline - now;
  if (inputs.isSoldOut) return { kind: 'soldOut' };
  // Strictly below 0: a deadline equal to `now` is not missed yet, one 1 ms earlier is. This test
  // stands before the expiration, so a reservation past both times is missed, not expired.
  if (inputs.isPaymentDeadlineExceeded || (untilPayment !== undefined && untilPayment < 0)) {
    return { kind: 'missed' };
  }
  if (inputs.isExpired || (untilExpiration !== undefined && untilExpiration < 0)) {
    return { kind: 'expired' };
  }
  const present = [untilExpiration, untilPayment].filter((d): d is number => d !== undefined);
  // An empty list has to leave here, because `Math.min()` without arguments gives Infinity.
  if (present.length === 0 || !inputs.showCountdown) return { kind: 'none' };
  // Times already passed have returned above, so this is 0 or more. With 180 minutes to the
  // expiration and 10 to the deadline, it is 600,000 ms.
  const left = Math.min(...present);
  return {
    kind: 'countdown',
    text: inputs.useShortFormat
      ? DurationFormatter.shortFormat(left)
      : DurationFormatter.format(left),
  };
}

/**
 * Two statuses are the same when they would draw the same line. The cast is needed because equal
 * kinds do not narrow `b` for the compiler; it is reached only when both are countdowns.
 */
const sameStatus = (a: TimeLeftStatus, b: TimeLeftStatus) =>
  a.kind === b.kind && (a.kind !== 'countdown' || a.text === (b as { text: string }).text);

/**
 * A reservation's time-left line, redrawn from its host's ticker; a tick that changes nothing
 * shown redraws nothing.
 */
export function TimeLeftWidget(
  props: TimeLeftInputs & {
    readonly ticker: Stream<number>;
    readonly label?: string;
    readonly alignment?: 'center' | 'left';
  },
) {
  const pair = useTextPair();
  const theme = useTheme();
  // Starts from the clock and then changes only by ticks. Ticks that leave the line as it is are
  // not stored, so this is the time of the last visible change, not of the last tick.
  const [now, setNow] = useState(DateTimeExtension.current);
  const status = timeLeftStatus(props, now);
  // Both refs are written on each draw, so that the listener below, which outlives many draws,
  // compares with the current props and the line on screen instead of those from the time it
  // subscribed.
  const shown = useRef(status);
  shown.current = status;
  const inputs = useRef<TimeLeftInputs>(props);
  inputs.current = props;
  // Depends on the ticker alone: new props do not subscribe again, while another ticker or
  // unmounting cancels the old subscription first.
  useEffect(() => {
    // A sold-out line, for example, has the same status at any tick, so it is never redrawn from
    // here.
    const subscription = props.ticker.listen((time) => {
      // Only a change of what is shown redraws the line.
      if (!sameStatus(timeLeftStatus(inputs.current, time), shown.current)) setNow(time);
    });
    return () => subscription.cancel();
  }, [props.ticker]);

  const left = props.alignment === 'left';
  const caption = restyle(theme.textTheme.titleSmall, { argb: dealsMissedProduct.value });
  let part: ReactNode;
  switch (status.kind) {
    case 'none':
      // Drops the caption too. The hooks above have already run, so the subscription goes on: with
      // the countdown off and a deadline ahead, a later tick can still bring up MISSED.
      return null;
    case 'soldOut':
      part = <SoldOutBadge.custom color={errorColor.value} padding={{ horizontal: 6 }} />;
      break;
    case 'missed':
      part = <ReservationLabelWidget text={pair('MISSED', '錯過了')} />;
      break;
    case 'expired':
      part = <ReservationLabelWidget text={pair('EXPIRED', '已到期')} />;
      break;
    case 'countdown':
      // Tabular digits share one width, so the text does not shift sideways as the seconds change.
      part = (
        <AppText
          testID="time-left-countdown"
          style={restyle(theme.textTheme.titleSmall, {
            argb: black,
            fontVariant: ['tabular-nums'],
          })}
        >
          {status.text}
        </AppText>
      );
  }
  return (
    <View style={styles.timeLeft} testID="time-left">
      <AppText style={[caption, styles.caption]}>
        {props.label ?? pair('Time left to pay', '支付時間')}
      </AppText>
      {/* Apart also when centred: on a narrow screen the caption wraps, the time stays whole. */}
      <View style={styles.gap12} />
      <View style={[styles.timeLeftPart, { alignItems: left ? 'flex-start' : 'center' }]}>
        {/* A box as wide as the part, so that badges sit where the line aligns them. */}
        <View testID="time-left-status" style={styles.timeLeftStatus}>
          {part}
        </View>
      </View>
    </View>
  );
}

/** The deal price and, when it is higher, the original price struck through beside it. */
export function DiscountedPrice(props: {
  readonly dealMoney?: Money;
  readonly originalMoney?: Money;
  readonly onDarkBackground?: boolean;
}) {
  const theme = useTheme();
  const dark = props.onDarkBackground ?? false;
  const dealAmount = props.dealMoney?.amount;
  // Strictly higher: 12 beside a deal price of 10 is shown, 10 beside 10 is not. Without a deal
  // price, an original above 0 is enough. Only amounts are compared, so both prices have to be in
  // one currency.
  const showOriginal =
    props.originalMoney !== undefined &&
    (dealAmount === undefined
      ? props.originalMoney.amount.gt(0)
      : props.originalMoney.amount.gt(dealAmount));
  // On a dark background no colour is passed, so the one from the theme's text style remains.
  const priceStyle = restyle(theme.textTheme.titleMedium, {
    fontWeight: '500',
    ...(dark ? {} : { argb: black }),
  });
  // On dark, the original is white at alpha 0x80, about half opaque.
  const originalStyle: TextStyle = restyle(theme.textTheme.titleSmall, {
    fontWeight: '500',
    textDecorationLine: 'line-through',
    argb: dark ? 0x80ffffff : dealsYouMissedOriginalPrice.value,
  });
  // A missing deal price leaves an empty text in the row rather than removing it.
  return (
    <View style={styles.price}>
      <AppText numberOfLines={1} accessibilityLabel="deal-price" style={priceStyle}>
        {props.dealMoney?.format() ?? ''}
      </AppText>
      {showOriginal && props.originalMoney ? (
        <AppText numberOfLines={1} accessibilityLabel="original-text" style={originalStyle}>
          {`${props.originalMoney.currency} ${props.originalMoney.format({ showSymbol: false })}`}
        </AppText>
      ) : null}
    </View>
  );
}

/** The brand on one centred line, or nothing without one. */
export function LogoOrNameWidget(props: {
  readonly name?: string;
  readonly whiteText?: boolean;
  readonly semanticsLabel?: string;
}) {
  const theme = useTheme();
  // An empty string counts as no name as well. The empty view takes the place of the text, so a
  // parent gets an element in either case.
  if (!props.name) return <View />;
  return (
    <AppText
      numberOfLines={1}
      accessibilityLabel={props.semanticsLabel}
      style={[
        restyle(theme.textTheme.labelLarge, { argb: props.whiteText ? white : black }),
        styles.centred,
      ]}
    >
      {props.name}
    </AppText>
  );
}

/** The summary of one reservation: picture, brand, product, option, price and cashback. */
export function ReservationBodyWidget(props: {
  readonly reservation: Reservation;
  /**
   * When false, the original price is withheld from `DiscountedPrice`, which then draws the deal
   * price alone.
   */
  readonly showOriginalPrice: boolean;
}) {
  const theme = useTheme();
  const pair = useTextPair();
  const r = props.reservation;
  const small = restyle(theme.textTheme.titleSmall, { argb: 0xffbbbdc1 });
  // The column is at least 168 high and the picture 128, so the column sets the height of the row,
  // with its spare space between the brand block, the prices and the cashback. The cashback line
  // needs an amount above zero; a missing or zero one draws nothing.
  return (
    <View style={styles.body} testID="reservation-body">
      <CommonNetworkImage
        imageUrl={r.imageUrl}
        width={96}
        height={128}
        fadeInDurationMs={500}
        loadedBuilder={(image) => <View style={styles.rounded}>{image}</View>}
      />
      <View style={styles.gap16} />
      <View style={styles.bodyColumn}>
        <View>
          <View style={styles.gap24v} />
          <LogoOrNameWidget name={r.brand} />
          <AppText numberOfLines={2} style={[small, styles.gap2]}>
            {r.productName}
          </AppText>
          {r.optionName ? <AppText style={[small, styles.gap2]}>{r.optionName}</AppText> : null}
        </View>
        <View style={styles.gap8}>
          <DiscountedPrice
            dealMoney={r.dealMoney}
            originalMoney={props.showOriginalPrice ? r.originalMoney : undefined}
          />
        </View>
        {r.cashback && r.cashback.isPositive() ? (
          <View style={[styles.price, styles.gap8]}>
            <AppText
              style={restyle(theme.textTheme.titleSmall, { argb: dealsMissedProduct.value })}
            >
              {pair('Cashback', '現金回贈')}
            </AppText>
            <View style={styles.gap12} />
            <AppText style={restyle(theme.textTheme.titleSmall, { argb: black })}>
              {r.cashback.format()}
            </AppText>
          </View>
        ) : null}
        <View style={styles.gap8v} />
      </View>
    </View>
  );
}

/** The last day of collection, as the shopper's locale writes a short date in local time. */
export function RedemptionDeadlineWidget(props: {
  readonly redemptionDeadline: number;
  /**
   * Applied after the row's own style, so its fields win over those.
   */
  readonly padding?: object;
}) {
  const theme = useTheme();
  const pair = useTextPair();
  const date = formatShortDate(props.redemptionDeadline);
  // The label takes all the spare width, which pushes the date pill to the far end.
  return (
    <View style={[styles.deadline, props.padding]}>
      <AppText
        accessibilityLabel="Redeem date label"
        style={[restyle(theme.textTheme.bodyLarge, { argb: 0xff7f848f }), styles.flex]}
      >
        {pair('Redeem by', '此日期前換領')}
      </AppText>
      <View style={styles.pill}>
        <AppText
          accessibilityLabel="Redeem date value"
          style={restyle(theme.textTheme.bodyLarge, { argb: 0xff00b3a6 })}
        >
          {date}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Three colours pair with three stops, so a colour added here needs a stop too. Each call builds a
 * new gradient, and each filled star asks for its own.
 */
const starGradient = () =>
  new WidthRadialGradient({
    center: Alignment.topRight,
    radius: 2,
    colors: [0xffe8a0ff, 0xff8f1dfb, 0xff564ffd],
    stops: [0, 0.646, 1],
  });

/** Five stars; a tap selects up to that star and reports its index (0 to 4). */
export function RateBar(props: {
  readonly onRatingChanged: (index: number) => void;
  /**
   * Counts from 0 and is read at the first draw only; a later change of this prop does not move
   * the stars.
   */
  readonly initialIndex?: number;
  readonly starSize: number;
}) {
  // The index of the last filled star. -1 fills none, since `i <= -1` holds for no star, and `??`
  // lets an initial 0 stand for one filled star.
  const [selected, setSelected] = useState(props.initialIndex ?? -1);
  // The bar is at least 48 high whatever the star size: stars of 32 give 48, stars of 60 give 60.
  return (
    <View style={[styles.stars, { height: Math.max(props.starSize, 48) }]} testID="rate-bar">
      {[0, 1, 2, 3, 4].map((i) => (
        <Pressable
          key={i}
          accessibilityRole="button"
          accessibilityLabel={`star-${i + 1}`}
          accessibilityState={{ selected: i <= selected }}
          onPress={() => {
            // Tapping index 2 fills 0, 1 and 2 and empties 3 and 4. Tapping the last filled star
            // again keeps the selection and still reports it.
            setSelected(i);
            props.onRatingChanged(i);
          }}
          style={styles.star}
        >
          {i <= selected ? (
            <GradientIcon icon="star" gradient={starGradient()} size={props.starSize} />
          ) : (
            <Icon name="star" size={props.starSize} color={dealsMissedProduct.value} />
          )}
        </Pressable>
      ))}
    </View>
  );
}

/** "Directions" and the navigation arrow; the cart's shop header opens the map chooser with it. */
export function DirectionsButton(props: { readonly onPressed?: () => void }) {
  const theme = useTheme();
  const pair = useTextPair();
  // Without `onPressed` the button looks the same and a press does nothing.
  return (
    <Pressable
      accessibilityRole="button"
      testID="directions-button"
      onPress={props.onPressed}
      style={styles.directions}
    >
      <AppText numberOfLines={1} style={restyle(theme.textTheme.titleSmall, { argb: 0xff7f848f })}>
        {pair('Directions', '前往商店')}
      </AppText>
      <View style={styles.gap1} />
      <NavigationIcon size={24} color={0xff7f848f} />
    </Pressable>
  );
}

/** The distance to a shop, indented; an empty row without one. */
export function DistanceWidget(props: { readonly distanceText?: string; readonly color?: Color }) {
  const theme = useTheme();
  // Only undefined leaves the row empty; an empty string still draws the indent and a text. The
  // row itself stays in both cases.
  return (
    <View style={styles.row} testID="distance">
      {props.distanceText === undefined ? null : (
        <>
          <View style={styles.indent22} />
          <AppText
            style={[
              restyle(theme.textTheme.titleSmall, { argb: props.color ?? 0xff7f848f }),
              styles.flex,
            ]}
          >
            {props.distanceText}
          </AppText>
        </>
      )}
    </View>
  );
}

/** A frame with rounded corners and one soft grey shadow that clips its child. */
export function DealCard(props: { readonly children?: ReactNode; readonly testID?: string }) {
  // Two views share the 12-point corners: the outer one carries the shadow, which lies outside the
  // frame, and the inner one clips the child, so that the clipping does not act on the shadow.
  return (
    <View testID={props.testID} style={styles.dealCard}>
      <View style={styles.dealCardClip}>{props.children}</View>
    </View>
  );
}

/**
 * The gap styles are of two sorts: `gap2` and `gap8` are top margins put on an element with
 * content, while the others size an empty spacer view, by height where the name ends in "v" and by
 * width otherwise.
 */
const styles = StyleSheet.create({
  timeLeft: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  timeLeftPart: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
  timeLeftStatus: { maxWidth: '100%' },
  gap1: { width: 1 },
  gap2: { marginTop: 2 },
  gap8: { marginTop: 8 },
  gap8v: { height: 8 },
  caption: { flexShrink: 1 },
  gap12: { width: 12 },
  gap16: { width: 16 },
  gap24v: { height: 24 },
  price: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 6,
    rowGap: 2,
    alignItems: 'baseline',
  },
  centred: { textAlign: 'center' },
  body: { flexDirection: 'row' },
  bodyColumn: { flex: 1, minHeight: 168, justifyContent: 'space-between' },
  rounded: { flex: 1, borderRadius: 4, overflow: 'hidden' },
  deadline: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  pill: {
    height: 30,
    borderRadius: 4,
    backgroundColor: cssColor(0xffe5f7f6),
    paddingHorizontal: 11,
    justifyContent: 'center',
  },
  stars: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  star: { padding: 0 },
  directions: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 24,
    alignSelf: 'flex-start',
  },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  indent22: { width: 22 },
  dealCard: {
    borderRadius: 12,
    backgroundColor: 'transparent',
    boxShadow: '0px 0px 15px 0px rgba(163,163,163,0.1765)',
  },
  dealCardClip: { borderRadius: 12, overflow: 'hidden' },
});
