/** One order as "/get-reservations" sends it, every kind of field present. */
const order = (i: number, now: number) => ({
  cashback: '25.5',
  cashback_currency: 'HKD',
  payment_intent_id: `pi_${i}`,
  payment_deadline: new Date(now + 30 * 60_000).toISOString(),
  payment_method_data: {
    type: 'card',
    stripe_payment_method_id: 'pm_1',
    last4: '4242',
    brand: 'visa',
    exp_month: 12,
    exp_year: 2030,
  },
  deal_id: String(100 + (i % 40)),
  order_status: i % 3 === 0 ? 'PAID' : 'RESERVED',
  product_name: 'Court Runner 2',
  reservation_expiration_time: new Date(now + 3_600_000).toISOString(),
  reservation_time: new Date(now - 3_600_000).toISOString(),
  pickup_location: {
    location_address: 'Shop 12, 1 Peking Road',
    name: 'Tsim Sha Tsui',
    location_lat: 22.2961,
    location_lng: 114.1722,
  },
  location_id: '12',
  size_info: ['2', 'EU 41'],
  brand: 'Kowloon Kicks',
  category: 'Sneakers',
  original_price: '899.00',
  deal_price: '499',
  currency: 'HKD',
  image: 'http://127.0.0.1:8080/images/sneaker-1.png',
  images: ['http://127.0.0.1:8080/images/sneaker-2.png'],
  description: 'Light and quick.',
  description_pairs: { Upper: 'Knit', Sole: 'Rubber' },
  order_id: `o-${i}`,
  is_extendable: true,
  extend_by_days: 1,
  extended_times: 0,
  payment_type: 'IN-APP',
  redemption_deadline: new Date(now + 7 * 86_400_000).toISOString(),
  deal_snapshot: {
    is_welcome_deal: false,
    deal_class: 'REGULAR',
    payment_class: 'ADD_TO_CART',
    time_limit_sec: 1800,
  },
  earned_coins: { amount: '50', currency: 'BMNT' },
});

/** A "/get-reservations" answer of `count` orders. */
export function makeReservationsDocument(count: number, now = Date.now()): string {
  // The index alone tells orders apart, and they share one `now`, so the same count and now give
  // the same text. Order ids stay unique, while deal ids repeat every 40 orders: order 41 is o-41
  // on deal 101, and 41 % 3 is 2, so it is RESERVED; order 42 is PAID. With 200 orders, deals 100
  // to 139 come up five times each and 67 orders are PAID. The answer is a bare array, not an
  // object around a list, and a count of 0 gives [].
  return JSON.stringify(Array.from({ length: count }, (_, i) => order(i, now)));
}
