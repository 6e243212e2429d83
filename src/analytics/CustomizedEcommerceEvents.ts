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
  const map: ParameterMap = new Map(parameters);
  addAllParams(map, commonParams);
  return analytics.logEvent(name, withoutAbsent(map));
}

type Items = readonly AnalyticsEventItem[];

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
  return logCommonParamsEvent(analytics, name, {
    parameters: order.map((key) => [key, values[key]] as const),
    commonParams,
  });
}

export function logViewItem(
  analytics: Analytics,
  commonParams: CommonParamsDto | undefined,
  currency: string | undefined,
  items: Items | undefined,
  value: number | undefined,
): Promise<void> {
  requireCurrencyWithValue(value, currency);
  const values = { currency, items, value };
  return logStandard(analytics, 'view_item', ['currency', 'value', 'items'], values, commonParams);
}

export function logAddToCart(
  analytics: Analytics,
  commonParams: CommonParamsDto | undefined,
  currency: string | undefined,
  items: Items | undefined,
  value: number | undefined,
): Promise<void> {
  const values = { currency, items, value };
  return logStandard(
    analytics,
    'add_to_cart',
    ['items', 'value', 'currency'],
    values,
    commonParams,
  );
}

export function logRemoveFromCart(
  analytics: Analytics,
  commonParams: CommonParamsDto | undefined,
  currency: string | undefined,
  items: Items | undefined,
  value: number | undefined,
): Promise<void> {
  const values = { currency, items, value };
  const order = ['currency', 'value', 'items'] as const;
  return logStandard(analytics, 'remove_from_cart', order, values, commonParams);
}

export function logPurchase(
  analytics: Analytics,
  commonParams: CommonParamsDto | undefined,
  currency: string | undefined,
  items: Items | undefined,
  transactionId: string | undefined,
  value: number | undefined,
): Promise<void> {
  const values = { currency, items, transaction_id: transactionId, value };
  const order = ['currency', 'value', 'items', 'transaction_id'] as const;
  return logStandard(analytics, 'purchase', order, values, commonParams);
}

export function logRefund(
  analytics: Analytics,
  commonParams: CommonParamsDto | undefined,
  currency: string | undefined,
  items: Items | undefined,
  transactionId: string | undefined,
  value: number | undefined,
): Promise<void> {
  const values = { currency, items, transaction_id: transactionId, value };
  const order = ['currency', 'value', 'transaction_id', 'items'] as const;
  return logStandard(analytics, 'refund', order, values, commonParams);
}

export function logBeginCheckout(
  analytics: Analytics,
  currency: string | undefined,
  items: Items | undefined,
  value: number | undefined,
): Promise<void> {
  requireCurrencyWithValue(value, currency);
  const values = { currency, items, value };
  return logStandard(analytics, 'begin_checkout', ['value', 'currency', 'items'], values);
}

const PROMOTION_ORDER = ['items', 'promotion_id', 'promotion_name', 'item_id'] as const;

export function logSelectPromotion(
  analytics: Analytics,
  itemId: string | undefined,
  items: Items | undefined,
  promotionId: string | undefined,
  promotionName: string | undefined,
): Promise<void> {
  const values = {
    item_id: itemId,
    items,
    promotion_id: promotionId,
    promotion_name: promotionName,
  };
  return logStandard(analytics, 'select_promotion', PROMOTION_ORDER, values);
}

export function logViewPromotion(
  analytics: Analytics,
  itemId: string | undefined,
  items: Items | undefined,
  promotionId: string | undefined,
  promotionName: string | undefined,
): Promise<void> {
  const values = {
    item_id: itemId,
    items,
    promotion_id: promotionId,
    promotion_name: promotionName,
  };
  return logStandard(analytics, 'view_promotion', PROMOTION_ORDER, values);
}
