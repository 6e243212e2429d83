import type { ChangeType } from './AnalyticsEnums';

/**
 * Tells why a carousel moved: a gesture or an automatic advance marks a change as pending, and
 * the next page change reports it once. A swipe that comes back to its item reports nothing.
 */
export class PageChangeAnalyzer<T> {
  private lastItem: T | undefined;
  private pending: ChangeType | undefined;

  constructor(
    private readonly onChanged: (
      lastItem: T | undefined,
      currentItem: T,
      lastChangeType: ChangeType,
    ) => void,
    private readonly equals: (a: T | undefined, b: T) => boolean = Object.is,
  ) {}

  rightSidePressed(item: T): void {
    this.mark(item, 'rightSidePressed');
  }

  leftSidePressed(item: T): void {
    this.mark(item, 'leftSidePressed');
  }

  swipeStarted(direction: 'left' | 'right', item: T): void {
    this.mark(item, direction === 'left' ? 'leftSwipe' : 'rightSwipe');
  }

  /** An automatic advance. */
  momentChanged(item: T): void {
    this.mark(item, 'timeElapsed');
  }

  swipeEnded(item: T): void {
    if (this.equals(this.lastItem, item)) this.pending = undefined;
  }

  currentItemPossiblyChanged(item: T): void {
    const pending = this.pending;
    if (pending === undefined) return;
    this.onChanged(this.lastItem, item, pending);
    this.lastItem = item;
    this.pending = undefined;
  }

  private mark(item: T, change: ChangeType): void {
    this.lastItem = item;
    this.pending = change;
  }
}
