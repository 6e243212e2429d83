import { Easing } from 'react-native';

import type { AnimationKit } from './animationKit';
import { ViewAnimated } from './ViewAnimated';

/** The kit the views animate with, in a file of its own that `useAnimationKit` loads. */
export const animationKit: AnimationKit = { ...ViewAnimated, Easing };
