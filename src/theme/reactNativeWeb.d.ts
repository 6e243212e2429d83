// The modules of react-native-web and the vector library that the app reads directly on the web,
// each for one thing the whole `Animated` or the library's index would bring along with much more.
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

  /** A DOM element of `tag`, with the props a react-native-web view takes. */
  export default function createElement(tag: string, props: object): ReactElement;
}
