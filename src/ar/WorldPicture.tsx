/*
 * Draws a fixed globe as vector shapes on a 140-unit square. Later shapes cover earlier ones, so
 * the pin comes after the globe's lines and its white dot after the pin.
 */
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

/** "assets/world.png": a globe with a location pin, drawn for this app. */
export function WorldPicture(props: { readonly size?: number }) {
  // The default draws one unit per pixel; a size of 70 halves all shapes and line widths.
  const size = props.size ?? 140;
  return (
    <Svg width={size} height={size} viewBox="0 0 140 140" testID="world-picture">
      <Ellipse cx={70} cy={132} rx={40} ry={5} fill="#000000" opacity={0.12} />
      <Circle cx={70} cy={70} r={56} fill="#d9d7ff" />
      <Path
        d="M30 48c12 4 18-6 28-2s6 16 16 18 14-10 24-6 8 14 16 16M22 86c10-6 20 4 30-2s14-14 26-10 10 16 24 12 14-8 20-4"
        stroke="#615dec"
        strokeWidth={5}
        strokeLinecap="round"
        fill="none"
      />
      <Ellipse cx={70} cy={70} rx={24} ry={56} stroke="#8f8cf2" strokeWidth={3} fill="none" />
      <Path d="M14 70h112" stroke="#8f8cf2" strokeWidth={3} />
      <Path
        d="M98 22a18 18 0 0 0-18 18c0 14 18 34 18 34s18-20 18-34a18 18 0 0 0-18-18Z"
        fill="#eb224a"
      />
      <Circle cx={98} cy={40} r={7} fill="#ffffff" />
    </Svg>
  );
}
