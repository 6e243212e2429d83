// The modules of react-native-web that the app reads directly on the web, each for one thing the
// whole `Animated` or the vector library would bring along with much more.
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  import type { Animated } from 'react-native';

  const implementation: Pick<typeof Animated, 'Value' | 'timing' | 'loop'>;
  export default implementation;
}

declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView' {
  import type { Animated } from 'react-native';

  const view: typeof Animated.View;
  export default view;
}

declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  /** Draws a page element from a view's props, as react-native-web's own views do. */
  const createElement: (tag: string, props: object) => ReactElement;
  export default createElement;
}
