/*
 * Runs the disclosure's event handling against a fake location service, a test navigator and a
 * fake clock. Each case sets the two permission statuses, adds events, and then looks at the
 * recorded requests, the bloc's state and the value the disclosure route closed with. The first
 * group follows the continue button through the status combinations and the delayed prompt; the
 * second covers refusal, the return from the settings and a late close.
 */
import { NavigatorKey } from '../app/graph/NavigatorKey';
import { FakeTime } from '../core/time/FakeTime';
import { LocationStatus } from '../location/LocationStatus';
import { names, testNavigator, testRoute } from '../routing/navigator/testRoutes';
import { DisclosureBloc, PROMPT_DELAY_MS } from './DisclosureBloc';
import type { DisclosureEvent } from './DisclosureState';

const { allowed, canRequest, canOpenSettings, notAvailable } = LocationStatus;

/** Permissions as told; each request grants its permission unless told to refuse. */
class FakeLocation {
  /**
   * Holds the requests and settings openings in order; status reads are not recorded.
   */
  readonly calls: string[] = [];
  /**
   * Tests replace this to make the platform's request hang, take time or fail.
   */
  backgroundRequest: () => Promise<void> = () => Promise.resolve();
  grants = true;

  constructor(
    public foreground: LocationStatus,
    public background: LocationStatus,
  ) {}

  /**
   * Reads the field at call time, so a status changed by a grant or by a test shows up in the next
   * read.
   */
  getForegroundLocationStatus = () => Promise.resolve(this.foreground);
  getBackgroundLocationStatus = () => Promise.resolve(this.background);
  requestForegroundLocation = () => {
    this.calls.push('foreground');
    if (this.grants) this.foreground = allowed;
    return Promise.resolve();
  };
  requestBackgroundLocation = async () => {
    this.calls.push('background');
    // The grant comes after this wait, so a pending or rejected request leaves the background
    // status as it was.
    await this.backgroundRequest();
    if (this.grants) this.background = allowed;
  };
  openSettings = () => {
    this.calls.push('settings');
    return Promise.resolve();
  };
}

function setUp(foreground: LocationStatus, background: LocationStatus) {
  const time = new FakeTime();
  const location = new FakeLocation(foreground, background);
  const navigatorKey = new NavigatorKey('test');
  const navigator = testNavigator('/');
  navigatorKey.current = navigator;
  const disclosure = testRoute('disclosure');
  // The disclosure lies on top of '/', and the push promise settles with its result when it is
  // popped.
  const result = navigator.push(disclosure);
  const bloc = new DisclosureBloc(location, navigatorKey, time);
  // 'open' marks a route that has not closed, which undefined could not do, since a route can also
  // close with undefined.
  let settled: boolean | undefined | 'open' = 'open';
  void result.then((value) => (settled = value as boolean | undefined));
  const add = async (type: DisclosureEvent['type']) => {
    bloc.add({ type } as DisclosureEvent);
    // Lets the handler's promise steps run before the test goes on; timers wait for an explicit
    // advance.
    await time.flush();
  };
  return { time, location, navigator, bloc, add, result: () => settled };
}

describe('DisclosureBloc, continue', () => {
  // In the last row both requests are granted by the fake, so the background status read
  // afterwards is allowed and the result is true, although it began as notAvailable.
  test.each<[LocationStatus, LocationStatus, string[], boolean]>([
    [allowed, allowed, [], true],
    [allowed, notAvailable, [], false],
    [notAvailable, notAvailable, [], false],
    [canRequest, notAvailable, ['foreground', 'background'], true],
  ])('with (%s, %s) asks for %j and closes at once with %s', async (fg, bg, asked, expected) => {
    const { add, location, result, navigator, time } = setUp(fg, bg);
    await add('turnOnLocationPressed');
    expect([location.calls, result(), names(navigator)]).toEqual([asked, expected, ['/']]);
    // Only a background status of canRequest starts the prompt delay, so these paths leave no
    // timer behind.
    expect(time.pendingTimers).toBe(0);
  });

  test('a refused request after foreground canRequest closes with the background status', async () => {
    const { add, location, result } = setUp(canRequest, notAvailable);
    location.grants = false;
    await add('turnOnLocationPressed');
    expect(result()).toBe(false);
  });

  // In the second row the foreground status alone leads to the prompt; the background status is
  // not read.
  test.each<[LocationStatus, LocationStatus]>([
    [allowed, canOpenSettings],
    [canOpenSettings, notAvailable],
  ])(
    'with (%s, %s) shows the prompt at once; its cancel hides the spinner, the screen stays',
    async (fg, bg) => {
      const { add, bloc, location, result } = setUp(fg, bg);
      await add('turnOnLocationPressed');
      expect(bloc.state).toMatchObject({ settingScreenPromptNeeded: true, turnOnInProgress: true });
      await add('settingScreenPromptDismissed');
      expect(bloc.state).toMatchObject({
        settingScreenPromptNeeded: false,
        turnOnInProgress: false,
      });
      expect([location.calls, result()]).toEqual([[], 'open']);
    },
  );

  test('with background canRequest the platform is asked and the prompt shows 1 s later', async () => {
    const { add, bloc, location, time, result } = setUp(allowed, canRequest);
    // This request never settles, so only the delay can bring up the prompt.
    location.backgroundRequest = () => new Promise(() => undefined);
    await add('turnOnLocationPressed');
    expect(location.calls).toEqual(['background']);
    await time.advance(PROMPT_DELAY_MS - 1);
    expect(bloc.state.settingScreenPromptNeeded).toBe(false);
    await time.advance(1);
    expect([bloc.state.settingScreenPromptNeeded, result()]).toEqual([true, 'open']);
  });

  test('a background request that ends within the second closes the route, and no prompt follows', async () => {
    const { add, bloc, location, time, result } = setUp(allowed, canRequest);
    // The request ends at 300 ms, grants the permission and closes the route with true. When the
    // delay ends at 1000 ms, the count of closings has changed and the handler returns without
    // asking for the prompt.
    location.backgroundRequest = () => time.delay(300);
    await add('turnOnLocationPressed');
    await time.advance(300);
    expect(result()).toBe(true);
    await time.advance(PROMPT_DELAY_MS);
    expect(bloc.state.settingScreenPromptNeeded).toBe(false);
  });

  test('a failing background request leaves the screen, then the prompt shows', async () => {
    const { add, bloc, location, time, result } = setUp(allowed, canRequest);
    // The bloc catches the rejection without closing, so the count of closings is unchanged and
    // the prompt follows after the delay.
    location.backgroundRequest = () => Promise.reject(new Error('denied by the system'));
    await add('turnOnLocationPressed');
    await time.advance(PROMPT_DELAY_MS);
    expect([bloc.state.settingScreenPromptNeeded, result()]).toEqual([true, 'open']);
  });
});

describe('DisclosureBloc, the other ways out', () => {
  test('NO THANKS closes with false and asks for nothing', async () => {
    const { add, location, result, navigator } = setUp(allowed, canRequest);
    await add('noThanksPressed');
    expect([location.calls, result(), names(navigator)]).toEqual([[], false, ['/']]);
  });

  test.each<[LocationStatus, boolean]>([
    [allowed, true],
    [canOpenSettings, false],
  ])(
    'back from the settings with background %s, screenShown closes the prompt and the disclosure with %s',
    async (after, expected) => {
      const { add, bloc, location, navigator, result } = setUp(allowed, canOpenSettings);
      await add('turnOnLocationPressed');
      // No screen is mounted here to show the dialog, so the test pushes it above the disclosure
      // itself.
      const prompt = testRoute('location-always-dialog', 'dialog');
      let promptClosedWith: unknown = 'open';
      void navigator.push(prompt).then((value) => (promptClosedWith = value));
      await add('openSettings');
      expect(location.calls).toEqual(['settings']);
      expect(bloc.state).toMatchObject({
        settingScreenOpened: true,
        settingScreenPromptNeeded: false,
      });
      // Stands for the user's choice on the settings page; the bloc learns of it only by reading
      // the status again on screenShown.
      location.background = after;
      await add('screenShown');
      // The prompt is popped on the way down without a value, while the disclosure gets the
      // result.
      expect([result(), promptClosedWith, names(navigator)]).toEqual([expected, undefined, ['/']]);
      expect(bloc.state.settingScreenOpened).toBe(false);
    },
  );

  test('screenShown without the settings opened only hides the spinner', async () => {
    const { add, bloc, result } = setUp(allowed, canOpenSettings);
    await add('turnOnLocationPressed');
    // The settings were not opened, so the handler stops after hiding the spinner and does not
    // read the status.
    await add('screenShown');
    expect([bloc.state.turnOnInProgress, result()]).toEqual([false, 'open']);
  });

  test('a close after the disclosure has gone pops nothing below it', async () => {
    const { add, navigator, location, time } = setUp(allowed, canRequest);
    location.backgroundRequest = () => time.delay(300);
    await add('turnOnLocationPressed');
    // This closes the disclosure while the request is still running. When the request ends at 300
    // ms, its own close finds no disclosure among the routes and leaves 'discover' in place.
    await add('noThanksPressed');
    void navigator.pushNamed('discover');
    await time.advance(PROMPT_DELAY_MS);
    expect(names(navigator)).toEqual(['/', 'discover']);
  });
});
