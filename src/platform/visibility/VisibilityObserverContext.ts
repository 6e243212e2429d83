/*
 * The hook starts a watch with the context's observer once the component has mounted, and the stop
 * function that observe returns serves as the effect's cleanup.
 */
import { createContext, type RefObject, useContext, useEffect, useRef } from 'react';

import { IntersectionVisibilityObserver } from './IntersectionVisibilityObserver';
import type { VisibilityObserver } from './VisibilityObserver';

export const VisibilityObserverContext = createContext<VisibilityObserver>(
  new IntersectionVisibilityObserver(),
);

/** Sends every change of the view's visible fraction to `onFraction`, while it is mounted. */
export function useVisibleFraction(
  ref: RefObject<unknown>,
  onFraction: (fraction: number) => void,
): void {
  const observer = useContext(VisibilityObserverContext);
  const latest = useRef(onFraction);
  // Refreshed on each render, so a new callback takes effect without the watch being restarted.
  latest.current = onFraction;
  useEffect(
    () => observer.observe(ref.current, (fraction) => latest.current(fraction)),
    [observer, ref],
  );
}
