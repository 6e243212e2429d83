/*
 * Draws a button that hands the current region's privacy policy address to the external URL
 * opener. The address is looked up at the press, not at the draw, so a region changed in between
 * is respected. While busy, only the button's content changes.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Region } from '../app/region/Region';
import { launchUrlInExternalApp } from '../core/extensions/launchUrlInExternalApp';
import { useTextPair } from '../l10n/TextPair';
import { useExternalUrlOpener } from '../platform/external-url/ExternalUrlOpenerContext';
import { TransparentButton } from '../theme/buttons';
import { cssColor, white } from '../theme/colors';
import { AppText } from '../theme/AppText';
import { restyle } from '../theme/ThemeData';
import { useTheme } from '../theme/ThemeProvider';

/**
 * Alpha comes first, as the argb option of restyle takes it, so the leading ff means fully opaque.
 */
const LIGHT_BLUE = 0xff90caf9;

/** The region's privacy policy, opened outside the app; a spinner in its place while busy. */
export function PrivacyPolicyLink(props: { readonly busy?: boolean }) {
  const pair = useTextPair();
  const theme = useTheme();
  const opener = useExternalUrlOpener();
  return (
    <TransparentButton
      minimumHeight={48}
      testID="privacy-policy-link"
      onPressed={() => void launchUrlInExternalApp(Region.current.privacyPolicyUrl, opener)}
    >
      {props.busy ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={cssColor(white)} testID="disclosure-progress" />
        </View>
      ) : (
        <AppText style={restyle(theme.textTheme.titleSmall, { argb: LIGHT_BLUE })}>
          {pair('Privacy Policy', '隱私政策')}
        </AppText>
      )}
    </TransparentButton>
  );
}

/**
 * At 24 points the spinner's box fits within the button's minimum height of 48, so it can't make
 * the button taller than that minimum.
 */
const styles = StyleSheet.create({
  spinner: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
