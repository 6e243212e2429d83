import { recordEquals } from '../core/equality/recordEquals';
import { Logger } from '../core/logging/Logger';
import { formatIso8601Local } from '../core/time/Iso8601';
import { Deal } from '../data/deals/model/Deal';
import type { Reservation } from '../data/reservations/model/Reservation';
import type { AnalyticsEventItem, AnalyticsParameterValue } from '../platform/analytics/Analytics';
import { ParamSpecs, PredefinedParamSpecs } from './ParamSpecs';

/** An event's parameters while it is built: ordered, absent values still in place. */
export type ParameterMap = Map<string, AnalyticsParameterValue | undefined>;

const logger = new Logger('CommonParamsDto');

const MAX_VALUE_LENGTH = 100;

/** Long texts are cut to 100 characters: the first 97 and "...". */
export function toAnalyticsValue(text: string): string {
  return text.length <= MAX_VALUE_LENGTH ? text : `${text.slice(0, MAX_VALUE_LENGTH - 3)}...`;
}

const toAnalyticsValueOrAbsent = (text: string | undefined) =>
  text === undefined ? undefined : toAnalyticsValue(text);

/** "name (id)", with the id's "(" made "_"; the name alone, cut, when that is too long. */
export function toItemAffiliation(
  partnerId: string | undefined,
  partnerName: string | undefined,
): string | undefined {
  if (partnerId === undefined && partnerName === undefined) return undefined;
  const joined = `${partnerName ?? ''} (${(partnerId ?? '').replaceAll('(', '_')})`;
  if (joined.length <= MAX_VALUE_LENGTH) return joined;
  return toAnalyticsValueOrAbsent(partnerName);
}

/** The "transaction_id" of "purchase" and "refund": transaction and order, "|" inside made "_". */
export function uniqueTransactionId(reservation: Reservation): string | undefined {
  const { transactionId, orderId } = reservation;
  if (transactionId === undefined) return undefined;
  return `${transactionId.replaceAll('|', '_')}|${orderId.replaceAll('|', '_')}`;
}

export type CommonParamsFields = Omit<CommonParamsDto, 'toMap' | 'equals' | 'toString'>;

// The block's fields in their order, each with the parameter it becomes.
const FIELDS: readonly (readonly [keyof CommonParamsFields, string])[] = [
  ['itemId', PredefinedParamSpecs.itemId.name],
  ['itemName', PredefinedParamSpecs.itemName.name],
  ['itemCategory', PredefinedParamSpecs.itemCategory.name],
  ['price', PredefinedParamSpecs.price.name],
  ['originalPrice', ParamSpecs.originalPrice.name],
  ['currency', PredefinedParamSpecs.currency.name],
  ['sizeId', ParamSpecs.sizeId.name],
  ['sizeName', ParamSpecs.sizeName.name],
  ['startDate', ParamSpecs.startDate.name],
  ['endDate', ParamSpecs.endDate.name],
  ['dealType', ParamSpecs.dealType.name],
  ['country', ParamSpecs.country.name],
  ['dealClass', ParamSpecs.dealClass.name],
  ['paymentClass', ParamSpecs.paymentClass.name],
  ['brand', ParamSpecs.brand.name],
  ['zuboraSku', ParamSpecs.zuboraSku.name],
  ['locationId', ParamSpecs.locationId.name],
  ['isWelcomeDeal', ParamSpecs.isWelcomeDeal.name],
  ['orderId', ParamSpecs.orderId.name],
  ['timeLimitSec', ParamSpecs.timeLimitSec.name],
  ['partnerId', ParamSpecs.partnerId.name],
  ['partnerName', ParamSpecs.partnerName.name],
  ['proximityMeters', ParamSpecs.proximityMeters.name],
  ['transactionId_', ParamSpecs.transactionId_.name],
];

/**
 * The parameters every deal or reservation event carries. Prices and dates may be absent: an
 * upcoming deal has no stop time and may have no prices, and its events still go out.
 */
export class CommonParamsDto {
  readonly itemId?: string;
  readonly itemName?: string;
  readonly itemCategory?: string;
  readonly price?: number;
  readonly originalPrice?: number;
  readonly currency?: string;
  readonly sizeId?: string;
  readonly sizeName?: string;
  readonly startDate?: string;
  readonly endDate?: string;
  readonly dealType?: string;
  readonly country?: string;
  readonly dealClass?: string;
  readonly paymentClass?: string;
  readonly brand?: string;
  readonly zuboraSku?: string;
  readonly locationId?: string;
  readonly isWelcomeDeal?: string;
  readonly orderId?: string;
  readonly timeLimitSec?: number;
  readonly partnerId?: string;
  readonly partnerName?: string;
  readonly proximityMeters?: number;
  readonly transactionId_?: string;

  constructor(fields: CommonParamsFields) {
    const target = this as Record<keyof CommonParamsFields, unknown>;
    for (const [field] of FIELDS) target[field] = fields[field];
    Object.freeze(this);
  }

  /** Parameter name to value in field order, absent values included. */
  toMap(): ParameterMap {
    return new Map(FIELDS.map(([field, name]) => [name, this[field]]));
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }

  toString(): string {
    const fields = FIELDS.map(([field]) => `${field}: ${String(this[field])}`);
    return `CommonParamsDto(${fields.join(', ')})`;
  }
}

/**
 * Merges the block into an event's parameters in place; the event's own values win. An equal
 * "currency" merges silently, any other clash is logged.
 */
export function addAllParams(map: ParameterMap, commonParams: CommonParamsDto | undefined): void {
  if (commonParams === undefined) return;
  for (const [key, value] of commonParams.toMap()) {
    if (!map.has(key)) {
      map.set(key, value);
      continue;
    }
    const existing = map.get(key);
    if (key === PredefinedParamSpecs.currency.name && existing === value) continue;
    logger.warning(
      `unexpected duplicated key: ${key}, old-value: ${String(existing)}, new-value: ${String(value)}`,
    );
  }
}

const yesNo = (flag: boolean | undefined) => (flag === true ? 'Yes' : 'No');
const localTime = (instant: number | undefined) =>
  instant === undefined ? undefined : formatIso8601Local(instant);

/** The common parameters of a deal or of a reservation. */
export function toCommonParams(subject: Deal | Reservation): CommonParamsDto {
  if (subject instanceof Deal) {
    return new CommonParamsDto({
      itemId: subject.id,
      itemName: toAnalyticsValueOrAbsent(subject.product),
      itemCategory: subject.category,
      price: subject.dealPrice?.toNumber(),
      originalPrice: subject.originalPrice?.toNumber(),
      currency: subject.currency,
      startDate: localTime(subject.startTime),
      endDate: localTime(subject.stopTime),
      dealType: subject.dealType,
      country: subject.country,
      dealClass: subject.dealClass,
      paymentClass: subject.paymentClass,
      brand: subject.brand,
      zuboraSku: subject.zuboraSku,
      isWelcomeDeal: yesNo(subject.isWelcome),
      timeLimitSec: subject.timeLimitSeconds,
      partnerId: subject.partnerId,
      partnerName: subject.partnerName,
      proximityMeters: subject.proximityMeters,
    });
  }
  const snapshot = subject.dealSnapshot;
  return new CommonParamsDto({
    itemId: subject.dealId,
    itemName: toAnalyticsValue(subject.productName),
    itemCategory: subject.category,
    price: subject.dealMoney.amount.toNumber(),
    originalPrice: subject.originalMoney.amount.toNumber(),
    currency: subject.dealMoney.currency,
    sizeId: subject.optionId,
    sizeName: subject.optionName,
    startDate: localTime(snapshot.startTime),
    endDate: localTime(snapshot.stopTime),
    dealClass: snapshot.dealClass,
    paymentClass: snapshot.paymentClass,
    brand: subject.brand,
    zuboraSku: subject.zuboraSku,
    locationId: subject.locationId,
    isWelcomeDeal: yesNo(snapshot.isWelcome),
    orderId: subject.orderId,
    timeLimitSec: snapshot.timeLimitSeconds,
    partnerId: snapshot.partnerId,
    partnerName: snapshot.partnerName,
    proximityMeters: snapshot.proximityMeters,
    transactionId_: subject.transactionId,
  });
}

/** Drops the keys whose value is absent, so that the record holds only what is known. */
function definedOnly(item: Record<string, string | number | undefined>): AnalyticsEventItem {
  return Object.fromEntries(Object.entries(item).filter(([, v]) => v !== undefined));
}

/** The service's item record of a deal or of a reservation, quantity 1. */
export function toAnalyticsEventItem(subject: Deal | Reservation): AnalyticsEventItem {
  if (subject instanceof Deal) {
    return definedOnly({
      item_id: subject.id,
      item_name: toAnalyticsValueOrAbsent(subject.product),
      item_brand: subject.brand,
      item_category: subject.category,
      item_category4: subject.zuboraSku,
      price: subject.dealPrice?.toNumber(),
      currency: subject.currency,
      affiliation: toItemAffiliation(subject.partnerId, subject.partnerName),
      quantity: 1,
    });
  }
  const snapshot = subject.dealSnapshot;
  return definedOnly({
    item_id: subject.dealId,
    item_name: toAnalyticsValue(subject.productName),
    item_brand: subject.brand,
    item_category: subject.category,
    item_category4: subject.zuboraSku,
    // An absent name or id reads "null", as the text form of an absent value does.
    item_variant: `${subject.optionName ?? 'null'} (${(subject.optionId ?? 'null').replaceAll('(', '_')})`,
    location_id: subject.locationId,
    price: subject.dealMoney.amount.toNumber(),
    currency: subject.dealMoney.currency,
    affiliation: toItemAffiliation(snapshot.partnerId, snapshot.partnerName),
    quantity: 1,
  });
}
