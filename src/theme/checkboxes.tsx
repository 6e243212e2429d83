/*
 * Draws a round check box in its ticked state as vector shapes.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** The ticked round check box: "assets/checkbox-selected.svg". */
export function CheckboxSelected({ size = 40 }: { readonly size?: number }) {
  // The view box stays 40 wide, so size scales everything together: at 20, the radius of 11 shows
  // as 5.5.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={11} fill="#000000" />
      <Path
        d="M15 20.2l3.4 3.4 6.6-7"
        fill="none"
        stroke="#ffffff"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
