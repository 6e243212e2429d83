import type { Money } from '../../data/money/Money';
import type { ValuedCoins } from '../../data/money/ValuedCoins';
import { CardPaymentsException } from '../../platform/card-payments/CardPayments';
import type { AppPaymentMethod } from '../AppPaymentMethod';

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

/** A payment failure's message: the card service's own, when it gave one. */
export const paymentErrorMessage = (error: unknown): string | undefined =>
  error instanceof CardPaymentsException ? error.localizedMessage : undefined;
