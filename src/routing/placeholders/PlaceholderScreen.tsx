import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { DeveloperMultiTapDetector } from '../../developer/DeveloperMultiTapDetector';
import { useEnclosingRoute } from '../navigator/NavigatorContext';
import { AppText } from '../../theme/AppText';

export interface PlaceholderScreenProps {
  /** The screen this page stands in for. */
  readonly screen: string;
  /** What the screen was built with, shown as it is. */
  readonly details?: Readonly<Record<string, unknown>>;
  /** The real screen's title opens the developer menu on five taps; so does this one's. */
  readonly developerShortcut?: boolean;
  /** Buttons that do what the real screen's way out does. */
  readonly actions?: readonly { readonly label: string; readonly onPress: () => void }[];
}

const describe = (value: unknown): string => {
  if (value === undefined) return '(none)';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
};

/** Stands in for a screen the app does not have yet: its name, its route and its arguments. */
export function PlaceholderScreen({
  screen,
  details = {},
  developerShortcut = false,
  actions = [],
}: PlaceholderScreenProps) {
  const route = useEnclosingRoute();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {developerShortcut ? (
        <DeveloperMultiTapDetector title={screen} style={styles.title} />
      ) : (
        <AppText accessibilityRole="header" style={styles.title}>
          {screen}
        </AppText>
      )}
      <AppText style={styles.line}>{`route: ${route?.name ?? '(unnamed)'}`}</AppText>
      {Object.entries(details).map(([key, value]) => (
        <AppText key={key} style={styles.line}>{`${key}: ${describe(value)}`}</AppText>
      ))}
      {actions.map(({ label, onPress }) => (
        <Pressable key={label} accessibilityRole="button" onPress={onPress} style={styles.action}>
          <AppText style={styles.actionLabel}>{label}</AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  content: { padding: 24, paddingTop: 64, gap: 8 },
  title: { color: '#fff', fontSize: 24, fontWeight: '700' },
  line: { color: '#ccc', fontSize: 16 },
  action: { borderColor: '#fff', borderWidth: 1, borderRadius: 24, padding: 12, marginTop: 16 },
  actionLabel: { color: '#fff', fontSize: 16, textAlign: 'center' },
});
