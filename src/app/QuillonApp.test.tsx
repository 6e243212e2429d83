/*
 * Renders the whole app root on a fake start-up platform and checks what a user or the device
 * would notice: the window title, the app_open events, the update prompt and the developer menu.
 * Each test gets its inputs from started(), which runs them through startedRootInputs, and then
 * moves the fakes it was given inside act. Logging set-up and the developer tap count outlive a
 * test, so they are reset between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DeveloperTapCounter } from '../developer/DeveloperMultiTapDetector';
import { STANDARD_GRAVITY } from '../platform/accelerometer/Accelerometer';

import { makeLocale } from '../l10n/Locale';
import { FakeDeviceLocales } from '../platform/localization/FakeDeviceLocales';
import { PAGE_TRANSITION_MS } from '../routing/navigator/Route';
import { Flavor } from './flavor/Flavor';
import { QuillonApp } from './QuillonApp';
import { resetLoggingAfterStartup, testStartupPlatform } from './startup/testStartupPlatform';
import { startedRootInputs } from './testStartedRoot';

// With each byte fixed at 7, whatever is derived from the random bytes comes out the same in every
// run.
jest.mock('../platform/secure-random/secureRandomBytes', () => ({
  secureRandomBytes: (length: number) => new Uint8Array(length).fill(7),
}));

/**
 * The fixture's fakes are returned beside the inputs made from them, so a change to a fake reaches
 * the rendered app. The defaults are US English and the release flavour.
 */
async function started(locale = makeLocale('en', undefined, 'US'), flavor = Flavor.release) {
  const fixture = testStartupPlatform({ deviceLocales: new FakeDeviceLocales([locale]) });
  return { ...fixture, inputs: await startedRootInputs(flavor, fixture.platform) };
}

/**
 * The whole acceleration lies on one axis, so the length of the vector is three times standard
 * gravity.
 */
const SHAKE = { x: 3 * STANDARD_GRAVITY, y: 0, z: 0 };

/** Lets a page transition run to its end inside act, so its frames update nothing unobserved. */
const finishTransition = () =>
  act(() => new Promise<void>((done) => setTimeout(done, PAGE_TRANSITION_MS + 50)));

async function tapTitle(title: string, times: number) {
  for (let i = 0; i < times; i += 1) {
    // The header is looked up anew and each press awaited alone, so a redraw caused by one tap is
    // finished before the next.
    await act(() => fireEvent(screen.getByRole('header', { name: title }), 'pressIn'));
  }
}

afterEach(() => {
  resetLoggingAfterStartup();
});

describe('QuillonApp', () => {
  test.each([
    [makeLocale('en', undefined, 'GB'), 'Zubora'],
    [makeLocale('zh', 'Hant', 'HK'), 'Zubora 橙橙'],
  ])("in %j the window's title is %j, and no title is drawn", async (locale, title) => {
    const { inputs, appTitle } = await started(locale);
    await render(<QuillonApp {...inputs} />);
    // The title is set from an effect and may be set more than once, so only the last entry
    // counts.
    expect(appTitle.titles.at(-1)).toBe(title);
    expect(screen.queryByText(title)).toBeNull();
  });

  test('the title follows a change of the device language', async () => {
    const { inputs, deviceLocales, appTitle } = await started(makeLocale('zh', 'Hant', 'HK'));
    await render(<QuillonApp {...inputs} />);
    await act(() => deviceLocales.change([makeLocale('en', undefined, 'GB')]));
    expect(appTitle.titles.at(-1)).toBe('Zubora');
  });

  test('opens the initial route and logs app_open when shown and on every resume', async () => {
    const { inputs, analytics, lifecycle } = await started();
    await render(<QuillonApp {...inputs} />);
    // Without a code the initial route's decision is the welcome page.
    expect(await screen.findByTestId('welcome-page')).toBeTruthy();
    // Counted from the recorded calls at the moment of asking: 1 after the first draw, 2 after the
    // resumed event.
    const opens = () => analytics.calls.filter((c) => c.method === 'logAppOpen').length;
    expect(opens()).toBe(1);
    await act(() => lifecycle.change('resumed'));
    expect(opens()).toBe(2);
  });

  test('once force_update_version reaches the build number, the update prompt replaces the screens and opens the store page', async () => {
    const { inputs, remoteConfig, urlOpener } = await started();
    await render(<QuillonApp {...inputs} />);
    expect(screen.queryByText('UPDATE NOW')).toBeNull();

    // Setting the server value alone changes nothing yet; the prompt has to appear on activation,
    // while the app stays mounted.
    remoteConfig.setServerValues({ force_update_version: 1 });
    await act(() => remoteConfig.fetchAndActivate());
    expect(await screen.findByText('UPDATE NOW')).toBeTruthy();
    expect(screen.queryByTestId('initial-screen')).toBeNull();

    await act(() => fireEvent.press(screen.getByLabelText('update_now')));
    expect(urlOpener.opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.zubora.app',
    ]);
  });
});

describe('QuillonApp developer menu', () => {
  beforeEach(() => {
    // The count lives on the class and not in the rendered tree, so taps from an earlier test
    // would otherwise add to the five made here.
    DeveloperTapCounter.count = 0;
  });

  test('in the dev flavour five taps on the welcome title open the menu with the installation id', async () => {
    const { inputs } = await started(undefined, Flavor.dev);
    await render(<QuillonApp {...inputs} />);
    await screen.findByRole('header', { name: 'Thank you' });
    await tapTitle('Thank you', 5);
    expect(await screen.findByText('Developer Menu')).toBeTruthy();
    // Read from the same repository the app was given, so the menu is compared with the id really
    // in use.
    const installationId = await inputs.userRepository.getInstallationId();
    expect(await screen.findByText(installationId)).toBeTruthy();
    await finishTransition();
  });

  test('in the dev flavour a shake opens the menu', async () => {
    const { inputs, accelerometer } = await started(undefined, Flavor.dev);
    await render(<QuillonApp {...inputs} />);
    // The welcome page loads when its route opens; the shake is felt once it is drawn.
    await screen.findByTestId('welcome-page');
    await act(() => accelerometer.emit(SHAKE));
    expect(await screen.findByText('Developer Menu')).toBeTruthy();
    await finishTransition();
  });

  test('in release neither five taps nor a shake reach the menu', async () => {
    const { inputs, accelerometer } = await started();
    await render(<QuillonApp {...inputs} />);
    await screen.findByRole('header', { name: 'Thank you' });
    await tapTitle('Thank you', 5);
    await act(() => accelerometer.emit(SHAKE));
    // In release the shake detector is not part of the tree, so nothing subscribes to the
    // accelerometer and the emitted shake has no receiver.
    expect(accelerometer.listening).toBe(false);
    expect(screen.queryByText('Developer Menu')).toBeNull();
  });
});
