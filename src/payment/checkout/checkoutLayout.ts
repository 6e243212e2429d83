import type { Money } from '../../data/money/Money';
import type { ValuedCoins } from '../../data/money/ValuedCoins';
import { CardPaymentsException } from '../../platform/card-payments/CardPayments';
import type { TextPair } from '../../l10n/TextPair';
import type { AppPaymentMethod } from '../AppPaymentMethod';
import { CheckoutNotAllPaidException } from './CheckoutState';

/** The pay button the checkout shows. */
export type PayButtonKind = 'coins' | 'applePay' | 'googlePay' | 'placeOrder';

/** Coins paying everything win over any picked method; a card, or nothing, places the order. */
export function payButtonKind(
  moneyToUse: Money,
  picked: AppPaymentMethod | undefined,
): PayButtonKind {
  if (moneyToUse.isZero()) return 'coins';
  if (picked?.variant === 'applePay') return 'applePay';
  if (picked?.variant === 'googlePay') return 'googlePay';
  return 'placeOrder';
}

/** The amount handed to the platform wallets: the exact decimal, half up, to two places. */
export const walletAmountText = (money: Money): string => money.amount.toFixed(2);

/** The total-payment sheet's greatest height: taller with the earned-coins row. */
export const totalSheetMaxHeight = (earnedCoins: Money | undefined): number =>
  earnedCoins?.isPositive() ? 170 : 123;

/** The box of the divider above the order summary: smaller when the wallet row follows. */
export const summaryDividerHeight = (coinsToUse: ValuedCoins | undefined): number =>
  coinsToUse ? 16 : 40;

/**
 * A payment failure's message: the card service's own, when it gave one; for a charge not every
 * order of which was paid, what was charged and what became of the orders.
 */
export function paymentErrorMessage(error: unknown, pair: TextPair): string | undefined {
  if (error instanceof CardPaymentsException) return error.localizedMessage;
  if (!(error instanceof CheckoutNotAllPaidException)) return undefined;
  const charged = error.charged.format();
  if (error.notPaid === undefined) {
    return pair(
      `${charged} was charged, but your orders could not be checked yet. Your cart shows them as the payment is confirmed.`,
      `已收取 ${charged}，但暫時未能確認您的訂單。付款確認後，購物袋會顯示訂單。`,
    );
  }
  return pair(
    `${charged} was charged, but these orders were not paid:`,
    `已收取 ${charged}，但以下訂單未有付款：`,
  );
}
