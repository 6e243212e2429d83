import { StyleSheet, View } from 'react-native';

import { alphaOf, type Color } from './colors';
import type { WidthRadialGradient } from './WidthRadialGradient';

const rgba = (color: Color) =>
  `rgba(${(color >> 16) & 0xff}, ${(color >> 8) & 0xff}, ${color & 0xff}, ${alphaOf(color) / 255})`;

/**
 * The gradient painted over a whole box of a known size, with rounded corners: in a browser as
 * the page's own radial gradient, which draws what the vector one draws (a circle of the shader's
 * radius around its centre, clamped past the last stop) without the vector library.
 */
export function GradientFill(props: {
  readonly gradient: WidthRadialGradient;
  readonly width: number;
  readonly height: number;
  readonly borderRadius?: number;
}) {
  const { width, height } = props;
  if (width <= 0 || height <= 0) return null;
  const shader = props.gradient.createShader({ left: 0, top: 0, right: width, bottom: height });
  const stops = shader.colors.map((color, i) => `${rgba(color)} ${(shader.stops[i] ?? 0) * 100}%`);
  const radius = Math.max(shader.radius, 0);
  const backgroundImage =
    `radial-gradient(circle ${radius}px at ${shader.centerX}px ${shader.centerY}px, ` +
    `${stops.join(', ')})`;
  return (
    <View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        { borderRadius: props.borderRadius ?? 0 },
        // A style the browser reads directly; the native views draw the vector gradient instead.
        { backgroundImage } as object,
      ]}
    />
  );
}
