/*
 * Shows the time left and the coins to earn side by side, leaving out a column that has nothing to
 * show. The view checks its inputs first, then has the seconds shortened to at most two units in
 * the user's language. That formatter is also attached to the exported component, so other code
 * can produce the same text without drawing it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Money } from '../data/money/Money';
import type { AppLocalizations } from '../l10n/generated/AppLocalizations';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { textPairOf, useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';
import { BellmintMoneyWidget } from '../theme/badges';
import { TextThemeExtension } from '../theme/ThemeData';
import { useTheme } from '../theme/ThemeProvider';

/** The short time-left text: "100s", "1m 41s", "1h 0m", "1d". */
function secondsToLocalizedTime(
  localizations: AppLocalizations | undefined,
  seconds: number,
): string {
  const text = textPairOf(localizations);
  if (seconds <= 100) return `${seconds}${text('s', '秒')}`;
  // From one day on, only whole days are kept: 90,000 seconds, or 25 hours, reads "1d".
  const days = Math.floor(seconds / 86_400);
  if (days > 0) return `${days}${text('d', '日')}`;
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(seconds / 3_600);
  // `minutes` counts the whole span, so the full hours are taken off. For 7,500 seconds that is
  // 125 minutes and 2 hours, which gives "2h 5m"; leftover seconds are dropped.
  if (hours > 0) return `${hours}${text('h ', '小時 ')}${minutes - 60 * hours}${text('m', '分鐘')}`;
  return `${minutes}${text('m ', '分鐘 ')}${seconds - 60 * minutes}${text('s', '秒')}`;
}

export interface TimeBombWidgetProps {
  readonly coins?: Money;
  readonly countdownLabel?: string;
  readonly countdownSeconds?: number;
}

/** The countdown and the coins to earn, in columns sharing the width. */
function TimeBombView({ coins, countdownLabel, countdownSeconds }: TimeBombWidgetProps) {
  const theme = useTheme();
  const localizations = useAppLocalizations();
  const text = useTextPair();
  const caption = TextThemeExtension.priceTitle(theme.textTheme);
  const price = TextThemeExtension.priceSubtitle(theme.textTheme);
  // Zero seconds still count as time to show and read "0s". A negative count, or a missing label,
  // hides the column.
  const showTime =
    countdownSeconds !== undefined && countdownSeconds >= 0 && countdownLabel !== undefined;
  // An amount of zero hides the column just as a missing one does.
  const showCoins = coins !== undefined && coins.isPositive();
  return (
    <View style={styles.row} testID="time-bomb">
      {showTime ? (
        <View style={styles.column}>
          <AppText style={caption} numberOfLines={1}>
            {countdownLabel}
          </AppText>
          {/* Wraps on a narrow screen rather than hiding the minutes or seconds. */}
          <AppText style={price} testID="time-bomb-time">
            {secondsToLocalizedTime(localizations, countdownSeconds)}
          </AppText>
        </View>
      ) : null}
      {showCoins ? (
        <View style={styles.column}>
          <AppText style={caption} numberOfLines={1}>
            {text('Earn', '賺取')}
          </AppText>
          <BellmintMoneyWidget
            amount={coins}
            logoHeight={14}
            baselineOffset={2}
            spacing={4}
            style={price}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The function is attached to the memo object itself, since that is what callers import.
 */
export const TimeBombWidget = Object.assign(memo(TimeBombView), { secondsToLocalizedTime });

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  column: { flex: 1, alignItems: 'flex-start', justifyContent: 'space-between' },
});
