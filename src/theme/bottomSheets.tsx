import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Navigator } from '../routing/navigator/Navigator';
import { SheetRoute } from '../routing/navigator/Route';
import { cssColor } from './colors';
import { LightTheme, useTheme } from './ThemeProvider';

/** Opens a modal bottom sheet under that route name; settles when it closes. */
export function showModalBottomSheet<T = unknown>(
  navigator: Navigator,
  options: { readonly name: string; readonly builder: () => ReactElement },
): Promise<T | undefined> {
  return navigator.push(
    new SheetRoute<T>({ settings: { name: options.name }, builder: options.builder }),
  );
}

/**
 * The frame of a sheet: white with rounded top corners, in the light theme. Scroll-controlled
 * sheets may take the whole height; the others stop at nine tenths of it.
 */
export function BottomSheetFrame(props: {
  readonly scrollControlled?: boolean;
  readonly testID?: string;
  readonly children?: ReactNode;
}) {
  return (
    <LightTheme>
      <SheetBody {...props} />
    </LightTheme>
  );
}

function SheetBody(props: {
  readonly scrollControlled?: boolean;
  readonly testID?: string;
  readonly children?: ReactNode;
}) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={props.testID}
      style={[
        styles.sheet,
        {
          backgroundColor: cssColor(theme.bottomSheet.backgroundColor),
          borderTopLeftRadius: theme.bottomSheet.topRadius,
          borderTopRightRadius: theme.bottomSheet.topRadius,
          maxHeight: props.scrollControlled ? height - insets.top : height * 0.9,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', overflow: 'hidden' },
});
