import { parseDecimalStrict } from '../../money/ExactDecimal';
import { Deal, type DealFields } from '../model/Deal';

/** A small deal for the repository's tests. */
export const testDeal = (changes: Partial<DealFields> = {}): Deal =>
  new Deal({
    id: 'd1',
    currency: 'HKD',
    dealPrice: parseDecimalStrict('80'),
    originalPrice: parseDecimalStrict('100'),
    dealType: 'active',
    dealClass: 'regular',
    paymentClass: 'addToCart',
    showInCarousel: true,
    additionalLocations: new Map(),
    optionLocationAvailability: new Map(),
    locationOptionAvailability: new Map(),
    optionNames: new Map(),
    isWelcome: false,
    scrapedPrices: [],
    allowMultiplePurchase: false,
    ...changes,
  });

/** A public deal in its wire form; times are instants. */
export function wireDeal(
  id: string,
  {
    type = 'ACTIVE',
    start,
    stop,
    timeLimitSec,
    lat,
    lng,
  }: {
    type?: string;
    start: number;
    stop: number;
    timeLimitSec?: number;
    lat?: number;
    lng?: number;
  },
): Record<string, unknown> {
  return {
    deal_id: id,
    category: 'Shoes',
    brand: 'Brand',
    deal_type: type,
    product: `Product ${id}`,
    original_price: '100',
    deal_price: '80',
    currency: 'HKD',
    image: `http://img/${id}.png`,
    start_time: new Date(start).toISOString(),
    stop_time: new Date(stop).toISOString(),
    location_address: 'Street 1',
    ...(timeLimitSec === undefined ? {} : { time_limit_sec: timeLimitSec }),
    ...(lat === undefined ? {} : { location_lat: lat, location_lng: lng }),
    deal_class: 'REGULAR',
    payment_class: 'ADD_TO_CART',
    show_in_carousel: true,
  };
}

/** An upcoming deal in its wire form, optionally carrying the full deal it becomes. */
export function wireFutureDeal(
  id: string,
  { start, upcoming, type = 'FUTURE' }: { start: number; upcoming?: object; type?: string },
): Record<string, unknown> {
  return {
    deal_id: id,
    category: 'Shoes',
    deal_type: type,
    country: 'HK',
    start_time: new Date(start).toISOString(),
    image: `http://img/${id}.png`,
    deal_class: 'REGULAR',
    show_in_carousel: true,
    ...(upcoming === undefined ? {} : { upcoming_info: upcoming }),
  };
}
