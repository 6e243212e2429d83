import { type Color, cssColor } from './colors';
import { Path, Svg } from './vectorShapes';

// Apart from the kit's pictures: the deals home's bar draws it, and none of the others.

/** "assets/shopping_bag.svg": the cart icon. */
export function ShoppingBagIcon(props: {
  readonly size?: number;
  readonly color?: Color;
  readonly accessibilityLabel?: string;
}) {
  const size = props.size ?? 24;
  const color = cssColor(props.color ?? 0xffffffff);
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      {...(props.accessibilityLabel === undefined
        ? {}
        : { accessible: true, accessibilityLabel: props.accessibilityLabel })}
    >
      <Path
        d="M4.5 8h15l-1.2 13H5.7Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M8.5 10V6.5a3.5 3.5 0 0 1 7 0V10"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
