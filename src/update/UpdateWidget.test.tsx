import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { lookupAppLocalizations } from '../l10n/testing/testAppLocalizations';
import { makeLocale } from '../l10n/Locale';
import { LocalizationScope } from '../l10n/LocalizationScope';
import { RecordingExternalUrlOpener } from '../platform/external-url/RecordingExternalUrlOpener';
import { FakeRemoteConfigService } from '../platform/remote-config/FakeRemoteConfigService';
import { ExternalUrlStorePage } from '../platform/store-page/StorePage';
import { REMOTE_CONFIG_DEFAULTS } from '../remote-config/RemoteConfigDefaults';
import { RemoteConfigWrapper } from '../remote-config/RemoteConfigWrapper';
import { UpdateWidget } from './UpdateWidget';
import { AppText } from '../theme/AppText';

async function renderGate(locale = makeLocale('en', undefined, 'US')) {
  const service = new FakeRemoteConfigService();
  // Without a server value the defaults apply, and they keep `force_update_version` below build 7,
  // so the gate starts open.
  await service.setDefaults(REMOTE_CONFIG_DEFAULTS);
  const opener = new RecordingExternalUrlOpener();
  await render(
    <LocalizationScope localizations={lookupAppLocalizations(locale)}>
      <UpdateWidget
        remoteConfig={new RemoteConfigWrapper(service)}
        appVersionProvider={{
          readBuildNumber: () => Promise.resolve(7),
          getPackageId: () => Promise.resolve('com.zubora.app'),
        }}
        storePage={new ExternalUrlStorePage(opener, 'ios')}
        appleId="4362799662"
      >
        <AppText>Deals</AppText>
      </UpdateWidget>
    </LocalizationScope>,
  );
  const retire = async () => {
    // Equality is enough to retire a build: 7 >= 7 closes the gate.
    service.setServerValues({ force_update_version: 7 });
    await act(async () => {
      await service.fetchAndActivate();
      // The version check and the lazily imported prompt both finish in later promise steps.
      // Waiting for a timer inside `act` lets them settle and render before the test looks.
      await new Promise((done) => setTimeout(done, 0));
    });
  };
  return { opener, retire };
}

describe('UpdateWidget', () => {
  test('shows the app until the build is retired, then only the prompt, whose button opens the store', async () => {
    const { opener, retire } = await renderGate();
    expect(screen.getByText('Deals')).toBeTruthy();
    await retire();
    expect(screen.queryByText('Deals')).toBeNull();
    expect(screen.getByText('A new version\nhas arrived!')).toBeTruthy();
    expect(
      screen.getByText('This version is no longer supported.\nPlease update the app.'),
    ).toBeTruthy();
    // The button is found by its fixed accessibility label, which does not change with the
    // language.
    await act(() => fireEvent.press(screen.getByLabelText('update_now')));
    expect(opener.opened).toEqual(['https://apps.apple.com/app/id4362799662']);
  });

  // The prompt is loaded lazily in place of the child, yet must still take its texts from the
  // surrounding localisation scope.
  test('speaks Cantonese under the Cantonese catalogue', async () => {
    const { retire } = await renderGate(makeLocale('yue', 'Hant', 'HK'));
    await retire();
    expect(screen.getByText('有新版本可用!')).toBeTruthy();
    expect(screen.getByText('不再受支持此版本。請更新應用程式。')).toBeTruthy();
    expect(screen.getByText('立即更新')).toBeTruthy();
  });
});
