// The plain shapes on the web: the browser's own SVG elements, made the way the vector library's
// web elements make them, without its touch handling, transforms and measuring, which none of the
// kit's icons and pictures use. The library stays with the drawings that need more.
import createElement from 'react-native-web/dist/exports/createElement';

import type * as shapes from './vectorShapes';

function shape<T>(tag: string): T {
  const Shape = (props: object) => createElement(tag, props);
  Shape.displayName = tag;
  return Shape as T;
}

export const Svg = shape<typeof shapes.Svg>('svg');
export const Path = shape<typeof shapes.Path>('path');
export const Circle = shape<typeof shapes.Circle>('circle');
export const Ellipse = shape<typeof shapes.Ellipse>('ellipse');
export const Rect = shape<typeof shapes.Rect>('rect');
