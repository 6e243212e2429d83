/*
 * Tests the pager at three levels: the rectangle arithmetic, the mounted widget and the drag logic
 * by itself. The shared sizes give pages 520 points high, so a drag of 200 points is about 0.38 of
 * a page. Drags reach the widget as responder events with a hand-built touch history, and timers
 * are faked because the spinner and the image retries wait on them.
 */
import { act, screen } from '@testing-library/react-native';

import { testDeal } from '../data/deals/model/testDeal';
import {
  MultipleImagesViewWidget,
  type MultipleImagesViewWidgetProps,
  PagerDrag,
  pictureRect,
  SPINNER_DELAY_MS,
} from './MultipleImagesViewWidget';
import { type Language, renderInLanguage } from './testing/renderInLanguage';

const SIZES = {
  appBarSize: { width: 390, height: 100 },
  bodySize: { width: 390, height: 844 },
  bottomSheetSize: { width: 390, height: 200 },
};
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://pics.test/${i}.png`);

/**
 * Returns the rendering without awaiting it, next to the array of logged swipes, which keeps
 * filling as the test goes on. A test awaits the rendering before it queries the screen.
 */
function draw(props: Partial<MultipleImagesViewWidgetProps> = {}, language: Language = 'en') {
  const swipes: [number, number][] = [];
  const analyticsRepository = {
    logDealPageSwipeOnImage: (_deal: unknown, index: number, count: number) => {
      swipes.push([index, count]);
      return Promise.resolve();
    },
  };
  const rendering = renderInLanguage(
    <MultipleImagesViewWidget
      {...SIZES}
      imageUrls={urls(3)}
      isSoldOut={false}
      deal={testDeal()}
      analyticsRepository={analyticsRepository}
      {...props}
    />,
    language,
  );
  return { rendering, swipes };
}

/** One vertical drag of `dy` points over the pager, as the responder system reports it. */
async function dragPager(dy: number) {
  const pager = screen.getByTestId('image-pager');
  let time = 1_000;
  const touch = { touchActive: true, startPageX: 100, startPageY: 400, startTimeStamp: time };
  let previousY = 0;
  // PanResponder derives distance and speed from the touch history, so position, previous position
  // and timestamps have to agree from one event to the next.
  const at = (y: number) => {
    // The long step keeps drags from counting as flicks. For a drag of 200 points the last move
    // covers 100 in 500 ms, about 0.38 pages a second and below the limit of 0.5, so distance
    // alone decides.
    time += 500;
    const bank = {
      ...touch,
      currentPageX: 100,
      currentPageY: 400 + y,
      currentTimeStamp: time,
      previousPageX: 100,
      previousPageY: 400 + previousY,
      previousTimeStamp: time - 500,
    };
    previousY = y;
    return {
      nativeEvent: { touches: [], changedTouches: [] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [bank],
      },
    };
  };
  await act(() => {
    pager.props.onResponderGrant(at(0));
    pager.props.onResponderMove(at(dy / 2));
    pager.props.onResponderMove(at(dy));
    pager.props.onResponderRelease(at(dy));
  });
}

test('the picture is a 3:4 portrait centred in the band between app bar and sheet', () => {
  // The width of 390 gives a height of 390 / 0.75 = 520, and the band is 844 - 100 - 200 = 544, so
  // the top is at 112.
  expect(pictureRect(SIZES.appBarSize, SIZES.bodySize, SIZES.bottomSheetSize)).toEqual({
    top: 100 + 544 / 2 - 260,
    width: 390,
    height: 520,
  });
  expect(pictureRect(undefined, SIZES.bodySize, SIZES.bottomSheetSize)).toBeUndefined();
});

describe('MultipleImagesViewWidget', () => {
  // The timers are replaced before the widget mounts, so the ones it sets can be advanced by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('one picture: no pager and no indicator', async () => {
    await draw({ imageUrls: urls(1) }).rendering;
    expect(screen.getAllByTestId('deal-picture')).toHaveLength(1);
    expect(screen.queryByTestId('image-pager')).toBeNull();
    expect(screen.queryByTestId('image-indicator')).toBeNull();
  });

  test('three pictures: the pager with "01" and "03"', async () => {
    await draw().rendering;
    expect(screen.getByTestId('image-pager')).toBeTruthy();
    expect(screen.getByText('01')).toBeTruthy();
    expect(screen.getByText('03')).toBeTruthy();
  });

  test('dragging a page up logs picture 2 of 3; up again on the last asks for the sheet', async () => {
    const onScrollPastLast = jest.fn();
    const { rendering, swipes } = draw({ onScrollPastLast });
    await rendering;
    await dragPager(-200);
    expect(swipes).toEqual([[2, 3]]);
    await dragPager(-200);
    // The second drag ended on the last picture but began on the one before it, so it does not ask
    // for the sheet.
    expect(onScrollPastLast).not.toHaveBeenCalled();
    // About 0.1 of a page is too short to turn one, yet it is enough to ask. The drag makes two
    // moves and still asks once.
    await dragPager(-50);
    expect(onScrollPastLast).toHaveBeenCalledTimes(1);
    await dragPager(150);
    // The third drag settled on the page it came from and so left no entry.
    expect(swipes).toEqual([
      [2, 3],
      [3, 3],
      [2, 3],
    ]);
    expect(onScrollPastLast).toHaveBeenCalledTimes(1);
  });

  // Each case breaks a different half of the condition for drawing pictures, and the banner is
  // drawn outside that condition.
  test.each([
    ['missing sizes', { appBarSize: undefined }],
    ['no pictures', { imageUrls: [] }],
  ])('%s: only the banner', async (_name, props) => {
    await draw({ ...props, isSoldOut: true }).rendering;
    expect(screen.queryByTestId('deal-picture')).toBeNull();
    expect(screen.getByTestId('sold-out-banner')).toBeTruthy();
  });

  test.each([
    ['en', 'Whoops!', "We couldn't load the image due to a network error"],
    ['yue', '哎呀！', '由於網絡錯誤，我們無法加載圖片'],
  ] as const)('a picture that fails shows, in %s, "%s"', async (language, title, line) => {
    await draw({ imageUrls: urls(1) }, language).rendering;
    // Each retry is a new picture element.
    for (let i = 0; i <= 3; i += 1) {
      const image = screen.getByTestId('deal-picture-image');
      // The image fails four times, 100 ms apart, before the message is expected.
      await act(() => image.props.onError({ nativeEvent: { error: 'offline' } }));
      await act(() => jest.advanceTimersByTime(100));
    }
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('the spinner shows only after 500 ms of loading', async () => {
    await draw({ imageUrls: urls(1) }).rendering;
    await act(() => screen.getByTestId('deal-picture-image').props.onLoadStart());
    // The two advances sit on either side of the limit: 499 ms still shows nothing, and the next
    // millisecond brings the spinner.
    await act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS - 1));
    expect(screen.queryByTestId('picture-spinner')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('picture-spinner')).toBeTruthy();
  });
});

describe('PagerDrag', () => {
  test('a drag up from the last picture asks once for what follows; down does not', () => {
    const drag = new PagerDrag(3);
    drag.start(2);
    expect(drag.move(-0.3).pastLast).toBe(false);
    // The position 2 + 0.1 is clamped to 2, so the picture stays in place while the drag is
    // reported.
    expect(drag.move(0.1)).toEqual({ position: 2, pastLast: true });
    expect(drag.move(0.2).pastLast).toBe(false);
    expect(drag.release(0.2, 0)).toBe(2);
  });

  // The numbers are the starting page, the pages dragged, the speed in pages a second and the
  // expected page. The flick turns the page by its speed of 2 alone, and the drag down from the
  // first page is clamped from -1 to 0.
  test.each([
    ['a quarter page up', 0, 0.25, 0, 1],
    ['a flick up', 0, 0.05, 2, 1],
    ['a short drag', 1, 0.1, 0, 1],
    ['a quarter page down', 1, -0.25, 0, 0],
    ['down from the first', 0, -0.5, 0, 0],
  ])('%s from page %i settles on its page', (_name, from, pages, speed, page) => {
    const drag = new PagerDrag(3);
    drag.start(from);
    expect(drag.move(pages).pastLast).toBe(false);
    expect(drag.release(pages, speed)).toBe(page);
  });
});
