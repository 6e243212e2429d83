import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

// The search screens' pictures, drawn for this app; each stands in for the asset it is named after.

/** "assets/detective.png": a magnifying glass over a shopping bag. */
export function DetectivePicture(props: { readonly height: number }) {
  return (
    <Svg width={props.height} height={props.height} viewBox="0 0 100 100">
      <Ellipse cx={50} cy={94} rx={34} ry={4} fill="#000000" opacity={0.15} />
      <Path d="M22 34h52l-5 56H27Z" fill="#8f1dfb" />
      <Path d="M38 38V28a12 12 0 0 1 24 0v10" stroke="#e8a0ff" strokeWidth={4} fill="none" />
      <Circle cx={58} cy={58} r={16} stroke="#1c1d26" strokeWidth={5} fill="#ffffff" />
      <Path d="M70 70l14 14" stroke="#1c1d26" strokeWidth={7} strokeLinecap="round" />
    </Svg>
  );
}
