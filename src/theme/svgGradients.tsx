import { useId } from 'react';
import { RadialGradient, Stop } from 'react-native-svg';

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
