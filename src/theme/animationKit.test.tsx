/*
 * Checks that views work before the animation kit arrives, after it arrives and when its load
 * fails. Each test builds its own loader with pendingKit, draws views under withKit, then settles
 * the load by hand at a chosen moment. recordingKit notes which animations start, so motion is
 * judged by the starts recorded and not by frames. Log records are gathered in one shared array
 * that is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';
import { type Animated, Easing, Platform } from 'react-native';

import { Level, type LogRecord, loggingRoot } from '../core/logging/Logger';
import { type AnimationKit, AnimationKitContext, AnimationKitLoader } from './animationKit';
import { AppText } from './AppText';
import { CartIcon } from './CartIcon';
import { PullToRefreshScrollView } from './PullToRefreshScrollView';
import { ShimmerPlaceholder } from './ShimmerPlaceholder';
import { ViewAnimated } from './ViewAnimated';

/** The real kit, recording each loop and each timing it starts. */
function recordingKit() {
  const started: string[] = [];
  const recorded = (kind: string, animation: Animated.CompositeAnimation) => {
    // The original start is bound before it is replaced; calling animation.start inside the
    // replacement would call itself without end.
    const start = animation.start.bind(animation);
    animation.start = (done) => {
      started.push(kind);
      start(done);
    };
    return animation;
  };
  // Value and View come unchanged from the spread; the timing and loop below it replace the real
  // ones with wrapped ones.
  const kit: AnimationKit = {
    ...ViewAnimated,
    Easing,
    timing: (value, config) => recorded('timing', ViewAnimated.timing(value, config)),
    loop: (animation, config) => recorded('loop', ViewAnimated.loop(animation, config)),
  };
  // started is the live list in order of starts. loops counts the loop entries alone, so timing
  // starts do not disturb the number.
  return { kit, started, loops: () => started.filter((kind) => kind === 'loop').length };
}

/** A kit load that the test settles by hand. */
function pendingKit() {
  // Filled in when the loader calls its load function, so arrive and fail work only after a drawn
  // view has asked for the kit. A second load replaces it, and they then settle the newer promise.
  let settle!: { arrive: (kit: AnimationKit) => void; fail: (error: Error) => void };
  let loads = 0;
  const loader = new AnimationKitLoader(() => {
    loads += 1;
    return new Promise<AnimationKit>((resolve, reject) => {
      settle = { arrive: resolve, fail: reject };
    });
  });
  return {
    loader,
    loads: () => loads,
    // Wrapped in act so that the redraws caused by the settled promise are done before the test
    // goes on.
    arrive: (kit: AnimationKit) => act(async () => settle.arrive(kit)),
    fail: () => act(async () => settle.fail(new Error('chunk failed'))),
  };
}

const withKit = (loader: AnimationKitLoader, children: ReactNode) => (
  <AnimationKitContext.Provider value={loader}>{children}</AnimationKitContext.Provider>
);

const records: LogRecord[] = [];
const subscription = loggingRoot.onRecord.listen((record) => records.push(record));
/**
 * Kept so that afterAll can put back the shared logger's level.
 */
const previousLevel = loggingRoot.level;
beforeEach(() => {
  // Emptied in place because the listener keeps pushing into this same array.
  records.length = 0;
  loggingRoot.level = Level.ALL;
});
afterAll(() => {
  subscription.cancel();
  loggingRoot.level = previousLevel;
});

describe('the shimmer placeholder', () => {
  test('draws its box and a still shine, then starts the shine once the kit arrives', async () => {
    const load = pendingKit();
    const { kit, loops } = recordingKit();
    await render(withKit(load.loader, <ShimmerPlaceholder height={20} />));
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    // -200 is where the shine rests without motion; the failed load below expects the same place.
    expect(screen.getByTestId('shimmer-shine')).toHaveStyle({ transform: [{ translateX: -200 }] });
    expect(loops()).toBe(0);
    await load.arrive(kit);
    expect(loops()).toBe(1);
    expect(screen.getByTestId('shimmer-shine')).toBeTruthy();
  });

  test('a kit already here is fetched once for every view and moves them from the start', async () => {
    const load = pendingKit();
    const { kit, loops } = recordingKit();
    await render(withKit(load.loader, <ShimmerPlaceholder height={20} />));
    await load.arrive(kit);
    await render(
      withKit(
        load.loader,
        <>
          <ShimmerPlaceholder height={20} />
          <ShimmerPlaceholder height={20} />
        </>,
      ),
    );
    expect(load.loads()).toBe(1);
    // One loop from the first placeholder when the kit arrived, and one from each of the two drawn
    // afterwards.
    expect(loops()).toBe(3);
  });
});

describe('the cart icon', () => {
  test.each([
    ['kit here before the badge shows: the badge drops in', true, ['timing']],
    ['kit arriving over a shown badge: the badge keeps still', false, []],
  ])('%s', async (_case, kitFirst, dropsAtShow) => {
    const load = pendingKit();
    const { kit, started } = recordingKit();
    const icon = (count: number) => withKit(load.loader, <CartIcon count={count} color={0} />);
    // With the kit first, the icon starts at 0 and goes to 3 once the kit is here, which records
    // one timing. Otherwise 3 is on screen before the kit, and its arrival must record none.
    const view = await render(icon(kitFirst ? 0 : 3));
    if (kitFirst) {
      await load.arrive(kit);
      await view.rerender(icon(3));
    } else {
      expect(screen.getByText('3')).toBeTruthy();
      await load.arrive(kit);
    }
    expect(screen.getByText('3')).toBeTruthy();
    expect(started).toEqual(dropsAtShow);
    // Each new count drops in once the kit is here.
    await view.rerender(icon(4));
    expect(screen.getByText('4')).toBeTruthy();
    // The change from 3 to 4 adds one timing in both cases: two in all when the kit came first,
    // one when it came late.
    expect(started).toEqual([...dropsAtShow, 'timing']);
  });
});

describe('a failed kit load', () => {
  test('leaves the views working without motion, and the next view tries again', async () => {
    const load = pendingKit();
    const view = await render(
      withKit(
        load.loader,
        <>
          <ShimmerPlaceholder height={20} />
          <CartIcon count={2} color={0} />
        </>,
      ),
    );
    await load.fail();
    expect(screen.getByTestId('shimmer-shine')).toHaveStyle({ transform: [{ translateX: -200 }] });
    expect(screen.getByText('2')).toBeTruthy();
    // The whole list is compared, so two waiting views must lead to a single warning.
    expect(records.map((record) => record.message)).toEqual([
      'The animation kit did not load: views draw without motion',
    ]);
    await view.rerender(withKit(load.loader, <CartIcon count={5} color={0} />));
    expect(screen.getByText('5')).toBeTruthy();
    await render(withKit(load.loader, <ShimmerPlaceholder height={20} />));
    // The failed load and one new one: the two draws after the failure share the second load.
    expect(load.loads()).toBe(2);
  });
});

describe('the pull-to-refresh list in a browser', () => {
  // Makes the list take its browser path; the restore afterwards keeps the changed platform out of
  // other tests.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  let mounts = 0;
  function Content() {
    // The empty dependency list runs this once per mount, so a count of 2 would show that the
    // content was rebuilt. void keeps the effect from returning a number where React expects a
    // cleanup function or nothing.
    useEffect(() => void (mounts += 1), []);
    return <AppText>deal list</AppText>;
  }

  // One finger moving from one height to another: 100 to 300 is a downward pull of 200. The
  // touches are fired at the list's parent, not at the list itself.
  const pull = async (from: number, to: number) => {
    const area = screen.getByTestId('list').parent!;
    await fireEvent(area, 'touchStart', { nativeEvent: { pageY: from } });
    await fireEvent(area, 'touchMove', { nativeEvent: { pageY: to } });
    await fireEvent(area, 'touchEnd', { nativeEvent: { pageY: to } });
  };

  test.each([
    ['arrives', 'arrive'],
    ['fails to load', 'fail'],
  ] as const)(
    'keeps its content and scroll view when the kit %s, and still refreshes',
    async (_case, outcome) => {
      mounts = 0;
      const load = pendingKit();
      const { kit } = recordingKit();
      let refreshes = 0;
      // Holds the resolver of the running refresh, so the refresh stays open while the spinner is
      // checked and ends when the test calls finish.
      let finish = () => {};
      const onRefresh = () => {
        refreshes += 1;
        return new Promise<void>((resolve) => (finish = resolve));
      };
      await render(
        withKit(
          load.loader,
          <PullToRefreshScrollView testID="list" onRefresh={onRefresh}>
            <Content />
          </PullToRefreshScrollView>,
        ),
      );
      const list = screen.getByTestId('list');
      // Reports the list as being at its top before the pull.
      await fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 0 } } });
      if (outcome === 'arrive') await load.arrive(kit);
      else await load.fail();
      // Compares identity: a scroll view rebuilt when the load settles would be a different
      // element and lose its scroll position.
      expect(screen.getByTestId('list')).toBe(list);
      expect(mounts).toBe(1);

      await pull(100, 300);
      expect(refreshes).toBe(1);
      expect(screen.getByTestId('pull-to-refresh-spinner')).toBeTruthy();
      await act(async () => finish());
      expect(screen.queryByTestId('pull-to-refresh-spinner')).toBeNull();
      expect(screen.getByTestId('list')).toBe(list);
      expect(mounts).toBe(1);
    },
  );

  // The load is left unsettled throughout, so the refresh cannot depend on the kit.
  test('refreshes on a pull before the kit is here', async () => {
    const load = pendingKit();
    let refreshes = 0;
    await render(
      withKit(
        load.loader,
        <PullToRefreshScrollView testID="list" onRefresh={async () => void (refreshes += 1)}>
          <Content />
        </PullToRefreshScrollView>,
      ),
    );
    await pull(100, 300);
    expect(refreshes).toBe(1);
    expect(screen.getByText('deal list')).toBeTruthy();
  });
});
