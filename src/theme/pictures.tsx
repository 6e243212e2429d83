import { Circle, Ellipse, Path, Rect, Svg } from './vectorShapes';

import { type Color, cssColor } from './colors';

// The kit's pictures, drawn for this app. Each stands in for the asset it is named after.

interface PictureProps {
  readonly size?: number;
  readonly color?: Color;
  readonly accessibilityLabel?: string;
}

const labelled = (label: string | undefined) =>
  label === undefined ? {} : { accessible: true, accessibilityLabel: label };

/** "assets/sorry.png": a shopping bag with a sad face, for the error panels. */
export function SorryPicture(props: { readonly width?: number }) {
  const width = props.width ?? 160;
  return (
    <Svg width={width} height={width * 0.8} viewBox="0 0 200 160">
      <Ellipse cx={100} cy={150} rx={70} ry={8} fill="#000000" opacity={0.25} />
      <Path d="M45 50h110l-10 95H55Z" fill="#8f1dfb" />
      <Path d="M45 50h110l-4 20H49Z" fill="#564ffd" />
      <Path d="M75 55V40a25 25 0 0 1 50 0v15" stroke="#e8a0ff" strokeWidth={7} fill="none" />
      <Circle cx={82} cy={92} r={6} fill="#ffffff" />
      <Circle cx={118} cy={92} r={6} fill="#ffffff" />
      <Path
        d="M80 125q20-18 40 0"
        stroke="#ffffff"
        strokeWidth={6}
        strokeLinecap="round"
        fill="none"
      />
      <Path d="M124 100q4 8 0 12q-4-4 0-12Z" fill="#a0d8ff" />
    </Svg>
  );
}

/** "assets/navigation.svg": the arrow of the directions button. */
export function NavigationIcon(props: PictureProps) {
  const size = props.size ?? 24;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...labelled(props.accessibilityLabel)}>
      <Path d="M20 4L4 11l7 2 2 7Z" fill={cssColor(props.color ?? 0xff7f848f)} />
    </Svg>
  );
}

/** "assets/bellmints_logo_large.svg": the coin's mark, a bell in a ring, in one colour. */
export function BellmintsLogo(props: { readonly height: number; readonly fill: string }) {
  const color = props.fill;
  return (
    <Svg width={props.height} height={props.height} viewBox="0 0 24 24" testID="bellmints-logo">
      <Circle cx={12} cy={12} r={10.5} stroke={color} strokeWidth={2.2} fill="none" />
      <Path
        d="M12 5.5a4.5 4.5 0 0 1 4.5 4.5v3.5l1.5 2H6l1.5-2V10A4.5 4.5 0 0 1 12 5.5Z"
        fill={color}
      />
      <Circle cx={12} cy={17.3} r={1.4} fill={color} />
    </Svg>
  );
}

/** "assets/checkbox-selected.svg": the ticked round check box. */
export function CheckboxSelected(props: PictureProps) {
  const size = props.size ?? 24;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...labelled(props.accessibilityLabel)}>
      <Circle cx={12} cy={12} r={11} fill={cssColor(props.color ?? 0xff000000)} />
      <Path
        d="M7 12.5l3.2 3.2L17 9"
        stroke="#ffffff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** "assets/checkbox-partially-selected.svg": the partly ticked round check box. */
export function CheckboxPartiallySelected(props: PictureProps) {
  const size = props.size ?? 24;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...labelled(props.accessibilityLabel)}>
      <Circle cx={12} cy={12} r={11} fill={cssColor(props.color ?? 0xff000000)} />
      <Rect x={7} y={11} width={10} height={2} rx={1} fill="#ffffff" />
    </Svg>
  );
}
