/*
 * Draws a top bar with no back arrow, whose close button shows or hides by the route it stands on.
 * The component works out title and close button, then hands them to AppBarFrame, which lays out
 * the row. A press runs the caller's onClose, or else a pop through useMaybePop.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBarFrame, IconButton, useCanPopEnclosingRoute, useMaybePop } from './appBars';
import { AppText } from './AppText';
import { type Color, cssColor, transparent } from './colors';
import { Icon } from './icons';
import { restyle } from './ThemeData';
import { useTheme } from './ThemeProvider';

export interface TransparentAppBarOptions {
  readonly actions?: readonly ReactNode[];
  readonly automaticallyImplyLeading?: boolean;
  readonly bottom?: ReactNode;
  readonly closeButtonWithBackground?: boolean;
  readonly flexibleSpace?: ReactNode;
  readonly foregroundColor?: Color;
  readonly hideClose?: boolean;
  readonly leadingWidth?: number;
  /**
   * Replaces the pop on a press, and by being set also shows the button on the first route.
   */
  readonly onClose?: () => void;
  readonly systemOverlayStyle?: 'light' | 'dark';
  /**
   * Used only when titleWidget is null or undefined.
   */
  readonly title?: string;
  readonly titleSpacing?: number;
  readonly titleWidget?: ReactNode;
}

/** The close button of the transparent bar: a 32-wide circle, translucent black when asked. */
function CloseCircleButton(props: {
  readonly withBackground: boolean;
  readonly color?: Color;
  readonly onPressed: () => void;
}) {
  return (
    <IconButton
      accessibilityLabel="Close"
      testID="close-button"
      onPressed={props.onPressed}
      icon={
        <View
          testID="close-circle"
          style={[
            styles.closeCircle,
            { backgroundColor: cssColor(props.withBackground ? 0x42000000 : transparent) },
          ]}
        >
          <CloseIconOf color={props.color} />
        </View>
      }
    />
  );
}

function CloseIconOf(props: { readonly color?: Color }) {
  const theme = useTheme();
  // The colour is resolved here because IconButton applies its own colour just to icons given by
  // name, and the circle is passed to it as a view.
  return <Icon name="close" size={20} color={props.color ?? theme.iconColor} />;
}

/** The bar of dark pages: no back arrow, the close button while there is somewhere to close to. */
export function TransparentAppBar(options: TransparentAppBarOptions) {
  const theme = useTheme();
  const canPop = useCanPopEnclosingRoute();
  const maybePop = useMaybePop();
  // The title reaches the frame as an element, so it is styled here: the frame applies its own
  // title style to plain strings only.
  const title =
    options.titleWidget ??
    (options.title === undefined ? undefined : (
      <AppText
        style={restyle(
          theme.textTheme.bodyLarge,
          options.foregroundColor === undefined ? {} : { argb: options.foregroundColor },
        )}
        numberOfLines={1}
      >
        {options.title}
      </AppText>
    ));
  // hideClose wins over the rest. On the first route canPop is false, so the button needs an
  // onClose; on a second route it shows without one.
  const showClose = !options.hideClose && (canPop || options.onClose !== undefined);
  const trailing = (
    <>
      {showClose ? (
        <CloseCircleButton
          withBackground={options.closeButtonWithBackground ?? false}
          color={options.foregroundColor}
          onPressed={options.onClose ?? maybePop}
        />
      ) : null}
      <View testID="app-bar-end-gap" style={styles.endGap} />
    </>
  );
  // The empty leading view, 0 wide unless leadingWidth is set, holds the place of a back button.
  // The bottom view is passed as it is, so no divider is drawn when there is none.
  return (
    <AppBarFrame
      leading={<View style={{ width: options.leadingWidth ?? 0 }} />}
      leadingWidth={options.leadingWidth ?? 0}
      title={title}
      titleSpacing={options.titleSpacing}
      actions={options.actions}
      trailing={trailing}
      foregroundColor={options.foregroundColor}
      flexibleSpace={options.flexibleSpace}
      systemOverlayStyle={options.systemOverlayStyle}
      bottom={options.bottom}
    />
  );
}

/** A title bar for dark pages over the theme's transparent background. */
export function createTransparentAppBar(options: TransparentAppBarOptions = {}): ReactElement {
  // Returns an element and does not call the component, so its hooks run when React draws the bar
  // inside its providers.
  return <TransparentAppBar {...options} />;
}

/**
 * A radius of 16 is half the side of 32, which makes the box a circle. The 16-wide end gap is
 * drawn with or without the close button.
 */
const styles = StyleSheet.create({
  closeCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  endGap: { width: 16 },
});
