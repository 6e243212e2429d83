import { Animated } from 'react-native';

/** The animation kit the app's views draw with: values, timings, loops and an animated view. */
export const ViewAnimated: Pick<typeof Animated, 'Value' | 'View' | 'timing' | 'loop'> = Animated;
