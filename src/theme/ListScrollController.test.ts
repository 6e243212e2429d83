/*
 * Drives the scroll controller with a mocked view and fake timers, checking where an animated
 * scroll ends. The setup attaches the view and reports both heights before any scroll, as the end
 * offset is limited by them.
 */
import type { LayoutChangeEvent } from 'react-native';

import { ListScrollController, SCROLL_TO_ROW_MS } from './ListScrollController';

jest.useFakeTimers();

/**
 * With the defaults the greatest offset is 500 − 300 = 200, which is where a request for 900 ends.
 */
function setUp({ viewport = 300, content = 500 } = {}) {
  const controller = new ListScrollController();
  const scrollTo = jest.fn();
  controller.attach({ scrollTo });
  controller.onLayout({ nativeEvent: { layout: { height: viewport } } } as LayoutChangeEvent);
  controller.onContentSizeChange(390, content);
  const lastOffset = () => (scrollTo.mock.calls.at(-1)?.[0] as { y: number } | undefined)?.y;
  return { controller, scrollTo, lastOffset };
}

describe('ListScrollController', () => {
  test.each([
    { what: 'a row inside the list', offset: 120, end: 120 },
    { what: 'a row past the end stops at the greatest offset', offset: 900, end: 200 },
    { what: 'the top', offset: 0, end: 0 },
  ])('$what', ({ offset, end }) => {
    const { controller, lastOffset } = setUp();
    controller.animateTo(offset);
    // The extra 50 ms lets the animation run past its full duration before the last offset is
    // read.
    jest.advanceTimersByTime(SCROLL_TO_ROW_MS + 50);
    expect(lastOffset()).toBeCloseTo(end, 5);
  });

  test('a list shorter than its viewport does not move; a detached one is not asked', () => {
    const { controller, scrollTo, lastOffset } = setUp({ viewport: 500, content: 300 });
    controller.animateTo(120);
    jest.advanceTimersByTime(SCROLL_TO_ROW_MS + 50);
    // Passes whether the controller never scrolled or only scrolled to 0.
    expect(lastOffset() ?? 0).toBe(0);
    controller.dispose();
    // Drops the earlier calls, so the last check sees only those after disposal.
    scrollTo.mockClear();
    controller.animateTo(10);
    jest.advanceTimersByTime(SCROLL_TO_ROW_MS + 50);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
