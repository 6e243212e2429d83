/*
 * Draws a centred text button whose whole padded area takes taps and calls the caller's
 * `onPressed`; the label comes in already translated.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../theme/AppText';
import { restyle } from '../../theme/ThemeData';
import { useTheme } from '../../theme/ThemeProvider';

const GREY = 0xff7f848f;

/** The promotions' grey "Terms & Conditions" text button, padded 56 on both sides. */
export function TermsTextButton(props: { readonly label: string; readonly onPressed: () => void }) {
  const { textTheme } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      testID="terms-button"
      onPress={props.onPressed}
      style={styles.button}
    >
      <AppText style={restyle(textTheme.labelLarge, { argb: GREY })}>{props.label}</AppText>
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the button as wide as its label and padding, even in a parent that stretches
 * its children.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'center', paddingHorizontal: 56, paddingVertical: 12 },
});
