/*
 * Answers /compute-price with the exact sum of the orders named in the query, and offers the
 * mixed-currency refusal for reuse. The ids are checked first, then matched to the caller's
 * orders, then tested for a single currency, and only then added up.
 */
import { parseDecimalStrict } from '../../src/data/money/ExactDecimal';
import { Amount, amountText } from '../amounts';
import { installationOf } from '../installations';
import { json, problem, type DevResponse, type DevRouter } from '../router';
import type { Order, ReservationStore } from './reservations';

/** The refusal of orders priced in more than one currency, which no sum may add up. */
export function mixedCurrencies(orders: readonly Order[]): DevResponse | undefined {
  // Exactly one distinct currency passes, so callers must hand over at least one order.
  const currencies = new Set(orders.map((order) => String(order.currency)));
  if (currencies.size === 1) return undefined;
  return problem(
    400,
    '/errors/input_error',
    'Mixed currencies',
    `The orders are priced in ${[...currencies].join(' and ')}.`,
  );
}

/** The exact total of some of the installation's orders, all in one currency. */
export function registerComputePriceRoutes(router: DevRouter, book: ReservationStore): void {
  router.get('/compute-price', (request) => {
    // A repeated id counts once: "a,a" prices one order. A missing parameter becomes one empty id,
    // which the next check refuses, as it does "a,,b".
    const ids = [...new Set((request.query.get('order-ids') ?? '').split(','))];
    if (ids.some((id) => id === '')) {
      return problem(400, '/errors/input_error', 'order-ids must list order ids');
    }
    const orders = book.ordersOf(installationOf(request));
    const chosen = [];
    for (const id of ids) {
      const order = orders.find((candidate) => candidate.order_id === id);
      if (!order) {
        return problem(
          400,
          '/errors/cannot_find_reservation',
          'Reservation not found',
          `No order ${id}`,
        );
      }
      chosen.push(order);
    }
    const mixed = mixedCurrencies(chosen);
    if (mixed) return mixed;
    // Prices go into the sum as decimal text, never as binary floating-point numbers, so 999.9
    // plus 999.9 gives exactly 1999.8.
    const total = chosen.reduce(
      (sum, order) => sum.plus(parseDecimalStrict(String(order.deal_price)).toFixed()),
      new Amount(0),
    );
    return json({ total_price: amountText(total), currency: String(chosen[0]!.currency) });
  });
}
