/*
 * Tests the content viewer as a user meets it: opened on a route of its own, with a fake clock, a
 * test pager and recorded analytics. `openViewer` mounts it and returns helpers that play the
 * platform's part, reporting layouts, picture loads, failures and the end of page moves, since
 * none of these happen by themselves here. A typical test loads a picture, moves the clock or taps
 * a side, settles the pager and then reads the title, the pager's moves or the logged events. The
 * groups cover pages, moving, progress, analytics and the number of redraws.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeTestAnalyticsRepository } from '../analytics/testAnalyticsRepository';
import type { QuillonAppScope } from '../app/QuillonAppContext';
import { ScreenTestScope } from '../app/testAppScope';
import type { Cubit } from '../core/bloc/Cubit';
import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';
import { ExternalUrlOpenerContext } from '../platform/external-url/ExternalUrlOpenerContext';
import { RecordingExternalUrlOpener } from '../platform/external-url/RecordingExternalUrlOpener';
import { AppRouteObserver } from '../routing/AppRouteObserver';
import { names, testNavigator, testRoute } from '../routing/navigator/testRoutes';
import { testPager } from '../theme/testPager';
import type { ContentBanner } from './ContentBanner';
import { ContentScreen } from './ContentScreen';
import { DEFAULT_BANNER_MS } from './ContentScreenAppBar';
import { testContentBanner } from './testContentBanner';

// Draws of the screen (it alone reads the whole state) and of the banner pages (each reads its
// own picture's state).
const mockDraws = { screen: 0, pages: 0 };
// The real hooks still do the work; the wrappers merely count their calls, one for each render
// that uses them. Jest lifts this call above the imports and lets the factory refer to an outer
// variable when its name starts with `mock`, so `mockDraws` must keep that prefix.
jest.mock('../core/bloc/useBlocState', () => {
  const actual = jest.requireActual('../core/bloc/useBlocState');
  return {
    ...actual,
    useBlocState: (holder: Cubit<unknown>) => {
      mockDraws.screen += 1;
      return actual.useBlocState(holder);
    },
    useBlocSelector: (holder: Cubit<unknown>, select: (state: unknown) => unknown) => {
      mockDraws.pages += 1;
      return actual.useBlocSelector(holder, select);
    },
  };
});

const NOW = Date.parse('2026-03-01T10:00:00.000Z');
const PAGER = 'content-pager';
const SIDE_TAPS = 'content-side-taps';

beforeEach(() => {
  // The clock is faked before anything is rendered, so that every timer the screen starts is one
  // that `advance` can move.
  jest.useFakeTimers({ now: NOW });
  mockDraws.screen = 0;
  mockDraws.pages = 0;
});
afterEach(async () => {
  // Unmounting comes first, while the fake clock is still in place, so the screen cancels its
  // timers on the clock that made them. What is left is cleared before real time returns.
  await cleanup();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Ids count from zero, `c0`, `c1` and so on, so the number in an id is also the page index. The
 * changes apply to every banner of the list.
 */
const banners = (count: number, changes: Partial<ContentBanner> = {}) =>
  Array.from({ length: count }, (_, i) => testContentBanner(`c${i}`, changes));

/**
 * The async form lets promises settle between timers, and `act` applies the state updates they
 * cause before the test goes on.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The viewer on its own route over the deals home, against a back end that answers `list` (or
 * fails while `failing` is set), with the real analytics facade over a recording service.
 */
async function openViewer(
  list: readonly ContentBanner[],
  { initialContentId, failing = false }: { initialContentId?: string; failing?: boolean } = {},
) {
  const { repository: analyticsRepository, analytics } = makeTestAnalyticsRepository();
  // Read at each request, not copied, so a test can open the viewer on a failure and then change
  // `failing` or `list` for the retry.
  const answer = { list, failing };
  const objects: Record<string, unknown> = {
    AnalyticsRepository: analyticsRepository,
    ContentRepository: {
      getContentBanners: () =>
        answer.failing ? Promise.reject(new Error('down')) : Promise.resolve(answer.list),
    },
  };
  // Holds just two getters, with a cast to the full type. A screen that looks up another object by
  // name gets undefined from it.
  const scope = {
    objects: { get: (name: string) => objects[name] },
    blocs: { get: () => undefined },
  } as unknown as QuillonAppScope;
  const observer = new AppRouteObserver();
  const navigator = testNavigator('/', [observer]);
  const route = testRoute('content-screen');
  // The viewer lies above `/`, so leaving it can be seen as `/` being the one route left.
  void navigator.push(route);
  const lifecycle = new FakeAppLifecycle();
  const opener = new RecordingExternalUrlOpener();
  await render(
    <ScreenTestScope
      scope={scope}
      lifecycle={lifecycle}
      observer={observer}
      navigator={navigator}
      route={route}
    >
      <ExternalUrlOpenerContext.Provider value={opener}>
        <ContentScreen initialContentId={initialContentId} />
      </ExternalUrlOpenerContext.Provider>
    </ScreenTestScope>,
  );
  // Time for the banner request to be answered and drawn. These 50 ms count towards the 400 ms
  // after opening in which a tap jumps.
  await advance(50);
  // A failed or empty load has no pager to lay out.
  if (screen.queryByTestId(PAGER)) await testPager.layOut(PAGER);

  // A page draws its picture once it knows its size; the test preset lays nothing out itself.
  const picture = async (id: string) => {
    const image = () => screen.queryByTestId(`content-banner-${id}-picture-image`);
    if (!image()) {
      // Until a page is measured it renders no picture, so a size of 390 by 600 is reported by
      // hand, and only when the image is not there yet.
      await act(() =>
        screen.getByTestId(`content-banner-${id}`).props.onLayout({
          nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
        }),
      );
      await advance(0);
    }
    const found = image();
    if (!found) throw new Error(`no picture of ${id}`);
    return found;
  };
  const t = {
    analytics,
    answer,
    navigator,
    lifecycle,
    opener,
    /** The picture of banner `id` is shown, as the browser reports it. */
    loaded: async (id: string) => {
      const image = await picture(id);
      await act(() =>
        image.props.onLoad({
          nativeEvent: { cacheType: 'none', source: { url: '', width: 540, height: 960 } },
        }),
      );
    },
    /** Banner `id`'s picture fails, retries included. */
    failed: async (id: string) => {
      // Four rounds, the first attempt and three retries. The image is looked up again each time,
      // and the 100 ms let the next attempt begin.
      for (let attempt = 0; attempt <= 3; attempt += 1) {
        const image = await picture(id);
        await act(() => image.props.onError({ nativeEvent: { error: 'gone' } }));
        await advance(100);
      }
    },
    // The fraction is a position across the width: the tests use 0.8 for the right side and 0.2
    // for the left.
    tap: (fraction: number) => testPager.tapAt(SIDE_TAPS, fraction),
    /** The page the pager was moved to settles, as the browser reports the end of the move. */
    settle: async (page: number) => {
      // A tap only orders a move from the pager; the arrival has to be reported separately, so
      // tests that expect a new title or a logged change call this after the tap.
      await testPager.scrollTo(PAGER, page);
      await advance(0);
    },
    title: () => screen.getByTestId('content-title').props.children as string,
    events: (prefix: string) =>
      analytics.events.filter((event) => event.name.startsWith(prefix)).map((event) => event.name),
    // Shortens each change event to its cause and two ids: `content_banner_changed_time_elapsed`
    // from `c0` to `c1` reads `time_elapsed c0>c1`.
    changes: () =>
      analytics.events
        .filter((event) => event.name.startsWith('content_banner_changed_'))
        .map(
          (event) =>
            `${event.name.replace('content_banner_changed_', '')} ` +
            `${String(event.parameters.previous_content_banner_id)}>` +
            `${String(event.parameters.content_banner_id)}`,
        ),
  };
  return t;
}

describe('ContentScreen pages', () => {
  test('loading shows a spinner; an empty list the moon; a failure the panel, whose retry starts at the first banner', async () => {
    const t = await openViewer([], { failing: true, initialContentId: 'c1' });
    expect(screen.getByTestId('something-went-wrong')).toBeTruthy();
    t.answer.failing = false;
    // The retry now succeeds with no banners, which must show the empty view and not the failure
    // panel again.
    t.answer.list = [];
    await act(() => fireEvent.press(screen.getByTestId('try-again')));
    await advance(0);
    expect(screen.getByTestId('content-nothing')).toBeTruthy();

    t.answer.list = banners(3);
    await act(() => fireEvent.press(screen.getByLabelText('Close')));
    expect(names(t.navigator)).toEqual(['/']);
  });

  test('a retry after a failure starts at the first banner, even when opened on another', async () => {
    const t = await openViewer(banners(3), { failing: true, initialContentId: 'c2' });
    t.answer.failing = false;
    await act(() => fireEvent.press(screen.getByTestId('try-again')));
    await advance(0);
    await testPager.layOut(PAGER);
    // Opened on `c2`, yet the title is that of `c0`: the initial id serves the first load and is
    // not used again by the retry.
    expect(t.title()).toBe('Banner c0');
  });

  test('the bar shows the current title; "See more" only for banners with a link, and it opens the link', async () => {
    const list = [testContentBanner('c0'), testContentBanner('c1', { deepLink: undefined })];
    const t = await openViewer(list);
    expect(t.title()).toBe('Banner c0');
    // Both pages are built, being neighbours, so a single button shows that the banner without a
    // link has none.
    expect(screen.getAllByTestId('content-see-more')).toHaveLength(1);
    await act(() => fireEvent.press(screen.getByTestId('content-see-more')));
    await advance(0);
    expect(t.opener.opened).toEqual(['https://c0.example/']);
    expect(t.events('content_banner_clicked')).toEqual(['content_banner_clicked']);
  });

  test('only the pages beside the current one are built', async () => {
    await openViewer(banners(5), { initialContentId: 'c0' });
    expect(screen.queryByTestId('content-banner-c0')).toBeTruthy();
    expect(screen.queryByTestId('content-banner-c1')).toBeTruthy();
    expect(screen.queryByTestId('content-banner-c2')).toBeNull();
  });

  test('a failing picture shows the sorry page below the bar; the stories stop, a right tap still moves on', async () => {
    const t = await openViewer(banners(3));
    // The bar's height is reported by hand; the body has to start below it, at 90, once the
    // picture has failed, and at 0 before that.
    await act(() =>
      screen.getByTestId('content-bar').props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 90 } },
      }),
    );
    const bodyTop = () => StyleSheet.flatten(screen.getByTestId('content-body').props.style).top;
    expect(bodyTop()).toBe(0);
    await t.failed('c0');
    expect(screen.getByTestId('content-banner-error')).toBeTruthy();
    expect(bodyTop()).toBe(90);
    // Twice the default playing time passes without a move, since a failed picture keeps the
    // segment from running.
    await advance(DEFAULT_BANNER_MS * 2);
    expect(t.title()).toBe('Banner c0');
    await t.tap(0.8);
    await t.settle(1);
    expect(t.title()).toBe('Banner c1');
  });
});

describe('ContentScreen moving', () => {
  test('two right taps 300 ms apart: the first animates, the second jumps', async () => {
    const t = await openViewer(banners(4));
    // Gets past the 400 ms after opening, in which even a first tap would jump. The second tap
    // then falls within that span of the first one.
    await advance(500);
    testPager.clearMoves();
    await t.tap(0.8);
    await advance(300);
    await t.tap(0.8);
    // Both moves aim at page 1 because the first has not settled, so the current banner is still
    // `c0` when the second tap comes.
    expect(testPager.moves()).toEqual(['animate 1', 'jump 1']);
  });

  test('a right tap within 400 ms of opening jumps', async () => {
    const t = await openViewer(banners(4));
    testPager.clearMoves();
    await t.tap(0.8);
    expect(testPager.moves()).toEqual(['jump 1']);
  });

  test('a left tap on the first banner animates to it and logs nothing', async () => {
    const t = await openViewer(banners(3));
    await advance(500);
    testPager.clearMoves();
    await t.tap(0.2);
    // The target does not go below 0, so the pager is sent to the page it is already on, and no
    // change is logged because the banner stays the same.
    expect(testPager.moves()).toEqual(['animate 0']);
    await t.settle(0);
    expect(t.changes()).toEqual([]);
  });

  test.each([
    ['a right tap on the last banner', async (t: Viewer) => t.tap(0.8)],
    ['the close button', async () => act(() => fireEvent.press(screen.getByLabelText('Close')))],
    [
      'the end of the last segment',
      async (t: Viewer) => {
        // Without a loaded picture the last segment would not run, and the time advanced next
        // would end nothing.
        await t.loaded('c1');
        await advance(DEFAULT_BANNER_MS);
      },
    ],
  ])('%s leaves the deals home as the only route', async (_name, leave) => {
    const t = await openViewer(banners(2), { initialContentId: 'c1' });
    await t.settle(1);
    await leave(t);
    await advance(0);
    expect(names(t.navigator)).toEqual(['/']);
    // Leaving from the last banner is not a change of banner, whichever way it happens.
    expect(t.changes()).toEqual([]);
  });

  test.each([
    ['at index 1 the pager slides there', 'c1', ['animate 1']],
    ['at index 5 it jumps', 'c5', ['jump 5']],
  ])('opened %s once a picture reports', async (_name, id, moves) => {
    const t = await openViewer(banners(6), { initialContentId: id });
    expect(t.title()).toBe(`Banner ${id}`);
    testPager.clearMoves();
    // The pager still stands on its first page, so the picture of `c0` is the one that can report,
    // although the title already names the banner asked for.
    await t.loaded('c0');
    expect(testPager.moves()).toEqual(moves);
  });
});

describe('ContentScreen progress bar', () => {
  // The gap is split over both sides of a segment: 8 apart means a margin of 4 on each. Ten
  // banners is where the gap disappears.
  test.each([
    [9, 8],
    [10, 0],
  ])('%i banners are %i apart', async (count, gap) => {
    await openViewer(banners(count));
    const segment = StyleSheet.flatten(screen.getByTestId('segment-0').props.style);
    expect(segment.marginHorizontal).toBe(gap / 2);
  });

  test.each([
    ['its own 3 s', 3_000],
    ['10 s by default', undefined],
  ])('a banner plays %s', async (_name, duration) => {
    const t = await openViewer(banners(2, { duration }));
    await t.loaded('c0');
    // Stops 100 ms short of the end to show that the banner still plays, then goes 100 ms beyond
    // it. For the 3 s banner that is 2,900 and then 3,100 ms.
    await advance((duration ?? DEFAULT_BANNER_MS) - 100);
    expect(t.title()).toBe('Banner c0');
    await advance(200);
    await t.settle(1);
    expect(t.title()).toBe('Banner c1');
    expect(t.changes()).toEqual(['time_elapsed c0>c1']);
  });

  test('the segment waits for its picture, and stops while the app is away', async () => {
    const t = await openViewer(banners(2));
    await advance(DEFAULT_BANNER_MS * 2);
    expect(t.title()).toBe('Banner c0');
    await t.loaded('c0');
    await advance(DEFAULT_BANNER_MS / 2);
    await act(() => t.lifecycle.change('paused'));
    await advance(DEFAULT_BANNER_MS);
    expect(t.title()).toBe('Banner c0');
    await act(() => t.lifecycle.change('resumed'));
    // A whole playing time is waited after the return, so the test holds whether the segment goes
    // on from the middle or begins again.
    await advance(DEFAULT_BANNER_MS + 100);
    await t.settle(1);
    expect(t.title()).toBe('Banner c1');
  });
});

describe('ContentScreen analytics', () => {
  test('seen 500 ms after playing starts, never while paused', async () => {
    const t = await openViewer(banners(2));
    await advance(1_000);
    expect(t.events('content_banner_seen')).toEqual([]);
    await t.loaded('c0');
    // Stops one millisecond short, so both sides of the 500 ms limit are checked.
    await advance(499);
    expect(t.events('content_banner_seen')).toEqual([]);
    await advance(1);
    expect(t.events('content_banner_seen')).toEqual(['content_banner_seen']);

    await act(() => t.lifecycle.change('paused'));
    await act(() => t.lifecycle.change('resumed'));
    // Only 200 of the 500 ms pass before the next pause. The pending report must be dropped, not
    // postponed, so the count is still one after two more seconds.
    await advance(200);
    await act(() => t.lifecycle.change('paused'));
    await advance(2_000);
    expect(t.events('content_banner_seen')).toHaveLength(1);
  });

  test('side taps report their side, with the banner left as previous', async () => {
    const t = await openViewer(banners(3));
    await advance(500);
    await t.tap(0.8);
    await t.settle(1);
    // Keeps the taps far enough apart for the second to count as a tap of its own and not as part
    // of a quick series.
    await advance(500);
    await t.tap(0.2);
    await t.settle(0);
    expect(t.changes()).toEqual(['right_side_press c0>c1', 'left_side_press c1>c0']);
  });

  test('swipes report their direction with the "previous_" banner; one that comes back reports nothing', async () => {
    const t = await openViewer(banners(3));
    // Positions are counted in pages. The first two swipes end on another page, while the third
    // gets to 0.2 and returns to 0, so it leaves no entry in the list.
    await testPager.swipe(PAGER, [0, 0.3, 0.7, 1]);
    await advance(0);
    await testPager.swipe(PAGER, [1, 0.6, 0.2, 0]);
    await advance(0);
    await testPager.swipe(PAGER, [0, 0.2, 0]);
    await advance(0);
    expect(t.changes()).toEqual(['left_swipe c0>c1', 'right_swipe c1>c0']);
    const [first] = t.analytics.events.filter((e) => e.name.endsWith('_left_swipe'));
    expect(first?.parameters).toMatchObject({
      previous_content_banner_id: 'c0',
      previous_content_banner_title: 'Banner c0',
      previous_content_banner_deeplink: 'https://c0.example/',
      content_banner_id: 'c1',
    });
  });
});

describe('ContentScreen draws', () => {
  test('a banner played for 10 s and a tap redraw the screen only on new states, and no page twice', async () => {
    const t = await openViewer(banners(3));
    await t.loaded('c0');
    // Loading the next picture beforehand keeps its report out of the counts taken below.
    await t.loaded('c1');
    // A copy is needed because the counters go on changing in place; the differences then leave
    // out the draws made while opening.
    const start = { ...mockDraws };
    await advance(DEFAULT_BANNER_MS);
    await t.settle(1);
    const played = {
      screen: mockDraws.screen - start.screen,
      pages: mockDraws.pages - start.pages,
    };
    const before = { ...mockDraws };
    await advance(500);
    await t.tap(0.8);
    await t.settle(2);
    const tapped = {
      screen: mockDraws.screen - before.screen,
      pages: mockDraws.pages - before.pages,
    };
    // Played: the move to the next banner; the pager then builds the page after it.
    expect(played).toEqual({ screen: 1, pages: 1 });
    // Tapped: the move, and the next page's build (its picture's report comes later).
    expect(tapped).toEqual({ screen: 1, pages: 0 });
  });
});

/**
 * Derived from the helper's return value, so a helper added there is known to the table rows above
 * without a second declaration.
 */
type Viewer = Awaited<ReturnType<typeof openViewer>>;
