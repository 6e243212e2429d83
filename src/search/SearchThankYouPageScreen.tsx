/*
 * Shows a fixed confirmation under a bar with the given title, and offers one button. The button
 * checks the navigator first: with a page below, it goes back to the search; without one, it
 * reports an exception and the page stays as it is.
 */
import { StyleSheet, View } from 'react-native';

import { useRepository } from '../app/QuillonAppContext';
import { useTextPair } from '../l10n/TextPair';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { NavigatorStateExtension } from '../routing/NavigatorStateExtension';
import { AppText } from '../theme/AppText';
import { GradientButton } from '../theme/buttons';
import { GradientText } from '../theme/gradientGraphics';
import { LightTheme } from '../theme/ThemeProvider';
import { Alignment, WidthRadialGradient } from '../theme/WidthRadialGradient';
import { SearchInvalidStackException } from './ConciergeCubit';
import { DetectivePicture } from './searchPictures';
import { WhitePageAppBar } from './WhitePageAppBar';

/** The thanks after a wish was sent; BACK TO SEARCH returns to an empty search screen. */
export function SearchThankYouPageScreen(props: { readonly title?: string }) {
  const navigator = useNavigator();
  // Fetched by name from the app's objects, which lets a test put a recording one in its place.
  const crashReporting = useRepository('FirebaseCrashlytics');
  const text = useTextPair();

  const backToSearch = () => {
    if (!navigator.canPop()) {
      // The exception is made but not thrown, so nothing interrupts the user. The stack comes from
      // a fresh Error created here, whose trace leads to this handler, and `void` leaves the
      // recording unawaited.
      void crashReporting.recordError(new SearchInvalidStackException(), new Error().stack);
      return;
    }
    NavigatorStateExtension.popAndPushNamedIfParentDifferentThan(navigator, 'search-screen');
  };

  return (
    <LightTheme>
      <View style={styles.page} testID="search-thank-you">
        <WhitePageAppBar title={props.title ?? ''} />
        <View style={styles.body}>
          <DetectivePicture height={90} />
          <GradientText
            text={text('The search has begun!', '我們已為您展開搜尋！')}
            style={styles.headline}
            gradient={VIOLET_TO_PINK}
          />
          <AppText style={styles.centred}>
            {text(
              'Stay tuned.\nWe will get back to you within a week!',
              'Zubora團隊會在一星期內回覆您的請求！敬請關注！',
            )}
          </AppText>
        </View>
        <View style={styles.buttons}>
          <GradientButton.violet testID="thank-you-back-to-search" onPressed={backToSearch}>
            {text('BACK TO SEARCH', '返回搜尋結果')}
          </GradientButton.violet>
        </View>
      </View>
    </LightTheme>
  );
}

/**
 * Standing below the component is fine, as the constant is read only while rendering, after the
 * module has finished loading. Colours are written alpha first: 0xff8f1dfb is #8f1dfb at full
 * opacity.
 */
const VIOLET_TO_PINK = new WidthRadialGradient({
  center: Alignment.bottomLeft,
  radius: 2,
  colors: [0xff8f1dfb, 0xfffb1d64],
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  headline: { fontSize: 24, fontWeight: '700' },
  centred: { textAlign: 'center', color: '#000000' },
  buttons: { paddingHorizontal: 24, paddingBottom: 24 },
});
