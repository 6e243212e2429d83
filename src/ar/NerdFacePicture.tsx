/*
 * Draws a fixed face as vector shapes on a 120-unit square. Later shapes paint over earlier ones,
 * so the pupils and teeth have to follow the lenses and mouth.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** "assets/nerd_face.png": a grinning face with big glasses, drawn for this app. */
export function NerdFacePicture(props: { readonly size?: number }) {
  // The default makes one drawing unit one pixel; a size of 60 halves everything, strokes
  // included.
  const size = props.size ?? 120;
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" testID="nerd-face-picture">
      <Circle cx={60} cy={60} r={54} fill="#ffcc4d" />
      <Circle cx={40} cy={50} r={16} fill="#ffffff" stroke="#3d2b1f" strokeWidth={6} />
      <Circle cx={80} cy={50} r={16} fill="#ffffff" stroke="#3d2b1f" strokeWidth={6} />
      <Path d="M56 50h8M6 46l18 2M114 46l-18 2" stroke="#3d2b1f" strokeWidth={6} />
      <Circle cx={42} cy={52} r={6} fill="#3d2b1f" />
      <Circle cx={78} cy={52} r={6} fill="#3d2b1f" />
      <Path d="M34 78q26 24 52 0Z" fill="#664500" />
      <Rect x={52} y={78} width={7} height={9} fill="#ffffff" />
      <Rect x={61} y={78} width={7} height={9} fill="#ffffff" />
    </Svg>
  );
}
