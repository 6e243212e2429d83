/*
 * Draws a set of one-colour icons as vector shapes. Each icon hands its props to a common frame,
 * which settles the size, turns the ARGB colour into a CSS string and passes that string to a
 * function child that places the paths. The frame alone knows the size; the paths stay in grid
 * units and scale with it.
 */
import { Circle, Path, Svg } from './vectorShapes';

import { type Color, cssColor } from './colors';

// The deals home's icons, which the deal pages and search use too, drawn on a 24-unit grid.

interface HomeIconProps {
  readonly color: Color;
  /**
   * Side of the square icon, 24 when left out. At 48 each grid unit covers two.
   */
  readonly size?: number;
}

/**
 * The child is a function because an icon may need the fill on several paths, or on none of its
 * extra shapes, and only the frame has the converted colour.
 */
function HomeIcon(props: HomeIconProps & { readonly children: (fill: string) => React.ReactNode }) {
  const size = props.size ?? 24;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {props.children(cssColor(props.color))}
    </Svg>
  );
}

/** "assets/menu_dark.svg": three bars. */
export const MenuIcon = (props: HomeIconProps) => (
  <HomeIcon {...props}>
    {(fill) => <Path d="M3 6h18v2H3ZM3 11h18v2H3ZM3 16h18v2H3Z" fill={fill} />}
  </HomeIcon>
);

/**
 * Shared by the plain, the struck-through and the ringing bell. The stroke and the sound marks are
 * drawn to fit these coordinates, so a change of this outline has to be checked against all three.
 */
const BELL =
  'M12 22a2.2 2.2 0 0 0 2.2-2.2H9.8A2.2 2.2 0 0 0 12 22Zm6.6-6.6v-5a6.6 6.6 0 0 0-5.5-6.5V3a1.1 1.1 0 1 0-2.2 0v.9a6.6 6.6 0 0 0-5.5 6.5v5L3.2 17.6v1.1h17.6v-1.1Z';

/** "assets/bell.svg". */
export const BellIcon = (props: HomeIconProps) => (
  <HomeIcon {...props}>{(fill) => <Path d={BELL} fill={fill} />}</HomeIcon>
);

/** "assets/bell-off.svg": the bell struck through. */
export const BellOffIcon = (props: HomeIconProps) => (
  <HomeIcon {...props}>
    {(fill) => (
      <>
        <Path d={BELL} fill={fill} opacity={0.45} />
        <Path d="M3.5 2.1 21.9 20.5l-1.4 1.4L2.1 3.5Z" fill={fill} />
      </>
    )}
  </HomeIcon>
);

/** "assets/notifications_active.svg": the bell ringing. */
export const NotificationsActiveIcon = (props: HomeIconProps) => (
  <HomeIcon {...props}>
    {(fill) => (
      <>
        <Path d={BELL} fill={fill} />
        <Path
          d="M5.6 3.6 4.2 2.2A10.4 10.4 0 0 0 1 9.6h2a8.4 8.4 0 0 1 2.6-6ZM21 9.6h2a10.4 10.4 0 0 0-3.2-7.4l-1.4 1.4a8.4 8.4 0 0 1 2.6 6Z"
          fill={fill}
        />
      </>
    )}
  </HomeIcon>
);

/** "assets/location.svg": a map pin. */
export const LocationIcon = (props: HomeIconProps) => (
  <HomeIcon {...props}>
    {(fill) => (
      <>
        <Path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7Z" fill={fill} />
        <Circle cx={12} cy={9} r={2.6} fill="#000" opacity={0.35} />
      </>
    )}
  </HomeIcon>
);

/** "assets/search_app_bar.svg": a magnifier. */
export const SearchIcon = (props: HomeIconProps) => (
  <HomeIcon {...props}>
    {(fill) => (
      <Path
        d="M10 3a7 7 0 0 1 5.6 11.2l5.6 5.6-1.4 1.4-5.6-5.6A7 7 0 1 1 10 3Zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10Z"
        fill={fill}
      />
    )}
  </HomeIcon>
);
