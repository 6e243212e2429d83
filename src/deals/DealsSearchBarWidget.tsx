/*
 * Draws a row that hands a tap to the caller's onPressed; there is no text input in it. The prompt
 * goes through the function from useTextPair, which is given the English and the Chinese wording.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';
import { SearchIcon } from '../theme/dealsIcons';

/**
 * The same grey as '#8e8e93' in styles.text, with ff for full opacity in front; change the two
 * together.
 */
const GREY = 0xff8e8e93;

/** Looks like a search field; a tap opens search. */
export function DealsSearchBarWidget(props: { readonly onPressed: () => void }) {
  const pair = useTextPair();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPressed}
      style={styles.bar}
      testID="deals-search-bar"
    >
      <View accessibilityLabel="Search icon" accessible>
        <SearchIcon color={GREY} size={20} />
      </View>
      <AppText variant="bodyMedium" style={styles.text} accessibilityLabel="Search box">
        {pair('Search on Zubora', '在 Zubora 上尋找')}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  text: { color: '#8e8e93', marginLeft: 8 },
});
