/*
 * Drives the process entry from a refused push set-up to a working app. Each case renders the slot
 * first, lets main fail into the error screen in the device's language, then presses the button,
 * which calls main again with the same slot and platform. The fixture's push failure is the one
 * switch between the two outcomes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeLocale } from '../l10n/Locale';
import { FakeDeviceLocales } from '../platform/localization/FakeDeviceLocales';
import { main } from './main';
import { RootHost, RootSlot } from './startup/RootSlot';
import { resetLoggingAfterStartup, testStartupPlatform } from './startup/testStartupPlatform';

// Jest hoists this above the imports, so main's modules load with the fixed bytes.
jest.mock('../platform/secure-random/secureRandomBytes', () => ({
  secureRandomBytes: (length: number) => new Uint8Array(length).fill(7),
}));

// main logs the caught start-up error, which would otherwise clutter the output of a passing test.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  resetLoggingAfterStartup();
});

describe('main', () => {
  test.each([
    [makeLocale('en', undefined, 'US'), 'Zubora could not start', 'TRY AGAIN'],
    [makeLocale('zh', 'Hant', 'HK'), 'Zubora 開唔到', '再試一次'],
  ])(
    'in %j a failed start-up shows %j, and %j runs start-up again',
    async (locale, title, button) => {
      const fixture = testStartupPlatform({ deviceLocales: new FakeDeviceLocales([locale]) });
      fixture.push.failure = new Error('push refused');
      const slot = new RootSlot();
      await render(<RootHost slot={slot} />);
      expect(screen.getByTestId('splash')).toBeTruthy();

      // Not awaited inside act: a catalogue that loads asks for a redraw while start-up waits.
      const started = main(slot, fixture.platform);
      expect(await screen.findByText(title)).toBeTruthy();
      await act(() => started);

      // Cleared before the press: the retry reuses this platform, so a failure still set would
      // bring the error screen back.
      fixture.push.failure = undefined;
      await act(async () => fireEvent.press(screen.getByText(button)));
      // A fresh install without a code: the route decision opens the welcome page at once.
      expect(await screen.findByTestId('welcome-page')).toBeTruthy();
      expect(screen.queryByText(title)).toBeNull();
    },
  );
});
