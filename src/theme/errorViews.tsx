/*
 * Draws the error states of the app, from a small inline label to a full-screen page. The
 * components hold no error or loading state of their own: the caller decides when to mount one and
 * passes a callback, which goes straight to the button, so retrying is up to the caller. Built-in
 * wording goes through the function from `useTextPair`, which takes the English text first and the
 * Chinese second. `NetworkErrorBox` is `ErrorBox` with its texts filled in; the others build their
 * own layout from the shared buttons, pictures and the style sheet at the end.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTextPair } from '../l10n/TextPair';
import { AppText } from './AppText';
import { GradientButton, SolidButton, TransparentButton } from './buttons';
import { type Color, cssColor, errorColor, errorTextColor } from './colors';
import { RoundErrorSymbol } from './icons';
import { SorryPicture } from './pictures';
import { restyle } from './ThemeData';
import { useTheme } from './ThemeProvider';

/** The standard error panel: apology, message and a violet retry button. */
export function SomethingWentWrong(props: {
  /**
   * Replaces "Sorry!" when given. The fallback is chosen with `??`, so an empty string counts as a
   * title and leaves the line blank.
   */
  readonly title?: string;
  /**
   * Takes the place of the whole headline below the title, so `errorMessage` is ignored when this
   * is set. A node passed here brings its own text style.
   */
  readonly message?: ReactNode;
  /**
   * Plain text for the default headline, used when `message` is null or absent. With neither, the
   * headline reads "Something went wrong" or its Chinese counterpart.
   */
  readonly errorMessage?: string;
  readonly buttonText?: string;
  /**
   * The button is drawn whether or not this is given; it is handed on as it is, undefined
   * included.
   */
  readonly onTryAgain?: () => void;
}) {
  const pair = useTextPair();
  return (
    <View style={styles.panel} testID="something-went-wrong">
      <SorryPicture />
      <AppText variant="displaySmall" style={styles.gap32}>
        {props.title ?? pair('Sorry!', '不好意思！')}
      </AppText>
      <View style={styles.gap16}>
        {props.message ?? (
          <AppText variant="headlineSmall">
            {props.errorMessage ?? pair('Something went wrong', '出問題了')}
          </AppText>
        )}
      </View>
      <View style={styles.tryAgain}>
        <GradientButton.violet onPressed={props.onTryAgain} testID="try-again">
          {props.buttonText ?? pair('TRY AGAIN', '再試一次')}
        </GradientButton.violet>
      </View>
    </View>
  );
}

/** A full-screen error with a retry button: black on white pages, white on dark ones. */
export function ErrorOverlay(props: {
  /**
   * Goes to whichever of the two buttons is drawn. Both carry the test id `try-again`, so a test
   * can press retry without knowing the variant.
   */
  readonly onTryAgain?: () => void;
  /**
   * Absent counts as false: the picture and the 32 gap under it are both left out.
   */
  readonly showPicture?: boolean;
  /**
   * Picks the button for the page behind: true gives the solid black one, false or absent the
   * transparent white one.
   */
  readonly blackButton?: boolean;
}) {
  const pair = useTextPair();
  // Looked up once because both button branches below show the same words.
  const label = pair('TRY AGAIN', '再試一次');
  return (
    <SafeAreaView style={styles.overlay} testID="error-overlay">
      <View>
        {props.showPicture ? (
          <View style={styles.pictureGap}>
            <SorryPicture />
          </View>
        ) : null}
        <AppText variant="displaySmall">{pair('Sorry!', '不好意思！')}</AppText>
        <AppText variant="headlineSmall" style={styles.gap16}>
          {pair('Something went wrong', '出問題了')}
        </AppText>
      </View>
      <View style={styles.gap64} />
      {props.blackButton ? (
        <SolidButton.black onPressed={props.onTryAgain} testID="try-again">
          {label}
        </SolidButton.black>
      ) : (
        <TransparentButton.white onPressed={props.onTryAgain} testID="try-again">
          {label}
        </TransparentButton.white>
      )}
    </SafeAreaView>
  );
}

/** A red box with a message and, when both are given, an action button. */
export function ErrorBox(props: {
  /**
   * Takes the width left beside the action button, since its style has `flex: 1`; a long message
   * wraps instead of pushing the button out.
   */
  readonly message: string;
  /**
   * Compared with undefined, not tested for truth, so an empty string still brings up a button
   * when `onAction` is there too.
   */
  readonly actionText?: string;
  readonly onAction?: () => void;
}) {
  // Needed for the action's text colour, which follows the theme's text button. The outer view
  // uses `box-none`, so touches on the 32 padding around the red box pass through to what lies
  // behind, while the box and its button still take theirs.
  const theme = useTheme();
  return (
    <SafeAreaView style={styles.boxOuter} pointerEvents="box-none">
      <View style={styles.box} testID="error-box" accessibilityRole="alert">
        <AppText variant="titleSmall" style={styles.boxMessage}>
          {props.message}
        </AppText>
        {props.actionText !== undefined && props.onAction ? (
          <TransparentButton
            onPressed={props.onAction}
            minimumWidth={0}
            foregroundColor={theme.textButton.foregroundColor}
            testID="error-box-action"
          >
            {props.actionText}
          </TransparentButton>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/** The error box of a failed load, with a retry. */
export function NetworkErrorBox(props: { readonly onRetry: () => void }) {
  // `onRetry` is required here, so both conditions of `ErrorBox` hold and the retry button is
  // present.
  const pair = useTextPair();
  return (
    <ErrorBox
      message={pair('Network connection error', '網路連接錯誤')}
      actionText={pair('RETRY', '再試一次')}
      onAction={props.onRetry}
    />
  );
}

/** An inline error: a round "!" and the message in the error text colour. */
export function ErrorLabel(props: { readonly message: string }) {
  // The theme supplies the small body style; its colour is replaced by the error text colour, the
  // same one the symbol is drawn in, so icon and text match.
  const theme = useTheme();
  return (
    <View style={styles.label} testID="error-label">
      <View style={styles.labelIcon}>
        <RoundErrorSymbol size={16} color={errorTextColor.value} />
      </View>
      <AppText
        style={[
          restyle(theme.textTheme.bodySmall, { argb: errorTextColor.value }),
          styles.labelText,
        ]}
      >
        {props.message}
      </AppText>
    </View>
  );
}

/** The panel shown when a 3-D model could not be loaded. */
export function ModelLoadingErrorWidget(props: {
  /**
   * Absent becomes 0, an ARGB value with zero alpha, so whatever is behind the panel shows
   * through.
   */
  readonly backgroundColor?: Color;
  /**
   * Colours the title, the explanation and the button label alike. It has to be readable on
   * `backgroundColor`, or on the page behind when that is absent.
   */
  readonly textColor: Color;
  /**
   * Affects the outline alone; the label inside the button is a separate `AppText` coloured by
   * `textColor`.
   */
  readonly buttonBorderColor: Color;
  readonly onRetry: () => void;
}) {
  const pair = useTextPair();
  // Supplies two base styles: large body text for the explanation and the elevated button's text
  // style for the label. The colour comes after the base in the label's style array, so it wins.
  const theme = useTheme();
  return (
    <View
      style={[styles.model, { backgroundColor: cssColor(props.backgroundColor ?? 0) }]}
      testID="model-loading-error"
    >
      <SafeAreaView style={styles.modelInner}>
        <AppText
          variant="titleLarge"
          style={{ fontWeight: '600', color: cssColor(props.textColor) }}
        >
          {pair('Whoops!', '哎呀！')}
        </AppText>
        <AppText
          style={[restyle(theme.textTheme.bodyLarge, { argb: props.textColor }), styles.modelText]}
        >
          {pair(
            'We couldn’t load the object\ndue to a network error',
            '由於網絡錯誤，我們無法加載頁面',
          )}
        </AppText>
        <TransparentButton.outlined
          onPressed={props.onRetry}
          minimumWidth={136}
          borderColor={props.buttonBorderColor}
          testID="try-again"
        >
          <AppText style={[theme.elevatedButtonTextStyle, { color: cssColor(props.textColor) }]}>
            {pair('TRY AGAIN', '再試一次')}
          </AppText>
        </TransparentButton.outlined>
      </SafeAreaView>
    </View>
  );
}

/**
 * Some sizes depend on one another. The label's minimum height of 28 is the 16 icon plus 6 of
 * padding above and below, so a bigger icon needs a new minimum. The red box has no vertical
 * padding itself; the 12 above and below the message gives it its height. `gap64` is an empty
 * spacer with a height, while the other gaps are margins.
 */
const styles = StyleSheet.create({
  panel: { padding: 24, alignItems: 'center', alignSelf: 'stretch' },
  gap32: { marginTop: 32, textAlign: 'center' },
  gap16: { marginTop: 16 },
  gap64: { height: 64 },
  pictureGap: { marginBottom: 32, alignItems: 'center' },
  tryAgain: { marginTop: 64, marginHorizontal: 16, alignSelf: 'stretch' },
  overlay: {
    flex: 1,
    paddingHorizontal: 40,
    paddingVertical: 64,
    justifyContent: 'space-evenly',
  },
  boxOuter: { padding: 32, alignSelf: 'stretch' },
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 16,
    backgroundColor: cssColor(errorColor.value),
  },
  boxMessage: { flex: 1, paddingVertical: 12 },
  label: {
    minHeight: 28,
    paddingLeft: 2,
    paddingRight: 8,
    borderRadius: 4,
    backgroundColor: cssColor(0x11ff335c),
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  labelIcon: { padding: 6 },
  labelText: { flexShrink: 1 },
  model: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  modelInner: { paddingHorizontal: 40, paddingVertical: 64, alignItems: 'center', gap: 21 },
  modelText: { textAlign: 'center' },
});
