/*
 * Draws the parts of the checkout: the countdown, the price summary, the coin row, the
 * reservations per shop, and the full views for a failed and an expired checkout. Data comes in
 * through props and presses go out through callbacks; the one piece of state kept here is the
 * countdown's text, which a ticker subscription updates. The error view reuses the reservation
 * list with redemption deadlines turned off. Both full views build their titles from the same
 * line-by-line gradient text.
 */
import { memo, useEffect, useState } from 'react';
import {
  Pressable,
  SafeAreaView,
  ScrollView,
  StyleSheet,
  type TextStyle,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import {
  ReservationsGroupWidget,
  ReservationsHeader,
  ReservationWidget,
} from '../../cart/itemViews';
import { ReservationsListExtension } from '../../cart/ReservationsListExtension';
import type { Stream } from '../../core/streams/Stream';
import { Money } from '../../data/money/Money';
import type { Reservation } from '../../data/reservations/model/Reservation';
import { DurationFormatter } from '../../l10n/DurationFormatter';
import { useTextPair } from '../../l10n/TextPair';
import { AppText } from '../../theme/AppText';
import { BellmintMoneyWidget } from '../../theme/badges';
import { SolidButton, TransparentButton } from '../../theme/buttons';
import { black, cssColor, errorColor, white } from '../../theme/colors';
import { RedemptionDeadlineWidget } from '../../theme/dealElements';
import { EntryWidget } from '../../theme/formFields';
import { GradientLabel } from '../../theme/gradientElements';
import { GradientText } from '../../theme/gradientGraphics';
import { CheckboxSelected, SorryPicture } from '../../theme/pictures';
import { restyle } from '../../theme/ThemeData';
import { useTheme } from '../../theme/ThemeProvider';

/**
 * Colours are numbers with the alpha in the top byte. Text styles take them as argb through
 * restyle, while the StyleSheet entries below pass them through cssColor.
 */
const GREY = 0xff7f848f;
const LIGHT_GREY = 0xffa5aab5;
export const CHECKOUT_GROUND = 0xfff5f5f7;

/**
 * The time left to pay, from the checkout's ticker; redrawn only when the shown text changes.
 * Zero when the deadline has passed or before the first tick.
 */
export const TimeLeftToPayWidget = memo(function TimeLeftToPayWidget(props: {
  /**
   * Must use the same clock and unit as the ticker's instants and now(), because they are
   * subtracted from it directly.
   */
  readonly paymentDeadline: number;
  readonly ticker: Stream<number>;
  /**
   * Keep the same function between renders. It is an effect dependency, so a new one defeats the
   * memo and restarts the ticker subscription.
   */
  readonly now: () => number;
}) {
  // Taken out of props so that the effect can depend on the three values; the props object itself
  // is a new one whenever the parent redraws this widget with changed props.
  const { paymentDeadline, ticker, now } = props;
  const pair = useTextPair();
  const theme = useTheme();
  // The clamp keeps a late tick from giving a negative duration. With a deadline of 10000, instant
  // 4000 formats 6000, and instant 12000 gives -2000, which becomes 0.
  const textAt = (instant: number) =>
    DurationFormatter.shortFormat(Math.max(0, paymentDeadline - instant));
  // The first text is worked out from now(), so the first render does not have to wait for a tick.
  // State holds the formatted text rather than the instant: React skips the redraw when setText
  // gets an equal string.
  const [text, setText] = useState(() => textAt(now()));
  useEffect(() => {
    // The useState initializer runs at mount only. Without this line a changed deadline would
    // leave the old text standing until the next tick.
    setText(textAt(now()));
    const subscription = ticker.listen((instant) => setText(textAt(instant)));
    // Runs on unmount and before a new subscription. Otherwise the old listener, which still holds
    // the former deadline, would go on writing its text.
    return () => subscription.cancel();
    // textAt reads only paymentDeadline.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ticker, paymentDeadline, now]);
  // The row is a single accessibility element with a fixed label, so the label stays the same
  // while the text counts down.
  return (
    <View style={styles.countdown} accessible accessibilityLabel="Checkout countdown">
      <AppText
        numberOfLines={2}
        style={[restyle(theme.textTheme.bodyMedium, { argb: GREY }), styles.shrink]}
      >
        {pair('Time left to pay', '剩餘購物時間')}
      </AppText>
      <View style={styles.gap16} />
      <View testID="checkout-countdown">
        <GradientLabel.error text={text} />
      </View>
    </View>
  );
});

/** The original price, and the savings when there are any. */
export function CheckoutOrderSummaryWidget(props: {
  /**
   * The price after the savings; the original price is worked out from it.
   */
  readonly price: Money;
  /**
   * A positive amount in the currency of price, since the two are added without conversion. The
   * minus sign is added when the row is drawn.
   */
  readonly savings: Money;
}) {
  const pair = useTextPair();
  const theme = useTheme();
  // Undoes the discount: a price of 80 with savings of 20 gives an original price of 100 and a
  // second row showing 20 with a minus. With zero savings the original equals the price and the
  // second row is left out.
  const original = new Money(props.price.amount.plus(props.savings.amount), props.price.currency);
  return (
    <View testID="checkout-order-summary">
      <AppText style={restyle(theme.textTheme.titleLarge, { argb: black, fontWeight: '600' })}>
        {pair('Order summary', '訂單內容')}
      </AppText>
      <View style={styles.gap8} />
      <EntryWidget.text label={pair('Original price', '原價')} value={original.format()} />
      {props.savings.isPositive() ? (
        <>
          <View style={styles.gap8} />
          <EntryWidget.text
            label={pair('Zubora savings', '神秘禮遇')}
            value={`-${props.savings.format()}`}
            textColor={errorColor.value}
          />
        </>
      ) : null}
    </View>
  );
}

/** The coin row: its check box spends the coins' value on the order. */
export function CheckoutWalletWidget(props: {
  /**
   * Owned by the parent. The row keeps no state of its own, so the check mark moves when the
   * parent passes the new value back.
   */
  readonly walletSelected: boolean;
  /**
   * The money taken off the order, shown with a minus in front when there are coins.
   */
  readonly value: Money;
  /**
   * The coins behind that value; zero hides the money part of the row.
   */
  readonly coinsAmount: Money;
  readonly onChanged: (selected: boolean) => void;
}) {
  const pair = useTextPair();
  const theme = useTheme();
  // One style for the money, the coin amount and the brackets, so the whole expression turns from
  // grey to black together when the row is selected.
  const amountStyle = restyle(theme.textTheme.bodyMedium, {
    argb: props.walletSelected ? black : GREY,
    fontSize: 14,
    fontWeight: '700',
  });
  // With coins the row reads as minus value, then the coin amount in brackets after an equals
  // sign. The coin widget sits between two texts, so the opening and closing parts share this
  // flag; otherwise a bracket could be left unpaired. With zero coins the coin amount stands
  // alone.
  const withCoins = !props.coinsAmount.isZero();
  // A press reports the opposite of the current prop, so an unselected row calls onChanged with
  // true.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.walletSelected }}
      aria-checked={props.walletSelected}
      testID="checkout-wallet"
      onPress={() => props.onChanged(!props.walletSelected)}
      style={styles.walletRow}
    >
      {props.walletSelected ? <CheckboxSelected size={18} /> : <View style={styles.emptyBox} />}
      <View style={styles.gap12h} />
      <AppText style={restyle(theme.textTheme.bodyMedium, { argb: LIGHT_GREY })}>
        {pair('Bell-Mint wallet', 'Bell-Mint幣包')}
      </AppText>
      <View style={styles.fill} />
      {withCoins ? <AppText style={amountStyle}>{`-${props.value.format()} (=`}</AppText> : null}
      <BellmintMoneyWidget
        amount={props.coinsAmount}
        logoHeight={10}
        baselineOffset={1}
        spacing={2}
        style={amountStyle}
      />
      {withCoins ? <AppText style={amountStyle}>)</AppText> : null}
    </Pressable>
  );
}

/** The reservations per shop, as the checkout and its error view list them. */
export function CheckoutReservations(props: {
  readonly reservations: readonly Reservation[];
  /**
   * The error view passes false. When true, a reservation without a redemption deadline still gets
   * no deadline row.
   */
  readonly withRedemptionDeadline: boolean;
}) {
  // Reservations are first grouped by shop, and locationId then serves as key and test id, so it
  // has to be unique among the groups. The title falls back from the shop's name to its address
  // and then to an empty text. Dividers stand between items: of three reservations, indexes 0 and
  // 1 get one and index 2, the last, does not.
  return (
    <View style={styles.groups}>
      {ReservationsListExtension.convertToShopReservations(props.reservations).map((shop) => (
        <ReservationsGroupWidget
          key={shop.locationId}
          testID={`checkout-shop-${shop.locationId}`}
          header={
            <ReservationsHeader
              title={shop.shopLocation?.name ?? shop.shopLocation?.locationAddress ?? ''}
              coordinates={shop.shopLocation?.coordinates}
              radius={8}
            />
          }
          items={shop.reservations.map((reservation, i) => (
            <ReservationWidget
              key={reservation.orderId}
              reservation={reservation}
              enabled
              showOriginalPrice
              showDivider={i < shop.reservations.length - 1}
              bottom={
                props.withRedemptionDeadline && reservation.redemptionDeadline !== undefined ? (
                  <RedemptionDeadlineWidget redemptionDeadline={reservation.redemptionDeadline} />
                ) : undefined
              }
            />
          ))}
        />
      ))}
    </View>
  );
}

/**
 * The shared shape of the error view's two buttons. The label is both the visible text and the
 * accessibility label, so the two cannot drift apart when the language changes.
 */
function OutlinedChoice(props: {
  readonly label: string;
  readonly onPressed: () => void;
  readonly testID: string;
}) {
  const theme = useTheme();
  // The fill has zero alpha and the border a low one, so the page's ground shows through the
  // button.
  return (
    <TransparentButton.outlined
      borderColor={0x33000000}
      color={0}
      onPressed={props.onPressed}
      testID={props.testID}
      accessibilityLabel={props.label}
    >
      <AppText style={restyle(theme.elevatedButtonTextStyle, { argb: black })}>
        {props.label}
      </AppText>
    </TransparentButton.outlined>
  );
}

/** A failed load or payment: what was being paid, and the ways on. */
export function CheckoutErrorWidget(props: {
  readonly reservations: readonly Reservation[];
  readonly onTryAgain: () => void;
  readonly onContactSupport: () => void;
  /**
   * Replaced by the default sentence when undefined. An empty string is not replaced and would
   * show as a blank line.
   */
  readonly errorMessage?: string;
}) {
  const pair = useTextPair();
  const theme = useTheme();
  // The picture, message and reservations scroll, while the two choices sit below the scroll view.
  // A long list of reservations therefore cannot push the buttons out of reach.
  return (
    <View style={styles.fill} testID="checkout-error">
      <ScrollView contentContainerStyle={styles.errorUpper}>
        {/* "assets/sadge.png" */}
        <SorryPicture />
        <View style={styles.gap12} />
        <GradientLines text={pair('Something\nwent wrong', '出錯了')} />
        <View style={styles.gap12} />
        <AppText
          style={[restyle(theme.textTheme.titleMedium, { argb: black }), styles.centred]}
          testID="checkout-error-message"
        >
          {props.errorMessage ??
            pair('This transaction didn’t\nreceive a response', '此交易尚未收到任何回覆')}
        </AppText>
        <View style={styles.gap12} />
        <View style={styles.stretch}>
          <CheckoutReservations reservations={props.reservations} withRedemptionDeadline={false} />
        </View>
      </ScrollView>
      <SafeAreaView style={styles.errorLower}>
        <View style={styles.gap24} />
        <AppText
          style={[restyle(theme.textTheme.bodyMedium, { argb: LIGHT_GREY }), styles.centred]}
        >
          {pair('Please choose the following options', '請選擇以下選項')}
        </AppText>
        <View style={styles.gap24} />
        <OutlinedChoice
          label={pair('TRY AGAIN', '請重試')}
          onPressed={props.onTryAgain}
          testID="checkout-try-again"
        />
        <View style={styles.gap16} />
        <OutlinedChoice
          label={pair('CONTACT SUPPORT', '請聯絡支援中心')}
          onPressed={props.onContactSupport}
          testID="checkout-contact-support"
        />
      </SafeAreaView>
    </View>
  );
}

/** Gradient letters line by line: one gradient text holds a single line. */
function GradientLines(props: { readonly text: string; readonly style?: TextStyle }) {
  // 'Something\nwent wrong' becomes two gradient texts. The surrounding view carries the unsplit
  // text as its label, so a screen reader meets one phrase, and a search by label needs the line
  // break in it. The lines of one text must differ, because each is its own key.
  return (
    <View accessible accessibilityLabel={props.text} style={styles.lines}>
      {props.text.split('\n').map((line) => (
        <GradientText key={line} text={line} style={props.style} />
      ))}
    </View>
  );
}

/** "assets/hourglass.png". */
function HourglassPicture() {
  // The view box has the same size as the picture, so path units equal layout units at this size.
  // SVG paints in document order: the red shape has to come last, or the pale body would cover it.
  return (
    <Svg width={100} height={100} viewBox="0 0 100 100">
      <Path d="M25 8h50v6H25Zm0 78h50v6H25Z" fill="#ffffff" />
      <Path
        d="M30 14h40c0 20-14 28-14 36s14 16 14 36H30c0-20 14-28 14-36S30 34 30 14Z"
        fill="#ffd0dc"
      />
      <Path d="M38 78h24c-3-8-9-12-12-14-3 2-9 6-12 14Z" fill="#eb224a" />
    </Svg>
  );
}

/** Someone else was faster; nothing was charged. */
export function CheckoutExpiredWidget(props: { readonly onDiscoverMoreSavings: () => void }) {
  const pair = useTextPair();
  const theme = useTheme();
  // The hourglass has a fixed height and the button stays below the scroll view, so the text
  // between them takes the remaining space and scrolls when it is too tall. The larger headline
  // style is handed down to both lines of the title.
  return (
    <SafeAreaView style={styles.expired} testID="checkout-expired">
      <View style={styles.hourglass}>
        <HourglassPicture />
      </View>
      <ScrollView contentContainerStyle={styles.expiredMiddle}>
        <GradientLines
          text={pair('You\nmissed it!', '您錯過了！')}
          style={restyle(theme.textTheme.headlineMedium, {
            fontSize: 48,
            lineHeight: 56,
            fontWeight: '600',
          })}
        />
        <View style={styles.gap16} />
        <AppText style={[restyle(theme.textTheme.bodyLarge, { argb: black }), styles.centred]}>
          {pair('Someone was ahead of you.', '有人比您搶先一步')}
        </AppText>
        <View style={styles.gap16} />
        <AppText
          style={[restyle(theme.textTheme.bodyMedium, { argb: LIGHT_GREY }), styles.centred]}
        >
          {pair('Funds have not been withdrawn from\nyour account.', '未能在您的帳戶提取資金。')}
        </AppText>
      </ScrollView>
      <SolidButton.black onPressed={props.onDiscoverMoreSavings} testID="discover-more-savings">
        {pair('DISCOVER MORE SAVINGS', '發掘更多優惠')}
      </SolidButton.black>
    </SafeAreaView>
  );
}

/**
 * The flexGrow on the scroll contents lets short content fill the view and be centred, while
 * longer content still grows and scrolls. The gap16 entry has a width and a height because it
 * spaces both columns and the countdown row. The emptyBox entry is 18 wide like the selected
 * picture, so toggling does not shift the row; its radius of 9 makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  stretch: { alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap12h: { width: 12 },
  gap16: { height: 16, width: 16 },
  gap24: { height: 24 },
  countdown: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 8 },
  walletRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  emptyBox: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: cssColor(GREY),
    backgroundColor: cssColor(white),
  },
  groups: { gap: 16 },
  lines: { alignItems: 'center' },
  errorUpper: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  errorLower: { marginHorizontal: 16, marginBottom: 40 },
  expired: { flex: 1, marginHorizontal: 16, marginBottom: 40 },
  hourglass: { height: 200, alignItems: 'center', justifyContent: 'center' },
  expiredMiddle: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
