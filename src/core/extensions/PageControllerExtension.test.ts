/*
 * Checks how a carousel's pager is sent to the next or previous page, wrapping at both ends. A
 * recording pager reports a position chosen by the test and notes each move as a short text. The
 * page moves round that position to a page, then make one call on the pager, so the list of notes
 * shows both which kind of move was chosen and its target.
 */
import type { PageAnimation, PageController } from './PageController';
import { PageControllerExtension as Pages } from './PageControllerExtension';

/** A pager that records its moves. */
class RecordingPager implements PageController {
  readonly moves: string[] = [];
  constructor(public position: number | undefined) {}
  jumpToPage(page: number): void {
    this.moves.push(`jump ${page}`);
  }
  async animateToPage(page: number, animation: PageAnimation): Promise<void> {
    this.moves.push(`animate ${page} ${animation.durationMs}ms ${animation.curve}`);
  }
}

describe('PageControllerExtension', () => {
  // Halves round away from zero, so 1.5 gives 2 and -0.5 gives -1. An unknown position reads as
  // page 0 and at rest.
  test.each<[string, number | undefined, number, boolean]>([
    ['unknown position', undefined, 0, false],
    ['a settled page', 3, 3, false],
    ['mid-swipe below the half', 1.4, 1, true],
    ['mid-swipe at the half', 1.5, 2, true],
    ['overscroll before page 0', -0.5, -1, true],
  ])('currentPage and isAnimating at %s', (_, position, page, animating) => {
    const pager = new RecordingPager(position);
    expect(Pages.currentPage(pager)).toBe(page);
    expect(Pages.isAnimating(pager)).toBe(animating);
  });

  // The end check comes before the jump flag, so page 4 of five wraps with a jump even when jump
  // is false. 4.6 rounds to 5, past the last index, and wraps too.
  test.each<[string, number | undefined, boolean, string]>([
    ['from the last of five wraps to 0', 4, false, 'jump 0'],
    ['from beyond the last wraps to 0', 4.6, true, 'jump 0'],
    ['jumping from page 1', 1, true, 'jump 2'],
    ['animated from page 1', 1, false, 'animate 2 400ms decelerate'],
    ['from an unknown position', undefined, false, 'animate 1 400ms decelerate'],
  ])('goToNextPage %s', async (_, position, jump, move) => {
    const pager = new RecordingPager(position);
    await Pages.goToNextPage(pager, 5, jump);
    expect(pager.moves).toEqual([move]);
  });

  // -0.6 rounds to -1, which counts as before the first page, so the target is 5 - 1 = 4.
  test.each<[string, number | undefined, boolean, string]>([
    ['from page 0 of five wraps to 4', 0, false, 'jump 4'],
    ['from before page 0 wraps to 4', -0.6, true, 'jump 4'],
    ['jumping from page 3', 3, true, 'jump 2'],
    ['animated from page 3', 3, false, 'animate 2 400ms decelerate'],
  ])('goToPreviousPage %s', async (_, position, jump, move) => {
    const pager = new RecordingPager(position);
    await Pages.goToPreviousPage(pager, 5, jump);
    expect(pager.moves).toEqual([move]);
  });

  test('a single page wraps onto itself both ways', async () => {
    // The recorder leaves its position at 0 after a move, so both calls start from page 0, which
    // is first and last at once.
    const pager = new RecordingPager(0);
    await Pages.goToNextPage(pager, 1);
    await Pages.goToPreviousPage(pager, 1);
    expect(pager.moves).toEqual(['jump 0', 'jump 0']);
  });
});
