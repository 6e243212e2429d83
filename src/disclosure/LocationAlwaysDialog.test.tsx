/*
 * Checks the settings prompt's wording on both platforms and in both languages, and which callback
 * runs for each way of leaving it. The callbacks' calls and the navigator's routes are compared
 * together, as running an action and closing the dialog are separate things here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { names } from '../routing/navigator/testRoutes';
import { showTestPrompt } from '../theme/testSettingsPrompt';
import { LocationAlwaysDialog } from './LocationAlwaysDialog';

/**
 * The dismissal runs in a then on the push promise, so it comes some microtasks after the route
 * has closed; checking straight away would miss it.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

const show = (options: { isIos?: boolean; yue?: boolean } = {}) =>
  showTestPrompt(LocationAlwaysDialog.show, 'disclosure', options);

describe('LocationAlwaysDialog', () => {
  // Columns are iOS, Cantonese, message, cancel label and settings label. Only the message differs
  // between platforms in Cantonese, while the English labels differ in case as well.
  test.each([
    [
      false,
      false,
      'Please enable Allow all the time location permission in Settings',
      'CANCEL',
      'OPEN SETTINGS',
    ],
    [true, false, 'Please enable Location Always in Settings', 'Cancel', 'Open Settings'],
    [false, true, '請開啟手機定位服務', '取消', '設定'],
    [true, true, '請把手機定位設成「總是」', '取消', '設定'],
  ])('on iOS %s, in Cantonese %s, says its texts', async (isIos, yue, message, cancel, open) => {
    await render(show({ isIos, yue }).drawn);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText(cancel)).toBeTruthy();
    expect(screen.getByText(open)).toBeTruthy();
  });

  test('Open Settings runs its action and leaves the prompt open', async () => {
    const { navigator, calls, drawn } = show();
    await render(drawn);
    await fireEvent.press(screen.getByTestId('location-always-open-settings'));
    await flush();
    expect([calls, names(navigator)]).toEqual([
      ['settings'],
      ['disclosure', 'location-always-dialog'],
    ]);
  });

  test('cancel closes it without a result, so the dismissal runs', async () => {
    const { navigator, calls, drawn } = show();
    await render(drawn);
    await fireEvent.press(screen.getByTestId('location-always-cancel'));
    await flush();
    expect([calls, names(navigator)]).toEqual([['dismissed'], ['disclosure']]);
  });

  test('popped with the disclosure, it runs the dismissal too', async () => {
    // Nothing is rendered in this test: the dismissal hangs on the route's result, not on the
    // drawn buttons.
    const { navigator, calls } = show();
    navigator.pop();
    await flush();
    expect(calls).toEqual(['dismissed']);
  });
});
