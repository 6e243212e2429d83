import type { LayoutChangeEvent, ScrollView } from 'react-native';

/**
 * The one scroll position both pages' lists share: it knows the list's viewport and content
 * heights, so a scroll to a row stops at the greatest offset the list has.
 */
export class ListScrollController {
  private view: ScrollView | null = null;
  private viewportHeight = 0;
  private contentHeight = 0;

  readonly attach = (view: ScrollView | null): void => {
    this.view = view;
  };

  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.viewportHeight = event.nativeEvent.layout.height;
  };

  readonly onContentSizeChange = (_width: number, height: number): void => {
    this.contentHeight = height;
  };

  get maxScrollExtent(): number {
    return Math.max(0, this.contentHeight - this.viewportHeight);
  }

  /** Scrolls to `offset`, at most to the end of the list; none while no list is shown. */
  animateTo(offset: number): void {
    this.view?.scrollTo({ y: Math.min(Math.max(0, offset), this.maxScrollExtent), animated: true });
  }

  dispose(): void {
    this.view = null;
  }
}
