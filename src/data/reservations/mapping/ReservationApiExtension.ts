/*
 * Maps a wire order that has already been read into the app's `Reservation`. The order mapper at
 * the end is the entry point: it translates the status, payment type and snapshot through the
 * smaller mappers here, and hands the shop, payment method and deal classes to imported ones.
 * Nothing here keeps state, so each call depends on its argument alone. Errors are not caught
 * here; they pass to the caller, which wraps them with the order's id.
 */
import {
  DealClassApiExtension,
  PaymentClassApiExtension,
  PublicShopLocationApiExtension,
} from '../../deals/mapping/DealInfoApiExtension';
import { DecimalConverter } from '../../money/DecimalConverter';
import { Money } from '../../money/Money';
import { PaymentMethodApiExtension } from '../../../payment/PaymentMethodApiExtension';
import type { DealSnapshotApi } from '../api/DealSnapshotApi';
import type { ReservationApi } from '../api/ReservationApi';
import type {
  OrderStatusApi,
  PaymentTypeApi,
  RedemptionStatusApi,
} from '../api/ReservationEnumsApi';
import { DealSnapshot } from '../model/DealSnapshot';
import { Reservation } from '../model/Reservation';
import type { OrderStatus, PaymentType, RedemptionStatus } from '../model/ReservationEnums';

/**
 * Keyed by the wire type, so a status added to `OrderStatusApi` does not compile until it gets an
 * entry here. Keys are the already decoded names: the text "AWAITING_SA" arrives as
 * `awaitingShopAssistant`.
 */
const ORDER_STATUSES: Readonly<Record<OrderStatusApi, OrderStatus>> = {
  reserved: 'reserved',
  redeemed: 'redeemed',
  expired: 'expired',
  awaitingPayment: 'awaitingPayment',
  addedToCart: 'addedToCart',
  soldOut: 'soldOut',
  paid: 'paid',
  paidExpired: 'paidExpired',
  paymentRefunded: 'paymentRefunded',
  awaitingShopAssistant: 'awaitingShopAssistant',
  shopAssistantDeclined: 'shopAssistantDeclined',
  unknown: 'unknown',
};

/**
 * Here `unknown` is a listed wire text of its own, not a catch-all for texts that were not
 * recognised.
 */
const PAYMENT_TYPES: Readonly<Record<PaymentTypeApi, PaymentType>> = {
  inStore: 'inStore',
  inApp: 'inApp',
  unknown: 'unknown',
};

/**
 * There is no `unknown` entry to fall back on, which is why the mapper for this table throws.
 */
const REDEMPTION_STATUSES: Readonly<Record<RedemptionStatusApi, RedemptionStatus>> = {
  completed: 'completed',
  failed: 'failed',
  inProgress: 'inProgress',
};

export const OrderStatusApiExtension = {
  /** One to one; the wire never gives `missed`. */
  toInternalModel: (api: OrderStatusApi): OrderStatus => ORDER_STATUSES[api] ?? 'unknown',
};

export const PaymentTypeApiExtension = {
  // The lookup has no fallback and relies on `api` being one of the three keys. An unlisted text
  // such as "IN_STORE" fails earlier, while the order is read.
  toInternalModel: (api: PaymentTypeApi): PaymentType => PAYMENT_TYPES[api],
};

export const RedemptionStatusExtension = {
  toInternalModel(api: RedemptionStatusApi): RedemptionStatus {
    // The `Record` type promises a value for every key, so the cast admits the `undefined` that a
    // value outside the type gives at run time.
    const status = REDEMPTION_STATUSES[api] as RedemptionStatus | undefined;
    if (status === undefined) throw new RangeError('Failed to parse RedemptionStatus');
    return status;
  },
};

/**
 * Optional fields pass through as they are, so an absent one stays `undefined`. Only the two class
 * fields are translated, and a snapshot that lacks them ends up with `unknown` for both.
 */
export const DealSnapshotApiExtension = {
  toInternalModel: (api: DealSnapshotApi): DealSnapshot =>
    new DealSnapshot({
      partnerId: api.partner_id,
      partnerName: api.partner_name,
      dealClass: DealClassApiExtension.toInternalModel(api.deal_class),
      isWelcome: api.is_welcome_deal,
      paymentClass: PaymentClassApiExtension.toInternalModel(api.payment_class),
      timeLimitSeconds: api.time_limit_sec,
      proximityMeters: api.proximity_meters,
      startTime: api.start_time,
      stopTime: api.stop_time,
    }),
};

export const ReservationApiExtension = {
  /** Fails only when a price text is no decimal number. */
  toInternalModel(api: ReservationApi): Reservation {
    // An amount means nothing without its currency, so both must be present: "25.5" with "HKD"
    // gives money, while either one alone gives no cashback and the order still maps.
    const cashback =
      api.cashback !== undefined && api.cashback_currency !== undefined
        ? new Money(api.cashback, api.cashback_currency)
        : undefined;
    // Both prices share the one `currency` of the order. Their texts are converted while the
    // argument is being built, so a text like "899,00" throws before any reservation exists.
    // `option_info` may be absent or short: `['2']` gives an id and no name, and an empty list
    // gives neither.
    return new Reservation({
      dealId: api.deal_id,
      orderStatus: OrderStatusApiExtension.toInternalModel(api.order_status),
      productName: api.product_name,
      zuboraSku: api.zubora_sku,
      reservationExpirationTime: api.reservation_expiration_time,
      reservationTime: api.reservation_time,
      confirmationCode: api.confirmation_code,
      confirmationTime: api.confirmation_time,
      cashback,
      paymentIntentId: api.payment_intent_id,
      paymentDeadline: api.payment_deadline,
      paymentTime: api.payment_time,
      paymentMethod:
        api.payment_method_data === undefined
          ? undefined
          : PaymentMethodApiExtension.toInternalModel(api.payment_method_data),
      orderId: api.order_id,
      locationId: api.location_id,
      pickupLocation: PublicShopLocationApiExtension.toInternalModel(api.pickup_location),
      // The wire says size where the app says option: the size's id, then its display name.
      optionId: api.option_info?.[0],
      optionName: api.option_info?.[1],
      brand: api.brand,
      category: api.category,
      originalMoney: new Money(DecimalConverter.fromJson(api.original_price), api.currency),
      dealMoney: new Money(DecimalConverter.fromJson(api.deal_price), api.currency),
      imageUrl: api.image,
      imageUrls: api.images,
      bookingUrl: api.booking_url,
      whatsNext: api.whats_next,
      description: api.description,
      descriptionPairs: api.description_pairs,
      rating: api.rating,
      ratingTime: api.rating_time,
      salesmanName: api.salesman_name,
      remarks: api.remarks,
      otherRemark: api.other_remark,
      isExtendable: api.is_extendable ?? false,
      extendableByDays: api.extend_by_days,
      refundTime: api.refund_time,
      awaitingShopAssistantTime: api.set_awaiting_sa_time,
      paymentType: PaymentTypeApiExtension.toInternalModel(api.payment_type),
      stockDeductionTime: api.stock_deduction_time,
      redemptionDeadline: api.redemption_deadline,
      receiptId: api.receipt_id,
      transactionId: api.transaction_id,
      dealSnapshot: DealSnapshotApiExtension.toInternalModel(api.deal_snapshot),
      earnedCoins: api.earned_coins?.toInternalModel(),
    });
  },
};
