/*
 * Renders a pill-shaped search field with a magnifying glass beside it. The typed text lives in
 * local state that feeds the input, and each edit also goes to the caller through `onChanged`, so
 * the caller receives the text but cannot set or clear it. Focus and text together decide whether
 * the label stands above the input or inside it as the placeholder.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';
import { AppTextInput } from '../theme/AppTextInput';
import { outlinedPill } from '../theme/outlinedPill';
import { cssColor } from '../theme/colors';
import { restyle } from '../theme/ThemeData';
import { useTheme } from '../theme/ThemeProvider';

/** "assets/search.svg": a magnifying glass, drawn for this app. */
function SearchIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6} stroke="#ffffff" strokeWidth={2} fill="none" />
      <Path d="M15 15l5 5" stroke="#ffffff" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The search by name: its label floats above the text once there is some, or on focus. */
export function SearchWidget(props: { readonly onChanged: (text: string) => void }) {
  const pair = useTextPair();
  const theme = useTheme();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const label = pair('Search by name', '按名稱搜尋');
  // Text keeps the label up after the focus is gone: "Ann" without focus is still floating. When
  // false, the same label serves as the placeholder, so it is not shown twice.
  const floating = focused || text !== '';
  const textStyle = restyle(theme.textTheme.titleMedium, {});
  return (
    <View style={styles.field}>
      <View style={styles.input}>
        {floating ? (
          <AppText variant="bodySmall" style={styles.floatingLabel}>
            {label}
          </AppText>
        ) : null}
        <AppTextInput
          testID="contact-search"
          accessibilityLabel="Search by name"
          value={text}
          placeholder={floating ? undefined : label}
          placeholderTextColor={cssColor(0x99ffffff)}
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(next) => {
            // The input is controlled by `text`, so without this the field would fall back to its
            // old value. The caller gets the same raw string, untrimmed, and an empty one once the
            // field is cleared.
            setText(next);
            props.onChanged(next);
          }}
          style={[textStyle, styles.text]}
        />
      </View>
      <View style={styles.icon}>
        <SearchIcon />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    ...outlinedPill,
    minHeight: 56,
  },
  input: { flex: 1, paddingHorizontal: 20, paddingVertical: 10, justifyContent: 'center' },
  floatingLabel: { color: cssColor(0x99ffffff) },
  text: { padding: 0 },
  icon: { paddingHorizontal: 20, paddingVertical: 10 },
});
