import type { ComponentType } from 'react';
import NativeSvg, {
  Circle as NativeCircle,
  type CircleProps,
  Ellipse as NativeEllipse,
  type EllipseProps,
  Path as NativePath,
  type PathProps,
  Rect as NativeRect,
  type RectProps,
  type SvgProps,
} from 'react-native-svg';

// The plain shapes the kit's icons and pictures draw: a viewport and filled or stroked paths,
// circles, ellipses and rectangles, in place and untouched (no transforms, no presses, no text).
// The browser draws them as the page's own SVG elements (vectorShapes.web.tsx), so a page of
// icons does not load the vector library.

/** What a plain shape takes: its geometry and paint, never a transform, a press or a font. */
export type PlainShapeProps<P> = Omit<
  P,
  | 'transform'
  | 'origin'
  | 'originX'
  | 'originY'
  | 'onPress'
  | 'onPressIn'
  | 'onPressOut'
  | 'onLongPress'
  | 'fontFamily'
  | 'fontSize'
  | 'fontWeight'
  | 'fontStyle'
>;

export const Svg: ComponentType<PlainShapeProps<SvgProps>> = NativeSvg;
export const Path: ComponentType<PlainShapeProps<PathProps>> = NativePath;
export const Circle: ComponentType<PlainShapeProps<CircleProps>> = NativeCircle;
export const Ellipse: ComponentType<PlainShapeProps<EllipseProps>> = NativeEllipse;
export const Rect: ComponentType<PlainShapeProps<RectProps>> = NativeRect;
