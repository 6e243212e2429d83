/*
 * Shows the saved payment methods and lets the user pick a default, delete a card or add one. The
 * screen owns one cubit, which loads when the screen mounts and is closed when it unmounts. The
 * body turns the cubit's state into a spinner, an error view or the list, and sends taps back to
 * the cubit, so it keeps no copy of the list. Deleting goes through a bottom sheet that receives
 * the same cubit, and closing hands the picked method to whoever opened the screen.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRepository } from '../../app/QuillonAppContext';
import { useBlocState } from '../../core/bloc/useBlocState';
import { useTextPair } from '../../l10n/TextPair';
import { useNavigator } from '../../routing/navigator/NavigatorContext';
import { createTransparentAppBar } from '../../theme/TransparentAppBar';
import { AppText } from '../../theme/AppText';
import { ButtonPressable } from '../../theme/ButtonPressable';
import { black, cssColor, white } from '../../theme/colors';
import { SomethingWentWrong } from '../../theme/errorViews';
import { restyle } from '../../theme/ThemeData';
import { LightTheme, useTheme } from '../../theme/ThemeProvider';
import { type AppPaymentMethod, CardAppPaymentMethod } from '../AppPaymentMethod';
import { AddCardScreen } from '../../routing/routes/shopRoutes';
import { expiryText, PaymentMethodWidget } from '../PaymentMethodWidgets';
import { ChoosePaymentCubit } from './ChoosePaymentCubit';
import { DeletePaymentMethodBottomSheet } from './DeletePaymentMethodBottomSheet';

const LIGHT_GREY = 0xffa5aab5;
/**
 * Black with a low alpha, so the line takes on some of the ground beneath it.
 */
const DIVIDER = 0x1f000000;

/** The saved payment methods: the default picked, another made default with a tap. */
export function ChoosePaymentScreen() {
  const repository = useRepository('PaymentRepository');
  // The initializer form creates the cubit once. Creating it directly in the render would give a
  // new cubit, and through the effect a new fetch, on each redraw.
  const [cubit] = useState(() => new ChoosePaymentCubit(repository));
  useEffect(() => {
    void cubit.loadPaymentData();
    // After the close an answer still under way changes nothing, so leaving during a fetch is
    // fine.
    return () => void cubit.close();
  }, [cubit]);
  // The body is a component of its own so that its useTheme call runs inside LightTheme; called up
  // here, it would read the surrounding theme instead.
  return (
    <LightTheme>
      <ChoosePaymentBody cubit={cubit} />
    </LightTheme>
  );
}

function ChoosePaymentBody({ cubit }: { readonly cubit: ChoosePaymentCubit }) {
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const pair = useTextPair();
  const theme = useTheme();

  // The route resolves to the new card's id, or to undefined when there is none. With an id the
  // cubit fetches the list and makes that card the default; without one it just fetches again.
  const addCard = async () => {
    const paymentMethodId = await navigator.push(AddCardScreen.route());
    if (paymentMethodId !== undefined) void cubit.setCardAsDefaultPaymentMethod(paymentMethodId);
    else void cubit.loadPaymentData();
  };
  // A plain function rather than a component, so it can use the theme already read above.
  const heading = (text: string) => (
    <AppText style={[restyle(theme.textTheme.titleMedium, { argb: black }), styles.heading]}>
      {text}
    </AppText>
  );

  let body;
  // Changing the default also passes through loading, so the spinner replaces the list until the
  // new one arrives.
  if (state.type === 'loading') {
    body = <ActivityIndicator style={styles.fill} color={cssColor(black)} />;
  } else if (state.type === 'error') {
    // Trying again fetches the list. If the error came from changing the default, that change is
    // not repeated and the user has to tap the method again.
    body = <SomethingWentWrong onTryAgain={() => void cubit.loadPaymentData()} />;
  } else {
    // Covers both loaded and removingCard, which carry the same list and picked method, so the
    // list stays in place while a card is being removed. With no saved methods the first heading
    // and the tiles are left out, but the row for adding a card remains.
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <AppText
          accessibilityLabel="Manage payment method"
          style={restyle(theme.textTheme.headlineSmall, { argb: black, fontWeight: '700' })}
        >
          {pair('Manage payment method', '設定付款方式')}
        </AppText>
        {state.paymentMethods.length > 0 ? (
          <>
            {heading(pair('Saved', '已儲存'))}
            <SavedCardsWidget
              paymentMethods={state.paymentMethods}
              pickedPaymentMethod={state.pickedPaymentMethod}
              onCardClick={(method) => void cubit.setDefaultPaymentMethod(method)}
              onDeleteClick={(method) =>
                void DeletePaymentMethodBottomSheet.showModal(navigator, cubit, method)
              }
            />
          </>
        ) : null}
        {heading(pair('Add new', '增加'))}
        <View style={styles.divider} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Credit or debit card"
          testID="add-credit-card"
          onPress={() => void addCard()}
          style={styles.addRow}
        >
          <View style={styles.cardIcon}>
            <View style={styles.cardIconFace} />
          </View>
          <AppText style={restyle(theme.textTheme.bodyLarge, { argb: black })}>
            {pair('Credit or debit card', '信用卡或借記卡')}
          </AppText>
        </Pressable>
        <View style={styles.divider} />
      </ScrollView>
    );
  }
  // The app bar sits outside the body, so the screen can be closed in any state. The picked method
  // is read at the press, not at the render; while loading, removing or after an error it is
  // undefined, and the opener gets no method.
  return (
    <View style={styles.page} testID="choose-payment-screen">
      {createTransparentAppBar({ onClose: () => navigator.pop(cubit.pickedForClose) })}
      {body}
    </View>
  );
}

/** One bordered tile per method; the default's radio is on. */
export function SavedCardsWidget(props: {
  readonly paymentMethods: readonly AppPaymentMethod[];
  /**
   * Undefined leaves every radio off.
   */
  readonly pickedPaymentMethod?: AppPaymentMethod;
  /**
   * Called for the picked tile too; the widget does not filter out a tap that changes nothing.
   */
  readonly onCardClick: (method: AppPaymentMethod) => void;
  /**
   * Takes a card, not any method, since the delete button is drawn for cards alone. The screen
   * answers by opening the bottom sheet, so the press itself removes nothing.
   */
  readonly onDeleteClick: (method: CardAppPaymentMethod) => void;
}) {
  const pair = useTextPair();
  const theme = useTheme();
  // Keys and test ids follow the position in the list: the second method is payment-method-1, and
  // its delete button, if it is a card, delete-payment-method-1. After a removal the later tiles
  // move up one number.
  return (
    <View style={styles.tiles}>
      {props.paymentMethods.map((method, index) => {
        // With nothing picked the optional call gives undefined, and the comparison turns that
        // into false, so the checked state is a real boolean.
        const picked = props.pickedPaymentMethod?.equals(method) === true;
        // Narrowed once for the two parts that need a card, the expiry line and the delete button.
        // Apple Pay gets neither.
        const card = method instanceof CardAppPaymentMethod ? method : undefined;
        return (
          <Pressable
            key={index}
            accessibilityRole="radio"
            accessibilityState={{ checked: picked }}
            aria-checked={picked}
            testID={`payment-method-${index}`}
            onPress={() => props.onCardClick(method)}
            style={styles.tile}
          >
            <View style={[styles.radio, picked && styles.radioOn]}>
              {picked ? <View style={styles.radioDot} /> : null}
            </View>
            <View style={styles.fill}>
              <PaymentMethodWidget
                paymentMethod={method}
                textStyle={restyle(theme.textTheme.titleSmall, { argb: LIGHT_GREY })}
              />
              {card ? (
                <View
                  style={styles.expiry}
                  accessible
                  accessibilityLabel={`Card expiration date: ${expiryText(card.cardData)}`}
                >
                  <AppText style={restyle(theme.textTheme.bodySmall, { argb: LIGHT_GREY })}>
                    {pair('Expiry date', '到期日')}
                  </AppText>
                  <AppText style={restyle(theme.textTheme.bodySmall, { argb: black })}>
                    {expiryText(card.cardData)}
                  </AppText>
                </View>
              ) : null}
            </View>
            {card ? (
              <ButtonPressable
                accessibilityLabel="Delete payment method"
                testID={`delete-payment-method-${index}`}
                onPressed={() => props.onDeleteClick(card)}
                style={styles.deleteDisc}
              >
                <AppText style={styles.deleteMark}>×</AppText>
              </ButtonPressable>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The round shapes have a radius of half their size: 20 with 10 for the radio, 10 with 5 for its
 * dot, 28 with 14 for the delete disc. The radio's border of 2 leaves 16 inside, so the dot has 3
 * free on each side. Turning the radio on changes its border colour but not its width, so the tile
 * does not move.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(white) },
  fill: { flex: 1 },
  list: { padding: 16, paddingBottom: 40 },
  heading: { marginTop: 24, marginBottom: 12, fontWeight: '600' },
  tiles: { gap: 12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: cssColor(0xffe2e4e9),
    borderRadius: 8,
    padding: 12,
    gap: 12,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: cssColor(LIGHT_GREY),
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: cssColor(black) },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: cssColor(black) },
  expiry: { flexDirection: 'row', gap: 8, marginLeft: 58 },
  deleteDisc: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: cssColor(LIGHT_GREY),
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteMark: { color: cssColor(white), fontSize: 18, lineHeight: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: cssColor(DIVIDER) },
  addRow: { flexDirection: 'row', alignItems: 'center', minHeight: 64, gap: 16 },
  cardIcon: {
    width: 40,
    height: 40,
    borderRadius: 4,
    backgroundColor: cssColor(0xfff5f5f7),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardIconFace: { width: 22, height: 15, borderRadius: 2, borderWidth: 2, borderColor: '#000' },
});
