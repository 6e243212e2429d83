/*
 * Draws single-colour icons and an error mark as vector shapes. Icon picks its outline from
 * ICON_PATHS by name, and the type of allowed names is taken from that table's keys, so a new
 * entry there can be used at once. The drawing box stays fixed while width and height follow the
 * requested size, so outlines scale without being rewritten.
 */
import { Circle, Path, Svg } from './vectorShapes';

import { type Color, cssColor } from './colors';

// The kit's icons, drawn for this app on a 24-unit grid.

export interface IconProps {
  readonly size?: number;
  readonly color?: Color;
  readonly accessibilityLabel?: string;
}

/** Path data of each icon, for painting with a gradient or a colour. */
export const ICON_PATHS = {
  close:
    'M6.4 5L12 10.6 17.6 5 19 6.4 13.4 12 19 17.6 17.6 19 12 13.4 6.4 19 5 17.6 10.6 12 5 6.4Z',
  chevronLeft: 'M15.4 7.4L14 6l-6 6 6 6 1.4-1.4L10.8 12Z',
  chevronRight: 'M8.6 7.4L10 6l6 6-6 6-1.4-1.4 4.6-4.6Z',
  star: 'M12 17.3L18.2 21l-1.6-7 5.4-4.7-7.2-.6L12 2 9.2 8.7 2 9.3l5.4 4.7-1.6 7Z',
  moreHorizontal:
    'M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4Zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4Zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4Z',
  info: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-6h2Zm0-8h-2V7h2Z',
  sort: 'M3 18h6v-2H3Zm0-12v2h18V6Zm0 7h12v-2H3Z',
  filterList: 'M3 6v2h18V6Zm4 7h10v-2H7Zm3 5h4v-2h-4Z',
  refresh:
    'M12 5a7 7 0 1 0 6.7 9h-2.1A5 5 0 1 1 12 7c1.4 0 2.6.6 3.5 1.5L13 11h6V5l-2.1 2.1A7 7 0 0 0 12 5Z',
} as const;

/**
 * Removing or renaming a key in ICON_PATHS turns each typed use of the old name into a compile
 * error.
 */
export type IconName = keyof typeof ICON_PATHS;

export function Icon(props: IconProps & { readonly name: IconName }) {
  const size = props.size ?? 24;
  // The check is against undefined, so an icon without a label is not an accessibility element,
  // while an empty label still makes it one.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityLabel={props.accessibilityLabel}
      accessible={props.accessibilityLabel !== undefined}
    >
      <Path d={ICON_PATHS[props.name]} fill={cssColor(props.color ?? 0xffffffff)} />
    </Svg>
  );
}

/** A round "!" mark: "assets/round-error-symbol.svg". */
export function RoundErrorSymbol(props: IconProps) {
  const size = props.size ?? 16;
  const color = cssColor(props.color ?? 0xffff335c);
  // The ring reaches 7 + 0.75 = 7.75 from the centre at 8, just inside the 16-unit box; a thicker
  // stroke needs a smaller radius or its edge is cut off.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={7} stroke={color} strokeWidth={1.5} fill="none" />
      <Path d="M7.2 3.8h1.6v5.4H7.2Z" fill={color} />
      <Circle cx={8} cy={11.4} r={0.95} fill={color} />
    </Svg>
  );
}
