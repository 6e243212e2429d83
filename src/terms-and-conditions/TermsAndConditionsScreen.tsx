/*
 * Draws the step where the user agrees to changed terms, as a view over a cubit that holds the
 * loading, switch and confirmation state. The cubit's state picks one of three bodies: a spinner,
 * an error panel with a retry, or the loaded terms. User input goes back to the cubit as method
 * calls, and the next state redraws the screen. Failed confirmations take two separate paths: a
 * stream subscription shows the snackbar, while the rejected promise of the press goes to the
 * unhandled-error hook.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Region } from '../app/region/Region';
import { useRepository } from '../app/QuillonAppContext';
import { useBlocState } from '../core/bloc/useBlocState';
import { valueEquals } from '../core/equality/valueEquals';
import { useTextPair } from '../l10n/TextPair';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { useRouteScoped } from '../routing/useRouteScoped';
import { AppText } from '../theme/AppText';
import { black, cssColor, white } from '../theme/colors';
import { useErrorSnackbar } from '../theme/ErrorSnackbar';
import { SomethingWentWrong } from '../theme/errorViews';
import { ExpandedSingleChildScrollView } from '../theme/layoutHelpers';
import { LazyMarkdownLinksText } from '../theme/LazyMarkdownLinksText';
import { LazyGradientBottomBar, LazySwitch } from '../theme/lazySharedViews';
import { restyle } from '../theme/ThemeData';
import { LightTheme, useTheme } from '../theme/ThemeProvider';
import { ContinueButtonWidget } from './ContinueButtonWidget';
import { TermsAndConditionsCubit } from './TermsAndConditionsCubit';
import { TermsAndConditionsStateExtension } from './TermsAndConditionsState';

/**
 * The bar's settings live outside the component, so each render passes the same array and object.
 */
const FOOT_COLOR = 0xff7040ff;
const FOOT_OPACITIES = [0.2, 0.4, 0.6, 0.8, 1.0];
const FOOT_PADDING = { left: 16, top: 0, right: 16, bottom: 12 };

/** The re-consent step: what changed, links to both pages, the agree switch and CONTINUE. */
export function TermsAndConditionsScreen() {
  const termsRepository = useRepository('TermsAndConditionsRepository');
  const analyticsRepository = useRepository('AnalyticsRepository');
  const unhandledErrors = useRepository('UnhandledErrors');
  const navigator = useNavigator();
  // The cubit comes from a route-scoped holder and is not built directly in render, where each
  // redraw would start over with the switch off and a new read.
  const cubit = useRouteScoped(
    'TermsAndConditionsCubit',
    () =>
      new TermsAndConditionsCubit(termsRepository, analyticsRepository, navigator, Region.current),
  );
  const state = useBlocState(cubit);
  const snackbar = useErrorSnackbar();
  const insets = useSafeAreaInsets();
  // Once per failure: every failure is a new change of the confirmation's state.
  useEffect(() => {
    // Starts from the present state, so that an event that changes something else, such as the
    // switch, compares equal and shows nothing.
    let previous = cubit.state.confirmationState;
    const subscription = cubit.stream.listen(({ confirmationState }) => {
      if (valueEquals(confirmationState, previous)) return;
      previous = confirmationState;
      // Only an error without a message of its own brings up the general snackbar; one that
      // carries a message passes by here.
      if (confirmationState.type === 'error' && confirmationState.errorMessage === undefined) {
        snackbar.show();
      }
    });
    // Without the cancel, a change of cubit or snackbar would leave the old listener running
    // beside the new one, and one failure could show twice.
    return () => subscription.cancel();
  }, [cubit, snackbar]);

  let body;
  // Loading must be tested before the missing record: the initial state has no terms either, so
  // the other order would show the error panel while the first read is still running.
  if (state.isLoading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={cssColor(black)} testID="terms-loading" />
      </View>
    );
  } else if (state.termsAndConditions === undefined) {
    // Reached once loading has ended without a record. The message of the failed read may be
    // undefined, and the retry goes through the cubit.
    body = (
      <View style={styles.centred}>
        <SomethingWentWrong
          errorMessage={state.errorMessage}
          onTryAgain={() => cubit.onTryAgainPressed()}
        />
      </View>
    );
  } else {
    // Switch on and idle gives true, switch on and in progress gives false. After an error it is
    // true again, because only a running confirmation blocks the button.
    const canConfirm = TermsAndConditionsStateExtension.canConfirm(state);
    // Leaving the handler undefined is what turns CONTINUE off, so there is no separate disabled
    // flag to keep in step. The promise is not awaited, so its rejection is caught here and handed
    // to the hook; otherwise it would end as an unhandled rejection.
    body = (
      <LoadedTerms
        cubit={cubit}
        isSwitchOn={state.isSwitchOn}
        inProgress={state.confirmationState.type === 'inProgress'}
        onContinue={
          canConfirm
            ? () =>
                void cubit
                  .onContinuePressed()
                  .catch((error: unknown) => unhandledErrors.raise(error))
            : undefined
        }
      />
    );
  }
  return (
    <LightTheme>
      <View style={[styles.page, { paddingTop: insets.top }]} testID="terms-and-conditions-screen">
        {body}
      </View>
    </LightTheme>
  );
}

/**
 * A component of its own below LightTheme, so that its useTheme call reads the theme provided
 * there. The same call in the screen component would read the theme around the screen.
 */
function LoadedTerms(props: {
  readonly cubit: TermsAndConditionsCubit;
  readonly isSwitchOn: boolean;
  readonly inProgress: boolean;
  /**
   * Undefined while the switch is off or a confirmation runs.
   */
  readonly onContinue?: () => void;
}) {
  const { textTheme } = useTheme();
  const pair = useTextPair();
  const { cubit } = props;
  const { termsOfUseUrl: terms, privacyPolicyUrl: privacy } = Region.current;
  // The addresses are put into markdown links, and a tap hands the address to the cubit. The tests
  // find the English links by their exact labels, so a change of wording must be made in both
  // places.
  const paragraph = pair(
    `Our [Terms & Conditions](${terms}) and [Privacy Policy](${privacy}) have been recently ` +
      'updated. Please review and agree to our updated terms to continue using our app.',
    `我們的[條款和條件](${terms})和[隱私政策](${privacy})最近已更新。` +
      '請查看並同意我們更新的條款以繼續使用我們的應用程序。',
  );
  // The link style is spread from this one, so links differ from the running text only in
  // underline and weight.
  const paragraphStyle = restyle(textTheme.bodyMedium, { argb: black });
  // Used twice, as the visible text and as the switch's accessibility label, so a screen reader
  // announces the same words that are shown.
  const label = pair('I have read and agree to the terms', '條款和條件已更改我已閱讀');
  // The empty stretching view above the button takes up the spare height and pushes CONTINUE down
  // to the foot on tall screens; on short ones it shrinks and the page scrolls.
  return (
    <ExpandedSingleChildScrollView testID="terms-scroll">
      <View style={styles.fill}>
        <View style={styles.content}>
          <AppText
            accessibilityRole="header"
            style={[restyle(textTheme.headlineMedium, { argb: black }), styles.centredText]}
          >
            {pair('Terms and\n conditions update', '條款和條件已更改')}
          </AppText>
          <LazyMarkdownLinksText
            testID="terms-links"
            text={paragraph}
            style={paragraphStyle}
            linkStyle={{ ...paragraphStyle, textDecorationLine: 'underline', fontWeight: '600' }}
            onLinkTap={(uri) => cubit.onUrlPressed(uri)}
            fallback={<AppText style={paragraphStyle}>{paragraph}</AppText>}
          />
          <View style={styles.switchRow}>
            <AppText style={[restyle(textTheme.bodyMedium, { argb: black }), styles.fill]}>
              {label}
            </AppText>
            <LazySwitch
              testID="terms-switch"
              accessibilityLabel={label}
              value={props.isSwitchOn}
              onValueChange={(value) => cubit.onSwitchToggleChanged(value)}
            />
          </View>
          <View style={styles.fill} />
          <ContinueButtonWidget inProgress={props.inProgress} onPressed={props.onContinue} />
        </View>
        <View style={styles.gap16} />
        <LazyGradientBottomBar
          padding={FOOT_PADDING}
          color={FOOT_COLOR}
          opacities={FOOT_OPACITIES}
        />
      </View>
    </ExpandedSingleChildScrollView>
  );
}

/**
 * The spinner and the error panel share the centred style. The page's top padding is missing here
 * because it depends on the device's insets and is added at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(white) },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  fill: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 16, paddingTop: 48, gap: 24 },
  centredText: { textAlign: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  gap16: { height: 16 },
});
