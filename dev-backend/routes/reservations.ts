import { randomUUID } from 'node:crypto';

import {
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../src/core/json/JsonValue';
import { BoundedMap, installationOf } from '../installations';
import { json, jsonObjectBody, problem, type DevRequest, type DevRouter } from '../router';
import { seededDeals, seedOptionsFor } from './deals';
import type { RouteContext } from './index';
import { DevStock, registerStockRoutes } from './stock';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** An order in its wire form; keys as the app reads them. */
export type Order = Record<string, unknown> & {
  order_id: string;
  deal_id: string;
  order_status: string;
  location_id: string | null;
  size_info: string[] | null;
};

/** What the QR code at a shop reads; the app sends it back unchanged on confirmation. */
export const shopQrText = (locationId: string): string => `ZUBORA-SHOP:${locationId}`;

/** The dev build's stand-in for any shop's code; accepted only while serving that build. */
const SKIP_CODE = 'skip';
const servesDevFlavor = (): boolean => process.env.SERVED_FLAVOR === 'dev';

export const iso = (instant: number | undefined): string | null =>
  instant === undefined ? null : new Date(instant).toISOString();

const text = (deal: JsonObject, key: string): string | null => {
  const value = deal.get(key);
  return typeof value === 'string' ? value : null;
};

const integer = (deal: JsonObject, key: string): number | null => {
  const value = deal.get(key);
  return isJsonNumber(value) ? Number(value.text) : null;
};

/** Plain JSON of a catalogue value (its numbers as numbers). */
const plain = (value: JsonValue | undefined): unknown => {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]));
  if (isJsonNumber(value)) return Number(value.text);
  return value;
};

const shopOf = (deal: JsonObject, locationId: string | undefined): unknown => {
  const shops = deal.get('additional_locations');
  const shop = locationId && isJsonObject(shops) ? shops.get(locationId) : undefined;
  if (shop) return plain(shop);
  return {
    location_address: text(deal, 'location_address') ?? 'Pickup counter',
    name: null,
    location_lat: plain(deal.get('location_lat')),
    location_lng: plain(deal.get('location_lng')),
  };
};

const sizeNameOf = (deal: JsonObject, sizeId: string | undefined): string | undefined => {
  const names = deal.get('sizes_names');
  const name = sizeId && isJsonObject(names) ? names.get(sizeId) : undefined;
  return typeof name === 'string' ? name : undefined;
};

interface OrderSpec {
  readonly status: string;
  readonly locationId?: string;
  readonly sizeId?: string;
  readonly reservedAt: number;
  readonly expiresAt?: number;
  readonly paymentDeadline?: number;
  readonly paidAt?: number;
  readonly paymentType?: 'IN-APP' | 'IN-STORE';
  readonly stockDeducted?: boolean;
  readonly extra?: Record<string, unknown>;
}

function buildOrder(deal: JsonObject, spec: OrderSpec): Order {
  const sizeName = sizeNameOf(deal, spec.sizeId);
  const paid = spec.paidAt !== undefined;
  return {
    cashback: text(deal, 'cashback'),
    cashback_currency: text(deal, 'cashback') === null ? null : text(deal, 'currency'),
    payment_intent_id: paid ? `pi_${randomUUID().slice(0, 8)}` : null,
    payment_deadline: iso(spec.paymentDeadline),
    payment_time: iso(spec.paidAt),
    payment_method_data: paid
      ? {
          type: 'card',
          stripe_payment_method_id: 'pm_dev_visa',
          last4: '4242',
          brand: 'visa',
          exp_month: 12,
          exp_year: 2030,
        }
      : null,
    confirmation_code: null,
    confirmation_time: null,
    deal_id: String(deal.get('deal_id')),
    order_status: spec.status,
    product_name: text(deal, 'product') ?? 'Product',
    zubora_sku: text(deal, 'zubora_sku'),
    reservation_expiration_time: iso(spec.expiresAt),
    reservation_time: iso(spec.reservedAt),
    pickup_location: shopOf(deal, spec.locationId),
    location_id: spec.locationId ?? null,
    size_info:
      spec.sizeId === undefined
        ? null
        : sizeName === undefined
          ? [spec.sizeId]
          : [spec.sizeId, sizeName],
    brand: text(deal, 'brand') ?? '',
    category: text(deal, 'category') ?? '',
    original_price: text(deal, 'original_price') ?? '0',
    deal_price: text(deal, 'deal_price') ?? '0',
    currency: text(deal, 'currency') ?? 'HKD',
    image: text(deal, 'image') ?? '',
    // An order always has its pictures, for the detail page: the deal's, else its one picture.
    images:
      plain(deal.get('images')) ?? (text(deal, 'image') === null ? null : [text(deal, 'image')]),
    booking_url: null,
    whats_next: 'Show your confirmation code at the counter.',
    description: text(deal, 'description'),
    description_pairs: plain(deal.get('description_pairs')),
    rating: null,
    rating_time: null,
    salesman_name: null,
    remarks: null,
    other_remark: null,
    order_id: `o-${randomUUID()}`,
    is_extendable: false,
    extend_by_days: null,
    extended_times: 0,
    refund_time: null,
    set_awaiting_sa_time: null,
    payment_type: spec.paymentType ?? 'IN-APP',
    stock_deduction_time: spec.stockDeducted ? iso(spec.reservedAt) : null,
    redemption_deadline: iso(
      text(deal, 'redemption_deadline')
        ? Date.parse(text(deal, 'redemption_deadline')!)
        : undefined,
    ),
    receipt_id: paid ? `rc-${randomUUID().slice(0, 8)}` : null,
    transaction_id: paid ? `tx-${randomUUID().slice(0, 8)}` : null,
    deal_snapshot: {
      partner_id: text(deal, 'partner_id'),
      partner_name: text(deal, 'partner_name'),
      deal_class: text(deal, 'deal_class'),
      is_welcome_deal: deal.get('is_welcome_deal') === true,
      payment_class: text(deal, 'payment_class'),
      time_limit_sec: integer(deal, 'time_limit_sec'),
      proximity_meters: integer(deal, 'proximity_meters'),
      start_time: text(deal, 'start_time'),
      stop_time: text(deal, 'stop_time'),
    },
    earned_coins: plain(deal.get('earned_coins')),
    ...spec.extra,
  };
}

/** A few orders in every status, their times around `now`. */
function seedOrders(catalogue: ReadonlyMap<string, JsonObject>, now: number): Order[] {
  const deal = (id: string) => catalogue.get(id)!;
  const orders: Order[] = [];
  const add = (dealId: string, spec: OrderSpec) => orders.push(buildOrder(deal(dealId), spec));
  // Active orders stay off deals 101 and 107, so they can be reserved afresh.
  add('102', {
    status: 'RESERVED',
    locationId: '3',
    sizeId: '11',
    reservedAt: now - 20 * MINUTE,
    expiresAt: now + 2 * HOUR,
    paymentType: 'IN-STORE',
  });
  add('102', {
    status: 'AWAITING_PAYMENT',
    locationId: '21',
    sizeId: '11',
    reservedAt: now - 5 * MINUTE,
    paymentDeadline: now + 25 * MINUTE,
    expiresAt: now + 25 * MINUTE,
    extra: { transaction_id: 'tx-dev-1' },
  });
  add('201', {
    status: 'ADDED_TO_CART',
    locationId: '40',
    sizeId: '2',
    reservedAt: now - 10 * MINUTE,
    paymentDeadline: now + 20 * MINUTE,
    expiresAt: now + 20 * MINUTE,
  });
  add('202', {
    status: 'ADDED_TO_CART',
    locationId: '8',
    sizeId: '1',
    reservedAt: now - 28 * MINUTE,
    paymentDeadline: now + 2 * MINUTE,
    expiresAt: now + 2 * MINUTE,
  });
  add('201', {
    status: 'PAID',
    locationId: '40',
    sizeId: '1',
    reservedAt: now - DAY,
    paidAt: now - DAY + 10 * MINUTE,
    expiresAt: now + 3 * DAY,
    stockDeducted: true,
    extra: { is_extendable: true, extend_by_days: 3 },
  });
  add('102', {
    status: 'PAID',
    locationId: '3',
    sizeId: '10',
    reservedAt: now - 2 * HOUR,
    paidAt: now - HOUR,
    expiresAt: now + 5 * DAY,
    stockDeducted: true,
  });
  add('106', {
    status: 'REDEEMED',
    locationId: '3',
    sizeId: '5',
    reservedAt: now - 6 * DAY,
    paidAt: now - 6 * DAY,
    stockDeducted: true,
    extra: { confirmation_code: 'K7Q2', confirmation_time: iso(now - 5 * DAY) },
  });
  add('206', {
    status: 'REDEEMED',
    locationId: '8',
    sizeId: '1',
    reservedAt: now - 4 * DAY,
    paidAt: now - 4 * DAY,
    stockDeducted: true,
    extra: {
      confirmation_code: 'M3X9',
      confirmation_time: iso(now - 3 * DAY),
      rating: 5,
      rating_time: iso(now - 3 * DAY),
      remarks: ['Friendly staff'],
      salesman_name: 'Wing',
    },
  });
  add('106', {
    status: 'EXPIRED',
    locationId: '3',
    sizeId: '4',
    reservedAt: now - 3 * DAY,
    expiresAt: now - 2 * DAY,
  });
  add('206', {
    status: 'PAID_EXPIRED',
    locationId: '33',
    sizeId: '2',
    reservedAt: now - 20 * DAY,
    paidAt: now - 20 * DAY,
    expiresAt: now - 10 * DAY,
    stockDeducted: true,
  });
  add('206', {
    status: 'PAYMENT_REFUNDED',
    locationId: '8',
    sizeId: '1',
    reservedAt: now - 9 * DAY,
    paidAt: now - 9 * DAY,
    extra: { refund_time: iso(now - 8 * DAY) },
  });
  add('102', {
    status: 'AWAITING_SA',
    locationId: '21',
    sizeId: '11',
    reservedAt: now - 3 * HOUR,
    paidAt: now - 3 * HOUR,
    stockDeducted: true,
    extra: { set_awaiting_sa_time: iso(now - 2 * MINUTE) },
  });
  add('201', {
    status: 'SA_DECLINED',
    locationId: '8',
    sizeId: '1',
    reservedAt: now - 2 * DAY,
    paidAt: now - 2 * DAY,
    stockDeducted: true,
    extra: { set_awaiting_sa_time: iso(now - DAY) },
  });
  add('103', { status: 'SOLD_OUT', locationId: '7', sizeId: '2', reservedAt: now - HOUR });
  // A single-purchase deal already bought: reserving it again is refused, and no open order is held.
  add('108', {
    status: 'PAID',
    locationId: '3',
    sizeId: '1',
    reservedAt: now - 3 * HOUR,
    paidAt: now - 3 * HOUR + 5 * MINUTE,
    expiresAt: now + 4 * DAY,
    stockDeducted: true,
  });
  seedMoreOrders(add, now);
  seedPaidTransaction(add, now);
  return orders;
}

/** The payment the payment details and the receipt show, of Hong Kong deal 102. */
export const SEEDED_TRANSACTION_ID = 'tx-dev-details';
export const SEEDED_RECEIPT_ID = 'rc-dev-details';

/**
 * One payment over two shops: in Central an item counting down, an expired one that can be
 * extended by a day and a refunded one; in Mong Kok a pair collected together, with a receipt
 * and no rating yet, one of them without a size and one bought at full price.
 */
function seedPaidTransaction(add: (dealId: string, spec: OrderSpec) => void, now: number): void {
  const paidAt = now - 2 * DAY - 2 * HOUR;
  const common = { reservedAt: paidAt - 10 * MINUTE, paidAt, stockDeducted: true };
  const of = (orderId: string, extra: Record<string, unknown>) => ({
    order_id: orderId,
    transaction_id: SEEDED_TRANSACTION_ID,
    ...extra,
  });
  add('102', {
    ...common,
    status: 'PAID',
    locationId: '3',
    sizeId: '10',
    expiresAt: now + 2 * HOUR,
    extra: of('o-tx-countdown', {}),
  });
  add('102', {
    ...common,
    status: 'PAID',
    locationId: '3',
    sizeId: '11',
    expiresAt: now - HOUR,
    extra: of('o-tx-expired', { is_extendable: true, extend_by_days: 1 }),
  });
  add('102', {
    ...common,
    status: 'PAYMENT_REFUNDED',
    locationId: '3',
    sizeId: '10',
    extra: of('o-tx-refunded', { refund_time: iso(now - DAY) }),
  });
  const redeemed = {
    confirmation_code: 'W4C7',
    confirmation_time: iso(now - DAY - 3 * HOUR),
    receipt_id: SEEDED_RECEIPT_ID,
  };
  add('102', {
    ...common,
    status: 'REDEEMED',
    locationId: '21',
    extra: of('o-tx-redeemed-plain', redeemed),
  });
  add('102', {
    ...common,
    status: 'REDEEMED',
    locationId: '21',
    sizeId: '11',
    extra: of('o-tx-redeemed-full', { ...redeemed, deal_price: '1299', original_price: '1299' }),
  });
}

/**
 * What each region still lacked for its cart to show every status: Hong Kong an order added to
 * the cart and about to lapse, a second paid shop, an extendable order, a rated collection, a
 * lapsed paid order and a refund; Singapore a deal with two open orders, a second paid shop and
 * an unrated collection; the United States any order at all.
 */
function seedMoreOrders(add: (dealId: string, spec: OrderSpec) => void, now: number): void {
  add('105', {
    status: 'ADDED_TO_CART',
    locationId: '12',
    sizeId: '1',
    reservedAt: now - 27 * MINUTE,
    paymentDeadline: now + 3 * MINUTE,
    expiresAt: now + 3 * MINUTE,
  });
  add('103', {
    status: 'PAID',
    locationId: '12',
    sizeId: '1',
    reservedAt: now - 2 * DAY,
    paidAt: now - 2 * DAY + 5 * MINUTE,
    expiresAt: now + 2 * DAY,
    stockDeducted: true,
    extra: { is_extendable: true, extend_by_days: 2 },
  });
  add('104', {
    status: 'REDEEMED',
    reservedAt: now - 8 * DAY,
    paidAt: now - 8 * DAY,
    stockDeducted: true,
    extra: {
      confirmation_code: 'H4R8',
      confirmation_time: iso(now - 7 * DAY),
      rating: 4,
      rating_time: iso(now - 7 * DAY),
      remarks: ['Quick pickup'],
    },
  });
  add('106', {
    status: 'PAID_EXPIRED',
    locationId: '3',
    sizeId: '5',
    reservedAt: now - 15 * DAY,
    paidAt: now - 15 * DAY,
    expiresAt: now - 8 * DAY,
    stockDeducted: true,
  });
  // A shop with two paid items to collect, one of them lapsing a few minutes after the seed.
  add('105', {
    status: 'PAID',
    locationId: '7',
    sizeId: '1',
    reservedAt: now - 3 * DAY - HOUR,
    paidAt: now - 3 * DAY,
    expiresAt: now + 5 * MINUTE,
    stockDeducted: true,
  });
  add('103', {
    status: 'PAID',
    locationId: '7',
    sizeId: '1',
    reservedAt: now - 3 * DAY - HOUR,
    paidAt: now - 3 * DAY,
    expiresAt: now + 3 * DAY,
    stockDeducted: true,
  });
  add('103', {
    status: 'PAYMENT_REFUNDED',
    locationId: '7',
    sizeId: '1',
    reservedAt: now - 10 * DAY,
    paidAt: now - 10 * DAY,
    extra: { refund_time: iso(now - 9 * DAY) },
  });
  add('202', {
    status: 'ADDED_TO_CART',
    locationId: '40',
    sizeId: '1',
    reservedAt: now - 12 * MINUTE,
    paymentDeadline: now + 18 * MINUTE,
    expiresAt: now + 18 * MINUTE,
  });
  add('204', {
    status: 'PAID',
    locationId: '33',
    sizeId: '1',
    reservedAt: now - 3 * DAY,
    paidAt: now - 3 * DAY + 5 * MINUTE,
    expiresAt: now + 4 * DAY,
    stockDeducted: true,
  });
  add('205', {
    status: 'REDEEMED',
    locationId: '40',
    sizeId: '1',
    reservedAt: now - 7 * DAY,
    paidAt: now - 7 * DAY,
    stockDeducted: true,
    extra: { confirmation_code: 'S2P5', confirmation_time: iso(now - 6 * DAY) },
  });
  // The United States: a paid order to collect in SoHo, whose geofence the nearby notification
  // watches, and one collected.
  add('302', {
    status: 'PAID',
    locationId: '50',
    sizeId: '1',
    reservedAt: now - DAY,
    paidAt: now - DAY + 5 * MINUTE,
    expiresAt: now + 3 * DAY,
    stockDeducted: true,
  });
  // Collected and rated, so the deal page offers no rating; 301 stays free to buy.
  add('302', {
    status: 'REDEEMED',
    locationId: '51',
    sizeId: '2',
    reservedAt: now - 5 * DAY,
    paidAt: now - 5 * DAY,
    stockDeducted: true,
    extra: {
      confirmation_code: 'N8Y2',
      confirmation_time: iso(now - 4 * DAY),
      rating: 5,
      rating_time: iso(now - 4 * DAY),
    },
  });
}

const ACTIVE_STATUSES = new Set([
  'RESERVED',
  'AWAITING_PAYMENT',
  'ADDED_TO_CART',
  'PAID',
  'AWAITING_SA',
]);
const UNPAID_STATUSES = new Set(['RESERVED', 'AWAITING_PAYMENT', 'ADDED_TO_CART']);
const COLLECTABLE_STATUSES = new Set(['PAID', 'RESERVED']);
const LAPSED_STATUSES = new Set(['EXPIRED', 'PAID_EXPIRED']);
const REDEMPTION_CONFIRM_MS = 2_000;
/** How often every installation's orders are checked for lapsing, beside each read. */
const LAPSE_CHECK_MS = 5_000;

const instantOf = (value: unknown): number | undefined =>
  typeof value === 'string' ? Date.parse(value) : undefined;

/**
 * Lapses what is past its time at `at`: an unpaid order past its payment deadline (or, without
 * one, its expiry) becomes "EXPIRED" and gives its unit back; a paid one past its expiry becomes
 * "PAID_EXPIRED" and can no longer be collected.
 */
/** Keeps `list` within its bound by forgetting its oldest orders that nothing can change. */
function forgetOldestFinished(list: Order[]): void {
  for (let i = 0; list.length > MAX_ORDERS && i < list.length;) {
    if (FINISHED_STATUSES.has(list[i]!.order_status)) list.splice(i, 1);
    else i++;
  }
}

function lapse(list: readonly Order[], at: number, stock: DevStock): void {
  for (const order of list) {
    if (UNPAID_STATUSES.has(order.order_status)) {
      const deadline =
        instantOf(order.payment_deadline) ?? instantOf(order.reservation_expiration_time);
      if (deadline === undefined || deadline >= at) continue;
      order.order_status = 'EXPIRED';
      stock.giveBack(order.order_id);
    } else if (order.order_status === 'PAID') {
      const expiry = instantOf(order.reservation_expiration_time);
      if (expiry !== undefined && expiry < at) order.order_status = 'PAID_EXPIRED';
    }
  }
}

/**
 * Shops whose assistant confirms a collection by scanning the app's QR code: their redemption
 * stays in progress until the code's address is requested.
 */
const ANTIFRAUD_SHOPS: ReadonlySet<string> = new Set(['12']);

const ANTIFRAUD_PATH = '/__dev/antifraud';
// What a rating may keep.
const MAX_REMARKS = 20;
const MAX_REMARK_LENGTH = 200;
const MAX_FREE_TEXT_LENGTH = 1_000;
/** Orders kept per installation; past it the oldest finished ones are forgotten. */
const MAX_ORDERS = 200;
const FINISHED_STATUSES = new Set(['EXPIRED', 'PAID_EXPIRED', 'REDEEMED', 'PAYMENT_REFUNDED']);

/** The assistant's page for a redemption; the id is written only as an encoded query value. */
const antifraudPage = (redemptionId: string): string => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Zubora collection</title></head>
<body><h1>Confirm the collection</h1>
<form method="post" action="${ANTIFRAUD_PATH}?redemption-id=${encodeURIComponent(redemptionId)}">
<button type="submit">CONFIRM</button></form></body></html>`;

interface Redemption {
  readonly installation: string;
  readonly orderIds: readonly string[];
  readonly at: number;
  /** Set for an anti-fraud shop until its address is requested. */
  awaitingAssistant: boolean;
  failed: boolean;
}

/** The remark language the request asks for: Cantonese for any "yue" locale, else English. */
const remarkLanguageOf = (request: DevRequest): keyof typeof REMARKS => {
  const value = request.headers['accept-language'];
  return typeof value === 'string' && value.toLowerCase().startsWith('yue') ? 'yue' : 'en';
};

const regionOf = (request: DevRequest): string | undefined => {
  const value = request.headers['app-region'];
  return typeof value === 'string' ? value : undefined;
};

const REMARKS = {
  en: ['Friendly staff', 'Quick pickup', 'Easy to find', 'Item as described'],
  yue: ['店員好友善', '取貨好快', '好易搵', '貨品同描述一樣'],
};

/** The orders of the installation that sent a request, for the payment routes. */
export interface ReservationStore {
  ordersOf(installation: string): Order[];
}

/**
 * Orders per installation id, in memory, seeded on first sight with orders in every status;
 * the stock they take is shared by every installation and answers the stock query.
 */
export function registerReservationRoutes(
  router: DevRouter,
  { now, origin }: RouteContext,
): ReservationStore {
  const stock = new DevStock(now);
  // An installation forgotten to make room can no longer pay: its unpaid orders' units go back.
  const orders = new BoundedMap<string, Order[]>(undefined, (list) => {
    for (const order of list) {
      if (UNPAID_STATUSES.has(order.order_status)) stock.giveBack(order.order_id);
    }
  });
  // Units are shared: what any installation let lapse is free again for everyone.
  const lapseAll = () => {
    const at = now();
    for (const list of orders.values()) lapse(list, at, stock);
  };
  registerStockRoutes(router, stock, lapseAll);
  router.every(LAPSE_CHECK_MS, lapseAll);
  const redemptions = new BoundedMap<string, Redemption>();
  let lastRedemptionId: string | undefined;

  // Pictures are addressed on the host the request reached, as the deals' are.
  const catalogueNow = (origin = '') =>
    new Map(seededDeals(now(), { origin }).map((deal) => [String(deal.get('deal_id')), deal]));
  const regionDeals = (request: DevRequest) => {
    const region = regionOf(request);
    return new Set(seededDeals(now(), { region }).map((deal) => String(deal.get('deal_id'))));
  };

  const ordersFor = (installation: string, origin?: string): Order[] => {
    let list = orders.get(installation);
    if (!list) {
      list = seedOrders(catalogueNow(origin), now());
      orders.set(installation, list);
    }
    lapse(list, now(), stock);
    return list;
  };
  const ordersOf = (request: DevRequest): Order[] =>
    ordersFor(installationOf(request), seedOptionsFor(request).origin);

  const findOrder = (request: DevRequest, orderId: string | null) =>
    orderId ? ordersOf(request).find((order) => order.order_id === orderId) : undefined;

  const notFound = (orderId: string | null) =>
    problem(
      400,
      '/errors/cannot_find_reservation',
      'Reservation not found',
      `No order ${orderId ?? ''}`,
    );

  router.get('/get-reservations', (request) => {
    const inRegion = regionDeals(request);
    return json(ordersOf(request).filter((order) => inRegion.has(order.deal_id)));
  });

  router.post('/reserve', (request) => {
    const dealId = request.query.get('deal-id');
    const deal = dealId ? catalogueNow(seedOptionsFor(request).origin).get(dealId) : undefined;
    if (!dealId || !deal) return problem(404, '/error/deal_not_found', 'Deal not found');
    const sizeId = request.query.get('size-id') ?? undefined;
    const locationId = request.query.get('location-id') ?? undefined;
    const list = ordersOf(request);
    const multiple = deal.get('allow_multiple_purchase') === true;
    if (
      !multiple &&
      list.some((o) => o.deal_id === dealId && ACTIVE_STATUSES.has(o.order_status))
    ) {
      return problem(
        409,
        '/error/double_reservation',
        'Already reserved',
        'You already hold this deal.',
      );
    }
    // Buy now may leave size or shop open: the first stocked combination that fits is taken.
    lapseAll();
    const key = stock
      .available(dealId)
      .find(
        (k) =>
          (sizeId === undefined || k.sizeId === sizeId) &&
          (locationId === undefined || k.locationId === locationId),
      );
    const soldOut = () =>
      problem(409, '/error/sold_out', 'Sold out', 'This size is sold out at this shop.');
    if (!key) return soldOut();
    const addToCart = request.query.get('add-to-cart') === 'true';
    const at = now();
    const limitMs = (integer(deal, 'time_limit_sec') ?? 1800) * 1000;
    const order = buildOrder(deal, {
      status: addToCart ? 'ADDED_TO_CART' : 'AWAITING_PAYMENT',
      locationId: key.locationId,
      sizeId: key.sizeId,
      reservedAt: at,
      expiresAt: at + limitMs,
      paymentDeadline: at + limitMs,
      stockDeducted: request.query.get('no-stock-deduction') !== 'true',
    });
    if (!stock.take(key, order.order_id)) return soldOut();
    list.push(order);
    forgetOldestFinished(list);
    return json(order);
  });

  router.post('/cancel-reservation', (request) => {
    const orderId = request.query.get('order-id');
    const list = ordersOf(request);
    const order = findOrder(request, orderId);
    if (!order || !ACTIVE_STATUSES.has(order.order_status)) return notFound(orderId);
    stock.giveBack(order.order_id);
    if (UNPAID_STATUSES.has(order.order_status)) {
      // An unpaid order simply goes away.
      list.splice(list.indexOf(order), 1);
      return { status: 204 };
    }
    order.order_status = 'PAYMENT_REFUNDED';
    order.refund_time = iso(now());
    return json(order);
  });

  router.post('/extend-reservation', (request) => {
    const orderId = request.query.get('order-id');
    const order = findOrder(request, orderId);
    if (!order) return notFound(orderId);
    if (order.is_extendable !== true || typeof order.extend_by_days !== 'number') {
      return problem(
        422,
        '/error/error_reservation_not_extendable',
        'Cannot extend',
        'This order cannot be extended.',
      );
    }
    const expiry =
      typeof order.reservation_expiration_time === 'string'
        ? Date.parse(order.reservation_expiration_time)
        : now();
    const extended = expiry + order.extend_by_days * DAY;
    order.reservation_expiration_time = iso(extended);
    // A paid order that had lapsed can be collected again until its new expiry.
    if (order.order_status === 'PAID_EXPIRED' && extended > now()) order.order_status = 'PAID';
    order.extended_times = Number(order.extended_times ?? 0) + 1;
    // One extension per order.
    order.is_extendable = false;
    return json(order);
  });

  router.post('/confirm-batch', (request) => {
    const scanned = request.query.get('scanned-qr-code') ?? '';
    const orderIds = jsonObjectBody(request)['order-ids'];
    if (
      !Array.isArray(orderIds) ||
      orderIds.length === 0 ||
      !orderIds.every((id) => typeof id === 'string')
    ) {
      return problem(400, '/errors/input_error', 'order-ids must be a non-empty list of texts');
    }
    const batch = (orderIds as string[]).map((id) => findOrder(request, id));
    if (batch.some((order) => order && LAPSED_STATUSES.has(order.order_status))) {
      return problem(
        400,
        '/errors/cannot_find_reservation',
        'Nothing to collect',
        'The time to collect this order is over.',
      );
    }
    if (batch.some((order) => !order || !COLLECTABLE_STATUSES.has(order.order_status))) {
      return problem(
        400,
        '/errors/cannot_find_reservation',
        'Nothing to collect',
        'An order is not ready for collection.',
      );
    }
    const shops = new Set(batch.map((order) => order!.location_id));
    const [shop] = [...shops];
    // Compared as a plain text: the scanned code never reaches anything else.
    const skipped = scanned === SKIP_CODE && servesDevFlavor();
    if (shops.size !== 1 || !shop || (scanned !== shopQrText(shop) && !skipped)) {
      return problem(
        400,
        '/errors/input_error',
        'Wrong shop',
        'This QR code belongs to another shop.',
      );
    }
    const at = now();
    const code = randomUUID().slice(0, 6).toUpperCase();
    const redemptionId = `r-${randomUUID()}`;
    for (const order of batch) {
      order!.order_status = 'REDEEMED';
      order!.confirmation_code = code;
      order!.confirmation_time = iso(at);
    }
    const antifraud = ANTIFRAUD_SHOPS.has(shop);
    redemptions.set(redemptionId, {
      installation: installationOf(request),
      orderIds: orderIds as string[],
      at,
      awaitingAssistant: antifraud,
      failed: false,
    });
    lastRedemptionId = redemptionId;
    // The assistant's device opens this address; here the local back end stands in for it.
    return json({
      orders: batch,
      using_antifraud: antifraud,
      confirmation_code: code,
      batch_antifraud_url: antifraud
        ? `${origin()}${ANTIFRAUD_PATH}?redemption-id=${encodeURIComponent(redemptionId)}`
        : null,
      redemption_id: redemptionId,
    });
  });

  router.get('/get-redemption-status', (request) => {
    const redemption = redemptions.get(request.query.get('redemption-id') ?? '');
    if (!redemption || redemption.installation !== installationOf(request)) {
      return problem(400, '/errors/input_error', 'Unknown redemption');
    }
    if (redemption.failed) {
      return json({
        redemption_status: 'FAILED',
        confirmed_order_ids: [],
        not_confirmed_order_ids: redemption.orderIds,
      });
    }
    if (redemption.awaitingAssistant || now() - redemption.at < REDEMPTION_CONFIRM_MS)
      return json({ redemption_status: 'IN_PROGRESS' });
    return json({
      redemption_status: 'COMPLETED',
      confirmed_order_ids: redemption.orderIds,
      not_confirmed_order_ids: [],
    });
  });

  router.post('/rate-batch', (request) => {
    const body = jsonObjectBody(request);
    const orderIds = body['order-ids'];
    const rating = body.rating;
    if (
      !Array.isArray(orderIds) ||
      typeof rating !== 'number' ||
      !Number.isInteger(rating) ||
      rating < 1 ||
      rating > 5
    ) {
      return problem(
        400,
        '/errors/input_error',
        'A rating needs order-ids and a rating from 1 to 5',
      );
    }
    const remarks = body.remarks ?? [];
    if (!Array.isArray(remarks) || !remarks.every((remark) => typeof remark === 'string')) {
      return problem(400, '/errors/input_error', 'remarks must be a list of texts');
    }
    const tooLong =
      remarks.length > MAX_REMARKS ||
      remarks.some((remark: string) => remark.length > MAX_REMARK_LENGTH) ||
      [body['other-remark'], body['salesman-name']].some(
        (value) => typeof value === 'string' && value.length > MAX_FREE_TEXT_LENGTH,
      );
    if (tooLong) {
      return problem(400, '/error/too_long_input', 'Too long', 'A remark is too long to keep.');
    }
    const batch = orderIds.map((id) => findOrder(request, typeof id === 'string' ? id : null));
    if (batch.some((order) => !order || order.order_status !== 'REDEEMED')) {
      return problem(400, '/errors/reservation_not_redeemed_yet', 'Not collected yet');
    }
    for (const order of batch) {
      order!.rating = rating;
      order!.remarks = remarks;
      order!.other_remark = typeof body['other-remark'] === 'string' ? body['other-remark'] : null;
      order!.salesman_name =
        typeof body['salesman-name'] === 'string' ? body['salesman-name'] : null;
      if (body['is-submitted'] === true) order!.rating_time = iso(now());
    }
    return json({});
  });

  // Only the asked language: the app keys the entries by rating alone.
  router.get('/get-remarks', (request) => {
    const language = remarkLanguageOf(request);
    const remarks = REMARKS[language];
    return json({
      data: [1, 2, 3, 4, 5].map((rating) => ({ accept_language: language, rating, remarks })),
    });
  });

  // The assistant's scan of the anti-fraud QR code opens a page; its button confirms.
  router.get(ANTIFRAUD_PATH, (request) => {
    const id = request.query.get('redemption-id') ?? '';
    if (!redemptions.get(id)) return problem(404, '/errors/input_error', 'Unknown redemption');
    return {
      status: 200,
      body: antifraudPage(id),
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    };
  });
  router.post(ANTIFRAUD_PATH, (request) => {
    const redemption = redemptions.get(request.query.get('redemption-id') ?? '');
    if (!redemption) return problem(404, '/errors/input_error', 'Unknown redemption');
    redemption.awaitingAssistant = false;
    return json({ verified: true });
  });

  // Makes a redemption fail: the one named, else the latest.
  router.post('/__dev/redemption/fail', (request) => {
    const id = request.query.get('redemption-id') ?? lastRedemptionId;
    const redemption = id === undefined ? undefined : redemptions.get(id);
    if (!redemption) return problem(404, '/errors/input_error', 'Unknown redemption');
    redemption.failed = true;
    return json({ redemptionId: id });
  });

  return { ordersOf: (installation) => ordersFor(installation) };
}
