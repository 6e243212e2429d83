/*
 * Draws a contact's avatar, name and number beside a button that passes that number to the caller;
 * the row keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';
import { TransparentButton } from '../theme/buttons';
import { cssColor } from '../theme/colors';
import { Avatar } from './Avatar';
import type { Contact } from './Contact';

/** One number of one contact, with its own INVITE. */
export function ContactRow(props: {
  readonly contact: Contact;
  /**
   * Receives contact.number unchanged, the same text the row displays. Rows of one person share a
   * name, so the number is what tells them apart.
   */
  readonly onInvite: (number: string) => void;
  readonly testID?: string;
}) {
  const { contact } = props;
  // Picks between the English and Chinese label given at the call.
  const pair = useTextPair();
  return (
    <View testID={props.testID}>
      <View style={styles.row}>
        <Avatar contact={contact} />
        <View style={styles.names}>
          <AppText variant="titleSmall" numberOfLines={2}>
            {`${contact.firstName} ${contact.lastName}`}
          </AppText>
          <AppText variant="bodyLarge">{contact.number}</AppText>
        </View>
        <TransparentButton
          minimumWidth={88}
          minimumHeight={36}
          color={0x1affffff}
          borderRadius={8}
          onPressed={() => props.onInvite(contact.number)}
          testID="contact-invite"
        >
          <AppText variant="labelLarge">{pair('INVITE', '邀請')}</AppText>
        </TransparentButton>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The names column takes the width left by the avatar and button, so a long name wraps, up to two
 * lines, instead of pushing INVITE out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  names: { flex: 1, marginLeft: 24, marginRight: 16 },
  divider: {
    marginTop: 4,
    marginHorizontal: 16,
    height: 1,
    backgroundColor: cssColor(0x33ffffff),
  },
});
