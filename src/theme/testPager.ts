import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

// Drives a `HorizontalPager` under the test preset, whose scroll views share one recording
// `scrollTo` and send no scroll events by themselves: the tests send them, as a browser would.

/** The width the pager is laid out at, the phone's. */
export const PAGER_WIDTH = 390;

const scrollToMock = () => (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

const scrollToCalls = () => scrollToMock().mock.calls as [{ x: number; animated: boolean }][];

const scrollViewOf = (pagerTestId: string) => {
  const view = screen.getByTestId(pagerTestId).children[0];
  if (view === undefined || typeof view === 'string') throw new Error(`no pager ${pagerTestId}`);
  return view;
};

const offsetAt = (page: number) => ({
  nativeEvent: { contentOffset: { x: page * PAGER_WIDTH, y: 0 }, velocity: { x: 0, y: 0 } },
});

export const testPager = {
  /** Lays the pager out at the phone's width, with the scroll event of its first jump. */
  layOut: async (pagerTestId: string): Promise<void> => {
    scrollToMock().mockClear();
    await act(() => {
      screen.getByTestId(pagerTestId).props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: PAGER_WIDTH, height: 600 } },
      });
    });
    const start = scrollToCalls().at(-1)?.[0].x ?? 0;
    await act(() => fireEvent.scroll(scrollViewOf(pagerTestId), offsetAt(start / PAGER_WIDTH)));
  },

  /** A tap on `testId` at `fraction` of the window's width. */
  tapAt: async (testId: string, fraction: number): Promise<void> => {
    const x = fraction * Dimensions.get('window').width;
    await act(() => fireEvent.press(screen.getByTestId(testId), { nativeEvent: { pageX: x } }));
  },

  /** The pager's moves so far, as "jump 2" or "animate 1". */
  moves: (): string[] =>
    scrollToCalls().map(
      ([{ x, animated }]) => `${animated ? 'animate' : 'jump'} ${x / PAGER_WIDTH}`,
    ),

  clearMoves: (): void => {
    scrollToMock().mockClear();
  },

  /** The pager scrolled to `page`, as the browser reports it when a move or a drag ends. */
  scrollTo: async (pagerTestId: string, page: number): Promise<void> => {
    await act(() => fireEvent.scroll(scrollViewOf(pagerTestId), offsetAt(page)));
  },

  /** A drag through the given page offsets, the first where it starts, ending without a fling. */
  swipe: async (pagerTestId: string, offsets: readonly number[]): Promise<void> => {
    const view = scrollViewOf(pagerTestId);
    await act(() => fireEvent(view, 'scrollBeginDrag', offsetAt(offsets[0] ?? 0)));
    for (const offset of offsets.slice(1)) {
      await act(() => fireEvent.scroll(view, offsetAt(offset)));
    }
    await act(() => fireEvent(view, 'scrollEndDrag', offsetAt(offsets.at(-1) ?? 0)));
  },
};
