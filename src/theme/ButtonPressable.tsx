import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

// In a file of its own: app bars and rows press like buttons without the buttons' gradients.

/** A pressable with the button role, disabled while it has no action. */
export function ButtonPressable(props: {
  readonly onPressed?: () => void;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
  readonly busy?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}) {
  const enabled = props.onPressed !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, ...(props.busy ? { busy: true } : {}) }}
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
      disabled={!enabled}
      onPress={props.onPressed}
      style={props.style}
    >
      {props.children}
    </Pressable>
  );
}
