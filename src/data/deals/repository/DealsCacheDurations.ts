import { DurationExtension } from '../../../core/extensions/DurationExtension';

/**
 * The jittered lifetimes of the deal caches. Each is drawn once, the first time it is needed,
 * and then shared by every cache of its kind, so a context keeps one lifetime per kind.
 */
export class DealsCacheDurations {
  private lists: number | undefined;
  private deal: number | undefined;
  private banners: number | undefined;

  constructor(private readonly draw: (baseMs: number, jitterMs: number) => number) {}

  /** Both deal lists. */
  get dealsCacheDuration(): number {
    return (this.lists ??= this.draw(300_000, 60_000));
  }

  /** Every single deal. */
  get dealCacheDuration(): number {
    return (this.deal ??= this.draw(60_000, 10_000));
  }

  get bannersCacheDuration(): number {
    return (this.banners ??= this.draw(30_000, 5_000));
  }
}

/** The lifetimes of this execution context; each context loads its own copy of this module. */
export const contextDealsCacheDurations = new DealsCacheDurations((base, jitter) =>
  DurationExtension.adjustedRandomly(base, jitter),
);
