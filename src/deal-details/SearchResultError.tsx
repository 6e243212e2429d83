/*
 * Draws a centred error panel from three optional props. A text left out of the props comes from
 * an English and Chinese pair through the text hook, while the button gets the caller's handler
 * unchanged, so any navigation is up to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { useTextPair } from '../l10n/TextPair';
import { AppText } from '../theme/AppText';
import { SolidButton } from '../theme/buttons';
import { SorryPicture } from '../theme/pictures';

/** The deal-details error panel: a message and one black button, back to home by default. */
export function SearchResultError(props: {
  readonly action?: () => void;
  /**
   * Only a null or undefined value brings the default label; an empty string is kept and leaves
   * the button without text.
   */
  readonly buttonText?: string;
  readonly message?: string;
}) {
  const text = useTextPair();
  return (
    <View style={styles.panel} testID="search-result-error">
      <SorryPicture />
      <AppText variant="displaySmall" style={styles.heading}>
        {text('Sorry!', '不好意思！')}
      </AppText>
      <AppText variant="headlineSmall" style={styles.message}>
        {props.message ?? text('The link is no longer available.', '此連結已無效')}
      </AppText>
      <View style={styles.button}>
        <SolidButton.black onPressed={props.action} testID="search-result-error-button">
          {props.buttonText ?? text('BACK TO HOME', '返回首頁')}
        </SolidButton.black>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: { marginTop: 32, textAlign: 'center' },
  message: { marginTop: 16, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 32 },
});
