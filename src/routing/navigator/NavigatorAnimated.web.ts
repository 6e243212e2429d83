import type { Animated } from 'react-native';
// The web's `Animated` also builds animated lists, images and scroll views, which the first
// bundle would then carry: the navigator takes only the implementation and an animated view.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

/** The animation kit the navigator draws with: values, timings and an animated view. */
export const NavigatorAnimated: Pick<typeof Animated, 'Value' | 'View' | 'timing'> = {
  Value: AnimatedImplementation.Value,
  timing: AnimatedImplementation.timing,
  View: AnimatedView,
};
