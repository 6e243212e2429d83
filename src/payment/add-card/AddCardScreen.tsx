/*
 * Draws the add-card page and ties it to one AddCardCubit. The outer component creates and closes
 * the cubit and sets the light theme, while the inner one renders its state. Reports from the card
 * field go to the cubit, whose isFormComplete gives the SAVE button its handler. The outcome of a
 * save travels over the cubit's stream instead of the render: an error shows a snackbar, and a
 * success pops the page with the payment method id.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRepository } from '../../app/QuillonAppContext';
import { Region } from '../../app/region/Region';
import { useBlocState } from '../../core/bloc/useBlocState';
import { useTextPair } from '../../l10n/TextPair';
import { CardField } from '../../platform/card-payments/CardField';
import { useNavigator } from '../../routing/navigator/NavigatorContext';
import { StyledBackButton } from '../../theme/appBars';
import { AppText } from '../../theme/AppText';
import { SolidButton } from '../../theme/buttons';
import { black, cssColor, white } from '../../theme/colors';
import { useErrorSnackbar } from '../../theme/ErrorSnackbar';
import { LazyMarkdownLinksText } from '../../theme/LazyMarkdownLinksText';
import { restyle } from '../../theme/ThemeData';
import { LightTheme, useTheme } from '../../theme/ThemeProvider';
import { AddCardCubit } from './AddCardCubit';
import { Iso27001Logo, PciDssLogo, SecurePaymentPicture, SecurePaymentShield } from './trustMarks';

/**
 * Packed as alpha, red, green and blue, one byte each; the leading ff makes it opaque.
 */
const GREY = 0xff7f848f;
// The snackbar stands clear of the SAVE button.
const SNACKBAR_LIFT = { left: 0, top: 0, right: 0, bottom: 48 };

/** Saves a new card through the card form of the payment layer. */
export function AddCardScreen() {
  const repository = useRepository('PaymentRepository');
  // The initializer runs on the first render only, so later renders keep the same cubit and the
  // form state in it.
  const [cubit] = useState(() => new AddCardCubit(repository));
  // The cleanup closes the cubit on unmount. An effect cleanup cannot be awaited, hence the void.
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <LightTheme>
      <AddCardBody cubit={cubit} />
    </LightTheme>
  );
}

/**
 * Kept apart from AddCardScreen so that useTheme runs below LightTheme; called in the outer
 * component, it would read the surrounding theme instead.
 */
function AddCardBody({ cubit }: { readonly cubit: AddCardCubit }) {
  const state = useBlocState(cubit);
  const repository = useRepository('PaymentRepository');
  const navigator = useNavigator();
  const snackbar = useErrorSnackbar();
  const pair = useTextPair();
  const theme = useTheme();
  const region = Region.current;

  useEffect(() => {
    // Starts from the operation current when the effect runs, so an outcome reached earlier is not
    // announced again after a resubscription.
    let previous = cubit.state.addCardOperationState;
    const subscription = cubit.stream.listen((next) => {
      const operation = next.addCardOperationState;
      // Compares by reference. copyWith carries the same operation object along when only the form
      // flags change, so typing after a failed save does not bring the snackbar back. A second
      // failure creates a new object and is shown, even with the same message.
      if (operation === previous) return;
      previous = operation;
      if (operation.type === 'error') snackbar.show(operation.message, SNACKBAR_LIFT);
      // The id is optional, so the opener may receive undefined even after a successful save.
      if (operation.type === 'success') navigator.pop(operation.paymentMethodId);
    });
    return () => subscription.cancel();
  }, [cubit, navigator, snackbar]);

  const link = region.termsOfUseUrl;
  const disclaimer = pair(
    `By continuing, you agree to the [Terms & Conditions](${link}).`,
    `通過繼續，即表示您同意本[條款](${link})。`,
  );
  const small = restyle(theme.textTheme.bodySmall, { argb: GREY });
  // Feeds the button's progress display. The handler is still passed during a save; the loading
  // check in addCard is what ignores another call.
  const loading = state.addCardOperationState.type === 'loading';
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      testID="add-card-screen"
    >
      <View style={styles.appBar}>
        <StyledBackButton color={black} onPressed={() => navigator.pop()} />
      </View>
      <View style={styles.column}>
        <View style={styles.titleRow}>
          <AppText
            style={[
              restyle(theme.textTheme.headlineSmall, { argb: black, fontWeight: '700' }),
              styles.fill,
            ]}
          >
            {pair('Add new card', '增加新信用卡')}
          </AppText>
          <SecurePaymentPicture />
        </View>
        <CardField
          form={repository.cardForm}
          postalCodeEnabled={region.showZipCodeFieldInStripeCardForm}
          onCardChange={(details) => cubit.onCardDetailsChanged(details)}
          borderColor={cssColor(0xffd9dbe0)}
        />
        <View style={styles.fill} />
        <View style={styles.trustMarks}>
          <PciDssLogo />
          <Iso27001Logo />
        </View>
        <View style={styles.disclaimer}>
          <SecurePaymentShield />
          <View style={styles.fill}>
            <LazyMarkdownLinksText
              text={disclaimer}
              style={small}
              fallback={<AppText style={small}>{disclaimer}</AppText>}
            />
          </View>
        </View>
        <SolidButton.black
          accessibilityLabel="Add card"
          testID="add-card-save"
          inProgress={loading}
          onPressed={state.isFormComplete ? () => void cubit.addCard() : undefined}
        >
          {pair('SAVE', '儲存')}
        </SolidButton.black>
      </View>
    </ScrollView>
  );
}

/**
 * With flexGrow on the content and flex on the column, a short page fills the screen and the empty
 * fill view pushes the trust marks and the button to the bottom. Taller content scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(white) },
  content: { flexGrow: 1 },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 8 },
  column: { flex: 1, paddingHorizontal: 16, paddingBottom: 32, gap: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  trustMarks: { flexDirection: 'row', gap: 16, justifyContent: 'center' },
  disclaimer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
