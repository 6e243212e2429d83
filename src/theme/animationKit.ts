import { createContext, useContext } from 'react';
import type { Easing } from 'react-native';

import { CodeLoader } from '../core/deferred/CodeLoader';
import { useLoadedCode } from '../core/deferred/useLoadedCode';
import { Logger } from '../core/logging/Logger';
import type { ViewAnimated } from './ViewAnimated';

/** What the views animate with: values, timings, loops, easings and an animated view. */
export type AnimationKit = typeof ViewAnimated & { readonly Easing: typeof Easing };

const logger = new Logger('AnimationKit');

/**
 * Fetches the animation kit once, on the first view that asks for it. Until it is here (or after
 * it failed to load) the views draw without motion; a failed load is tried again when a view
 * next asks.
 */
export class AnimationKitLoader extends CodeLoader<AnimationKit> {
  constructor(load: () => Promise<AnimationKit>) {
    super(load, (error) =>
      logger.warning('The animation kit did not load: views draw without motion', error),
    );
  }
}

// The kit's own file is loaded only from here, so the first screens draw before it arrives.
const appAnimationKitLoader = new AnimationKitLoader(() =>
  import('./loadedAnimationKit').then((module) => module.animationKit),
);

export const AnimationKitContext = createContext<AnimationKitLoader>(appAnimationKitLoader);

/** The animation kit once it is here; undefined before, and the view draws without motion. */
export function useAnimationKit(): AnimationKit | undefined {
  return useLoadedCode(useContext(AnimationKitContext));
}
