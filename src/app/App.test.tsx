/*
 * Renders App with its defaults and with a fake device, to check that the drawn title follows the
 * device language both at the start and after a change.
 */
import { act, render, screen } from '@testing-library/react-native';

import { makeLocale } from '../l10n/Locale';
import { FakeDeviceLocales } from '../platform/localization/FakeDeviceLocales';
import { App } from './App';

const hongKong = () => [makeLocale('yue', 'Hant', 'HK'), makeLocale('en', undefined, 'US')];

test('shows the app title', async () => {
  await render(<App />);
  expect(screen.getByText('Zubora')).toBeTruthy();
});

test('the title comes from the catalogue of the device language, and follows its changes', async () => {
  // This locale names no script, while the supported one is yue-Hant-HK; the Chinese title shows
  // that the two are matched all the same.
  const device = new FakeDeviceLocales([makeLocale('zh', undefined, 'HK')]);
  await render(<App deviceLocales={device} supportedLocales={hongKong} />);
  expect(screen.getByText('Zubora 橙橙')).toBeTruthy();

  await act(() => device.change([makeLocale('en', undefined, 'GB')]));
  expect(screen.getByText('Zubora')).toBeTruthy();
});
