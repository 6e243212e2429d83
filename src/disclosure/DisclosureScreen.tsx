/*
 * Draws the page that explains background location and turns its button presses into events for
 * the app-wide DisclosureBloc. Control comes back through the bloc's state: a running request
 * swaps the policy link for a spinner, and a settings flag that turns true makes an effect push a
 * dialog. The dialog's two callbacks feed events to the same bloc, which closes the loop. The
 * screen holds no state of its own and pops no route itself, so changes to the flow belong in the
 * bloc.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppBloc } from '../app/QuillonAppContext';
import { useBlocState } from '../core/bloc/useBlocState';
import { useTextPair } from '../l10n/TextPair';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import type { DealArgument } from '../routing/DealArgument';
import { useScreenShown } from '../routing/useScreenShown';
import { AppText } from '../theme/AppText';
import { TransparentButton } from '../theme/buttons';
import { Background } from '../theme/gradientElements';
import { LocationAlwaysDialog } from './LocationAlwaysDialog';
import { PrivacyPolicyLink } from './PrivacyPolicyLink';

/**
 * Why the app asks for location at all times, before it asks; the route closes with whether
 * background location is allowed now. A deal only changes the title.
 */
export function DisclosureScreen({ deal }: { readonly deal?: DealArgument }) {
  const bloc = useAppBloc('DisclosureBloc');
  // Drawing needs only turnOnInProgress from here; the prompt flag is followed in the effect
  // below, because showing a dialog is an action and must not happen during a render.
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const pair = useTextPair();

  // Coming back from the settings page is a resume.
  useScreenShown(bloc);

  useEffect(() => {
    // Remembers the last flag seen, so that the dialog opens on a change and not on a value. The
    // bloc outlives the screen, hence the start from its current state: a flag already true at
    // this point doesn't count as a change.
    let promptNeeded = bloc.state.settingScreenPromptNeeded;
    const subscription = bloc.stream.listen((next) => {
      // Only false to true shows the prompt. For flags false, true, true, false, true after a
      // false start, it opens at the second and the fifth; without this check the third, perhaps
      // only a change of turnOnInProgress, would stack another dialog on the first.
      const shows = next.settingScreenPromptNeeded && !promptNeeded;
      promptNeeded = next.settingScreenPromptNeeded;
      if (!shows) return;
      LocationAlwaysDialog.show(navigator, {
        onDismissed: () => bloc.add({ type: 'settingScreenPromptDismissed' }),
        onOpenSettings: () => bloc.add({ type: 'openSettings' }),
      });
    });
    // Without the cancel, a rerun of the effect or a later visit would leave an old listener
    // behind, and one change of the flag would push two dialogs.
    return () => subscription.cancel();
  }, [bloc, navigator]);

  return (
    <Background.violet testID="disclosure-screen">
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={styles.column}>
          <AppText variant="headlineSmall" style={styles.centred}>
            {deal
              ? pair(
                  "Want to get a notification when you're nearby?",
                  '想知道附近有甚麼神秘優惠嗎？',
                )
              : pair(
                  'Want to be notified about drops near you?',
                  '想收到附近商店的實時優惠內容的通知嗎？',
                )}
          </AppText>
          <AppText variant="titleLarge" style={styles.centred}>
            {pair(
              'Zubora collects location data to notify you about drops happening nearby even when the app is closed or not in use and it is also used to support advertising.',
              'Zubora 橙橙會在您使用中和應用程序關閉時收集您的位置，以便為您提供附近商戶的實時優惠，同時提供個人化服務。',
            )}
          </AppText>
          <PrivacyPolicyLink busy={state.turnOnInProgress} />
        </ScrollView>
        <View style={styles.bottomBar}>
          <TransparentButton.outlined
            minimumHeight={56}
            testID="disclosure-continue"
            onPressed={() => bloc.add({ type: 'turnOnLocationPressed' })}
          >
            {pair('CONTINUE', '繼續')}
          </TransparentButton.outlined>
          <View style={styles.noThanks}>
            <TransparentButton
              minimumHeight={56}
              testID="disclosure-no-thanks"
              onPressed={() => bloc.add({ type: 'noThanksPressed' })}
            >
              {pair('NO THANKS', '不用，謝謝')}
            </TransparentButton>
          </View>
        </View>
      </SafeAreaView>
    </Background.violet>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 16, gap: 16 },
  centred: { textAlign: 'center' },
  bottomBar: { paddingHorizontal: 40, paddingTop: 16 },
  noThanks: { marginTop: 8, paddingBottom: 32 },
});
