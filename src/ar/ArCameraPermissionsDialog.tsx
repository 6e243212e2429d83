/*
 * Asks the user to allow the camera in the system settings, in a dialog pushed as its own route.
 * `show` builds the route, a theme wrapper picks light or dark, and the inner component draws the
 * box in iOS or Material style. The route's result carries the outcome back: no result runs the
 * dismissal callback, any other result runs nothing.
 */
import { Platform, Pressable, StyleSheet, useColorScheme, View } from 'react-native';

import { useTextPair } from '../l10n/TextPair';
import type { Navigator } from '../routing/navigator/Navigator';
import { DialogRoute } from '../routing/navigator/Route';
import { AppText } from '../theme/AppText';
import { cssColor } from '../theme/colors';
import { DarkTheme, LightTheme, useTheme } from '../theme/ThemeProvider';

interface DialogProps {
  readonly onCancel: () => void;
  readonly onOpenSettings: () => void;
  /**
   * Passed down as a value instead of being read from `Platform` inside, so either look can be
   * drawn on any platform.
   */
  readonly isIos: boolean;
}

/**
 * Kept apart from the theme wrapper because `useTheme` has to run beneath the provider whose
 * colours it reads.
 */
function CameraDialog({ onCancel, onOpenSettings, isIos }: DialogProps) {
  const pair = useTextPair();
  const theme = useTheme();
  const dark = theme.brightness === 'dark';
  // The theme's own dialog colour wins; the two constants are fallbacks for dark and light.
  const surface = cssColor(theme.dialogBackgroundColor ?? (dark ? 0xff2c2c2e : 0xffffffff));
  // Builds both buttons, so they differ only in label, callback and test id.
  const action = (label: string, onPress: () => void, testID: string) => (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={isIos ? styles.iosAction : styles.action}
    >
      <AppText
        variant={isIos ? 'titleMedium' : 'labelLarge'}
        style={{ color: cssColor(theme.textButton.foregroundColor) }}
      >
        {label}
      </AppText>
    </Pressable>
  );
  return (
    <View
      accessibilityRole="alert"
      testID="ar-camera-dialog"
      style={[isIos ? styles.iosBox : styles.box, { backgroundColor: surface }]}
    >
      <View style={isIos ? styles.iosTexts : styles.texts}>
        <AppText variant="titleLarge" style={isIos ? styles.centred : undefined}>
          {pair('Camera access needed', '需要使用相機權限')}
        </AppText>
        <AppText variant="bodyMedium" style={isIos ? styles.centred : undefined}>
          {pair(
            'To preview AR deals, grant the app access to your camera.',
            '如欲預覽AR交易，請授予Zubora使用您相機的權限。',
          )}
        </AppText>
      </View>
      <View style={isIos ? styles.iosActions : styles.actions}>
        {action(pair(isIos ? 'Cancel' : 'CANCEL', '取消'), onCancel, 'ar-camera-cancel')}
        {action(
          pair(isIos ? 'Open Settings' : 'OPEN SETTINGS', '設定'),
          onOpenSettings,
          'ar-camera-open-settings',
        )}
      </View>
    </View>
  );
}

/** The dialog in the platform's light or dark theme. */
function ThemedCameraDialog(props: DialogProps) {
  const scheme = useColorScheme();
  const dialog = <CameraDialog {...props} />;
  // `useColorScheme` can also give no preference, and everything other than `dark` gets the light
  // theme.
  return scheme === 'dark' ? <DarkTheme>{dialog}</DarkTheme> : <LightTheme>{dialog}</LightTheme>;
}

/** The ask to allow the camera in the system settings, where alone it can still be allowed. */
export const ArCameraPermissionsDialog = {
  /**
   * Shows the dialog as a route. "Open Settings" runs its action and leaves it open; closed
   * without a result (cancel, or by the system) it runs the dismissal; closed with true, by the
   * state holder once the camera is allowed, it runs nothing.
   */
  show(
    navigator: Navigator,
    {
      onDismissed,
      onOpenSettings,
      isIos = Platform.OS === 'ios',
    }: {
      readonly onDismissed: () => void;
      readonly onOpenSettings: () => void;
      readonly isIos?: boolean;
    },
  ): void {
    const route = new DialogRoute<boolean>({
      settings: { name: 'ar-camera-permissions-dialog' },
      // The builder refers to `route`, which is assigned by the time the navigator calls it. On
      // cancel, a plain pop is right only while this dialog is on top. With another route above
      // it, a pop would close that one, so the dialog is removed by reference instead.
      builder: () => (
        <ThemedCameraDialog
          isIos={isIos}
          onCancel={() => (route.isCurrent ? navigator.pop() : navigator.removeRoute(route))}
          onOpenSettings={onOpenSettings}
        />
      ),
    });
    void navigator.push(route).then((result) => {
      // Compares with `undefined` rather than testing for falsiness, so only a close without a
      // result counts as a dismissal. The `pop(true)` after a granted permission therefore skips
      // the callback.
      if (result === undefined) onDismissed();
    });
  },
};

const styles = StyleSheet.create({
  box: { width: 280, maxWidth: '90%', borderRadius: 4, paddingTop: 24, paddingHorizontal: 24 },
  texts: { gap: 16, paddingBottom: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingBottom: 8 },
  action: { minHeight: 36, paddingHorizontal: 8, justifyContent: 'center' },
  iosBox: { width: 270, maxWidth: '90%', borderRadius: 14, overflow: 'hidden' },
  iosTexts: { gap: 4, padding: 20 },
  centred: { textAlign: 'center' },
  iosActions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#8e8e93',
  },
  iosAction: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
