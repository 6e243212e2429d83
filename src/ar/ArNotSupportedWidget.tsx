/*
 * Puts the shared error view to use for a final answer instead of a passing failure: its retry
 * slot holds a button that leaves for the shop, and both texts are picked by language through the
 * text pair.
 */
import { StyleSheet, View } from 'react-native';

import { useTextPair } from '../l10n/TextPair';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { NavigatorStateExtension } from '../routing/NavigatorStateExtension';
import { AppText } from '../theme/AppText';
import { SomethingWentWrong } from '../theme/errorViews';

/** No AR on this device: the apology and the way back to the deals. */
export function ArNotSupportedWidget() {
  const pair = useTextPair();
  const navigator = useNavigator();
  // `onTryAgain` is just the name of the slot. A press does not look for AR again; it runs
  // `pushDeals`, and `void` drops the result.
  return (
    <View style={styles.page} testID="ar-not-supported">
      <SomethingWentWrong
        message={
          <AppText variant="headlineSmall" style={styles.message}>
            {pair('AR is not supported on\nthis device', '此設備不支持AR功能')}
          </AppText>
        }
        buttonText={pair('BACK TO SHOP', '返回商店')}
        onTryAgain={() => void NavigatorStateExtension.pushDeals(navigator)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center' },
});
