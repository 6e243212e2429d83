/*
 * Draws a fixed white moon and two stars as one accessible image, scaling a 24-unit drawing to a
 * square whose side is `size`, or 96 when none is given.
 */
import Svg, { Path } from 'react-native-svg';

/** A crescent moon with stars: the viewer has nothing to show. */
export function MoonIcon(props: { readonly size?: number }) {
  const size = props.size ?? 96;
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessible
      accessibilityLabel="No content"
      testID="content-nothing"
    >
      <Path d="M11.5 3a8.5 8.5 0 1 0 9.3 11.1A7 7 0 0 1 11.5 3Z" fill="#ffffff" />
      <Path d="M17 2.5l.6 1.6 1.6.6-1.6.6-.6 1.6-.6-1.6-1.6-.6 1.6-.6Z" fill="#ffffff" />
      <Path d="M21 8l.4 1.1 1.1.4-1.1.4-.4 1.1-.4-1.1-1.1-.4 1.1-.4Z" fill="#ffffff" />
    </Svg>
  );
}
