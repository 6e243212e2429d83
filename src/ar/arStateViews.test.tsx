/*
 * Renders the camera permission dialog and the AR support check and looks at their texts, buttons
 * and timing. The dialog runs on a test navigator that exposes its route stack and a list of the
 * actions called; the checking widget gets a fake scheduler, so its quiet time passes only when a
 * test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeTime } from '../core/time/FakeTime';
import { lookupAppLocalizations } from '../l10n/testing/testAppLocalizations';
import { makeLocale } from '../l10n/Locale';
import { LocalizationScope } from '../l10n/LocalizationScope';
import { names } from '../routing/navigator/testRoutes';
import { showTestPrompt } from '../theme/testSettingsPrompt';
import { ArCameraPermissionsDialog } from './ArCameraPermissionsDialog';
import { AR_CHECK_QUIET_MS, ArCheckingWidget } from './ArCheckingWidget';

const cantonese = lookupAppLocalizations(makeLocale('yue', 'Hant', 'HK'));

describe('ArCameraPermissionsDialog', () => {
  const show = (options: { isIos?: boolean; yue?: boolean } = {}) =>
    showTestPrompt(ArCameraPermissionsDialog.show, 'ar', options);

  // The platform changes only the English button texts, capitals on Android and title case on iOS;
  // the Cantonese rows are alike on both.
  test.each([
    [
      false,
      false,
      'Camera access needed',
      'To preview AR deals, grant the app access to your camera.',
      'CANCEL',
      'OPEN SETTINGS',
    ],
    [
      true,
      false,
      'Camera access needed',
      'To preview AR deals, grant the app access to your camera.',
      'Cancel',
      'Open Settings',
    ],
    [
      false,
      true,
      '需要使用相機權限',
      '如欲預覽AR交易，請授予Zubora使用您相機的權限。',
      '取消',
      '設定',
    ],
    [
      true,
      true,
      '需要使用相機權限',
      '如欲預覽AR交易，請授予Zubora使用您相機的權限。',
      '取消',
      '設定',
    ],
  ])('on iOS %s, in Cantonese %s, says its texts', async (isIos, yue, ...texts) => {
    await render(show({ isIos, yue }).drawn);
    // getByText throws when a text is missing or appears twice, so each text must be there exactly
    // once.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  test('open settings runs its action and leaves the dialog; cancel closes it as dismissed', async () => {
    const { navigator, calls, drawn } = show();
    await render(drawn);
    await fireEvent.press(screen.getByTestId('ar-camera-open-settings'));
    // Opening the settings does not pop the dialog: its route is still on top of the stack, ready
    // for the cancel press below.
    expect(names(navigator)).toEqual(['ar', 'ar-camera-permissions-dialog']);
    await fireEvent.press(screen.getByTestId('ar-camera-cancel'));
    // Lets promise callbacks queued by the press run before the calls and the stack are read.
    await act(() => Promise.resolve());
    expect([calls, names(navigator)]).toEqual([['settings', 'dismissed'], ['ar']]);
  });

  test('closed with true, by the holder, it runs nothing', async () => {
    const { navigator, calls } = show();
    // A pop from outside with true as its result records nothing, whereas the cancel button above
    // records 'dismissed'.
    await act(async () => navigator.pop(true));
    expect(calls).toEqual([]);
  });
});

describe('ArCheckingWidget', () => {
  test.each([
    [
      'en',
      'We know that you are excited, we are too...',
      'but please wait a moment, we need to check if AR is supported on your device',
    ],
    ['yue', '請稍等', '我們正在檢查您的設備是否支援AR功能'],
  ] as const)('in %s: black for 300 ms, then asks to wait', async (language, headline, text) => {
    const time = new FakeTime();
    const widget = <ArCheckingWidget scheduler={time} />;
    // Without a localization scope the widget falls back to English, so only the Cantonese case is
    // wrapped.
    await render(
      language === 'yue' ? (
        <LocalizationScope localizations={cantonese}>{widget}</LocalizationScope>
      ) : (
        widget
      ),
    );
    // One millisecond short of the quiet time there is no headline, and the next one brings it,
    // which pins the limit from both sides.
    await act(() => time.advance(AR_CHECK_QUIET_MS - 1));
    expect(screen.queryByText(headline)).toBeNull();
    await act(() => time.advance(1));
    expect(screen.getByText(headline)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('nerd-face-picture')).toBeTruthy();
    expect(screen.getByTestId('ar-checking-progress')).toBeTruthy();
  });

  test('gone within 300 ms, it leaves no timer behind', async () => {
    const time = new FakeTime();
    const view = await render(<ArCheckingWidget scheduler={time} />);
    await act(async () => view.unmount());
    // A timer still pending here would fire for a widget that is gone.
    expect(time.pendingTimers).toBe(0);
  });
});
