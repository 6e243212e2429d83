/*
 * Turns decoded payment answers of the backend into the model objects the app works with. Each
 * converter is a plain object holding one function without state, so a call depends on its
 * argument alone and may be repeated. Larger answers are built from smaller ones: a receipt
 * converts its orders, its shop and its payment method through the matching converters. Batch and
 * transaction totals pass through moneyOf, which parses decimal text, while order and receipt
 * amounts go into Money as they come. Optional parts that are absent stay absent.
 */
import { PublicShopLocationApiExtension } from '../data/deals/mapping/DealInfoApiExtension';
import { DecimalConverter } from '../data/money/DecimalConverter';
import { Money } from '../data/money/Money';
import { mapReservation } from '../data/reservations/mapping/readReservations';
import type { InitializeAddPaymentApi } from './api/InitializeAddPaymentApi';
import type { InitializeBatchPaymentApi } from './api/InitializeBatchPaymentApi';
import type { OrderApi } from './api/OrderApi';
import type { PaymentMethodsResponseApi } from './api/PaymentMethodsResponseApi';
import type { ReceiptApi } from './api/ReceiptApi';
import type { TransactionApi } from './api/TransactionApi';
import { AppPaymentMethod } from './AppPaymentMethod';
import {
  InitializeAddPayment,
  InitializeBatchPayment,
  Order,
  PaymentMethods,
  Receipt,
  Transaction,
} from './model/PaymentModels';
import { PaymentMethodApiExtension } from './PaymentMethodApiExtension';

/** A decimal text with the answer's currency; a text that is no number fails here. */
const moneyOf = (amount: string, currency: string): Money =>
  new Money(DecimalConverter.fromJson(amount), currency);

/**
 * Saved cards keep the order of the answer. A missing default stays undefined here; no replacement
 * is picked at this stage.
 */
export const PaymentMethodsResponseApiExtension = {
  /**
   * A wallet default becomes the bare wallet case, so that it equals the entry the repository
   * appends for an available wallet.
   */
  toInternalModel: (api: PaymentMethodsResponseApi): PaymentMethods =>
    new PaymentMethods(
      api.default_payment_method?.map<AppPaymentMethod>({
        // A card default keeps its id and card data, so it can be matched against the saved list.
        card: (card) => PaymentMethodApiExtension.toInternalModel(card),
        applePay: () => AppPaymentMethod.applePay(),
        googlePay: () => AppPaymentMethod.googlePay(),
      }),
      api.saved_cards.map(PaymentMethodApiExtension.toInternalModel),
    ),
};

/**
 * Price, savings and their currency come from the answer's top level, whereas moneyToUse and the
 * coin values are converted by their own objects. The money part is required; coins to use, earned
 * coins and the exchange rate may each be missing.
 */
export const InitializeBatchPaymentApiExtension = {
  toInternalModel: (api: InitializeBatchPaymentApi): InitializeBatchPayment =>
    new InitializeBatchPayment({
      transactionId: api.transaction_id,
      userId: api.user_id,
      clientSecret: api.client_secret,
      paymentIntentId: api.payment_intent_id,
      price: moneyOf(api.total_price, api.currency),
      savings: moneyOf(api.total_savings, api.currency),
      paymentDeadline: api.payment_deadline,
      moneyToUse: api.money_to_use.toInternalModel(),
      coinsToUse: api.coins_to_use?.toInternalModel(),
      earnedCoins: api.earned_coins?.toInternalModel(),
      coinsExchangeRate: api.coins_exchange_rate?.toInternalModel(),
    }),
};

export const InitializeAddPaymentApiExtension = {
  toInternalModel: (api: InitializeAddPaymentApi): InitializeAddPayment =>
    new InitializeAddPayment(api.client_secret, api.stripe_user_id, api.setup_intent_id),
};

/**
 * The arrow around mapReservation hands on exactly the item and its index, so the third argument
 * that Array.map supplies does not reach it. A missing payment method stays missing, and a present
 * wallet keeps its card facts, unlike a wallet default.
 */
export const TransactionApiExtension = {
  toInternalModel: (api: TransactionApi): Transaction =>
    new Transaction({
      transactionId: api.transaction_id,
      price: moneyOf(api.total_price, api.currency),
      reservations: api.reservations.map((reservation, index) =>
        mapReservation(reservation, index),
      ),
      paymentTime: api.payment_time,
      paymentMethod:
        api.payment_method_data &&
        PaymentMethodApiExtension.toInternalModel(api.payment_method_data),
      paidCoins: api.paid_coins?.toInternalModel(),
    }),
};

/**
 * The function does not use "this", which lets the receipt converter pass it to Array.map unbound.
 */
export const OrderApiExtension = {
  toInternalModel: (api: OrderApi): Order =>
    new Order({
      id: api.order_id,
      brand: api.brand,
      productName: api.product_name,
      optionName: api.size_name,
      originalPrice: new Money(api.original_price, api.currency),
      paidPrice: new Money(api.paid_price, api.currency),
      imageUrl: api.image_url,
    }),
};

export const ReceiptApiExtension = {
  toInternalModel: (api: ReceiptApi): Receipt =>
    new Receipt({
      id: api.receipt_id,
      redemptionId: api.redemption_id,
      redemptionTime: api.redemption_time,
      payment_time: api.payment_time,
      shop: PublicShopLocationApiExtension.toInternalModel(api.shop),
      totalPrice: new Money(api.total_price, api.currency),
      appPaymentMethod:
        api.payment_method_data &&
        PaymentMethodApiExtension.toInternalModel(api.payment_method_data),
      orders: api.orders.map(OrderApiExtension.toInternalModel),
      earnedCoins: api.earned_coins?.toInternalModel(),
      paidCoins: api.paid_coins?.toInternalModel(),
    }),
};
