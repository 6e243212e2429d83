import { act, render, screen } from '@testing-library/react-native';

import { Level, loggingRoot } from '../core/logging/Logger';
import { makeLocale } from '../l10n/Locale';
import { RecordingCrashReporting } from '../platform/crash-reporting/RecordingCrashReporting';
import { FakeDeviceLocales } from '../platform/localization/FakeDeviceLocales';
import { Flavor } from './flavor/Flavor';
import { QuillonApp } from './QuillonApp';
import { configureLogging } from './startup/configureLogging';
import { init, type QuillonAppInputs } from './startup/init';
import { testStartupPlatform } from './startup/testStartupPlatform';

jest.mock('../platform/secure-random/secureRandomBytes', () => ({
  secureRandomBytes: (length: number) => new Uint8Array(length).fill(7),
}));

async function started(locale = makeLocale('en', undefined, 'US')) {
  const fixture = testStartupPlatform({ deviceLocales: new FakeDeviceLocales([locale]) });
  let inputs: QuillonAppInputs | undefined;
  await init(Flavor.release, fixture.platform, (given) => (inputs = given));
  return { ...fixture, inputs: inputs! };
}

afterEach(() => {
  configureLogging(
    { logging: false, crashlytics: false },
    { crashReporting: new RecordingCrashReporting() },
  );
  loggingRoot.level = Level.INFO;
});

describe('QuillonApp', () => {
  test.each([
    [makeLocale('en', undefined, 'GB'), 'Zubora'],
    [makeLocale('zh', 'Hant', 'HK'), 'Zubora 橙橙'],
  ])('in %j the title is %j', async (locale, title) => {
    const { inputs, appTitle } = await started(locale);
    await render(<QuillonApp {...inputs} />);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(appTitle.titles.at(-1)).toBe(title);
  });

  test('opens on the initial screen and logs app_open when shown and on every resume', async () => {
    const { inputs, analytics, lifecycle } = await started();
    await render(<QuillonApp {...inputs} />);
    expect(screen.getByTestId('initial-screen')).toBeTruthy();
    const opens = () => analytics.calls.filter((c) => c.method === 'logAppOpen').length;
    expect(opens()).toBe(1);
    await act(() => lifecycle.change('resumed'));
    expect(opens()).toBe(2);
  });
});
