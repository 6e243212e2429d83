import type { StopWatching, VisibilityObserver } from './VisibilityObserver';

// Sub-pixel layout can leave a fully shown view a hair under 1.
const FULLY_SHOWN = 0.999;

/** The browser's intersection observer, at the thresholds 0 and 1. */
export class IntersectionVisibilityObserver implements VisibilityObserver {
  observe(target: unknown, onFraction: (fraction: number) => void): StopWatching {
    if (typeof IntersectionObserver === 'undefined' || !(target instanceof Element)) {
      return () => undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const ratio = entry.isIntersecting ? entry.intersectionRatio : 0;
          onFraction(ratio >= FULLY_SHOWN ? 1 : ratio);
        }
      },
      { threshold: [0, 1] },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }
}
