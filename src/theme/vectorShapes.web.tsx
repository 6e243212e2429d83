import type { ComponentType } from 'react';
import createElement from 'react-native-web/dist/exports/createElement';
import type { CircleProps, EllipseProps, PathProps, RectProps, SvgProps } from 'react-native-svg';

import type { PlainShapeProps } from './vectorShapes';

// The browser's side of the plain shapes: each is the page's own SVG element, made by the same
// element factory the vector library's browser views call, so the page gets the same elements
// and attributes without the library's transform and XML parsers and touch handling.

function shape<P extends object>(tag: string): ComponentType<P> {
  function Shape(props: P) {
    // The library hands the element an empty style when none is given; so does this.
    const { style } = props as { readonly style?: unknown };
    return createElement(tag, { ...props, style: style ?? {} });
  }
  Shape.displayName = tag;
  return Shape;
}

export const Svg = shape<PlainShapeProps<SvgProps>>('svg');
export const Path = shape<PlainShapeProps<PathProps>>('path');
export const Circle = shape<PlainShapeProps<CircleProps>>('circle');
export const Ellipse = shape<PlainShapeProps<EllipseProps>>('ellipse');
export const Rect = shape<PlainShapeProps<RectProps>>('rect');
