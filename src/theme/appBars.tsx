/*
 * Lays out top bars and supplies their buttons and route checks. AppBarFrame does the drawing from
 * theme defaults and props; BaseAppBar decides on back button, close button and divider, then
 * fills the frame. The hooks read the navigator and the enclosing route from context, so a bar
 * must be drawn inside the route it belongs to for its route check to be about that route.
 */
import { type ReactNode, useContext } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorContext, useEnclosingRoute } from '../routing/navigator/NavigatorContext';
import { AppText } from './AppText';
import { ButtonPressable } from './ButtonPressable';
import { black, type Color, cssColor } from './colors';
import { Icon, type IconName } from './icons';
import { StatusBarStyle } from './StatusBarStyle';
import { restyle } from './ThemeData';
import { useTheme } from './ThemeProvider';

/** A 48-square touch target around an icon. */
export function IconButton(props: {
  /**
   * A string is taken as an icon name and drawn with size and color; a view is drawn as given, and
   * those two do not apply to it.
   */
  readonly icon: IconName | ReactNode;
  readonly onPressed?: () => void;
  readonly color?: Color;
  readonly size?: number;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  readonly style?: ViewStyle;
}) {
  const theme = useTheme();
  return (
    <ButtonPressable
      onPressed={props.onPressed}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      style={[styles.iconButton, props.style]}
    >
      {typeof props.icon === 'string' ? (
        <Icon
          name={props.icon as IconName}
          size={props.size ?? 24}
          color={props.color ?? theme.iconColor}
        />
      ) : (
        props.icon
      )}
    </ButtonPressable>
  );
}

/** Whether the route around the caller has one below it to go back to. */
export function useCanPopEnclosingRoute(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useEnclosingRoute();
  // Outside a navigator there is nothing to go back to.
  if (!navigator) return false;
  // The first route has index 0 and gives false, the second has 1 and gives true. A route no
  // longer in the stack gives -1, so false as well. With no enclosing route the navigator answers
  // for its own stack.
  return route ? navigator.routes.indexOf(route) > 0 : navigator.canPop();
}

/** Pops the route around the caller when it may be popped; nothing otherwise. */
export function useMaybePop(): () => void {
  const navigator = useContext(NavigatorContext);
  return () => {
    // Asked at the moment of the press and not when the bar is drawn, because the stack may have
    // changed in between. Without a navigator the call does nothing.
    if (navigator?.canPop()) navigator.pop();
  };
}

/** The left chevron that goes back: its action, or else a pop of the current route. */
export function StyledBackButton(props: {
  readonly onPressed?: () => void;
  /**
   * Falls back to 0xb3ffffff, white at 179 / 255 or about 70 % opacity, which suits dark pages;
   * BaseAppBar passes black.
   */
  readonly color?: Color;
}) {
  const maybePop = useMaybePop();
  return (
    <IconButton
      icon="chevronLeft"
      accessibilityLabel="Back"
      testID="back-button"
      color={props.color ?? 0xb3ffffff}
      onPressed={props.onPressed ?? maybePop}
    />
  );
}

export interface BaseAppBarProps {
  readonly backgroundColor?: Color;
  /**
   * The height of the toolbar row alone, 56 when not given. The safe area comes on top: an inset
   * of 44 makes 100 before any bottom view.
   */
  readonly toolbarHeight?: number;
  readonly leading?: ReactNode;
  /**
   * Left out, the leading view takes its own width. It has no effect when there is no leading
   * view.
   */
  readonly leadingWidth?: number;
  /**
   * A string gets the bar's title style and is cut to one line; any other node is drawn as given
   * and must bring its own style.
   */
  readonly title?: ReactNode;
  readonly titleSpacing?: number;
  readonly centerTitle?: boolean;
  readonly actions?: readonly ReactNode[];
  readonly removeDivider?: boolean;
  readonly bottom?: ReactNode;
  readonly showBackButton?: boolean;
  readonly onBackPressed?: () => void;
  readonly showCloseButton?: boolean;
  readonly onClosePressed?: () => void;
  readonly foregroundColor?: Color;
  /** Drawn behind the bar, filling it. */
  readonly flexibleSpace?: ReactNode;
  readonly systemOverlayStyle?: 'light' | 'dark';
}

/** The bar's divider: 1 pixel across the full width in 0x7FA5AAB5. */
export const APP_BAR_DIVIDER: Color = 0x7fa5aab5;

/** The bar's frame that the app's bars fill: safe area, toolbar row, title, actions, bottom. */
export function AppBarFrame(props: BaseAppBarProps & { readonly trailing?: ReactNode }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const spacing = props.titleSpacing ?? theme.appBar.titleSpacing;
  const centre = props.centerTitle ?? theme.appBar.centerTitle;
  const foreground = props.foregroundColor;
  // A foreground colour changes only the colour of the theme's title style; the empty change keeps
  // the theme's own.
  const titleStyle = restyle(
    theme.appBar.titleTextStyle,
    foreground === undefined ? {} : { argb: foreground },
  );
  // The flexible space is drawn before the toolbar so that it lies behind it, and it also fills
  // the safe area at the top. Its wrapper takes no touches itself but lets its children take them.
  // The frame adds no divider; a bar that wants one passes it as bottom.
  return (
    <View
      testID="app-bar"
      style={{
        paddingTop: insets.top,
        backgroundColor: cssColor(props.backgroundColor ?? theme.appBar.backgroundColor),
      }}
    >
      {props.systemOverlayStyle ? <StatusBarStyle style={props.systemOverlayStyle} /> : null}
      {props.flexibleSpace ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {props.flexibleSpace}
        </View>
      ) : null}
      <View style={[styles.toolbar, { height: props.toolbarHeight ?? 56 }]}>
        {props.leading !== undefined && props.leading !== null ? (
          <View
            style={[
              styles.leading,
              props.leadingWidth === undefined ? null : { width: props.leadingWidth },
            ]}
          >
            {props.leading}
          </View>
        ) : null}
        <View
          style={[
            styles.title,
            { paddingHorizontal: spacing },
            centre ? styles.titleCentred : null,
          ]}
        >
          {typeof props.title === 'string' ? (
            <AppText style={titleStyle} numberOfLines={1}>
              {props.title}
            </AppText>
          ) : (
            props.title
          )}
        </View>
        <View style={styles.actions}>
          {props.actions}
          {props.trailing}
        </View>
      </View>
      {props.bottom}
    </View>
  );
}

/** The app's configurable top bar; it never adds a back arrow by itself. */
export function BaseAppBar(props: BaseAppBarProps) {
  // A leading view that is null or undefined counts as not given, so the back flag then decides.
  const leading =
    props.leading ??
    (props.showBackButton ? (
      <StyledBackButton color={black} onPressed={props.onBackPressed} />
    ) : undefined);
  // Goes in as trailing, which the frame draws after the actions, so it stands at the far right.
  const close =
    props.showCloseButton && props.onClosePressed ? (
      <IconButton
        icon="close"
        accessibilityLabel="Close"
        testID="close-button"
        color={props.foregroundColor}
        onPressed={props.onClosePressed}
        style={styles.closeGap}
      />
    ) : null;
  const bottom = props.removeDivider
    ? undefined
    : (props.bottom ?? <View testID="app-bar-divider" style={styles.divider} />);
  // The computed views follow the spread so that they replace the props of the same name.
  return <AppBarFrame {...props} leading={leading} bottom={bottom} trailing={close} />;
}

/**
 * The title takes the width left between the leading view and the actions. A centred title is
 * therefore centred in that space, which is the middle of the bar only when both sides are equally
 * wide.
 */
const styles = StyleSheet.create({
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  leading: { justifyContent: 'center', alignItems: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  titleCentred: { alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  closeGap: { marginRight: 16 },
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: cssColor(APP_BAR_DIVIDER) },
});
