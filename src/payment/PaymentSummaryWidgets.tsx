/*
 * Draws the building blocks of the payment details and receipt pages. PaymentPage supplies the
 * frame and picks spinner, error panel or content; the header, the redeemed count and the order
 * summary are blocks to place inside it. The components keep no state: they draw from their props,
 * and the blocks also take the theme and the language from hooks. They share one style sheet,
 * whose flex rules make short pages fill the screen.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { CARD_GROUND, GREY } from '../cart/itemViews';
import type { Money } from '../data/money/Money';
import type { Reservation } from '../data/reservations/model/Reservation';
import { formatShortDate } from '../l10n/dateFormattingLocale';
import { useTextPair } from '../l10n/TextPair';
import { BaseAppBar } from '../theme/appBars';
import { AppText } from '../theme/AppText';
import { BellmintMoneyWidget } from '../theme/badges';
import { black, cssColor, white } from '../theme/colors';
import { SomethingWentWrong } from '../theme/errorViews';
import { EntryWidget } from '../theme/formFields';
import { restyle } from '../theme/ThemeData';
import { LightTheme, useTheme } from '../theme/ThemeProvider';
import type { AppPaymentMethod } from './AppPaymentMethod';
import { PaymentMethodWidget } from './PaymentMethodWidgets';

/**
 * The light grey page of the payment details and the receipt, under a white bar with the back
 * button, scrolling always: a spinner while loading, the error panel after a failure, else the
 * content.
 */
export function PaymentPage(props: {
  /**
   * Also the stem of the spinner's id: a page called "receipt" shows its spinner as
   * "receipt-loading".
   */
  readonly testID: string;
  readonly loading: boolean;
  /**
   * Without a title the panel gets an undefined message, with a title it gets null. The two are
   * different values for SomethingWentWrong, so keep them apart when changing this.
   */
  readonly error?: { readonly title?: string; readonly onTryAgain: () => void };
  readonly children?: ReactNode;
}) {
  let body = props.children;
  // Loading wins over an error, so a retry that still carries the old error shows the spinner. In
  // both cases the children are not rendered, and any state they held is lost.
  if (props.loading) {
    body = (
      <View style={styles.whiteFill}>
        <ActivityIndicator color={cssColor(black)} testID={`${props.testID}-loading`} />
      </View>
    );
  } else if (props.error) {
    body = (
      <View style={styles.whiteFill}>
        <SomethingWentWrong
          title={props.error.title}
          message={props.error.title === undefined ? undefined : null}
          onTryAgain={props.error.onTryAgain}
        />
      </View>
    );
  }
  // The page content sits below LightTheme, so blocks passed as children make their useTheme calls
  // under it.
  return (
    <LightTheme>
      <View style={styles.page} testID={props.testID}>
        <BaseAppBar backgroundColor={white} showBackButton removeDivider />
        <ScrollView alwaysBounceVertical contentContainerStyle={styles.scroll}>
          {body}
        </ScrollView>
      </View>
    </LightTheme>
  );
}

/** The page's title and, with a payment time, when it was paid as a short local date. */
export function PaymentDetailsHeaderWidget(props: {
  readonly title?: string;
  /**
   * Compared with undefined rather than tested for truth, so a time of 0 would still show the row.
   */
  readonly time?: number;
}) {
  const pair = useTextPair();
  const theme = useTheme();
  const body = restyle(theme.textTheme.bodyMedium, { argb: GREY });
  return (
    <View style={styles.block} testID="payment-details-header">
      <AppText
        accessibilityRole="header"
        style={restyle(theme.textTheme.headlineSmall, { argb: black })}
      >
        {props.title ?? pair('Payment details', '付款資訊')}
      </AppText>
      {props.time === undefined ? null : (
        <View style={styles.row}>
          <AppText style={body}>{pair('Paid', '已付款')}</AppText>
          <AppText numberOfLines={1} style={restyle(theme.textTheme.bodyMedium, { argb: black })}>
            {formatShortDate(props.time)}
          </AppText>
        </View>
      )}
    </View>
  );
}

/** How many of the reservations were collected: "1 of 3". */
export function RedeemedReservationsCountWidget(props: {
  readonly reservations: readonly Reservation[];
}) {
  const pair = useTextPair();
  const theme = useTheme();
  // Counts the exact status 'redeemed' and no other: redeemed, paid, redeemed gives "2 of 3", and
  // an empty list gives "0 of 0".
  const redeemed = props.reservations.filter((r) => r.orderStatus === 'redeemed').length;
  return (
    <View style={[styles.block, styles.row]} testID="redeemed-count">
      <AppText style={restyle(theme.textTheme.bodyMedium, { argb: GREY })}>
        {pair('Redeemed items', '兌換物品')}
      </AppText>
      <AppText style={restyle(theme.textTheme.bodyMedium, { argb: black })}>
        {`${redeemed} of ${props.reservations.length}`}
      </AppText>
    </View>
  );
}

/** The payment's summary; each row only when its input is given, the total always. */
export function OrderSummaryWidget(props: {
  readonly paymentMethod?: AppPaymentMethod;
  readonly receiptNumber?: string;
  readonly transactionNumber?: string;
  /**
   * The row appears just for a positive amount, so zero earned coins show nothing. paidCoins
   * differs: its row appears whenever the value is given, zero included.
   */
  readonly earnedCoins?: Money;
  readonly paidCoins?: Money;
  /**
   * Printed as given. The coins are not added here, so the caller must pass a total that already
   * includes them, as the label says.
   */
  readonly totalPaid: Money;
}) {
  const pair = useTextPair();
  const theme = useTheme();
  const value = restyle(theme.textTheme.titleSmall, { argb: black });
  // A plain function called while rendering, not a component, so it can use the value style from
  // above and keeps the earned and paid amounts looking alike.
  const coins = (amount: Money) => (
    <BellmintMoneyWidget
      amount={amount}
      logoHeight={11}
      baselineOffset={1}
      spacing={2}
      style={value}
      alignment="flex-end"
    />
  );
  // Rows are skipped by returning null, so the gap in the summary style leaves no empty space for
  // them.
  return (
    <View style={[styles.block, styles.summary]} testID="order-summary">
      <AppText style={restyle(theme.textTheme.titleLarge, { argb: black, fontWeight: '600' })}>
        {pair('Order summary', '訂單內容')}
      </AppText>
      {props.paymentMethod ? (
        <EntryWidget
          label={pair('Payment method', '付款方式')}
          value={
            <View style={styles.end}>
              <PaymentMethodWidget paymentMethod={props.paymentMethod} textStyle={value} />
            </View>
          }
        />
      ) : null}
      {props.receiptNumber === undefined ? null : (
        <EntryWidget.text label={pair('Receipt no.', '訂單編號')} value={props.receiptNumber} />
      )}
      {props.transactionNumber === undefined ? null : (
        <EntryWidget.text
          label={pair('Transaction no.', '付款編號')}
          value={props.transactionNumber}
        />
      )}
      {props.earnedCoins?.isPositive() ? (
        <EntryWidget
          label={pair('Bell-Mints awarded', '已收到 Bell-Mints')}
          value={coins(props.earnedCoins)}
        />
      ) : null}
      {props.paidCoins === undefined ? null : (
        <EntryWidget
          label={pair('Total Bell-Mints paid', '總共付了的 Bell-Mints')}
          value={coins(props.paidCoins)}
        />
      )}
      <EntryWidget.text
        label={pair('Total paid including Bell-Mints', '總共付款, 包括Bell-Mint')}
        value={props.totalPaid.format()}
      />
    </View>
  );
}

/**
 * flexGrow on the scroll content makes it at least as tall as the visible area, while longer
 * content still scrolls. Without it, whiteFill would have no spare height in which to centre the
 * spinner or the error panel, and the summary could not stretch its white ground down a short
 * page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(CARD_GROUND) },
  scroll: { flexGrow: 1 },
  whiteFill: {
    flex: 1,
    backgroundColor: cssColor(white),
    alignItems: 'center',
    justifyContent: 'center',
  },
  block: { backgroundColor: cssColor(white), paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, marginTop: 4 },
  summary: { flexGrow: 1, gap: 12, paddingTop: 24 },
  end: { alignItems: 'flex-end' },
});
