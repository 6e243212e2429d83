/*
 * Drives `subscribeRouteVisibility` with a real navigator and route observer, but with a
 * hand-cranked lifecycle and frame queue. Each test moves the navigator or the lifecycle and then
 * compares the ordered log of "visible" and "hidden" calls. Route changes enter that log only
 * after `nextFrame` has run, because the route subscription waits for it.
 */
import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';
import { AppRouteObserver } from './AppRouteObserver';
import type { RouteKind } from './navigator/Route';
import { testNavigator, testRoute } from './navigator/testRoutes';
import { subscribeRouteVisibility } from './RouteVisibilityDetectorMixin';

function setUp() {
  const observer = new AppRouteObserver();
  const lifecycle = new FakeAppLifecycle();
  const navigator = testNavigator('/', [observer]);
  const calls: string[] = [];
  // Stands in for the frame scheduler: callbacks wait here until `nextFrame` runs them.
  const frames: (() => void)[] = [];
  const screenRoute = testRoute('screen');
  navigator.push(screenRoute);
  const subscription = subscribeRouteVisibility(
    () => ({ routeVisible: () => calls.push('visible'), routeHidden: () => calls.push('hidden') }),
    {
      route: screenRoute,
      observer,
      lifecycle,
      afterFrame: (callback) => {
        frames.push(callback);
        return () => frames.splice(frames.indexOf(callback), 1);
      },
    },
  );
  // `splice(0)` empties the queue before running it, so no callback runs twice when a test asks
  // for another frame.
  const nextFrame = () => frames.splice(0).forEach((frame) => frame());
  return { navigator, lifecycle, calls, nextFrame, subscription, screenRoute };
}

describe('route visibility', () => {
  test('the subscription after the first frame reports visible, whatever lies on top', () => {
    const { navigator, calls, nextFrame } = setUp();
    // Pushed while the subscription is still waiting, so no "hidden" is logged; the later
    // subscription still reports "visible", although the screen is covered by then.
    navigator.pushNamed('over');
    expect(calls).toEqual([]);
    nextFrame();
    expect(calls).toEqual(['visible']);
  });

  test.each<RouteKind>(['page', 'sheet', 'dialog'])(
    'a %s pushed on top hides the screen, and its pop shows it again',
    (kind) => {
      const { navigator, calls, nextFrame } = setUp();
      nextFrame();
      navigator.push(testRoute('over', kind));
      navigator.pop();
      expect(calls).toEqual(['visible', 'hidden', 'visible']);
    },
  );

  test('a route two above popping tells nothing; the one directly above does', () => {
    const { navigator, calls, nextFrame } = setUp();
    nextFrame();
    navigator.pushNamed('a');
    navigator.pushNamed('b');
    // Popping "b" uncovers "a", not the screen, so the log keeps the single "hidden" from the push
    // of "a".
    navigator.pop();
    expect(calls).toEqual(['visible', 'hidden']);
  });

  test('pause and resume report only while the screen is on top', () => {
    const { navigator, lifecycle, calls, nextFrame } = setUp();
    nextFrame();
    lifecycle.change('paused');
    // "inactive" is neither "paused" nor "resumed" and adds no call.
    lifecycle.change('inactive');
    lifecycle.change('resumed');
    navigator.push(testRoute('dialog', 'dialog'));
    // With the dialog on top the screen's route is not current, so this pause and resume are
    // dropped. The five calls are visible (frame), hidden and visible (first pause and resume),
    // hidden and visible (dialog pushed and popped).
    lifecycle.change('paused');
    lifecycle.change('resumed');
    navigator.pop();
    expect(calls).toEqual(['visible', 'hidden', 'visible', 'hidden', 'visible']);
  });

  test('its own route popped hides it; replaced or removed tells nothing', () => {
    const popped = setUp();
    popped.nextFrame();
    popped.navigator.pop();
    expect(popped.calls).toEqual(['visible', 'hidden']);

    const replaced = setUp();
    replaced.nextFrame();
    replaced.navigator.replace(replaced.screenRoute, testRoute('other'));
    // This push lands on "other", not on the replaced screen, so the log still holds only the
    // first "visible".
    replaced.navigator.pushNamed('more');
    expect(replaced.calls).toEqual(['visible']);
  });

  test('after cancelling, nothing is reported, not even a pending first frame', () => {
    const { navigator, lifecycle, calls, nextFrame, subscription } = setUp();
    // Cancelled before the first frame: the queued subscription is taken out, so `nextFrame` has
    // nothing to run, and the listener count of 0 shows that the lifecycle listener was released
    // too.
    subscription.cancel();
    nextFrame();
    navigator.pushNamed('over');
    lifecycle.change('paused');
    expect([calls, lifecycle.listenerCount]).toEqual([[], 0]);
  });
});
