/*
 * Wraps a given element in a React Native view that pads or centres it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** Padding on each side, or one figure for all four. */
export type Insets =
  | number
  | Pick<
      ViewStyle,
      | 'padding'
      | 'paddingHorizontal'
      | 'paddingVertical'
      | 'paddingTop'
      | 'paddingBottom'
      | 'paddingLeft'
      | 'paddingRight'
    >;

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});

/** Wrappers for view elements. */
export const WidgetExtension = {
  // A number pads all four sides; an object becomes the view's style as it is, so a side it leaves
  // out gets no padding.
  withPadding(element: ReactNode, insets: Insets): ReactNode {
    return <View style={typeof insets === 'number' ? { padding: insets } : insets}>{element}</View>;
  },

  // The view sets no size, so centring shows only where the layout makes it larger than the
  // element.
  withAlignment(element: ReactNode): ReactNode {
    return <View style={styles.centred}>{element}</View>;
  },
};
