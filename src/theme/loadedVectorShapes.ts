import { Circle, Ellipse, Path, Rect, Svg } from 'react-native-svg/lib/module/elements.web';

import type { VectorShapes } from './vectorShapes.web';

/** The shapes the kit draws with, in a file of its own that the web's `Svg` loads. */
export const vectorShapes: VectorShapes = { Svg, Path, Circle, Ellipse, Rect };
