/*
 * Ends the rating flow with a page whose picture, texts and way out all follow from one flag,
 * wasExcellent. Both outcomes share the layout, and the page keeps no state of its own. With the
 * flag set, the button opens the invitation and the bar's close button leaves the page; without
 * it, DONE does the leaving and the close button is hidden.
 */
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTextPair } from '../l10n/TextPair';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { NavigatorStateExtension } from '../routing/NavigatorStateExtension';
import { createTransparentAppBar } from '../theme/TransparentAppBar';
import { AppText } from '../theme/AppText';
import { TransparentButton } from '../theme/buttons';
import { Background } from '../theme/gradientElements';

// Metro turns an image file into an asset id; there is no typed import for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const SMILEY = require('../../assets/rate_smiley.png') as number;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const FEEDBACK = require('../../assets/rate_feedback.png') as number;

/** After a submitted rating: a thank-you, and for five stars an invitation to share the app. */
export function RateThankYouScreen(props: { readonly wasExcellent: boolean }) {
  const navigator = useNavigator();
  const pair = useTextPair();
  const insets = useSafeAreaInsets();
  // The close button and DONE share this way out. It can take the route below along with this
  // page: from '/', 'cart', 'confirm', 'rate-thank-you' the shopper lands on 'cart', not on
  // 'confirm'.
  const done = () => NavigatorStateExtension.popCurrentAndPossibleParentRoute(navigator);
  const excellent = props.wasExcellent;
  // canPop is read while rendering; with nothing to go back to, the bar gets no close handler. The
  // bottom padding adds 24 to the safe area, so an inset of 34 gives 58.
  return (
    <Background.violet testID="rate-thank-you">
      {createTransparentAppBar({
        hideClose: !excellent,
        onClose: navigator.canPop() ? done : undefined,
      })}
      <View style={[styles.column, { paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.centre}>
          <Image
            source={excellent ? SMILEY : FEEDBACK}
            style={styles.image}
            accessibilityIgnoresInvertColors
          />
          <AppText variant="headlineSmall" style={styles.text}>
            {excellent
              ? pair('Thank you!', '多謝！')
              : pair('Thank you for your feedback', '多謝您寶貴的意見')}
          </AppText>
          <AppText variant="titleMedium" style={styles.text}>
            {excellent
              ? pair(
                  'So good you have to share it! \n\nInvite your friends to join Zubora today.',
                  '有好東西就要和大家一起分享 :)\n邀請朋友加入Zubora！',
                )
              : pair(
                  'We will work with the store to improve your experience',
                  '我們會進一步提升服務質素，以提供更好的購物體驗',
                )}
          </AppText>
        </View>
        {excellent ? (
          <TransparentButton.outlined
            minimumHeight={56}
            onPressed={() => void NavigatorStateExtension.pushInvite(navigator)}
          >
            {pair('INVITE FRIENDS', '邀請我的朋友')}
          </TransparentButton.outlined>
        ) : (
          <TransparentButton.outlined minimumHeight={56} onPressed={done}>
            {pair('DONE', '完成')}
          </TransparentButton.outlined>
        )}
      </View>
    </Background.violet>
  );
}

/**
 * The centre block stretches over all the height the button leaves, which holds the button at the
 * bottom of the column. The white text relies on the violet background behind it.
 */
const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  image: { width: 56, height: 56 },
  text: { color: '#fff', textAlign: 'center' },
});
