/** How a carousel moves between pages: always 400 ms with the standard decelerating curve. */
export interface PageAnimation {
  readonly durationMs: number;
  readonly curve: 'decelerate';
}

export const PAGE_ANIMATION: PageAnimation = Object.freeze({
  durationMs: 400,
  curve: 'decelerate',
});

/** What the page moves need of a swipeable carousel's pager. */
export interface PageController {
  /** The page position, fractional between two pages; undefined until the pager has laid out. */
  readonly position: number | undefined;
  jumpToPage(page: number): void;
  animateToPage(page: number, animation: PageAnimation): Promise<void>;
}
