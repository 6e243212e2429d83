/*
 * Maps a payment method from the backend to the app's own variant by dispatching on its kind. A
 * saved card takes its four facts directly, while both wallets go through cardDataOf, which yields
 * card data or undefined.
 */
import type { PaymentMethodApi } from '../data/money/PaymentMethodApi';
import { AppPaymentMethod } from './AppPaymentMethod';
import { CardData } from './CardData';

interface OptionalCardFields {
  readonly last4?: string;
  readonly brand?: string;
  readonly expMonth?: number;
  readonly expYear?: number;
}

// A wallet reports card facts only sometimes; half a card is no card.
const cardDataOf = ({ last4, brand, expMonth, expYear }: OptionalCardFields) =>
  last4 !== undefined && brand !== undefined && expMonth !== undefined && expYear !== undefined
    ? new CardData(last4, brand, expMonth, expYear)
    : undefined;

export const PaymentMethodApiExtension = {
  /** Never fails. */
  toInternalModel: (api: PaymentMethodApi): AppPaymentMethod =>
    api.map<AppPaymentMethod>({
      card: (card) =>
        AppPaymentMethod.card(
          card.stripePaymentMethodId,
          new CardData(card.last4, card.brand, card.expMonth, card.expYear),
        ),
      // With last4, brand and expMonth but no expYear, this gives Apple Pay without a card.
      applePay: (wallet) => AppPaymentMethod.applePay(cardDataOf(wallet)),
      googlePay: (wallet) => AppPaymentMethod.googlePay(cardDataOf(wallet)),
    }),
};
