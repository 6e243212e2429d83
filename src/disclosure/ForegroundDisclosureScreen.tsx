/*
 * Draws the page that explains location use while the app is open, with a single way on. The
 * route's link travels as text until continue is pressed; then it is parsed and handed to the bloc
 * inside the event, and the bloc does the asking, the navigation and the opening. Nothing here
 * waits for the outcome.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppBloc } from '../app/QuillonAppContext';
import { Logger } from '../core/logging/Logger';
import { UriReference } from '../core/uri/UriReference';
import { useTextPair } from '../l10n/TextPair';
import type { RouteUri } from '../routing/RouteUri';
import { AppText } from '../theme/AppText';
import { TransparentButton } from '../theme/buttons';
import { Background } from '../theme/gradientElements';
import { PrivacyPolicyLink } from './PrivacyPolicyLink';

const logger = new Logger('ForegroundDisclosureScreen');

/** The link the route came with, as the link opener reads it; none for a text that is no URI. */
function linkOf(deepLink: RouteUri | undefined): UriReference | undefined {
  if (deepLink === undefined) return undefined;
  try {
    // Parsed again from its text because the bloc's event takes a UriReference, not the RouteUri
    // the route carries.
    return UriReference.parse(deepLink.text);
  } catch (error) {
    logger.warning('Ignoring a link that is not a URI', error);
    // A broken link must not block the user: with undefined the bloc still asks for location and
    // goes to the default route, and merely opens nothing afterwards.
    return undefined;
  }
}

/** Why the app asks for location while in use; continue asks, then goes on. */
export function ForegroundDisclosureScreen({ deepLink }: { readonly deepLink?: RouteUri }) {
  const bloc = useAppBloc('ForegroundDisclosureBloc');
  const pair = useTextPair();
  // The link is read inside the press handler, not while drawing, so a malformed one is logged
  // once for each press and not on every render.
  return (
    <Background.violet testID="foreground-disclosure-screen">
      <SafeAreaView style={styles.page}>
        <View style={styles.column}>
          <AppText variant="headlineSmall" style={styles.centred}>
            {pair(
              'Share your location to get nearby savings in offline shops',
              '分享您的位置以緊貼附近商戶優惠',
            )}
          </AppText>
          <PrivacyPolicyLink />
        </View>
        <View style={styles.bottom}>
          <TransparentButton.outlined
            testID="foreground-disclosure-continue"
            onPressed={() => bloc.add({ type: 'continuePressed', deepLink: linkOf(deepLink) })}
          >
            {pair('CONTINUE', '繼續')}
          </TransparentButton.outlined>
        </View>
      </SafeAreaView>
    </Background.violet>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, gap: 16 },
  centred: { textAlign: 'center' },
  bottom: { paddingHorizontal: 48, paddingBottom: 64 },
});
