import type { Clock } from '../../../core/time/Clock';
import type { ExactDecimal } from '../../money/ExactDecimal';
import { Money } from '../../money/Money';
import type { BuyArea } from './BuyArea';
import type { DealClass, DealType, PaymentClass } from './DealEnums';
import type { ScrapedPrice } from './ScrapedPrice';
import { picturesOf } from './picturesOf';
import type { ShopLocation } from './ShopLocation';
import { DEAL_MARK } from './isDeal';
import { ValueRecord } from './ValueRecord';
import type { VirtualObject } from './VirtualObject';

/** One combination of deal, shop and option that still has stock. */
export interface AvailableDealOption {
  readonly dealId: string;
  readonly locationId?: string;
  readonly optionId?: string;
}

/** The fields of a deal; instants are milliseconds since the epoch. */
export interface DealFields {
  readonly id: string;
  readonly brand?: string;
  readonly brandLogoUrl?: string;
  readonly product?: string;
  readonly category?: string;
  readonly country?: string;
  readonly imageUrl?: string;
  readonly imageUrls?: readonly string[];
  readonly thumbnailUrl?: string;
  readonly futureLogoUrl?: string;
  readonly currency?: string;
  readonly dealPrice?: ExactDecimal;
  readonly originalPrice?: ExactDecimal;
  readonly maxCashback?: ExactDecimal;
  readonly startTime?: number;
  readonly stopTime?: number;
  readonly redemptionDeadline?: number;
  readonly dealType: DealType;
  readonly dealClass: DealClass;
  readonly paymentClass: PaymentClass;
  readonly timeLimitSeconds?: number;
  readonly description?: string;
  readonly descriptionPairs?: ReadonlyMap<string, string>;
  readonly showInCarousel: boolean;
  readonly upcomingDeal?: Deal;
  readonly additionalLocations: ReadonlyMap<string, ShopLocation>;
  readonly optionLocationAvailability: ReadonlyMap<string, readonly string[]>;
  readonly locationOptionAvailability: ReadonlyMap<string, readonly string[]>;
  readonly optionNames: ReadonlyMap<string, string>;
  readonly firstSeenTime?: number;
  readonly isWelcome: boolean;
  readonly zuboraSku?: string;
  readonly arModelAndroid?: VirtualObject;
  readonly arModelIOS?: VirtualObject;
  readonly buyArea?: BuyArea;
  readonly model3dUrl?: string;
  readonly sizeAndFit?: string;
  readonly scrapedPrices: readonly ScrapedPrice[];
  readonly partnerId?: string;
  readonly partnerName?: string;
  readonly proximityMeters?: number;
  readonly allowMultiplePurchase: boolean;
  readonly earnedCoins?: Money;
}

type AvailabilityMap = ReadonlyMap<string, readonly string[]>;

/** Option to shops from live stock; items without a shop or option are skipped. */
export function toOptionLocationAvailability(
  items: Iterable<AvailableDealOption>,
): AvailabilityMap {
  return groupAvailability(items, (item) => [item.optionId, item.locationId]);
}

/** Shop to options from live stock; items without a shop or option are skipped. */
export function toLocationOptionAvailability(
  items: Iterable<AvailableDealOption>,
): AvailabilityMap {
  return groupAvailability(items, (item) => [item.locationId, item.optionId]);
}

function groupAvailability(
  items: Iterable<AvailableDealOption>,
  pair: (item: AvailableDealOption) => readonly [string | undefined, string | undefined],
): AvailabilityMap {
  const map = new Map<string, string[]>();
  for (const item of items) {
    if (item.locationId === undefined || item.optionId === undefined) continue;
    const [key, value] = pair(item) as readonly [string, string];
    const list = map.get(key);
    if (list) list.push(value);
    else map.set(key, [value]);
  }
  return map;
}

/** Equal keys in the same order, each with the same ids in the same order. */
function sameAvailability(a: AvailabilityMap, b: AvailabilityMap): boolean {
  if (a.size !== b.size) return false;
  const others = b.entries();
  for (const [key, ids] of a) {
    const next = others.next();
    if (next.done) return false;
    const [otherKey, otherIds] = next.value;
    if (key !== otherKey || ids.length !== otherIds.length) return false;
    for (let i = 0; i < ids.length; i++) if (ids[i] !== otherIds[i]) return false;
  }
  return true;
}

/** Whole seconds left until `target`, rounded up; none once it is reached. */
const secondsUntil = (target: number | undefined, now: number): number | undefined => {
  if (target === undefined) return undefined;
  const left = target - now;
  return left > 0 ? Math.ceil(left / 1000) : undefined;
};

/** The sold-out rule shared by options and shops: only a key listed with nothing is sold out. */
const isSoldOutIn = (map: AvailabilityMap, key: string | undefined): boolean => {
  if (key === undefined) return false;
  if (map.size === 0) return true;
  const list = map.get(key);
  return list !== undefined && list.length === 0;
};

/**
 * A deal as the app holds it. Made from the wire only by the deal mapping; everyone else derives
 * copies. Time-dependent operations take the caller's now or clock (the NTP-corrected one).
 */
export class Deal extends ValueRecord implements DealFields {
  readonly id: string;
  readonly brand?: string;
  readonly brandLogoUrl?: string;
  readonly product?: string;
  readonly category?: string;
  readonly country?: string;
  readonly imageUrl?: string;
  readonly imageUrls?: readonly string[];
  readonly thumbnailUrl?: string;
  readonly futureLogoUrl?: string;
  readonly currency?: string;
  readonly dealPrice?: ExactDecimal;
  readonly originalPrice?: ExactDecimal;
  readonly maxCashback?: ExactDecimal;
  readonly startTime?: number;
  readonly stopTime?: number;
  readonly redemptionDeadline?: number;
  readonly dealType: DealType;
  readonly dealClass: DealClass;
  readonly paymentClass: PaymentClass;
  readonly timeLimitSeconds?: number;
  readonly description?: string;
  readonly descriptionPairs?: ReadonlyMap<string, string>;
  readonly showInCarousel: boolean;
  readonly upcomingDeal?: Deal;
  readonly additionalLocations: ReadonlyMap<string, ShopLocation>;
  readonly optionLocationAvailability: ReadonlyMap<string, readonly string[]>;
  readonly locationOptionAvailability: ReadonlyMap<string, readonly string[]>;
  readonly optionNames: ReadonlyMap<string, string>;
  readonly firstSeenTime?: number;
  readonly isWelcome: boolean;
  readonly zuboraSku?: string;
  readonly arModelAndroid?: VirtualObject;
  readonly arModelIOS?: VirtualObject;
  readonly buyArea?: BuyArea;
  readonly model3dUrl?: string;
  readonly sizeAndFit?: string;
  readonly scrapedPrices: readonly ScrapedPrice[];
  readonly partnerId?: string;
  readonly partnerName?: string;
  readonly proximityMeters?: number;
  readonly allowMultiplePurchase: boolean;
  readonly earnedCoins?: Money;

  constructor(fields: DealFields) {
    super();
    this.id = fields.id;
    this.brand = fields.brand;
    this.brandLogoUrl = fields.brandLogoUrl;
    this.product = fields.product;
    this.category = fields.category;
    this.country = fields.country;
    this.imageUrl = fields.imageUrl;
    this.imageUrls = fields.imageUrls;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.futureLogoUrl = fields.futureLogoUrl;
    this.currency = fields.currency;
    this.dealPrice = fields.dealPrice;
    this.originalPrice = fields.originalPrice;
    this.maxCashback = fields.maxCashback;
    this.startTime = fields.startTime;
    this.stopTime = fields.stopTime;
    this.redemptionDeadline = fields.redemptionDeadline;
    this.dealType = fields.dealType;
    this.dealClass = fields.dealClass;
    this.paymentClass = fields.paymentClass;
    this.timeLimitSeconds = fields.timeLimitSeconds;
    this.description = fields.description;
    this.descriptionPairs = fields.descriptionPairs;
    this.showInCarousel = fields.showInCarousel;
    this.upcomingDeal = fields.upcomingDeal;
    this.additionalLocations = fields.additionalLocations;
    this.optionLocationAvailability = fields.optionLocationAvailability;
    this.locationOptionAvailability = fields.locationOptionAvailability;
    this.optionNames = fields.optionNames;
    this.firstSeenTime = fields.firstSeenTime;
    this.isWelcome = fields.isWelcome;
    this.zuboraSku = fields.zuboraSku;
    this.arModelAndroid = fields.arModelAndroid;
    this.arModelIOS = fields.arModelIOS;
    this.buyArea = fields.buyArea;
    this.model3dUrl = fields.model3dUrl;
    this.sizeAndFit = fields.sizeAndFit;
    this.scrapedPrices = fields.scrapedPrices;
    this.partnerId = fields.partnerId;
    this.partnerName = fields.partnerName;
    this.proximityMeters = fields.proximityMeters;
    this.allowMultiplePurchase = fields.allowMultiplePurchase;
    this.earnedCoins = fields.earnedCoins;
  }

  copyWith(changes: Partial<DealFields>): Deal {
    // The new deal takes this one's fields, then the changes: no merged object in between.
    return Object.assign(new Deal(this), changes);
  }

  get dealMoney(): Money | undefined {
    return this.dealPrice !== undefined && this.currency !== undefined
      ? new Money(this.dealPrice, this.currency)
      : undefined;
  }

  get originalMoney(): Money | undefined {
    return this.originalPrice !== undefined && this.currency !== undefined
      ? new Money(this.originalPrice, this.currency)
      : undefined;
  }

  /**
   * The pictures to show: the list, or the main picture alone when the list is missing or
   * empty (a deal with a picture never shows none).
   */
  get pictureUrls(): readonly string[] {
    return picturesOf(this, this.imageUrls, this.imageUrl);
  }

  get discountFraction(): number | undefined {
    return this.dealMoney?.calculateDiscountFraction(this.originalMoney);
  }

  /** The end for this user: the earlier of the personal limit and the common stop time. */
  get stopTimeIncludingTimeLimit(): number | undefined {
    const personal =
      this.timeLimitSeconds !== undefined && this.firstSeenTime !== undefined
        ? this.firstSeenTime + this.timeLimitSeconds * 1000
        : undefined;
    // An always-on deal has no common end, whatever its stop time says.
    const common = this.dealClass === 'alwaysOn' ? undefined : this.stopTime;
    if (personal === undefined) return common;
    if (common === undefined) return personal;
    return Math.min(personal, common);
  }

  secondsTillStartTime(now: number): number | undefined {
    return secondsUntil(this.startTime, now);
  }

  secondsTillStopTime(now: number): number | undefined {
    return secondsUntil(this.stopTimeIncludingTimeLimit, now);
  }

  /** Milliseconds until the start by `clock`, negative once started. */
  timeToStart(clock: Clock): number | undefined {
    return this.startTime === undefined ? undefined : this.startTime - clock.now();
  }

  /** The notify-me button hides in the last two minutes before the start. */
  isNotificationHidden(now: number): boolean {
    const seconds = this.secondsTillStartTime(now);
    return seconds === undefined || seconds < 120;
  }

  get allShopLocations(): ReadonlyMap<string, ShopLocation> {
    return this.additionalLocations;
  }

  get mainLocation(): ShopLocation | undefined {
    return this.additionalLocations.values().next().value;
  }

  get singlePickupLocation(): ShopLocation | undefined {
    return this.additionalLocations.size === 1 ? this.mainLocation : undefined;
  }

  /** The shops, in their order, that at least one option lists as having stock. */
  get allNonSoldOutLocations(): ReadonlyMap<string, ShopLocation> {
    const stocked = new Set<string>();
    for (const ids of this.optionLocationAvailability.values())
      ids.forEach((id) => stocked.add(id));
    return new Map([...this.additionalLocations].filter(([id]) => stocked.has(id)));
  }

  get hasMultipleOptions(): boolean {
    return this.optionNames.size >= 2;
  }

  get availableOptionIds(): readonly string[] {
    return [...this.optionLocationAvailability.keys()];
  }

  isOptionSoldOut(optionId: string | undefined): boolean {
    return (
      this.dealType !== 'futurePublic' && isSoldOutIn(this.optionLocationAvailability, optionId)
    );
  }

  isLocationSoldOut(locationId: string | undefined): boolean {
    return (
      this.dealType !== 'futurePublic' && isSoldOutIn(this.locationOptionAvailability, locationId)
    );
  }

  isOptionSoldOutInLocation(locationId: string, optionId: string | undefined): boolean {
    if (this.dealType === 'futurePublic') return false;
    const options = this.locationOptionAvailability.get(locationId);
    return optionId === undefined || options === undefined || !options.includes(optionId);
  }

  /**
   * Applies live stock for any number of deals: an active deal without stock becomes sold out, a
   * sold-out deal with stock active again; upcoming, past and unknown deals stay as they are.
   */
  copyWithUpdatedAvailability(options: Iterable<AvailableDealOption>): Deal {
    if (this.dealType !== 'active' && this.dealType !== 'soldOut') return this;
    const relevant: AvailableDealOption[] = [];
    for (const option of options) if (option.dealId === this.id) relevant.push(option);
    if (this.dealType === 'soldOut' && relevant.length === 0) return this;
    const dealType = relevant.length === 0 ? 'soldOut' : 'active';
    const optionLocationAvailability = toOptionLocationAvailability(relevant);
    const locationOptionAvailability = toLocationOptionAvailability(relevant);
    // Stock as the deal already shows it (a poll that found nothing new) keeps the same deal.
    if (
      dealType === this.dealType &&
      sameAvailability(optionLocationAvailability, this.optionLocationAvailability) &&
      sameAvailability(locationOptionAvailability, this.locationOptionAvailability)
    ) {
      return this;
    }
    return this.copyWith({ dealType, optionLocationAvailability, locationOptionAvailability });
  }
}

Object.defineProperty(Deal.prototype, DEAL_MARK, { value: true });
