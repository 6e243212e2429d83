/*
 * Draws the label and the arrow as vector shapes in a single colour. Coordinates refer to a 32 by
 * 32 view box, so `size` scales the whole drawing and leaves them as they are.
 */
import Svg, { Path, Text } from 'react-native-svg';

import { type Color, cssColor } from '../theme/colors';

/** "assets/ic_360.svg": "360°" over an orbit arrow, telling that the model turns. */
export function Icon360(props: { readonly color: Color; readonly size?: number }) {
  const size = props.size ?? 32;
  const ink = cssColor(props.color);
  // The arc runs from (4, 19) to (25.6, 21.7), which lies inside the arrowhead, so the two paths
  // have to be moved together.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" accessibilityLabel="360">
      <Text
        x={16}
        y={15}
        fill={ink}
        fontSize={10}
        fontWeight="700"
        fontFamily="sans-serif"
        textAnchor="middle"
      >
        360°
      </Text>
      <Path
        d="M4 19a12 4.5 0 0 0 21.6 2.7"
        stroke={ink}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
      <Path d="M23.6 18.9l4.2 2.3-4 2.6z" fill={ink} />
    </Svg>
  );
}
