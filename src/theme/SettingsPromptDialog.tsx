import { Platform, Pressable, StyleSheet, useColorScheme, View } from 'react-native';

import { type TextPair, useTextPair } from '../l10n/TextPair';
import type { Navigator } from '../routing/navigator/Navigator';
import { DialogRoute } from '../routing/navigator/Route';
import { AppText } from './AppText';
import { cssColor } from './colors';
import { DarkTheme, LightTheme, useTheme } from './ThemeProvider';

/** A prompt's words; a title is optional, the message then stands alone in larger type. */
export interface SettingsPromptTexts {
  readonly title?: string;
  readonly message: string;
  readonly cancel: string;
  readonly openSettings: string;
}

/** What the one who shows a prompt hears of it; the iOS style is the platform's unless given. */
export interface SettingsPromptCallbacks {
  readonly onDismissed: () => void;
  readonly onOpenSettings: () => void;
  readonly isIos?: boolean;
}

export interface SettingsPromptOptions extends SettingsPromptCallbacks {
  /** The dialog route's name. */
  readonly name: string;
  /** Prefix of the dialog's test ids: "-dialog", "-cancel" and "-open-settings" follow it. */
  readonly testID: string;
  readonly texts: (pair: TextPair, isIos: boolean) => SettingsPromptTexts;
}

interface PromptProps {
  readonly options: SettingsPromptOptions;
  readonly isIos: boolean;
  readonly onCancel: () => void;
}

function Prompt({ options, isIos, onCancel }: PromptProps) {
  const { testID, onOpenSettings } = options;
  const theme = useTheme();
  const texts = options.texts(useTextPair(), isIos);
  const dark = theme.brightness === 'dark';
  const surface = cssColor(theme.dialogBackgroundColor ?? (dark ? 0xff2c2c2e : 0xffffffff));
  const action = (label: string, onPress: () => void, id: string) => (
    <Pressable
      accessibilityRole="button"
      testID={`${testID}-${id}`}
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
  const centred = isIos ? styles.centred : undefined;
  return (
    <View
      accessibilityRole="alert"
      testID={`${testID}-dialog`}
      style={[isIos ? styles.iosBox : styles.box, { backgroundColor: surface }]}
    >
      <View style={isIos ? styles.iosTexts : styles.texts}>
        {texts.title === undefined ? (
          <AppText variant="titleMedium" style={centred}>
            {texts.message}
          </AppText>
        ) : (
          <>
            <AppText variant="titleLarge" style={centred}>
              {texts.title}
            </AppText>
            <AppText variant="bodyMedium" style={centred}>
              {texts.message}
            </AppText>
          </>
        )}
      </View>
      <View style={isIos ? styles.iosActions : styles.actions}>
        {action(texts.cancel, onCancel, 'cancel')}
        {action(texts.openSettings, onOpenSettings, 'open-settings')}
      </View>
    </View>
  );
}

/** The prompt drawn in the platform's light or dark theme. */
function ThemedPrompt(props: PromptProps) {
  const scheme = useColorScheme();
  const prompt = <Prompt {...props} />;
  return scheme === 'dark' ? <DarkTheme>{prompt}</DarkTheme> : <LightTheme>{prompt}</LightTheme>;
}

/**
 * Shows a prompt to change a permission in the platform's settings, as a dialog route, in the
 * iOS style on iOS and the standard alert style elsewhere. Its open-settings action runs and
 * leaves it open; closed without a result (cancel, a tap beside it, or removed with the page
 * below) it runs the dismissal; closed with a result, by the one who showed it, it runs nothing.
 */
export function showSettingsPrompt(navigator: Navigator, options: SettingsPromptOptions): void {
  const route = new DialogRoute<boolean>({
    settings: { name: options.name },
    builder: () => (
      <ThemedPrompt
        options={options}
        isIos={options.isIos ?? Platform.OS === 'ios'}
        onCancel={() => (route.isCurrent ? navigator.pop() : navigator.removeRoute(route))}
      />
    ),
  });
  void navigator.push(route).then((result) => {
    if (result === undefined) options.onDismissed();
  });
}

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
