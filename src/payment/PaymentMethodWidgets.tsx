/*
 * Draws payment methods for the checkout: brand marks, a method with its description, and the
 * block for picking one. The selection block shows PaymentMethodWidget when a method is given and
 * AddButton otherwise. The widgets keep no state of their own; the method comes in through props
 * and presses go out through callbacks, so the parent must pass the new method back in for the
 * block to change.
 */
import { StyleSheet, type TextStyle, View } from 'react-native';

import { useTextPair } from '../l10n/TextPair';
import { RectangleTextButton } from '../theme/textButtons';
import { AppText } from '../theme/AppText';
import { ButtonPressable } from '../theme/ButtonPressable';
import { black, cssColor, white } from '../theme/colors';
import { restyle } from '../theme/ThemeData';
import { useTheme } from '../theme/ThemeProvider';
import type { AppPaymentMethod } from './AppPaymentMethod';
import type { CardData } from './CardData';
import { PAYMENT_MARKS, type PaymentMarkAsset } from './paymentMarks';

/**
 * In ARGB order, with the leading ff making it fully opaque; it colours the prompt shown while no
 * method is picked.
 */
const GREY = 0xff7f848f;

/**
 * Keys are lower case and matched exactly, so "visa" finds its logo and "Visa" falls back to the
 * plain card. The lookup checks own keys first, because a brand text such as "constructor" would
 * otherwise reach a member inherited from Object.
 */
const CARD_LOGOS: Readonly<Record<string, PaymentMarkAsset>> = {
  visa: 'assets/card_visa.svg',
  mastercard: 'assets/card_master_card.svg',
  discover: 'assets/card_discover.svg',
  amex: 'assets/card_amex.svg',
  jcb: 'assets/card_jcb.svg',
  unionpay: 'assets/card_unionpay.svg',
};

/** The mark of a card brand, by an exact match; any other brand gets the plain card. */
export const cardLogoAsset = (brand: string): PaymentMarkAsset =>
  (Object.hasOwn(CARD_LOGOS, brand) ? CARD_LOGOS[brand] : undefined) ?? 'assets/card_default.svg';

/** Month and year as plain whole numbers: month 3 of 2027 reads 3/2027. */
export const expiryText = (card: CardData): string =>
  `${card.expirationMonth}/${card.expirationYear}`;

/**
 * The mark fills its parent, so the parent has to give it a size. The test id carries the chosen
 * asset path, which lets a test see which logo a brand led to.
 */
export function CardLogoWidget(props: { readonly brand: string }) {
  const asset = cardLogoAsset(props.brand);
  return (
    <View style={styles.fill} testID={`card-logo ${asset}`}>
      {PAYMENT_MARKS[asset]()}
    </View>
  );
}

const withLast4 = (name: string, card: CardData | undefined) =>
  card ? `${name} (****${card.last4})` : name;

/** The method's mark in a 50 x 40 box, then its description. */
export function PaymentMethodWidget(props: {
  readonly paymentMethod: AppPaymentMethod;
  readonly textStyle: TextStyle;
}) {
  // Choosing mark and text together in one pass keeps them from disagreeing about the variant. A
  // card always has digits to show, such as ****4242; a wallet without card data shows just its
  // name, and with it "Apple Pay (****4242)".
  const [mark, description] = props.paymentMethod.when<[React.ReactElement, string]>({
    card: (_id, card) => [<CardLogoWidget brand={card.brand} />, `****${card.last4}`],
    applePay: (card) => [
      PAYMENT_MARKS['assets/Apple_Pay_Mark_RGB_041619.svg'](),
      withLast4('Apple Pay', card),
    ],
    googlePay: (card) => [
      PAYMENT_MARKS['assets/google-pay-mark_800.svg'](),
      withLast4('Google Pay', card),
    ],
  });
  return (
    <View style={styles.row}>
      <View style={styles.mark}>{mark}</View>
      <AppText style={[props.textStyle, styles.description]} testID="payment-method-description">
        {description}
      </AppText>
    </View>
  );
}

/** A white plus on a small black disc. */
export function AddButton(props: { readonly onPressed: () => void }) {
  // The visible label is a bare plus sign, so the accessibility label has to tell a screen reader
  // what the button does.
  return (
    <ButtonPressable
      onPressed={props.onPressed}
      accessibilityLabel="Add payment method"
      testID="add-payment-method"
      style={styles.addDisc}
    >
      <AppText style={styles.plus}>+</AppText>
    </ButtonPressable>
  );
}

/** The checkout's payment-method block: the picked method with "Change", or an add button. */
export function PaymentMethodSelectionWidget(props: {
  /**
   * Leaving this out selects the add prompt, in which case onAdd is the callback in use; with a
   * method present it is onChange.
   */
  readonly paymentMethod?: AppPaymentMethod;
  readonly onAdd: () => void;
  readonly onChange: () => void;
}) {
  // Both hooks run before the choice between the two layouts, so their order stays the same on
  // every render, as React requires.
  const pair = useTextPair();
  const theme = useTheme();
  return (
    <View testID="payment-method-block">
      <AppText
        accessibilityLabel="Payment method"
        style={restyle(theme.textTheme.titleLarge, { argb: black, fontWeight: '600' })}
      >
        {pair('Payment method', '付款方式')}
      </AppText>
      <View style={[styles.row, styles.selectionRow]}>
        {props.paymentMethod ? (
          <>
            <PaymentMethodWidget
              paymentMethod={props.paymentMethod}
              textStyle={restyle(theme.textTheme.titleSmall, { argb: black })}
            />
            <View style={styles.fill} />
            <View accessibilityLabel="Change payment method">
              <RectangleTextButton onPressed={props.onChange} testID="change-payment-method">
                <AppText style={restyle(theme.textTheme.labelLarge, { argb: black })}>
                  {pair('Change', '更改')}
                </AppText>
              </RectangleTextButton>
            </View>
          </>
        ) : (
          <>
            <AppText style={restyle(theme.textTheme.titleSmall, { argb: GREY })}>
              {pair('Add payment method', '增加付款方式')}
            </AppText>
            <View style={styles.fill} />
            <AddButton onPressed={props.onAdd} />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The mark box keeps 42 x 32 for the logo after 4 of padding on each side. A radius of 16, half of
 * the 32 side, turns the add button into a circle. The row's minimum height of 48 keeps the block
 * from shrinking when its content is lower, as with the 32 high disc.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  selectionRow: { minHeight: 48, marginTop: 8 },
  mark: { width: 50, height: 40, padding: 4, justifyContent: 'center' },
  description: { marginLeft: 8 },
  addDisc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: cssColor(black),
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { color: cssColor(white), fontSize: 22, lineHeight: 24 },
});
