import { Animated } from 'react-native';

/** The animation kit the navigator draws with: values, timings and an animated view. */
export const NavigatorAnimated: Pick<typeof Animated, 'Value' | 'View' | 'timing'> = Animated;
