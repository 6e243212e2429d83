/*
 * Paints a radial gradient as an SVG layer behind or over a box's content, letting touches
 * through. The definition and the rectangle share one id, through which the fill finds its
 * gradient.
 */
import { StyleSheet } from 'react-native';
import Svg, { Defs, Rect } from 'react-native-svg';

import { RadialGradientDef, useSvgId } from './svgGradients';
import type { WidthRadialGradient } from './WidthRadialGradient';

/** The gradient painted over a whole box of a known size, with rounded corners. */
export function GradientFill(props: {
  readonly gradient: WidthRadialGradient;
  readonly width: number;
  readonly height: number;
  readonly borderRadius?: number;
}) {
  // Taken before the early return, because hooks must run in the same order on every render.
  const id = useSvgId('fill');
  const { width, height } = props;
  // A box not yet measured has size 0 by 0 and draws nothing.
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
