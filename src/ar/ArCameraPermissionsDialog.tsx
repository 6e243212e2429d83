import type { TextPair } from '../l10n/TextPair';
import type { Navigator } from '../routing/navigator/Navigator';
import { type SettingsPromptCallbacks, showSettingsPrompt } from '../theme/SettingsPromptDialog';

const texts = (pair: TextPair, isIos: boolean) => ({
  title: pair('Camera access needed', '需要使用相機權限'),
  message: pair(
    'To preview AR deals, grant the app access to your camera.',
    '如欲預覽AR交易，請授予Zubora使用您相機的權限。',
  ),
  cancel: pair(isIos ? 'Cancel' : 'CANCEL', '取消'),
  openSettings: pair(isIos ? 'Open Settings' : 'OPEN SETTINGS', '設定'),
});

/** The ask to allow the camera in the system settings, where alone it can still be allowed. */
export const ArCameraPermissionsDialog = {
  /**
   * "Open Settings" runs its action and leaves the dialog open; closed without a result (cancel,
   * or by the system) it runs the dismissal; closed with true, by the state holder once the
   * camera is allowed, it runs nothing.
   */
  show: (navigator: Navigator, callbacks: SettingsPromptCallbacks): void =>
    showSettingsPrompt(navigator, {
      name: 'ar-camera-permissions-dialog',
      testID: 'ar-camera',
      texts,
      ...callbacks,
    }),
};
