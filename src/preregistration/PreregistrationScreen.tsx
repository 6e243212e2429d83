/*
 * Draws the sign-in form from the bloc's state and turns typing, the keyboard's done key and the
 * button into bloc events. The input gets no `value`, so the text on screen and the code in the
 * bloc agree only through the change event and the clearing on mount. A refused code is shown
 * under the field for as long as the state says so, while a failure is announced once, by a
 * listener on the bloc's stream. Navigation after an accepted code is left to the bloc.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppBloc } from '../app/QuillonAppContext';
import { useBlocState } from '../core/bloc/useBlocState';
import { valueEquals } from '../core/equality/valueEquals';
import { DeveloperMultiTapDetector } from '../developer/DeveloperMultiTapDetector';
import { templateAppLocalizations } from '../l10n/generated/lookupAppLocalizations';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { BaseAppBar, StyledBackButton } from '../theme/appBars';
import { AppText } from '../theme/AppText';
import { AppTextInput } from '../theme/AppTextInput';
import { GradientButton } from '../theme/buttons';
import { cssColor, errorTextColor, white } from '../theme/colors';
import { useErrorSnackbar } from '../theme/ErrorSnackbar';
import { Background } from '../theme/gradientElements';
import { restyle } from '../theme/ThemeData';
import { useTheme } from '../theme/ThemeProvider';
import { PreregistrationStateExtension } from './PreregistrationState';

/**
 * The texts to fall back on when `useAppLocalizations` gives none.
 */
const english = templateAppLocalizations();
const HALF_WHITE = cssColor(0x80ffffff);
const FIELD_FILL = cssColor(0x0dffffff);

/** The sign-in screen: the code from the SMS, checked with the back end on confirm. */
export function PreregistrationScreen() {
  const bloc = useAppBloc('PreregistrationBloc');
  const state = useBlocState(bloc);
  const messages = useAppLocalizations() ?? english;
  const theme = useTheme();
  const navigator = useNavigator();
  const snackbar = useErrorSnackbar();

  // Depends on the bloc alone, so it runs on mount and not after each keystroke. With the code as
  // a dependency it would wipe every character as it was typed.
  useEffect(() => {
    // The field starts empty, so the holder must not keep a code typed on an earlier visit.
    if (bloc.state.code !== '') bloc.add({ type: 'codeChanged', code: '' });
  }, [bloc]);

  useEffect(() => {
    // Starts from the state at the time of subscribing, so an error that is already there is not
    // announced again.
    let previous = bloc.state.codeValidationState;
    const subscription = bloc.stream.listen(({ codeValidationState }) => {
      const changed = !valueEquals(previous, codeValidationState);
      // Updated on every event, not only on errors. A retry that fails goes error, in progress,
      // error, so the second error differs from the state before it and shows the snackbar again.
      previous = codeValidationState;
      if (changed && codeValidationState.type === 'error') snackbar.show();
    });
    // Without this, a remount or a new `snackbar` would leave the old listener behind, and one
    // failure would be announced more than once.
    return () => subscription.cancel();
  }, [bloc, snackbar]);

  const validation = state.codeValidationState;
  // `success` means that the check was completed, not that the code was accepted. Idle, in
  // progress and error are therefore not invalid.
  const invalid = validation.type === 'success' && !validation.isCodeValid;
  // The same rule the bloc applies before it sends anything. An edit during a running check can
  // turn the button on again, but the bloc still ignores that press.
  const canConfirm = PreregistrationStateExtension.canConfirm(state);
  // Leaving out `onPressed` is what disables the button. The done key sends its event regardless
  // and relies on the bloc to turn down a code that cannot be confirmed.
  return (
    <Background.dark testID="preregistration-page">
      <BaseAppBar
        backgroundColor={0}
        removeDivider
        leading={navigator.canPop() ? <StyledBackButton color={white} /> : <View />}
      />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <DeveloperMultiTapDetector
          title={messages.preregistrationTitle}
          style={[theme.textTheme.headlineMedium, styles.centred]}
        />
        <AppText variant="titleMedium" style={styles.centred}>
          {messages.preregistrationDescription}
        </AppText>
        <View style={styles.field}>
          <AppTextInput
            accessibilityLabel="Sign in code"
            testID="preregistration-code"
            placeholder={messages.preregistrationCodeHint}
            placeholderTextColor={HALF_WHITE}
            // The code goes exactly as typed: no case change, no corrections.
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            returnKeyType="done"
            onChangeText={(code) => bloc.add({ type: 'codeChanged', code })}
            onSubmitEditing={() => bloc.add({ type: 'codeSubmitted' })}
            style={[theme.textTheme.titleMedium, styles.input]}
            focusedStyle={styles.focused}
          />
          {invalid ? (
            <AppText style={restyle(theme.textTheme.bodySmall, { argb: errorTextColor.value })}>
              {messages.preregistrationCodeInvalid}
            </AppText>
          ) : null}
        </View>
        <GradientButton.violet
          minimumHeight={56}
          accessibilityLabel="Confirm"
          testID="preregistration-confirm"
          onPressed={canConfirm ? () => bloc.add({ type: 'confirmPressed' }) : undefined}
        >
          {messages.preregistrationConfirm}
        </GradientButton.violet>
      </ScrollView>
    </Background.dark>
  );
}

/**
 * The input's radius of 28 is half its minimum height of 56, which makes its ends fully round, so
 * the two belong together. `focused` changes only the border colour.
 */
const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
    gap: 24,
  },
  centred: { textAlign: 'center' },
  field: { gap: 8 },
  input: {
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 28,
    paddingHorizontal: 24,
    borderColor: HALF_WHITE,
    backgroundColor: FIELD_FILL,
    color: cssColor(white),
  },
  focused: { borderColor: cssColor(white) },
});
