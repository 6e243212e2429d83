/*
 * Shows coin transactions as rows, and offers a card for the latest one and a row for retrying a
 * failed load. The card reuses the plain transaction row, so a transaction looks the same wherever
 * that row is drawn. Nothing here loads data or keeps state: the transaction comes in through
 * props, and taps on "See all" or the retry row go out through callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { getDateFormattingLocale } from '../../l10n/dateFormattingLocale';
import { intlLocaleOf } from '../../l10n/numberFormatLocale';
import { useTextPair } from '../../l10n/TextPair';
import { AppText } from '../../theme/AppText';
import { RectangleTextButton } from '../../theme/textButtons';
import { BellmintMoneyWidget } from '../../theme/badges';
import { black, type Color } from '../../theme/colors';
import { Icon } from '../../theme/icons';
import { ThinDivider } from '../../theme/layoutHelpers';
import { restyle } from '../../theme/ThemeData';
import { useTheme } from '../../theme/ThemeProvider';
import type { WalletTransaction } from '../model/WalletModels';

const GREY: Color = 0xff7f848f;

/** A transaction's date as the back end wrote it, "yMMMd" in the number-format locale. */
export function transactionDateText(transaction: WalletTransaction): string {
  // The app's date locale is first turned into one `Intl` understands. It is looked up on each
  // call, so the text follows the locale in force when the row renders.
  return transaction.transactionTime.formatDate(intlLocaleOf(getDateFormattingLocale()));
}

/** One transaction: its title over its date, and the signed coin amount on the right. */
export function CashbackHistoryRowWidget(props: { readonly transaction: WalletTransaction }) {
  const { textTheme } = useTheme();
  const { transaction } = props;
  // Title and amount share this style, so a change here alters both; the date has its own smaller
  // grey one.
  const amountStyle = restyle(textTheme.labelLarge, { argb: black });
  return (
    <View style={styles.row} testID={`cashback-row-${transaction.id}`}>
      <View style={styles.texts}>
        <AppText style={amountStyle}>{transaction.title}</AppText>
        <AppText style={restyle(textTheme.bodySmall, { argb: GREY })}>
          {transactionDateText(transaction)}
        </AppText>
      </View>
      <BellmintMoneyWidget
        amount={transaction.coins}
        logoHeight={9.5}
        baselineOffset={0}
        spacing={1}
        style={amountStyle}
        showSign
        alignment="flex-start"
      />
    </View>
  );
}

/** The wallet's card of its latest transaction, with the way to the whole history. */
export function CashbackHistorySingleRowWidget(props: {
  readonly onSeeAll: () => void;
  /**
   * Left out when the history is empty, and the card then shows a message in place of the row and
   * its divider. The header with "See all" stays in both cases.
   */
  readonly transaction?: WalletTransaction;
}) {
  const { textTheme } = useTheme();
  const text = useTextPair();
  return (
    <View style={styles.card} testID="cashback-history-card">
      <View style={styles.header}>
        <AppText style={[restyle(textTheme.titleMedium, { argb: black }), styles.texts]}>
          {text('Cashback history', '回贈記錄')}
        </AppText>
        <RectangleTextButton
          onPressed={props.onSeeAll}
          padding={styles.seeAllPadding}
          innerPadding={styles.seeAllInnerPadding}
          borderWidth={0}
          testID="cashback-see-all"
        >
          <AppText style={restyle(textTheme.titleSmall, { argb: GREY })}>
            {text('See all', '查看全部')}
          </AppText>
        </RectangleTextButton>
      </View>
      {props.transaction ? (
        <>
          <CashbackHistoryRowWidget transaction={props.transaction} />
          <ThinDivider color={0x1a000000} />
        </>
      ) : (
        <AppText
          style={[
            restyle(textTheme.titleSmall, { argb: GREY, fontWeight: '400' }),
            styles.noHistory,
          ]}
        >
          {text("You don't have any transaction history yet.", '您還沒有任何交易記錄。')}
        </AppText>
      )}
    </View>
  );
}

/** A row that loads the history again when tapped. */
export function CashbackHistoryTryAgainRowWidget(props: { readonly onTap: () => void }) {
  const { textTheme } = useTheme();
  const text = useTextPair();
  // The whole row is the tap target. `style` is a function because `Pressable` passes in whether
  // it is held down, which adds the dark tint without any state here.
  return (
    <Pressable
      accessibilityRole="button"
      testID="cashback-try-again"
      onPress={props.onTap}
      style={({ pressed }) => [styles.tryAgain, pressed ? styles.pressed : null]}
    >
      <AppText style={restyle(textTheme.titleSmall, { argb: black })}>
        {text('Something went wrong. Tap to try again.', '出問題了，點擊重試。')}
      </AppText>
      <View style={styles.gap4} />
      <Icon name="refresh" color={black} />
    </Pressable>
  );
}

/**
 * `texts` serves both the transaction row and the card's header: its `flex: 1` takes the width
 * left over, which pushes the amount or "See all" to the right edge and makes long text wrap
 * instead of pushing them out.
 */
const styles = StyleSheet.create({
  // The gap keeps a long title off the amount on narrow screens.
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 16,
  },
  texts: { flex: 1 },
  card: { alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  seeAllPadding: { paddingVertical: 8 },
  seeAllInnerPadding: { padding: 6 },
  noHistory: { paddingHorizontal: 8, paddingVertical: 16 },
  tryAgain: { padding: 16, alignItems: 'center' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  gap4: { height: 4 },
});
