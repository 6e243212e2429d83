/*
 * Draws one of two pages, or a blank or a spinner, purely from the type of the WelcomeBloc's
 * state. WelcomeScreen reads the state and picks the content; TreatPage and WelcomePage receive
 * the bloc and the text picker as props and only add events to the bloc. A press therefore changes
 * nothing here directly: the bloc handles the event, and a new state brings the next page.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useAppBloc } from '../app/QuillonAppContext';
import { useBlocState } from '../core/bloc/useBlocState';
import { DeveloperMultiTapDetector } from '../developer/DeveloperMultiTapDetector';
import { type TextPair, useTextPair } from '../l10n/TextPair';
import { useScreenShown } from '../routing/useScreenShown';
import { AppText } from '../theme/AppText';
import { GradientButton, TransparentButton } from '../theme/buttons';
import { cssColor } from '../theme/colors';
import { Background } from '../theme/gradientElements';
import { useTheme } from '../theme/ThemeProvider';
import type { WelcomeBloc } from './WelcomeBloc';
import { ZuboraLogo } from './ZuboraLogo';

const BODY_COLOR = cssColor(0xb3ffffff);
const BUTTON_HEIGHT = 56;

/**
 * The entrance of a user without a sign-in code: the treat page while a welcome deal may be
 * offered, then the welcome page with the ways on. Reads the deals afresh on every show.
 */
export function WelcomeScreen() {
  const bloc = useAppBloc('WelcomeBloc');
  const state = useBlocState(bloc);
  const pair = useTextPair();

  // Stands before the switch, like the hooks above it, because React needs the same hooks in the
  // same order on each render, whatever the state type.
  useScreenShown(bloc);

  let content;
  // The five cases cover every type of WelcomeState. content is declared without a type or a first
  // value, so a sixth type without a case would leave it undefined and show the background with no
  // page.
  switch (state.type) {
    case 'initial':
      content = <View />;
      break;
    case 'loading':
      content = (
        <View style={styles.center}>
          <ActivityIndicator color="#fff" size="large" testID="welcome-loading" />
        </View>
      );
      break;
    case 'loaded':
      // isWelcomeDealAvailable plays no part in this choice: loaded(false, false) shows the treat
      // page just as loaded(true, false) does. Only the dismissed flag moves a loaded state on to
      // the welcome page.
      content = state.welcomeDealsDismissed ? (
        <WelcomePage bloc={bloc} pair={pair} almostDone={false} />
      ) : (
        <TreatPage bloc={bloc} pair={pair} />
      );
      break;
    case 'welcomeDealChosen':
      // Only the state's type counts here. Neither the reservation nor triedReserving is passed
      // on, so the page looks the same before and after a reservation was tried.
      content = <WelcomePage bloc={bloc} pair={pair} almostDone />;
      break;
    case 'welcomeDealSkipped':
      // Gives the same page as a loaded state whose deals were dismissed.
      content = <WelcomePage bloc={bloc} pair={pair} almostDone={false} />;
      break;
  }
  return <Background.dark testID="welcome-page">{content}</Background.dark>;
}

/**
 * pair comes from the single useTextPair call in WelcomeScreen, so the pages need no language
 * lookup of their own.
 */
interface PageProps {
  readonly bloc: WelcomeBloc;
  readonly pair: TextPair;
}

/**
 * Has a single way on, the welcomeDealPressed event, and does not check whether a deal exists.
 * With an empty list the button is still there, and what follows the press is left to the bloc.
 */
function TreatPage({ bloc, pair }: PageProps) {
  const theme = useTheme();
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <DeveloperMultiTapDetector
        title={pair('Thank you', '感謝您')}
        style={[theme.textTheme.displaySmall, styles.centred]}
      />
      <AppText variant="headlineSmall" style={[styles.bold, styles.centred]}>
        {pair('for downloading', '下載我們')}
      </AppText>
      <View style={styles.logo}>
        <ZuboraLogo />
      </View>
      <AppText style={[styles.body, styles.centred]}>
        {pair(
          'Here’s a treat from us \u263A\uFE0F\n\nZubora Team',
          '請收下這份為您準備的迎新禮物 \u263A\uFE0F\nZubora 橙橙團隊',
        )}
      </AppText>
      <GradientButton.violet
        minimumHeight={BUTTON_HEIGHT}
        accessibilityLabel="Let's go"
        testID="welcome-lets-go"
        onPressed={() => bloc.add({ type: 'welcomeDealPressed' })}
      >
        {pair("LET'S GO!", '立即開始 ！')}
      </GradientButton.violet>
    </ScrollView>
  );
}

/**
 * Serves both the plain welcome and the step after a deal was chosen. almostDone switches the
 * title and the body text alone; the three buttons and the events they add are the same in both,
 * so a change to them affects both uses.
 */
function WelcomePage({ bloc, pair, almostDone }: PageProps & { readonly almostDone: boolean }) {
  const theme = useTheme();
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <DeveloperMultiTapDetector
        title={almostDone ? pair('Almost\ndone…', '還差\n最後一步...') : pair('Welcome!', '歡迎!')}
        style={[theme.textTheme.displaySmall, styles.centred]}
      />
      <AppText style={[styles.body, styles.start]}>
        {almostDone
          ? pair(
              'You are just a step away from getting THIS coveted item and thousands of other secret savings and limited editions.\n\nClick one of the buttons below to make it yours!',
              '還差最後一步。立即點擊下面按鈕解鎖過千款產品的神秘優惠！',
            )
          : pair(
              'We’re working hard to get Zubora ready for you. While we add more partners and amazing products, we’re accepting new members on a rolling basis to make sure there are enough items for everyone. \n\nRegister and we’ll let you know when we have a spot for you!\n\nZubora Team',
              '我們正在努力讓橙橙為您做好準備。在我接受新會員加入的同時，我們也在擴充合作夥伴和令您驚嘆的產品，以確保每個會員都有同等機會獲得心水產品！請興奮地做好準備。\n\n立即註冊！橙橙會在準備好迎接您時通知您！\n\n橙橙團隊',
            )}
      </AppText>
      <View style={styles.buttons}>
        <GradientButton.violet
          minimumHeight={BUTTON_HEIGHT}
          accessibilityLabel="Register now"
          testID="welcome-register-now"
          onPressed={() => bloc.add({ type: 'registerNowPressed' })}
        >
          {pair('REGISTER NOW', '現在登記')}
        </GradientButton.violet>
        <TransparentButton.white
          minimumHeight={BUTTON_HEIGHT}
          accessibilityLabel="I have a code"
          testID="welcome-have-code"
          onPressed={() => bloc.add({ type: 'gotCodePressed' })}
        >
          {pair('I HAVE A CODE', '我有代碼了')}
        </TransparentButton.white>
        <TransparentButton
          minimumHeight={BUTTON_HEIGHT}
          accessibilityLabel="I need a new code"
          testID="welcome-new-code"
          onPressed={() => bloc.add({ type: 'resetCodePressed' })}
        >
          {pair('I NEED A NEW CODE', '我需要一個新代碼')}
        </TransparentButton>
      </View>
    </ScrollView>
  );
}

/**
 * In column, flexGrow lets the scroll content fill the screen, so that short text is centred
 * vertically, yet still grow beyond it and scroll when the text is long. Its stretch alignment
 * gives the buttons the full width less 24 on each side, which is why the logo has to centre
 * itself.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    paddingHorizontal: 24,
    paddingVertical: 32,
    gap: 16,
  },
  centred: { textAlign: 'center' },
  start: { textAlign: 'left' },
  bold: { fontWeight: '600' },
  body: { color: BODY_COLOR },
  logo: { alignItems: 'center', paddingVertical: 24 },
  buttons: { gap: 16, marginTop: 16 },
});
