/*
 * Checks the guide that tells the user how to grant location access, first its plain functions and
 * then the screen itself. The functions decide whether the system counts as newer, list the steps
 * and split a step into text and link runs. The screen tests put the page on a test navigator
 * above an AR route, then drive it through a fake app lifecycle, a location object whose status
 * can be changed, and a gate that holds back the device's answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TestAppScope } from '../app/testAppScope';
import { deferred } from '../core/testing/deferred';
import { makeLocale } from '../l10n/Locale';
import { lookupAppLocalizations } from '../l10n/testing/testAppLocalizations';
import { textPairOf } from '../l10n/TextPair';
import { LocationStatus } from '../location/LocationStatus';
import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';
import type { DeviceFactsValue } from '../platform/device-facts/DeviceFacts';
import { FakeDeviceFacts } from '../platform/device-facts/FakeDeviceFacts';
import { NavigatorContext, RouteContext } from '../routing/navigator/NavigatorContext';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import { ArMissingLocationPermissionsScreen } from './ArMissingLocationPermissionsScreen';
import { guideSpans, guideSteps, isNewerSystem } from './missingLocationGuide';

const english = textPairOf(lookupAppLocalizations(makeLocale('en', undefined, 'US')));

describe('the newer-system check', () => {
  // The limits are SDK level 31 on Android and major version 14 on iOS. An absent or unreadable
  // version counts as older, as does the web.
  test.each<[DeviceFactsValue, boolean]>([
    [{ system: 'android', sdkLevel: 31 }, true],
    [{ system: 'android', sdkLevel: 30 }, false],
    [{ system: 'android' }, false],
    [{ system: 'ios', systemVersion: '14.5' }, true],
    [{ system: 'ios', systemVersion: '16.4.1' }, true],
    [{ system: 'ios', systemVersion: '14' }, true],
    [{ system: 'ios', systemVersion: '13.7' }, false],
    [{ system: 'ios', systemVersion: 'x' }, false],
    [{ system: 'ios' }, false],
    [{ system: 'web' }, false],
  ])('%j: %s', (facts, newer) => {
    expect(isNewerSystem(facts)).toBe(newer);
  });

  test('a newer system has four steps with "Allow All The Time", an older three', () => {
    expect(guideSteps(true, english).map((step) => step.text)).toEqual([
      'Go to [Settings]({}) >> Apps >> Zubora',
      'Tap [Permissions]({})',
      'Set Location Access to [Allow All The Time]({})',
      'Set Use Precise Location to [ON]({})',
    ]);
    // The older guide is one step shorter, and its third step sets Location to ON instead of
    // choosing "Allow All The Time".
    expect(guideSteps(false, english).map((step) => step.number)).toEqual([1, 2, 3]);
    expect(guideSteps(false, english)[2]!.text).toBe('Set Location to [ON]({})');
  });

  test('a step reads as plain runs and highlighted link words; "&gt;" shows as ">"', () => {
    // The brackets and the `({})` vanish from the link run, and escaped and plain arrows come out
    // the same.
    expect(guideSpans('前往 [設置]({}) &gt;&gt; 應用程式 >> Zubora')).toEqual([
      { kind: 'text', text: '前往 ' },
      { kind: 'link', text: '設置' },
      { kind: 'text', text: ' >> 應用程式 >> Zubora' },
    ]);
  });
});

describe('ArMissingLocationPermissionsScreen', () => {
  async function renderGuide(facts: DeviceFactsValue, language: 'en' | 'yue' = 'en') {
    const lifecycle = new FakeAppLifecycle();
    const navigator = testNavigator('ar?deal-id=1');
    // Resolves when the route is popped, which lets a test see the page close as well as read the
    // route names.
    const popped = navigator.push(ArMissingLocationPermissionsScreen.route());
    // Read after the push, so it is the guide's own route and not the AR one beneath it.
    const route = navigator.top;
    const location = {
      status: LocationStatus.canOpenSettings as LocationStatus,
      settingsOpened: 0,
      getForegroundLocationStatus() {
        // Looks at `status` at the time of the call, so a test can change the answer between two
        // resumes.
        return Promise.resolve(this.status);
      },
      openSettings() {
        this.settingsOpened += 1;
        return Promise.resolve();
      },
    };
    // The device's facts wait for this gate; a test that never resolves it sees the page as drawn
    // before the answer.
    const gate = deferred<void>();
    await render(
      <TestAppScope
        blocs={{}}
        objects={
          {
            LocationRepository: location,
            DeviceFacts: new FakeDeviceFacts(facts, gate.promise),
          } as never
        }
        lifecycle={lifecycle}
        language={language}
      >
        <NavigatorContext.Provider value={navigator}>
          <RouteContext.Provider value={route}>
            <ArMissingLocationPermissionsScreen />
          </RouteContext.Provider>
        </NavigatorContext.Provider>
      </TestAppScope>,
    );
    return { lifecycle, navigator, location, popped, gate };
  }

  test('drawn as an older system until the device answers, then with four steps', async () => {
    const { gate } = await renderGuide({ system: 'android', sdkLevel: 31 });
    // SDK level 31 is a newer system, but until the gate opens the page shows the three older
    // steps.
    expect(screen.queryByTestId('guide-step-4')).toBeNull();
    expect(screen.getByText('ON')).toBeTruthy();
    await act(async () => gate.resolve());
    expect(screen.getByTestId('guide-step-4')).toBeTruthy();
    expect(screen.getByText('Allow All The Time')).toBeTruthy();
  });

  test('coming back still refused keeps the page; allowed, it closes', async () => {
    const { lifecycle, navigator, location, popped } = await renderGuide({ system: 'web' });
    // The status is still `canOpenSettings`, so the check made on resume leaves both routes in
    // place.
    await act(async () => lifecycle.change('resumed'));
    expect(names(navigator)).toEqual(['ar?deal-id=1', 'ar-missing-location-permissions']);
    location.status = LocationStatus.allowed;
    // Access is already allowed here, yet pausing does not close the page; the resume that follows
    // does.
    await act(async () => lifecycle.change('paused'));
    expect(names(navigator)).toHaveLength(2);
    await act(async () => lifecycle.change('resumed'));
    expect(names(navigator)).toEqual(['ar?deal-id=1']);
    await expect(popped).resolves.toBeUndefined();
  });

  test('OPEN SETTINGS asks for the settings page; the Cantonese steps highlight their words', async () => {
    const { location } = await renderGuide({ system: 'web' }, 'yue');
    expect(screen.getByText('未有位置權限')).toBeTruthy();
    expect(screen.getByText('設置')).toBeTruthy();
    // The page only has to ask the repository once; no real settings page opens, and the counter
    // stands in for it.
    await act(() => fireEvent.press(screen.getByTestId('open-location-settings')));
    expect(location.settingsOpened).toBe(1);
  });
});
