import Svg, { Path, Rect } from 'react-native-svg';

import { type Color, cssColor } from '../../theme/colors';

// The wallet's pictures, drawn for this app. Each stands in for the asset it is named after.

/** "assets/wallet_details_icon.svg": a sheet of lines, the token's facts. */
export function WalletDetailsIcon(props: { readonly size: number; readonly color?: Color }) {
  const color = cssColor(props.color ?? 0xff000000);
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Rect
        x={4}
        y={3}
        width={16}
        height={18}
        rx={2.5}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Path d="M8 8.5h8M8 12h8M8 15.5h5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** "assets/share_link_icon.svg": an arrow leaving a box, in white. */
export function ShareLinkIcon(props: { readonly size?: number }) {
  const size = props.size ?? 20;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M14 4h6v6M20 4l-9 9M18 14v4a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4"
        stroke="#ffffff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
