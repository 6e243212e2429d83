/*
 * Draws the waitlist form from the state of a `RegistrationCubit` and sends each user action back
 * to it. Typing, validation, submit and the boxes call the cubit, which emits a new state that
 * redraws the screen. The view keeps no form state of its own. The cubit also does the navigation
 * after a join, which is why it is given the navigator and the enclosing route.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useRepository } from '../app/QuillonAppContext';
import { Region } from '../app/region/Region';
import { useBlocState } from '../core/bloc/useBlocState';
import { templateAppLocalizations } from '../l10n/generated/lookupAppLocalizations';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { useTextPair } from '../l10n/TextPair';
import { useEnclosingRoute, useNavigator } from '../routing/navigator/NavigatorContext';
import { useRouteScoped } from '../routing/useRouteScoped';
import { BaseAppBar, StyledBackButton } from '../theme/appBars';
import { AppText } from '../theme/AppText';
import { GradientButton } from '../theme/buttons';
import { cssColor, white } from '../theme/colors';
import { ErrorLabel } from '../theme/errorViews';
import { StyledCheckboxListTile } from '../theme/formFields';
import { Background } from '../theme/gradientElements';
import { LazyMarkdownLinksText } from '../theme/LazyMarkdownLinksText';
import { PhoneNumber } from '../theme/PhoneNumber';
import { LazyPhoneNumberFormField } from '../theme/LazyPhoneNumberFormField';
import { useTheme } from '../theme/ThemeProvider';
import { RegistrationCubit } from './RegistrationCubit';
import { canJoinWaitlist } from './RegistrationState';

/**
 * Fallback for a screen drawn where no localizations are available. Built once at module load, so
 * drawing doesn't repeat the lookup.
 */
const english = templateAppLocalizations();

/** The waitlist form: a phone number, the agreement, the news consent, and the join. */
export function RegistrationScreen() {
  const repository = useRepository('RegistrationRepository');
  const phoneSelector = useRepository('UserPhoneSelector');
  const navigator = useNavigator();
  // This is the route the cubit replaces with the well-done page on success, so it must be the one
  // this form is shown in.
  const route = useEnclosingRoute();
  // The cubit has to outlive single draws. Its constructor asks the device for a phone number, so
  // a new one per draw would repeat that request and lose what was entered.
  const cubit = useRouteScoped(
    'RegistrationCubit',
    () =>
      new RegistrationCubit(
        repository,
        phoneSelector,
        { navigator, route },
        Region.current.defaultIsoCode,
      ),
  );
  const state = useBlocState(cubit);
  const messages = useAppLocalizations() ?? english;
  const pair = useTextPair();
  const theme = useTheme();
  const region = Region.current;
  // Picks between the spinner and the label in the join button. The button itself follows
  // `canJoinWaitlist`, which doesn't look at the agreement: with a valid number and an unticked
  // box it can be pressed, and that press brings up the consent message.
  const operation = state.joinWaitlistOperationState.type;
  // Both causes can hold at once, and the consent text then wins. For example, a join fails, the
  // user unticks the agreement and presses again: the operation is still "error" while consent is
  // required. Ticking the box clears the consent flag, and the general error text shows again
  // until the next join starts.
  const errorShown = operation === 'error' || state.isConsentRequiredShown;
  // Set from the device's number and not by typing, so it can serve as the field's key. When it
  // goes from empty to a picked number, the field is mounted anew with that number's country and
  // national digits; ordinary typing leaves the key alone and keeps the field mounted.
  const initial = state.initialPhoneNumber;
  return (
    <Background.dark testID="registration-screen">
      <BaseAppBar backgroundColor={0} removeDivider leading={<StyledBackButton color={white} />} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <AppText variant="headlineMedium" style={styles.centred}>
          {messages.registrationTitle}
        </AppText>
        <LazyPhoneNumberFormField
          // A number picked on the device arrives after the first draw: the field starts again.
          key={initial.phoneNumber}
          initialValue={{ isoCode: initial.isoCode, number: PhoneNumber.nationalDigits(initial) }}
          hintText={messages.registrationPhoneNumberHint}
          returnKeyType="done"
          onChanged={(number) => cubit.phoneNumberChanged(number)}
          onValidated={(valid) => cubit.phoneNumberValidated(valid)}
          onSubmitted={(text) => cubit.phoneNumberSubmitted(text)}
          testID="registration-phone"
        />
        <View style={styles.errorSpace}>
          {errorShown ? (
            <ErrorLabel
              message={
                state.isConsentRequiredShown
                  ? pair('Your consent is required', '我們需要您的同意')
                  : pair('Something went wrong', '出問題了')
              }
            />
          ) : null}
        </View>
        <View>
          <StyledCheckboxListTile
            value={state.isAgreementChecked}
            onChanged={(checked) => cubit.termsAccepted(checked)}
            testID="registration-agreement"
            title={
              <LazyMarkdownLinksText
                text={messages.registrationTermsAgreement(
                  region.privacyPolicyUrl,
                  region.termsOfUseUrl,
                )}
                style={theme.textTheme.bodyMedium}
              />
            }
          />
          <StyledCheckboxListTile
            value={state.isSendBestDealsChecked}
            onChanged={(checked) => cubit.sendBestDealsAccepted(checked)}
            testID="registration-send-best-deals"
            title={<AppText variant="bodyMedium">{messages.registrationSendNews}</AppText>}
          />
        </View>
        <GradientButton.violet
          minimumHeight={56}
          testID="registration-join"
          onPressed={canJoinWaitlist(state) ? () => void cubit.joinWaitlistPressed() : undefined}
        >
          {operation === 'inProgress' ? (
            <ActivityIndicator color={cssColor(white)} testID="registration-progress" />
          ) : (
            messages.registrationJoinWaitlist
          )}
        </GradientButton.violet>
      </ScrollView>
    </Background.dark>
  );
}

/**
 * `flexGrow` lets the centred column fill a tall screen and still scroll on a short one.
 * `errorSpace` reserves 24 units even without an error, so a label that fits in them doesn't push
 * the boxes and the button down.
 */
const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
    gap: 16,
  },
  centred: { textAlign: 'center' },
  errorSpace: { minHeight: 24, alignItems: 'center', justifyContent: 'center' },
});
