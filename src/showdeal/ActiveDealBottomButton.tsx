/*
 * Chooses and draws the call to action under a product. ladderRung is a pure function that turns
 * the flags, the deal and the actions into one button or a pair, described by texts, look, action
 * and spinner. ActiveDealBottomButton lays that rung out, and LadderButtonView turns each look
 * into a themed button. The rules run from top to bottom and the first match returns, so their
 * order is what settles inputs where several flags hold.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTextPair } from '../l10n/TextPair';
import { GradientButton, SolidButton, TransparentButton } from '../theme/buttons';
import { black, white } from '../theme/colors';
import type { ActiveDealBottomButtonInputs } from './ActiveDealBottomBarInputs';

type Action = () => void;

/** How one button of the ladder is drawn. */
export type ButtonLook =
  | 'outlined'
  | 'outlinedCentred'
  | 'outlinedInverted'
  | 'outlinedLight'
  | 'white'
  | 'gradient'
  | 'greyedSolid'
  | 'greyedOutlined'
  | 'kitDefault';

/** One button of the ladder: its texts, look, action (none: disabled) and spinner. */
export interface LadderButton {
  /**
   * Also serves as a key: the greying step recognises the buy button by the exact text BUY NOW, so
   * changing that text changes which button the old style exempts.
   */
  readonly english: string;
  readonly cantonese: string;
  readonly look: ButtonLook;
  readonly onPressed?: Action;
  /**
   * Independent of onPressed: a button can spin and still carry its action. The gradient and
   * greyed looks ignore this value when drawn.
   */
  readonly inProgress: boolean;
  readonly semanticsLabel?: string;
}

/** What the ladder shows: one button, or ADD TO CART beside BUY NOW. */
export type LadderRung =
  | { readonly type: 'single'; readonly button: LadderButton }
  | { readonly type: 'pair'; readonly addToCart: LadderButton; readonly buyNow: LadderButton };

/**
 * Gives undefined when blocked, which is how the ladder expresses a disabled button.
 */
const unless = (blocked: boolean, action: Action | undefined) => (blocked ? undefined : action);

/** Picks the ladder's rung: the first rule that holds decides. */
export function ladderRung(inputs: ActiveDealBottomButtonInputs): LadderRung {
  const { deal, oldStyle, isReserving } = inputs;
  // At most one of these two is true, since reservationType holds a single value. Each one spins
  // its own button and blocks the other, so a second kind of reservation cannot start during the
  // first.
  const buyNowInProgress = isReserving && inputs.reservationType === 'buyNow';
  const addToCartInProgress = isReserving && inputs.reservationType === 'addToCart';
  const single = (button: LadderButton): LadderRung => ({ type: 'single', button });
  const blackOrDefault: ButtonLook = oldStyle ? 'kitDefault' : 'outlined';
  // The common form of the rungs for a reservation; they spin on any reservation under way,
  // whatever its type.
  const reservationButton = (english: string, cantonese: string, onPressed?: Action) =>
    single({ english, cantonese, look: blackOrDefault, onPressed, inProgress: isReserving });

  // Built on demand, because many rungs need no buy button. The spinner is limited to the old
  // style, as the gradient button is drawn without one.
  const buyNow = (): LadderButton => ({
    english: 'BUY NOW',
    cantonese: '立即購買',
    look: oldStyle ? 'white' : 'gradient',
    onPressed: unless(addToCartInProgress, inputs.onBuyNowPressed),
    inProgress: oldStyle && buyNowInProgress,
    semanticsLabel: 'Buy now',
  });
  const addToCart = (): LadderButton => ({
    english: 'ADD TO CART',
    cantonese: '加入購物車',
    look: oldStyle ? 'kitDefault' : 'outlinedInverted',
    onPressed: unless(buyNowInProgress, inputs.onAddToCartPressed),
    inProgress: addToCartInProgress,
    semanticsLabel: 'Add to cart',
  });
  // Ends the ladder for a live deal and also serves the last moments before an upcoming one, where
  // greyed is true.
  const buyRung = (greyed: boolean): LadderRung => {
    // Greying clears the action and the spinner along with changing the look, so a greyed button
    // can neither be pressed nor seem busy. Each button brings its own grey look: solid for BUY
    // NOW, outlined for ADD TO CART.
    const grey = <T extends LadderButton>(button: T, look: ButtonLook): LadderButton =>
      // The white button of the old style wins over the greyed one.
      greyed && !(oldStyle && button.english === 'BUY NOW')
        ? { ...button, look, onPressed: undefined, inProgress: false }
        : button;
    const buy = grey(buyNow(), 'greyedSolid');
    // The pair needs a deal with the payment class addToCart. Without a deal the comparison with
    // undefined also ends in a single BUY NOW.
    if (deal?.paymentClass !== 'addToCart' || inputs.buyNowOnly) return single(buy);
    return { type: 'pair', addToCart: grey(addToCart(), 'greyedOutlined'), buyNow: buy };
  };

  // Stands first, so a payable reservation shows PAY NOW even when the deal is sold out or still
  // upcoming.
  if (inputs.canPayNow) {
    return single({
      english: 'PAY NOW',
      cantonese: '現在付款',
      look: oldStyle ? 'white' : 'outlined',
      onPressed: unless(addToCartInProgress, inputs.onPayNowPressed),
      inProgress: isReserving,
      semanticsLabel: 'Pay now',
    });
  }
  // Comes before the rules for rating, payment and sold out, so an upcoming deal ends in this
  // block whatever those flags say. Each path through it returns.
  if (deal !== undefined && (deal.dealType === 'future' || deal.dealType === 'futurePublic')) {
    // Carries no action, which leaves the button as a disabled confirmation.
    if (inputs.notifyStatus === 'enabled') {
      return single({
        english: "I'LL NOTIFY YOU",
        cantonese: 'Zubora會通知你',
        look: 'outlinedLight',
        inProgress: false,
      });
    }
    // The last 120 s before the start: the buy buttons show, greyed out.
    if (inputs.notifyStatus === 'hidden') return buyRung(true);
    // The action stays in place while enabling; only the spinner shows that the request is
    // running.
    return single({
      english: 'NOTIFY ME',
      cantonese: '提醒我',
      look: 'outlined',
      onPressed: inputs.onNotifyMePressed,
      inProgress: inputs.notifyStatus === 'enabling',
    });
  }
  // From here to EXTEND the order matters when several flags hold: rating wins over payment
  // details, then the receipt, then the extension. All of them stand above sold out, so a sold-out
  // deal can still be rated.
  if (inputs.canRateNow) return reservationButton('RATE NOW', '立即評價', inputs.onRateNowPressed);
  if (inputs.canGoToPaymentDetails) {
    return reservationButton('PAYMENT DETAILS', '付款資訊', inputs.onPaymentDetailsPressed);
  }
  if (inputs.canGoToReceipt) return reservationButton('RECEIPT', '收據', inputs.onReceiptPressed);
  if (inputs.isExtendable) return reservationButton('EXTEND', '延長', inputs.onExtendPressed);
  // Must stay above the reserved rule: a reservation on a sold-out or missed deal gets this button
  // and not REDEEM NOW.
  if (inputs.isSoldOut || inputs.isMissed) {
    // One label serves both languages: BACK TO HOME gives that text twice, while undefined gives
    // the translated default. An empty string would be kept, since ?? replaces only a missing
    // value.
    const label = inputs.soldOutOrMissedButtonLabel;
    return single({
      english: label ?? 'SHOW NEXT DROP',
      cantonese: label ?? '下一個精選優惠',
      look: oldStyle ? 'white' : 'outlinedCentred',
      onPressed: inputs.onSoldOutOrMissedPressed,
      inProgress: isReserving,
      semanticsLabel: oldStyle ? undefined : 'Offer button',
    });
  }
  // Reached only when none of the payment, rating, receipt, extension or sold-out rules applied,
  // so REDEEM NOW is the fallback for a plain reservation.
  if (inputs.isReserved) {
    return single({
      english: 'REDEEM NOW',
      cantonese: '立即兌換',
      look: blackOrDefault,
      onPressed: inputs.onClaimPressed,
      inProgress: isReserving,
      semanticsLabel: 'Redeem now',
    });
  }
  // No rule held, so the deal can be bought now and its buttons are shown ungreyed.
  return buyRung(false);
}

/** The one call to action of a product sheet, or its pair. */
export const ActiveDealBottomButton = memo(function ActiveDealBottomButton(
  props: ActiveDealBottomButtonInputs,
) {
  // Worked out anew on each draw from the props alone; the memo skips that when every input is
  // unchanged, which depends on callers passing stable action functions.
  const rung = ladderRung(props);
  if (rung.type === 'single') return <LadderButtonView button={rung.button} />;
  return (
    <View style={styles.pair}>
      <View style={styles.half}>
        <LadderButtonView button={rung.addToCart} />
      </View>
      <View style={styles.half}>
        <LadderButtonView button={rung.buyNow} />
      </View>
    </View>
  );
});

/**
 * Used for the border and for both text colours of the greyed outline, because the button is
 * disabled there and would otherwise take another colour for its text.
 */
const GREY = 0xffa5aab5;

function LadderButtonView({ button }: { readonly button: LadderButton }) {
  const text = useTextPair();
  // Both buttons of a pair share this test ID, so a test that finds a pair by it must expect two
  // matches. An undefined onPressed is passed on as it is.
  const common = {
    onPressed: button.onPressed,
    accessibilityLabel: button.semanticsLabel,
    testID: 'ladder-button',
    children: text(button.english, button.cantonese),
  };
  // Each look needs a case here: a new ButtonLook without one would leave the function without a
  // result and draw no button.
  switch (button.look) {
    case 'gradient':
      return <GradientButton.violet {...common} />;
    case 'white':
      return <TransparentButton.white {...common} inProgress={button.inProgress} />;
    // Reached only through the greying step, which has already removed the action, so the spinner
    // need not be passed.
    case 'greyedSolid':
      return <SolidButton.custom {...common} />;
    case 'greyedOutlined':
      return (
        <TransparentButton
          {...common}
          borderColor={GREY}
          foregroundColor={GREY}
          disabledForegroundColor={GREY}
        />
      );
    case 'outlinedInverted':
      return (
        <TransparentButton
          {...common}
          color={white}
          borderColor={black}
          foregroundColor={black}
          disabledForegroundColor={black}
          progressIndicatorColor={black}
          inProgress={button.inProgress}
        />
      );
    // Sets just the disabled text colour, since the one rung with this look never has an action.
    case 'outlinedLight':
      return (
        <TransparentButton
          {...common}
          color={0x19ffffff}
          borderColor={0x7fffffff}
          disabledForegroundColor={black}
        />
      );
    case 'kitDefault':
      return <TransparentButton.outlined {...common} inProgress={button.inProgress} />;
    // Both looks are drawn alike here, with white text on black. The separate name only lets the
    // sold-out rung be told apart in the ladder's result.
    case 'outlined':
    case 'outlinedCentred':
      return (
        <TransparentButton
          {...common}
          color={black}
          borderColor={black}
          foregroundColor={white}
          disabledForegroundColor={white}
          progressIndicatorColor={white}
          inProgress={button.inProgress}
        />
      );
  }
}

/**
 * Equal flex gives both buttons of a pair the same width, whatever the length of their texts.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
