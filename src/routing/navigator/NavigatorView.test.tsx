/*
 * Mounts a NavigatorView over a real Navigator and checks which layers are shown, how they are
 * styled and what their content hears about the route. Small helper screens print their state as
 * text, so a query such as 'home 1' proves both that a layer is visible and that it was not
 * remounted. Fake timers step through the slides, and every navigator change runs inside an async
 * act so that React has redrawn before the next expectation. The first group starts with the
 * transitions loaded; the second holds them back or makes them fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Dimensions, Pressable, StyleSheet } from 'react-native';

import { Navigator } from './Navigator';
import { useRouteAnimation } from './NavigatorContext';
import { NavigatorView } from './NavigatorView';
import { DialogRoute, PageRoute, SheetRoute } from './Route';
import { type RouteTransitions, routeTransitions } from './routeTransitions';
import { AppText } from '../../theme/AppText';

/**
 * The count lives in component state, so a remount would fall back to 0: reading 'home 1' after a
 * pop shows that the same instance survived.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <AppText>{`${name} ${count}`}</AppText>
    </Pressable>
  );
}

/**
 * With the default duration of 0 a page changes at once and no timer is needed; a test that wants
 * to see the slide passes a time such as 300.
 */
const page = (name: string, transitionDurationMs = 0) =>
  new PageRoute({
    settings: { name },
    builder: () => <Counter name={name} />,
    transitionDurationMs,
  });

function makeNavigator() {
  return new Navigator({
    initialRouteName: 'home',
    // Every name yields a page, so pushNamed works with names that were not registered anywhere.
    onGenerateRoute: (settings) => page(settings.name ?? ''),
  });
}

// Hidden layers stay mounted with display none, so their state survives.
const isShown = (text: string) =>
  screen.queryByText(text, { includeHiddenElements: false }) !== null;

/** Draws the navigator once its transitions have arrived. */
async function renderWithTransitions(navigator: Navigator) {
  const view = await render(
    <NavigatorView navigator={navigator} loadTransitions={async () => routeTransitions} />,
  );
  // An empty async act lets the promise from loadTransitions resolve. Without it the next push
  // could still find no transitions, and its route would be drawn in place for life.
  await act(async () => undefined);
  return view;
}

/**
 * Hands out a promise together with its settlers, so a test picks the moment something arrives.
 * The definite assignments hold because a Promise runs its executor synchronously, before the
 * return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Tells where its route stands, as a screen that animates with it would read it. */
function Stage({ name }: { name: string }) {
  const route = useRouteAnimation();
  // Leaving is tested first because a leaving route also reports entered as false, and would
  // otherwise read as 'entering'. A route without an animation value gets the suffix, as in 'early
  // entered in place'.
  const stage = route?.leaving ? 'leaving' : route?.entered ? 'entered' : 'entering';
  return <AppText>{`${name} ${stage}${route?.animation ? '' : ' in place'}`}</AppText>;
}

describe('NavigatorView', () => {
  // Runs after a failed test too, so neither fake timers nor the BackHandler spy leak into the
  // next one.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('a covered page is hidden but keeps its state, and shows again after the pop', async () => {
    const navigator = makeNavigator();
    await renderWithTransitions(navigator);
    await fireEvent.press(screen.getByText('home 0'));
    jest.useFakeTimers();
    await act(async () => void navigator.push(page('details')));
    // The pushed page has duration 0, so it is never marked as moving and covers home in the same
    // update.
    expect([isShown('home 1'), isShown('details 0')]).toEqual([false, true]);
    await act(async () => void navigator.pop());
    expect([isShown('home 1'), isShown('details 0')]).toEqual([true, false]);
  });

  test.each([
    [
      'sheet',
      () => new SheetRoute({ settings: { name: 's' }, builder: () => <AppText>over</AppText> }),
    ],
    [
      'dialog',
      () => new DialogRoute({ settings: { name: 'd' }, builder: () => <AppText>over</AppText> }),
    ],
  ])('a %s is drawn over the page below, which stays visible', async (_kind, make) => {
    jest.useFakeTimers();
    const navigator = makeNavigator();
    await renderWithTransitions(navigator);
    await act(async () => void navigator.push(make()));
    expect([isShown('home 0'), isShown('over')]).toEqual([true, true]);
    await fireEvent.press(screen.getByLabelText('Dismiss'));
    // The exit takes time (300 ms for the sheet, 150 ms for the dialog by default), and the layer
    // stays drawn until the timers have run.
    await act(async () => void jest.runAllTimers());
    expect([navigator.routes.length, isShown('over')]).toEqual([1, false]);
  });

  test('while a page slides in, the page below is still drawn; afterwards it is not', async () => {
    jest.useFakeTimers();
    const navigator = makeNavigator();
    await renderWithTransitions(navigator);
    await act(async () => void navigator.push(page('next', 300)));
    expect([isShown('home 0'), isShown('next 0')]).toEqual([true, true]);
    // 400 ms is past the 300 ms slide, so the page has stopped moving and, being opaque, hides
    // home.
    await act(async () => void jest.advanceTimersByTime(400));
    expect([isShown('home 0'), isShown('next 0')]).toEqual([false, true]);
  });

  // The starting offsets are measured against the window: a page begins one full width to the
  // right, a sheet one full height down.
  const { width, height } = Dimensions.get('window');
  const over = (make: typeof SheetRoute | typeof DialogRoute) =>
    new make({ settings: { name: 'over' }, builder: () => <AppText>over</AppText> });
  const slid = (axis: 'translateX' | 'translateY', by: number) => ({ transform: [{ [axis]: by }] });
  // The style of each part of the layer, the barrier first.
  test.each([
    ['page', () => page('p', 300), [slid('translateX', width)], [slid('translateX', 0)]],
    [
      'sheet',
      () => over(SheetRoute),
      [{ opacity: 0 }, slid('translateY', height)],
      [{ opacity: 1 }, slid('translateY', 0)],
    ],
    [
      'dialog',
      () => over(DialogRoute),
      [{ opacity: 0 }, { opacity: 0 }],
      [{ opacity: 1 }, { opacity: 1 }],
    ],
  ])(
    'a pushed %s starts off screen, its barrier clear, and moves into place',
    async (_kind, make, start, end) => {
      jest.useFakeTimers();
      const navigator = makeNavigator();
      await renderWithTransitions(navigator);
      const route = make();
      await act(async () => void navigator.push(route));
      // Reads the styles afresh on each call, since the progress moves between the two
      // expectations. The direct children of the layer are its parts in drawing order.
      const parts = () =>
        screen
          .getByTestId(`route-layer-${route.key}`)
          .children.map((part) =>
            typeof part === 'object' ? StyleSheet.flatten(part.props.style) : {},
          );
      // toMatchObject ignores further style keys but compares array lengths, so this also proves
      // that a page has a single part and no barrier, while sheets and dialogs have two.
      expect(parts()).toMatchObject(start);
      await act(async () => void jest.advanceTimersByTime(1000));
      expect(parts()).toMatchObject(end);
    },
  );

  test('a popped page stays drawn until it has slid out', async () => {
    jest.useFakeTimers();
    const navigator = makeNavigator();
    await renderWithTransitions(navigator);
    await act(async () => void navigator.push(page('next', 300)));
    await act(async () => void jest.advanceTimersByTime(400));
    await act(async () => void navigator.pop());
    // The route has already left the stack here; its layer is kept alive by the exit animation
    // alone.
    expect(isShown('next 0')).toBe(true);
    await act(async () => void jest.advanceTimersByTime(400));
    expect([isShown('home 0'), screen.queryByText('next 0')]).toEqual([true, null]);
  });

  test('a page that draws its own transition is not slid, and hears how its route moves', async () => {
    jest.useFakeTimers();
    const navigator = makeNavigator();
    await renderWithTransitions(navigator);
    const own = new PageRoute({
      settings: { name: 'own' },
      builder: () => <Stage name="own" />,
      transitionDurationMs: 500,
      drawsTransition: false,
    });
    await act(async () => void navigator.push(own));
    expect(screen.getByText('own entering')).toBeTruthy();
    const layer = screen.getByTestId(`route-layer-${own.key}`);
    const page = layer.children[0];
    // The navigator leaves the page part without a transform even though the animation is running,
    // since drawsTransition is false.
    expect(
      typeof page === 'object' && StyleSheet.flatten(page.props.style).transform,
    ).toBeUndefined();
    await act(async () => void jest.advanceTimersByTime(600));
    expect(screen.getByText('own entered')).toBeTruthy();
    await act(async () => void navigator.pop());
    expect(screen.getByText('own leaving')).toBeTruthy();
  });

  test('the hardware back button pops, and is left to the platform on the first route', async () => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: Handler[] = [];
    // Collects the handlers in place of the platform, and the returned remove takes them out
    // again, so the list shows at any moment what is still registered.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    const navigator = makeNavigator();
    const view = await renderWithTransitions(navigator);
    await act(async () => void navigator.pushNamed('next'));
    const press = () => handlers.map((handler) => handler({} as Parameters<Handler>[0]));
    // One entry means one registered handler, and true means that it took the press. With home
    // alone on the stack the next press gives false.
    expect(await act(async () => press())).toEqual([true]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    expect(await act(async () => press())).toEqual([false]);
    await view.unmount();
    // Unmounting has to drop the handler, or a press would still reach a navigator that is no
    // longer drawn.
    expect(handlers).toEqual([]);
  });
});

describe('NavigatorView before its transitions are here', () => {
  afterEach(() => jest.useRealTimers());

  test('a route shown meanwhile stays in place for life, and keeps its state while later routes move over it', async () => {
    jest.useFakeTimers();
    // Two separate gates: the first decides when loading may begin, the second when the loaded
    // code arrives.
    const firstScreen = deferred<void>();
    const transitions = deferred<RouteTransitions>();
    const load = jest.fn(() => transitions.promise);
    const navigator = makeNavigator();
    await render(
      <NavigatorView
        navigator={navigator}
        loadTransitionsAfter={firstScreen.promise}
        loadTransitions={load}
      />,
    );
    await fireEvent.press(screen.getByText('home 0'));
    const early = new PageRoute({
      settings: { name: 'early' },
      builder: () => (
        <>
          <Counter name="early" />
          <Stage name="early" />
        </>
      ),
      transitionDurationMs: 300,
    });
    // The page asks for 300 ms, but no transitions are there when it is pushed, so its duration
    // goes unused.
    await act(async () => void navigator.push(early));
    // Shown at once, with no progress to follow.
    expect([isShown('home 1'), isShown('early 0'), isShown('early entered in place')]).toEqual([
      false,
      true,
      true,
    ]);
    // A push does not start the load by itself while the first screen is still pending.
    expect(load).not.toHaveBeenCalled();
    await act(async () => firstScreen.resolve());
    expect(load).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('early 0'));
    // The code arrives while 'early' is on screen. Switching that layer to an animated part now
    // would remount it and reset its count from 1 to 0.
    await act(async () => transitions.resolve(routeTransitions));

    await act(async () => void navigator.push(page('late', 300)));
    expect([isShown('early 1'), isShown('late 0')]).toEqual([true, true]);
    await act(async () => void jest.advanceTimersByTime(400));
    expect([isShown('early 1'), isShown('late 0')]).toEqual([false, true]);
    // 'late' was pushed after the load and so slides out for 300 ms, with 'early' drawn beneath
    // it.
    await act(async () => void navigator.pop());
    expect([isShown('early 1'), isShown('late 0')]).toEqual([true, true]);
    await act(async () => void jest.advanceTimersByTime(400));
    expect([
      isShown('early 1'),
      isShown('early entered in place'),
      screen.queryByText('late 0'),
    ]).toEqual([true, true, null]);
    // It never slid in, so it leaves at once.
    await act(async () => void navigator.pop());
    expect([isShown('home 1'), screen.queryByText('early 1')]).toEqual([true, null]);
    // Later pushes request the transitions again, but once loaded they are not fetched a second
    // time.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('when they fail to load, routes change in place, and the next push tries again', async () => {
    jest.useFakeTimers();
    // The first call rejects and later ones resolve, which stands for a download that fails once
    // and then recovers.
    const load = jest
      .fn<Promise<RouteTransitions>, []>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValue(routeTransitions);
    const navigator = makeNavigator();
    await render(<NavigatorView navigator={navigator} loadTransitions={load} />);
    await act(async () => undefined);
    const sheet = new SheetRoute({
      settings: { name: 's' },
      builder: () => <Stage name="sheet" />,
    });
    await act(async () => void navigator.push(sheet));
    expect([isShown('home 0'), isShown('sheet entered in place')]).toEqual([true, true]);
    // Pushing the sheet asked for the second load, but the code was not there yet at that moment,
    // so the sheet itself still appears in place.
    expect(load).toHaveBeenCalledTimes(2);
    await fireEvent.press(screen.getByLabelText('Dismiss'));
    // No timer is advanced: a route without a motion is dropped as soon as it is popped.
    expect([navigator.routes.length, screen.queryByText(/sheet/)]).toEqual([1, null]);

    // The retry has succeeded by now, so this page slides and home stays visible below it until
    // the 300 ms are over.
    await act(async () => void navigator.push(page('next', 300)));
    expect([isShown('home 0'), isShown('next 0')]).toEqual([true, true]);
    await act(async () => void jest.advanceTimersByTime(400));
    expect([isShown('home 0'), isShown('next 0')]).toEqual([false, true]);
  });
});
