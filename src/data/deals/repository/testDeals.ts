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
    /**
     * When left out, the time_limit_sec key is absent from the result instead of present with
     * undefined, so a decoder sees a deal without a personal limit.
     */
    timeLimitSec?: number;
    /**
     * lat alone decides whether the two coordinate keys are written, so an lng passed without it
     * has no effect.
     */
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
  // Brand, prices and stop_time are absent at this level; they can come only with the full deal,
  // which is nested unchanged under upcoming_info. Without upcoming that key is absent too.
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
