/*
 * Shows the initials that Contact works out; a contact with neither name still gets its circle,
 * just empty.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../theme/AppText';
import { cssColor } from '../theme/colors';
import type { Contact } from './Contact';

/** A contact's initials in a light circle. */
export function Avatar(props: { readonly contact: Contact }) {
  return (
    <View style={styles.circle}>
      <AppText variant="titleSmall">{props.contact.initials}</AppText>
    </View>
  );
}

/**
 * The radius is half of the 40 by 40 box, which makes it round; change them together.
 */
const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: cssColor(0x26ffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
