/*
 * Shows a two-button prompt as a dialog route and reports how it ended through callbacks. The
 * route's result decides about the dismissal: closing without a value resolves the push with
 * undefined, which runs it. Opening the settings goes around the route altogether, so it neither
 * closes the prompt nor settles that result. The platform is chosen once when the prompt is shown
 * and passed down, which keeps wording and layout in step.
 */
import { Platform, Pressable, StyleSheet, useColorScheme, View } from 'react-native';

import { useTextPair } from '../l10n/TextPair';
import type { Navigator } from '../routing/navigator/Navigator';
import { DialogRoute } from '../routing/navigator/Route';
import { AppText } from '../theme/AppText';
import { cssColor } from '../theme/colors';
import { DarkTheme, LightTheme, useTheme } from '../theme/ThemeProvider';

interface PromptProps {
  readonly onCancel: () => void;
  readonly onOpenSettings: () => void;
  readonly isIos: boolean;
}

/** The prompt's texts: iOS names its "Always" setting, elsewhere "Allow all the time". */
function usePromptTexts(isIos: boolean) {
  const pair = useTextPair();
  return isIos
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
}

function Prompt({ onCancel, onOpenSettings, isIos }: PromptProps) {
  const theme = useTheme();
  const texts = usePromptTexts(isIos);
  const dark = theme.brightness === 'dark';
  // The theme's own dialog colour wins; the two constants apply only where it is null or
  // undefined.
  const surface = cssColor(theme.dialogBackgroundColor ?? (dark ? 0xff2c2c2e : 0xffffffff));
  // Both buttons come from this one helper, so they can differ only in label, action and test ID.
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
      testID="location-always-dialog"
      style={[isIos ? styles.iosBox : styles.box, { backgroundColor: surface }]}
    >
      <AppText variant="titleMedium" style={isIos ? styles.iosMessage : styles.message}>
        {texts.message}
      </AppText>
      <View style={isIos ? styles.iosActions : styles.actions}>
        {action(texts.cancel, onCancel, 'location-always-cancel')}
        {action(texts.openSettings, onOpenSettings, 'location-always-open-settings')}
      </View>
    </View>
  );
}

/** The prompt drawn in the platform's light or dark theme. */
function ThemedPrompt(props: PromptProps) {
  // Anything but 'dark', a missing preference included, gets the light theme. Prompt is a
  // component of its own so that its useTheme call runs beneath the theme chosen here; called in
  // this body, the hook would run above it.
  const scheme = useColorScheme();
  const prompt = <Prompt {...props} />;
  return scheme === 'dark' ? <DarkTheme>{prompt}</DarkTheme> : <LightTheme>{prompt}</LightTheme>;
}

/** The prompt to allow location at all times in the platform's settings. */
export const LocationAlwaysDialog = {
  /**
   * Shows the prompt as a dialog route. "Open Settings" runs its action and leaves the prompt
   * open; closing it any other way (cancel, a tap beside it, or being popped with the
   * disclosure) runs the dismissal action.
   */
  show(
    navigator: Navigator,
    {
      onDismissed,
      onOpenSettings,
      isIos = Platform.OS === 'ios',
    }: {
      /**
       * Runs at most once for each show, because the push promise settles once.
       */
      readonly onDismissed: () => void;
      /**
       * Can run several times, as the prompt is still there after each press.
       */
      readonly onOpenSettings: () => void;
      readonly isIos?: boolean;
    },
  ): void {
    const route = new DialogRoute<true>({
      settings: { name: 'location-always-dialog' },
      // Cancel pops only while this route is on top. With another route above it, a pop would
      // close that one instead, so the prompt is then removed by reference. Reading route inside
      // its own initializer works because the handler runs on a press, long after the assignment.
      builder: () => (
        <ThemedPrompt
          isIos={isIos}
          onCancel={() => (route.isCurrent ? navigator.pop() : navigator.removeRoute(route))}
          onOpenSettings={onOpenSettings}
        />
      ),
    });
    // The promise stays pending for as long as the prompt is open. Pressing "Open Settings" and
    // later cancel therefore runs onOpenSettings first and onDismissed after it, and callers must
    // cope with getting both.
    void navigator.push(route).then((result) => {
      if (result === undefined) onDismissed();
    });
  },
};

/**
 * The maximum width takes over on narrow parents: 90% falls below 280 under about 311 points, and
 * below 270 under 300. On iOS the two actions share the row equally through flex, 135 points each
 * at full width.
 */
const styles = StyleSheet.create({
  box: { width: 280, maxWidth: '90%', borderRadius: 4, paddingTop: 24, paddingHorizontal: 24 },
  message: { paddingBottom: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingBottom: 8 },
  action: { minHeight: 36, paddingHorizontal: 8, justifyContent: 'center' },
  iosBox: { width: 270, maxWidth: '90%', borderRadius: 14, overflow: 'hidden' },
  iosMessage: { textAlign: 'center', padding: 20 },
  iosActions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#8e8e93',
  },
  iosAction: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
