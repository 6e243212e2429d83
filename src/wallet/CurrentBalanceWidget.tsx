/*
 * Draws the wallet's green card from the balance it is given; it keeps no state of its own and
 * fetches nothing. The balance feeds three places: the large coin figure, the info button's label,
 * built by `formattedBalance`, and the zero check that words the bottom button. Presses go
 * straight to the caller's callbacks, so what follows a press is decided outside the card.
 */
import { StyleSheet, View } from 'react-native';

import type { ValuedCoins } from '../data/money/ValuedCoins';
import { useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';
import { TransparentButton } from '../theme/buttons';
import { black, cssColor } from '../theme/colors';
import { GradientBox } from '../theme/GradientBox';
import { BellmintsLogo } from '../theme/pictures';
import { ScaleDownText } from '../theme/ScaleDownText';
import { restyle } from '../theme/ThemeData';
import { useTheme } from '../theme/ThemeProvider';
import { WidthRadialGradient } from '../theme/WidthRadialGradient';
import { IconButtonWithText } from './views/IconButtonWithText';

const LOGO_HEIGHT = 48;

/**
 * "BMNT <coins> = <money>": the balance's worth, or, for an empty wallet, what the reference
 * amount of the rate is worth.
 */
export function formattedBalance(balance: ValuedCoins, exchangeRate: ValuedCoins | undefined) {
  // The rate stands in only when the coins are zero and a rate was given. With 0 coins and a rate
  // of 100 coins for 1.00, the line pairs 100 with 1.00; without a rate it shows the zero balance.
  // Coins and money both come from `shown`, so the two sides always belong together.
  const shown = balance.coinsAmount.isZero() && exchangeRate ? exchangeRate : balance;
  return `BMNT ${shown.coinsAmount.format({ showSymbol: false })} = ${shown.value.format()}`;
}

/** The balance card: the coins, their worth, the rate's sheet and the way to spend or earn. */
export function CurrentBalanceWidget(props: {
  readonly balance: ValuedCoins;
  readonly exchangeRate?: ValuedCoins;
  /**
   * Called under either wording of the bottom button; the callback is not told which one was
   * showing.
   */
  readonly onRedeemPressed: () => void;
  readonly onInfoPressed: () => void;
}) {
  const { textTheme } = useTheme();
  const text = useTextPair();
  const { balance } = props;
  // Black whatever the theme's own text colour is, to match the logo and the button's border.
  const inBlack = (style: keyof typeof textTheme) => restyle(textTheme[style], { argb: black });
  return (
    <GradientBox
      gradient={WidthRadialGradient.green()}
      style={styles.card}
      testID="current-balance"
    >
      <AppText style={inBlack('titleSmall')}>{text('Current balance', '當前餘額')}</AppText>
      <View style={styles.logo}>
        <BellmintsLogo height={LOGO_HEIGHT} fill={cssColor(black)} />
      </View>
      <ScaleDownText
        testID="balance-coins"
        text={balance.coinsAmount.format({ showSymbol: false })}
        style={inBlack('displayLarge')}
      />
      <IconButtonWithText
        testID="balance-info"
        accessibilityLabel="About Bell-Mint"
        label={formattedBalance(balance, props.exchangeRate)}
        spacing={3}
        iconSize={18}
        icon="info"
        onPressed={props.onInfoPressed}
      />
      <TransparentButton.outlined
        testID="balance-redeem"
        borderColor={black}
        padding={{ left: 40, right: 40, top: 8, bottom: 8 }}
        onPressed={props.onRedeemPressed}
      >
        <AppText style={inBlack('labelLarge')}>
          {balance.coinsAmount.isNonZero() ? text('REDEEM', '換領') : text('SHOP NOW', '立即購物')}
        </AppText>
      </TransparentButton.outlined>
    </GradientBox>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    minHeight: 328,
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { marginVertical: 10 },
});
