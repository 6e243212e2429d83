/*
 * Builds the hub's pictures as ready-made components that take no props. One factory wraps a list
 * of vector shapes in a square canvas, and the table calls it once per picture while the module
 * loads. The shapes share one set of stroke attributes, so a change of colour or line width there
 * reaches the whole set.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The hub's row pictures, drawn for this app in white outline; each is named after the asset it
// stands for.

const STROKE = {
  stroke: '#ffffff',
  strokeWidth: 1.7,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

/**
 * The shapes arrive as an array, and React wants a key on each element of an array, which is why
 * the shapes below carry one. Call this outside rendering: a call during a render would make a new
 * component type each time, and React would remount the picture.
 */
const icon = (...shapes: ReactElement[]) =>
  function AccountIcon() {
    // The view box has the same 24 by 24 size as the canvas, so one unit in a path equals one
    // layout unit on screen.
    return (
      <Svg width={24} height={24} viewBox="0 0 24 24">
        {shapes}
      </Svg>
    );
  };

export const AccountIcons = {
  /** "assets/manage_card.svg" */
  manageCard: icon(
    <Rect key="card" x={3} y={5.5} width={18} height={13} rx={2} {...STROKE} />,
    <Path key="stripe" d="M3 9.5h18M7 15h4" {...STROKE} />,
  ),
  /** "assets/bellmints.svg" */
  bellmints: icon(
    <Circle key="coin" cx={12} cy={12} r={8.5} {...STROKE} />,
    <Path key="leaf" d="M12 7.5c2.5 1.5 2.5 7.5 0 9-2.5-1.5-2.5-7.5 0-9z" {...STROKE} />,
  ),
  /** "assets/zubora_bag.svg" */
  zuboraBag: icon(
    <Path key="bag" d="M5 8h14l-1.2 12H6.2L5 8z" {...STROKE} />,
    <Path key="handle" d="M9 10V6.5a3 3 0 0 1 6 0V10" {...STROKE} />,
  ),
  /** "assets/add_friend.svg" */
  addFriend: icon(
    <Circle key="head" cx={9.5} cy={8} r={3.5} {...STROKE} />,
    <Path
      key="body"
      d="M3 19.5c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M18.5 7.5v6M15.5 10.5h6"
      {...STROKE}
    />,
  ),
  /** "assets/FAQ.svg" */
  faq: icon(
    <Circle key="ring" cx={12} cy={12} r={8.5} {...STROKE} />,
    <Path key="mark" d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 16.5v.1" {...STROKE} />,
  ),
  /** "assets/Contact.svg" */
  contact: icon(
    <Rect key="envelope" x={3} y={5.5} width={18} height={13} rx={2} {...STROKE} />,
    <Path key="flap" d="M3.5 7l8.5 6.5L20.5 7" {...STROKE} />,
  ),
  /** "assets/Privacy.svg" */
  privacy: icon(
    <Path
      key="shield"
      d="M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6L12 3z"
      {...STROKE}
    />,
    <Path key="tick" d="M9 12l2 2 4-4" {...STROKE} />,
  ),
  /** "assets/Terms.svg" */
  terms: icon(
    <Path key="sheet" d="M6 3h8.5L19 7.5V21H6V3z" {...STROKE} />,
    <Path key="lines" d="M14 3v5h5M9 12.5h7M9 16h7" {...STROKE} />,
  ),
  /** "assets/Instagram.svg" */
  instagram: icon(
    <Rect key="frame" x={3.5} y={3.5} width={17} height={17} rx={5} {...STROKE} />,
    <Circle key="lens" cx={12} cy={12} r={4} {...STROKE} />,
    <Circle key="dot" cx={17} cy={7} r={0.6} {...STROKE} />,
  ),
} as const;
