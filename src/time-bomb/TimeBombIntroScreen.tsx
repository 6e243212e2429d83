/*
 * Renders the page that introduces an announced time bomb and leads the user on from it. The
 * screen subscribes to the app-wide `TimeBombBloc`, has `timeBombIntroFigures` turn the state into
 * seconds and a formatted amount, and puts both into one localised sentence. The same state picks
 * the route when the button is pressed. The screen only reads the bloc and adds no events to it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppBloc } from '../app/QuillonAppContext';
import { useBlocState } from '../core/bloc/useBlocState';
import { TimeBombInfoExtension } from '../data/time-bomb/TimeBombInfo';
import { templateAppLocalizations } from '../l10n/generated/lookupAppLocalizations';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { NavigatorStateExtension } from '../routing/NavigatorStateExtension';
import { Routes } from '../routing/Routes';
import { AppText } from '../theme/AppText';
import { TransparentButton } from '../theme/buttons';
import { Background } from '../theme/gradientElements';
import type { TimeBombState } from './TimeBombState';

/**
 * Fallback texts for a tree without a localisation scope, built once when the module loads rather
 * than on each render.
 */
const english = templateAppLocalizations();

/** The countdown's seconds and the cash-back as the introduction states them: 0 and "" without one. */
export function timeBombIntroFigures(state: TimeBombState): { seconds: number; amount: string } {
  const info = state.timeBombInfo;
  // The page can be drawn before the first answer arrives, so a state without a time bomb must
  // still give printable figures.
  if (info === undefined) return { seconds: 0, amount: '' };
  return {
    seconds: TimeBombInfoExtension.initialCountdownInSeconds(info),
    amount: info.maxCashback.shortFormat(),
  };
}

/**
 * What the announced time bomb offers: the cash-back, the seconds to spend it in, and what each
 * second costs. It counts nothing down; SHOP NOW leads to the location disclosure while that is
 * still needed, else to the deals home, each as the only route.
 */
export function TimeBombIntroScreen() {
  const bloc = useAppBloc('TimeBombBloc');
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const messages = useAppLocalizations() ?? english;
  const { seconds, amount } = timeBombIntroFigures(state);
  const onShopNow = () => {
    // The handler is rebuilt on each render, so a state that arrives while the page is open also
    // changes the target. With `TimeBombState.initial`, whose flag is true, a press goes to the
    // disclosure.
    if (state.needsForegroundLocationDisclosure) {
      void NavigatorStateExtension.pushNamedAndRemoveUntilRoot(
        navigator,
        Routes.foregroundDisclosure(),
      );
    } else {
      void NavigatorStateExtension.pushDeals(navigator);
    }
  };
  return (
    <Background.violet testID="time-bomb-intro-screen">
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={styles.column}>
          <AppText variant="headlineMedium" style={styles.centred}>
            {messages.timeBombIntroTitle}
          </AppText>
          <AppText variant="titleLarge" style={styles.centred} testID="time-bomb-intro-offer">
            {messages.timeBombIntroDescription1(seconds, amount)}
          </AppText>
          <AppText variant="titleLarge" style={styles.centred}>
            {messages.timeBombIntroDescription2}
          </AppText>
        </ScrollView>
        <View style={styles.bottom}>
          <TransparentButton.outlined
            testID="time-bomb-intro-shop-now"
            accessibilityLabel="Shop now"
            onPressed={onShopNow}
          >
            {messages.timeBombIntroShowDeals}
          </TransparentButton.outlined>
        </View>
      </SafeAreaView>
    </Background.violet>
  );
}

/**
 * `flexGrow: 1` stretches the text column to the scroll view's height, so short text is centred
 * while longer text can outgrow the window and scroll. The button sits outside the scroll view and
 * stays in view.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 16, gap: 24 },
  centred: { textAlign: 'center' },
  bottom: { paddingHorizontal: 48, paddingTop: 16, paddingBottom: 64 },
});
