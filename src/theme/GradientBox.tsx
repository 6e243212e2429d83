import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, View, type ViewStyle } from 'react-native';

import { GradientFill } from './GradientFill';
import type { WidthRadialGradient } from './WidthRadialGradient';

/** The size a view was last laid out at, and the handler that tracks it. */
export function useLayoutSize() {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return { size, onLayout };
}

/** A box painted with the gradient behind its children; the gradient follows the box's size. */
export function GradientBox(props: {
  readonly gradient?: WidthRadialGradient;
  readonly style?: ViewStyle | readonly ViewStyle[];
  readonly borderRadius?: number;
  readonly testID?: string;
  readonly children?: ReactNode;
}) {
  const { size, onLayout } = useLayoutSize();
  return (
    <View
      testID={props.testID}
      onLayout={onLayout}
      style={[
        props.style,
        props.borderRadius ? { borderRadius: props.borderRadius, overflow: 'hidden' } : null,
      ]}
    >
      {props.gradient ? (
        <GradientFill
          gradient={props.gradient}
          width={size.width}
          height={size.height}
          borderRadius={props.borderRadius}
        />
      ) : null}
      {props.children}
    </View>
  );
}
