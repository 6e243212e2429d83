/*
 * Draws the confirmation page of a sign-up: a picture and two texts in a scrolling column, with a
 * single button held below it. It takes no props; the texts stand in the code as English and
 * Chinese pairs, and the button pops the page from the navigator it was pushed on. Other code
 * opens it through the route attached to the component.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTextPair } from '../l10n/TextPair';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { PageRoute, type Route } from '../routing/navigator/Route';
import { AppText } from '../theme/AppText';
import { GradientButton } from '../theme/buttons';
import { cssColor } from '../theme/colors';
import { Background } from '../theme/gradientElements';
import { RaisingHandsPicture } from './RaisingHandsPicture';

/** The page after a sign-up: the shopper is on the waitlist and will be texted. */
function WellDoneView() {
  const pair = useTextPair();
  const navigator = useNavigator();
  return (
    <Background.dark testID="well-done-screen">
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={styles.column}>
          <RaisingHandsPicture />
          <AppText variant="displaySmall" style={styles.centred}>
            {pair('Well done!', 'Well done，您已成功註冊！!')}
          </AppText>
          <AppText variant="titleMedium" style={[styles.centred, styles.text]}>
            {pair(
              'You’ve joined the waitlist to become a Zubora member. We’ll text you as soon as you’re in.\n\nWe promise, it’s well worth the wait!',
              '您已加入橙橙會員的輪候名單！我們會在您成功加入時立即發短訊給你。\n\n橙橙保證，等待是值得的！',
            )}
          </AppText>
        </ScrollView>
        <View style={styles.bottom}>
          <GradientButton.violet
            minimumHeight={56}
            testID="well-done-got-it"
            onPressed={() => navigator.pop()}
          >
            {pair('GOT IT', '好的')}
          </GradientButton.violet>
        </View>
      </SafeAreaView>
    </Background.dark>
  );
}

/**
 * Object.assign puts route on the component function itself, so one name serves both for drawing
 * the page and for opening it. Each call of route makes a new PageRoute.
 */
export const WellDoneScreen = Object.assign(WellDoneView, {
  route: (): Route =>
    new PageRoute({ settings: { name: 'well-done' }, builder: () => <WellDoneView /> }),
});

/**
 * flexGrow lets the column fill the scroll view, so short content is centred vertically while
 * longer content still grows and scrolls. The bottom block lies outside the scroll view, which
 * keeps the button in view.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
    gap: 24,
  },
  centred: { textAlign: 'center' },
  text: { color: cssColor(0xb3ffffff) },
  bottom: { paddingHorizontal: 24, paddingBottom: 24 },
});
