/*
 * Draws a fixed vector picture in a 120 by 120 space and scales it to the requested size: a faint
 * disc, two hands mirrored about x = 60 and three white strokes above them.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** "assets/raising-hands.png": two hands raised in cheer, drawn for this app. */
export function RaisingHandsPicture(props: { readonly size?: number }) {
  // Sets width and height alike; the shapes keep their coordinates because the view box doesn't
  // change.
  const size = props.size ?? 120;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 120 120"
      accessible
      accessibilityLabel="Raising hands"
    >
      <Circle cx={60} cy={64} r={50} fill="#564ffd" opacity={0.35} />
      <Path
        d="M30 100V58q0-6 5-6t5 6v-22q0-6 5-6t5 6v18V30q0-6 5-6t5 6v26l4-6q4-5 8-2t1 9l-12 22q-4 21-21 21Z"
        fill="#ffc93c"
      />
      <Path
        d="M90 100V58q0-6-5-6t-5 6v-22q0-6-5-6t-5 6v18V30q0-6-5-6t-5 6v26l-4-6q-4-5-8-2t-1 9l12 22q4 21 21 21Z"
        fill="#ffb020"
        opacity={0.9}
      />
      <Path
        d="M20 22l6 8M60 8v10M100 22l-6 8"
        stroke="#ffffff"
        strokeWidth={4}
        strokeLinecap="round"
      />
    </Svg>
  );
}
