/*
 * Exercises the two gestures that open the developer menu, five taps on a title and a shake, with
 * the developer flag on and off. The outcome is read from the names on a test navigator's stack,
 * and for the shake also from how often the fake sensor was started.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NavigatorKey } from '../app/graph/NavigatorKey';
import { STANDARD_GRAVITY } from '../platform/accelerometer/Accelerometer';
import { FakeAccelerometer } from '../platform/accelerometer/FakeAccelerometer';
import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';
import { NavigatorContext } from '../routing/navigator/NavigatorContext';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import { DeveloperMultiTapDetector, DeveloperTapCounter } from './DeveloperMultiTapDetector';
import { DeveloperShakeDetector } from './DeveloperShakeDetector';

// The tap count lives in the module and outlasts a test, so leftover taps would make the next test
// reach five too early.
beforeEach(() => {
  DeveloperTapCounter.count = 0;
});

async function renderTitles(developer: boolean) {
  const navigator = testNavigator();
  await render(
    <NavigatorContext.Provider value={navigator}>
      <DeveloperMultiTapDetector title="Welcome" developerEnabled={() => developer} />
      <DeveloperMultiTapDetector
        title="Do you have your code?"
        developerEnabled={() => developer}
      />
    </NavigatorContext.Provider>,
  );
  const tap = async (title: string, times = 1) => {
    for (let i = 0; i < times; i += 1) {
      // Fires pressIn because the detector counts tap-downs and not finished presses.
      await act(() => fireEvent(screen.getByText(title), 'pressIn'));
    }
  };
  return { navigator, tap };
}

describe('DeveloperMultiTapDetector', () => {
  test('the count is shared: four taps on one title and one on another open the menu', async () => {
    const { navigator, tap } = await renderTitles(true);
    await tap('Welcome', 4);
    expect(names(navigator)).toEqual(['initial']);
    await tap('Do you have your code?');
    expect(names(navigator)).toEqual(['initial', 'developer']);
    // The sixth tap starts a new count.
    await tap('Welcome', 4);
    // These four taps bring the new count to 4, one short of five, so the stack still has two
    // routes.
    expect(names(navigator)).toHaveLength(2);
  });

  test('in a flavour without the menu five taps only reset the count', async () => {
    const { navigator, tap } = await renderTitles(false);
    await tap('Welcome', 5);
    expect(names(navigator)).toEqual(['initial']);
    // The fifth tap resets the count before the flag is asked, so it is 0 here although nothing
    // opened.
    expect(DeveloperTapCounter.count).toBe(0);
  });

  test('a detector with its own action runs that instead', async () => {
    const action = jest.fn();
    await render(
      <NavigatorContext.Provider value={testNavigator()}>
        <DeveloperMultiTapDetector title="Scan" action={action} developerEnabled={() => true} />
      </NavigatorContext.Provider>,
    );
    for (let i = 0; i < 5; i += 1) await act(() => fireEvent(screen.getByText('Scan'), 'pressIn'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('DeveloperShakeDetector', () => {
  test.each([
    [true, ['initial', 'developer']],
    [false, ['initial']],
  ])('with the developer flag %s a shake gives the stack %j', async (developer, expected) => {
    const navigatorKey = new NavigatorKey('navigator-key');
    // The shake detector is given its navigator through this key, not through the context the
    // titles use.
    navigatorKey.current = testNavigator();
    const accelerometer = new FakeAccelerometer();
    await render(
      <DeveloperShakeDetector
        navigatorKey={navigatorKey}
        accelerometer={accelerometer}
        lifecycle={new FakeAppLifecycle()}
        developerEnabled={() => developer}
      />,
    );
    // The detection's code arrives after the first draw.
    if (developer) await waitFor(() => expect(accelerometer.started).toBe(1));
    // One sample of three times gravity on a single axis counts as a shake. It must come after the
    // sensor's start, or there would be no listener to receive it.
    await act(() => accelerometer.emit({ x: 3 * STANDARD_GRAVITY, y: 0, z: 0 }));
    expect(names(navigatorKey.current)).toEqual(expected);
    // Without the flag the sensor is not started at all, which is more than ignoring the shake.
    expect(accelerometer.started).toBe(developer ? 1 : 0);
  });
});
