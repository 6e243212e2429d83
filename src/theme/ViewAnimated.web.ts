import type { Animated } from 'react-native';
// The web's `Animated` also builds animated lists, images and scroll views, which the first
// screens would then carry: the views take only the implementation and an animated view.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

/** The animation kit the app's views draw with: values, timings, loops and an animated view. */
export const ViewAnimated: Pick<typeof Animated, 'Value' | 'View' | 'timing' | 'loop'> = {
  Value: AnimatedImplementation.Value,
  timing: AnimatedImplementation.timing,
  loop: AnimatedImplementation.loop,
  View: AnimatedView,
};
