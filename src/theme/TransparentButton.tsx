/*
 * Draws a pressable outlined box whose border and caption share one colour. Callers pick a colour
 * by the member they use and pass the caption and press action.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

export interface TransparentButtonProps {
  readonly caption: string;
  readonly onPress: () => void;
  /** The caption's accessibility label, when it differs from the caption. */
  readonly captionLabel?: string;
}

/**
 * The style is a function of the press state: the pressed fill comes last in the list, so it
 * replaces the transparent background while the finger is down.
 */
function OutlinedButton(props: TransparentButtonProps & { readonly color: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        { borderColor: props.color },
        pressed ? styles.pressed : null,
      ]}
    >
      <Text
        accessibilityLabel={props.captionLabel}
        style={[styles.caption, { color: props.color }]}
      >
        {props.caption}
      </Text>
    </Pressable>
  );
}

/** A full-width button with an outline and a caption, over a transparent fill. */
export const TransparentButton = {
  // The colour follows the spread, so a color among the props cannot replace it.
  white: (props: TransparentButtonProps) => <OutlinedButton {...props} color="#fff" />,
} as const;

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderWidth: 1.5,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: 'transparent',
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  caption: { fontSize: 16, fontWeight: '700', letterSpacing: 1.25 },
});
