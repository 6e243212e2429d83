import { DoubleExtension } from './DoubleExtension';
import { PAGE_ANIMATION, type PageController } from './PageController';
import { roundHalfAwayFromZero } from './roundHalfAwayFromZero';

/** Page moves of the swipeable carousels; both ends wrap around without animation. */
export const PageControllerExtension = {
  /** The position rounded to the nearest page; 0 while it is not known. */
  currentPage(controller: PageController): number {
    const { position } = controller;
    return position === undefined ? 0 : roundHalfAwayFromZero(position);
  },

  /** Whether the pager lies between two pages (a swipe or a move is under way). */
  isAnimating(controller: PageController): boolean {
    const { position } = controller;
    return position !== undefined && DoubleExtension.hasFraction(position);
  },

  /** From the last page (or beyond) to page 0; else one page on, jumping or animated. */
  async goToNextPage(controller: PageController, pageCount: number, jump = false): Promise<void> {
    const page = PageControllerExtension.currentPage(controller);
    if (page >= pageCount - 1) controller.jumpToPage(0);
    else if (jump) controller.jumpToPage(page + 1);
    else await controller.animateToPage(page + 1, PAGE_ANIMATION);
  },

  /** From page 0 (or before) to the last page; else one page back, jumping or animated. */
  async goToPreviousPage(
    controller: PageController,
    pageCount: number,
    jump = false,
  ): Promise<void> {
    const page = PageControllerExtension.currentPage(controller);
    if (page <= 0) controller.jumpToPage(pageCount - 1);
    else if (jump) controller.jumpToPage(page - 1);
    else await controller.animateToPage(page - 1, PAGE_ANIMATION);
  },

  goToPage(controller: PageController, index: number): Promise<void> {
    return controller.animateToPage(index, PAGE_ANIMATION);
  },
};
