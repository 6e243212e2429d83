/*
 * Sends the app's standard shopping events and gives other events the same way out. Small
 * factories fix an event's name and key order and return a logger; a call brings the values, which
 * pass through logStandard to logCommonParamsEvent. There the common parameters are merged in
 * behind the event's own, and absent values are dropped just before analytics.logEvent. Key order
 * survives because both the map and the resulting record keep insertion order. Nothing is kept
 * between calls.
 */
import type {
  Analytics,
  AnalyticsEventItem,
  AnalyticsParameters,
  AnalyticsParameterValue,
} from '../platform/analytics/Analytics';
import { addAllParams, type CommonParamsDto, type ParameterMap } from './CommonParamsDto';

/** A value without its currency cannot be read by the service. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** The value-needs-currency rule of the standard events. */
export function requireCurrencyWithValue(value: number | undefined, currency: string | undefined) {
  // Only undefined counts as absent, so a value of 0 still needs a currency. A currency without a
  // value passes.
  if (value !== undefined && currency === undefined) {
    throw new ArgumentError(
      'If you supply the "value" parameter, you must also supply the "currency" parameter.',
    );
  }
}

type Entries = readonly (readonly [string, AnalyticsParameterValue | undefined])[];

/** Only the entries with a value, in their order. */
export function withoutAbsent(map: ParameterMap | Entries): AnalyticsParameters {
  const parameters: Record<string, AnalyticsParameterValue> = {};
  // Compared with undefined and not by truthiness, so that 0 and '' are still sent.
  for (const [key, value] of map) if (value !== undefined) parameters[key] = value;
  return parameters;
}

/**
 * The event with its own parameters first, then the common ones it does not have; absent
 * values are left out.
 */
export function logCommonParamsEvent(
  analytics: Analytics,
  name: string,
  {
    parameters,
    commonParams,
  }: { readonly parameters?: Entries; readonly commonParams?: CommonParamsDto } = {},
): Promise<void> {
  // An own key with an absent value still counts as present. With "currency" undefined here and
  // "EUR" in the common block, addAllParams keeps the undefined and logs a clash, and the event
  // goes out without a currency.
  const map: ParameterMap = new Map(parameters);
  addAllParams(map, commonParams);
  return analytics.logEvent(name, withoutAbsent(map));
}

type Items = readonly AnalyticsEventItem[];

/**
 * The property names are sent as the parameter names, so renaming one changes the events
 * themselves.
 */
interface EcommerceValues {
  readonly currency?: string;
  readonly value?: number;
  readonly items?: Items;
  readonly transaction_id?: string;
  readonly promotion_id?: string;
  readonly promotion_name?: string;
  readonly item_id?: string;
}

// The standard events differ only in which keys they send and in what order.
function logStandard(
  analytics: Analytics,
  name: string,
  order: readonly (keyof EcommerceValues)[],
  values: EcommerceValues,
  commonParams?: CommonParamsDto,
): Promise<void> {
  // Only the keys in the order list are sent; a value whose key is not listed is silently left
  // out. A listed key without a value becomes a pair with undefined, which withoutAbsent removes
  // later.
  return logCommonParamsEvent(analytics, name, {
    parameters: order.map((key) => [key, values[key]] as const),
    commonParams,
  });
}

type ItemEvent = (
  analytics: Analytics,
  commonParams: CommonParamsDto | undefined,
  currency: string | undefined,
  items: Items | undefined,
  value: number | undefined,
) => Promise<void>;

function itemEvent(
  name: string,
  order: readonly (keyof EcommerceValues)[],
  checksCurrency = false,
): ItemEvent {
  return (analytics, commonParams, currency, items, value) => {
    // Runs before any promise exists, so the caller gets a synchronous throw and not a rejected
    // promise.
    if (checksCurrency) requireCurrencyWithValue(value, currency);
    return logStandard(analytics, name, order, { currency, items, value }, commonParams);
  };
}

/**
 * Currency and transaction id have the same type, so swapping them at a call still compiles.
 */
type OrderEvent = (
  analytics: Analytics,
  commonParams: CommonParamsDto | undefined,
  currency: string | undefined,
  items: Items | undefined,
  transactionId: string | undefined,
  value: number | undefined,
) => Promise<void>;

function orderEvent(name: string, order: readonly (keyof EcommerceValues)[]): OrderEvent {
  return (analytics, commonParams, currency, items, transactionId, value) =>
    logStandard(
      analytics,
      name,
      order,
      { currency, items, transaction_id: transactionId, value },
      commonParams,
    );
}

type PromotionEvent = (
  analytics: Analytics,
  itemId: string | undefined,
  items: Items | undefined,
  promotionId: string | undefined,
  promotionName: string | undefined,
) => Promise<void>;

/**
 * Passes no common parameters, so the event has at most the four keys listed here.
 */
function promotionEvent(name: string): PromotionEvent {
  return (analytics, itemId, items, promotionId, promotionName) =>
    logStandard(analytics, name, ['items', 'promotion_id', 'promotion_name', 'item_id'], {
      item_id: itemId,
      items,
      promotion_id: promotionId,
      promotion_name: promotionName,
    });
}

export const logViewItem = itemEvent('view_item', ['currency', 'value', 'items'], true);
export const logAddToCart = itemEvent('add_to_cart', ['items', 'value', 'currency']);
export const logRemoveFromCart = itemEvent('remove_from_cart', ['currency', 'value', 'items']);
export const logPurchase = orderEvent('purchase', ['currency', 'value', 'items', 'transaction_id']);
export const logRefund = orderEvent('refund', ['currency', 'value', 'transaction_id', 'items']);
export const logSelectPromotion = promotionEvent('select_promotion');
export const logViewPromotion = promotionEvent('view_promotion');

export function logBeginCheckout(
  analytics: Analytics,
  currency: string | undefined,
  items: Items | undefined,
  value: number | undefined,
): Promise<void> {
  // Checked first, so that nothing is logged when the rule is broken.
  requireCurrencyWithValue(value, currency);
  const values = { currency, items, value };
  return logStandard(analytics, 'begin_checkout', ['value', 'currency', 'items'], values);
}
