/*
 * Builds the bottom sheet that explains the BMNT coins, and the function that opens it. The texts
 * are picked by language, and the rate line appears only when a coin value is passed in. A
 * disclaimer joins it when that value is in another currency than the region's default. The OK
 * button pops the navigator, which closes the sheet and settles the promise given to whoever
 * opened it.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Region } from '../app/region/Region';
import { formatDecimal } from '../data/money/ExactDecimal';
import type { ValuedCoins } from '../data/money/ValuedCoins';
import { useTextPair } from '../l10n/TextPair';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import type { Navigator } from '../routing/navigator/Navigator';
import { AppText } from './AppText';
import { BottomSheetFrame, showModalBottomSheet } from './bottomSheets';
import { SolidButton } from './buttons';
import { black } from './colors';
import { LazyMarkdownLinksText } from './LazyMarkdownLinksText';
import { restyle } from './ThemeData';
import { useTheme } from './ThemeProvider';

/** The rate line: "100 BMNT = HKD 1", with "*" when a disclaimer follows. */
export function exchangeRateLine(coins: ValuedCoins, withDisclaimer: boolean): string {
  // The currency code stands before the amount on the right side, and both amounts go through the
  // same decimal formatter.
  const line = `${formatDecimal(coins.coinsAmount.amount)} BMNT = ${coins.value.currency} ${formatDecimal(coins.value.amount)}`;
  // The star refers to the one that opens the disclaimer paragraph, so the caller passes the same
  // flag that decides whether that paragraph is drawn.
  return withDisclaimer ? `${line}*` : line;
}

/** What the coins are, and their rate when it is known. */
export function AboutBellmintSheet(props: {
  /**
   * Undefined means the rate is not known: the sheet then shows just the two explaining paragraphs
   * and the button.
   */
  readonly coins?: ValuedCoins;
  /**
   * Replaces the current region as the source of the default currency and the FAQ address.
   * showModal passes none, so sheets opened that way use the current region.
   */
  readonly region?: Region;
}) {
  const pair = useTextPair();
  const theme = useTheme();
  const navigator = useNavigator();
  const region = props.region ?? Region.current;
  const { coins } = props;
  // With a default of HKD, coins valued in HKD give false and a plain rate line, while coins
  // valued in USD give true, a starred line and the paragraph below it. Missing coins give false.
  const disclaimer = coins !== undefined && coins.value.currency !== region.defaultCurrency;
  const body = restyle(theme.textTheme.titleSmall, { argb: black });
  // These short names keep the disclaimer templates readable. For a default of HKD and coins
  // valued in USD, the English text speaks of the "HKD/USD rate".
  const R = region.defaultCurrency;
  // The fallback only satisfies the type: this value is read in the disclaimer alone, and that is
  // drawn only when coins exist.
  const C = coins?.value.currency ?? '';
  const U = region.faqUrl;
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="about-bellmint">
      <AppText style={restyle(theme.textTheme.titleLarge, { argb: black, fontWeight: '600' })}>
        {pair('About Bell-Mint (BMNT)', '關於 Bell-Mint (BMNT)')}
      </AppText>
      <AppText style={[body, styles.gap9]}>
        {pair(
          'BMNT is Zubora’s cryptocurrency to enable you to get cashback and refunds. You can earn BMNT with almost every purchase on Zubora.',
          'BMNT 是 Zubora 的原生加密貨幣，用於現金回贈和退款。你可以透過我們的會員活動賺取更多BMNT。',
        )}
      </AppText>
      <AppText style={[body, styles.gap16]}>
        {pair(
          'You can use BMNT to offset the cost of your next purchase.',
          'BMNT可用来扣除下次消费',
        )}
      </AppText>
      {coins ? (
        <AppText testID="exchange-rate" style={[body, styles.gap16]}>
          {exchangeRateLine(coins, disclaimer)}
        </AppText>
      ) : null}
      {disclaimer ? (
        <View style={styles.gap16}>
          <LazyMarkdownLinksText
            testID="bellmint-disclaimer"
            style={{ ...body, fontStyle: 'italic' }}
            linkStyle={{
              ...body,
              fontStyle: 'italic',
              fontWeight: '600',
              textDecorationLine: 'underline',
            }}
            text={pair(
              `*BMNT valuation in ${R} is subjected to ${R}/${C} rate. Read more about BMNT [here](${U}).`,
              `*BMNT 估值${R} 受制於 ${R}/${C} 匯率。更多詳情請點擊[這裡](${U})。`,
            )}
          />
        </View>
      ) : null}
      <View style={styles.gap26}>
        <SolidButton.black onPressed={() => navigator.pop()} testID="about-bellmint-ok">
          {pair('OK', '好的')}
        </SolidButton.black>
      </View>
    </SafeAreaView>
  );
}

export const AboutBellmintBottomSheet = {
  /** Opens the sheet "about-bellmint"; settles when it closes. */
  showModal(navigator: Navigator, coins: ValuedCoins | undefined): Promise<void> {
    // Whatever value the sheet closes with is dropped, so callers learn only that it has closed. A
    // rejection still passes through to them.
    return showModalBottomSheet<void>(navigator, {
      name: 'about-bellmint',
      // The coins are those given at the call, so a rate that changes later does not alter a sheet
      // already open.
      builder: () => (
        <BottomSheetFrame scrollControlled>
          <AboutBellmintSheet coins={coins} />
        </BottomSheetFrame>
      ),
    }).then(() => undefined);
  },
};

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingTop: 44, paddingBottom: 32 },
  gap9: { marginTop: 9 },
  gap16: { marginTop: 16 },
  gap26: { marginTop: 26 },
});
