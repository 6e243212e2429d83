import type { TextPair } from '../l10n/TextPair';
import type { Navigator } from '../routing/navigator/Navigator';
import { type SettingsPromptCallbacks, showSettingsPrompt } from '../theme/SettingsPromptDialog';

/** The prompt's texts: iOS names its "Always" setting, elsewhere "Allow all the time". */
const texts = (pair: TextPair, isIos: boolean) =>
  isIos
    ? {
        message: pair('Please enable Location Always in Settings', '請把手機定位設成「總是」'),
        cancel: pair('Cancel', '取消'),
        openSettings: pair('Open Settings', '設定'),
      }
    : {
        message: pair(
          'Please enable Allow all the time location permission in Settings',
          '請開啟手機定位服務',
        ),
        cancel: pair('CANCEL', '取消'),
        openSettings: pair('OPEN SETTINGS', '設定'),
      };

/** The prompt to allow location at all times in the platform's settings. */
export const LocationAlwaysDialog = {
  /**
   * Shows the prompt as a dialog route. "Open Settings" runs its action and leaves the prompt
   * open; closing it any other way (cancel, a tap beside it, or being popped with the
   * disclosure) runs the dismissal action.
   */
  show: (navigator: Navigator, callbacks: SettingsPromptCallbacks): void =>
    showSettingsPrompt(navigator, {
      name: 'location-always-dialog',
      testID: 'location-always',
      texts,
      ...callbacks,
    }),
};
