/*
 * Draws the two black call-to-action buttons. Each takes its label in the current language from
 * the text pair and its style from one shared hook, then passes the tap straight to the caller, so
 * what sharing or shopping means is decided outside.
 */
import { StyleSheet, View } from 'react-native';

import { useTextPair } from '../../l10n/TextPair';
import { AppText } from '../../theme/AppText';
import { SolidButton } from '../../theme/buttons';
import { white } from '../../theme/colors';
import { restyle } from '../../theme/ThemeData';
import { useTheme } from '../../theme/ThemeProvider';
import { ShareLinkIcon } from './walletPictures';

/**
 * Reads the theme through a hook, so call it unconditionally at the top of a component, as both
 * buttons do.
 */
function useWhiteLabelStyle() {
  return restyle(useTheme().textTheme.labelLarge, { argb: white });
}

/** The black SHARE LINK button with its arrow. */
export function ShareButtonWidget(props: { readonly onPressed: () => void }) {
  const text = useTextPair();
  const style = useWhiteLabelStyle();
  return (
    <SolidButton.black onPressed={props.onPressed} testID="share-link-button">
      <View style={styles.row}>
        <AppText style={style}>{text('SHARE LINK', '分享鏈接')}</AppText>
        <View style={styles.gap} />
        <ShareLinkIcon />
      </View>
    </SolidButton.black>
  );
}

/** The black SHOP NOW button. */
export function ShopNowButtonWidget(props: { readonly onPressed: () => void }) {
  const text = useTextPair();
  const style = useWhiteLabelStyle();
  return (
    <SolidButton.black onPressed={props.onPressed} testID="shop-now-button">
      <AppText style={style}>{text('SHOP NOW', '立即購物')}</AppText>
    </SolidButton.black>
  );
}

/**
 * The gap is an empty 12-wide view between label and arrow; the row centres all three as one
 * group.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 12 },
});
