import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../theme/AppText';
import { IconButton } from '../../theme/appBars';
import { black } from '../../theme/colors';
import type { IconName } from '../../theme/icons';
import { restyle } from '../../theme/ThemeData';
import { useTheme } from '../../theme/ThemeProvider';

/** The tap area of an icon button, as wide as it is high. */
const TAP_AREA = 48;
/** The icon size when neither the caller nor the theme gives one. */
const DEFAULT_ICON_SIZE = 24;

/** The label's insets: it ends `spacing` to the left of an icon of size `iconSize`. */
function labelInsets(iconSize: number, spacing: number) {
  const margin = (TAP_AREA - iconSize) / 2;
  return { paddingLeft: margin, paddingRight: margin + iconSize + spacing };
}

/** An icon button with a text label on its left; only the icon takes taps. */
export function IconButtonWithText(props: {
  readonly label: string;
  readonly spacing: number;
  readonly onPressed: () => void;
  readonly iconSize?: number;
  /** A kit icon, drawn black at the icon size, or a picture of the caller's. */
  readonly icon: IconName | ReactNode;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}) {
  const theme = useTheme();
  const size = props.iconSize ?? DEFAULT_ICON_SIZE;
  return (
    <View style={styles.stack}>
      <AppText
        style={[
          restyle(theme.textTheme.titleSmall, { argb: black }),
          labelInsets(size, props.spacing),
        ]}
      >
        {props.label}
      </AppText>
      <View style={styles.icon}>
        <IconButton
          icon={props.icon}
          size={size}
          color={black}
          onPressed={props.onPressed}
          testID={props.testID}
          accessibilityLabel={props.accessibilityLabel ?? props.label}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { minHeight: TAP_AREA, justifyContent: 'center' },
  icon: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
});
