/*
 * Shows a page saying that the number is registered already, with a mail link to support and a way
 * back. The registration cubit pushes it over the form through `route()`, so the form stays
 * underneath and trying again simply pops this page.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { appLocalizationsSettings } from '../l10n/appLocalizationsSettings';
import { useTextPair } from '../l10n/TextPair';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { PageRoute, type Route } from '../routing/navigator/Route';
import { BaseAppBar, StyledBackButton } from '../theme/appBars';
import { white } from '../theme/colors';
import { SomethingWentWrong } from '../theme/errorViews';
import { Background } from '../theme/gradientElements';
import { LazyMarkdownLinksText } from '../theme/LazyMarkdownLinksText';
import { useTheme } from '../theme/ThemeProvider';

/** Shown over the form when the number is known already: write to support, or try again. */
function UserAlreadyRegisteredView() {
  const pair = useTextPair();
  const theme = useTheme();
  const navigator = useNavigator();
  const address = appLocalizationsSettings.supportEmail;
  // Markdown, because the text is drawn by a component that turns such links into tappable ones.
  // The address serves as both label and target.
  const mailLink = `[${address}](mailto:${address})`;
  return (
    <Background.dark testID="user-already-registered-screen">
      <BaseAppBar backgroundColor={0} removeDivider leading={<StyledBackButton color={white} />} />
      <ScrollView contentContainerStyle={styles.column}>
        <SomethingWentWrong
          title={pair('Oops!', '哎呀!')}
          message={
            <LazyMarkdownLinksText
              textAlign="center"
              style={theme.textTheme.headlineSmall}
              text={pair(
                `Your number is already registered.\n\nPlease reach out to us via email for further assistance:  ${mailLink}`,
                `號碼已被註冊。 請通過電子郵件與我們聯繫，以獲得進一步的幫助。.\n\n聯繫我們: ${mailLink}`,
              )}
            />
          }
          onTryAgain={() => navigator.pop()}
        />
      </ScrollView>
    </Background.dark>
  );
}

/**
 * Attaches `route` to the component function, so one import can be drawn as a component or asked
 * for its route.
 */
export const UserAlreadyRegisteredScreen = Object.assign(UserAlreadyRegisteredView, {
  // Builds a new route per call, so each push gets its own instance.
  route: (): Route =>
    new PageRoute({
      settings: { name: 'user-already-registered' },
      builder: () => <UserAlreadyRegisteredView />,
    }),
});

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 32 },
});
