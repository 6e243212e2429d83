import { type ReactNode, useId, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { alphaOf, cssColor } from './colors';
import type { RadialShader, WidthRadialGradient } from './WidthRadialGradient';

/** An id usable inside an SVG url(#…) reference. */
export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9]/g, '')}`;
}

/** The gradient's stops as SVG stop elements. */
export function shaderStops(shader: RadialShader) {
  return shader.colors.map((color, i) => (
    <Stop
      key={i}
      offset={shader.stops[i]}
      stopColor={cssColor(color | 0xff000000)}
      stopOpacity={alphaOf(color) / 255}
    />
  ));
}

/** The SVG definition of a width-relative radial gradient over a box of that size. */
export function RadialGradientDef(props: {
  readonly id: string;
  readonly gradient: WidthRadialGradient;
  readonly width: number;
  readonly height: number;
}) {
  const shader = props.gradient.createShader({
    left: 0,
    top: 0,
    right: props.width,
    bottom: props.height,
  });
  return (
    <RadialGradient
      id={props.id}
      gradientUnits="userSpaceOnUse"
      cx={shader.centerX}
      cy={shader.centerY}
      fx={shader.centerX}
      fy={shader.centerY}
      r={Math.max(shader.radius, 0)}
    >
      {shaderStops(shader)}
    </RadialGradient>
  );
}

/** The gradient painted over a whole box of a known size, with rounded corners. */
export function GradientFill(props: {
  readonly gradient: WidthRadialGradient;
  readonly width: number;
  readonly height: number;
  readonly borderRadius?: number;
}) {
  const id = useSvgId('fill');
  const { width, height } = props;
  if (width <= 0 || height <= 0) return null;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <RadialGradientDef id={id} gradient={props.gradient} width={width} height={height} />
      </Defs>
      <Rect
        width={width}
        height={height}
        rx={props.borderRadius ?? 0}
        ry={props.borderRadius ?? 0}
        fill={`url(#${id})`}
      />
    </Svg>
  );
}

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
