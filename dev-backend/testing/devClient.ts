/*
 * Speaks HTTP to a running local back end for one installation, so a test can act without the
 * app's screens. The back-end calls share one set of client headers, while the payment calls carry
 * a bearer key instead. An error status comes back as an ordinary answer for the test to check.
 */
import { devServiceSettings } from '../../src/app/config/flavors/dev';
import { PAYMENT_SIMULATION_PREFIX } from '../routes/payment-simulation';
import type { DevBackend } from '../server';

export type WireOrder = Record<string, unknown> & {
  readonly order_id: string;
  readonly deal_id: string;
  readonly order_status: string;
};

export interface Answer {
  readonly status: number;
  readonly body: Record<string, unknown> | undefined;
}

/** The requests of one installation against a running local back end, as the app sends them. */
export function devClient(backend: DevBackend, installation: string) {
  const headers = { 'App-Version': '1.0.0-1', 'Installation-Id': installation };
  const call = async (method: string, path: string, body?: unknown): Promise<Answer> => {
    const answer = await fetch(`${backend.url}${path}`, {
      method,
      headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    // The body is read as text first because an answer such as a 204 has none and JSON.parse
    // throws on an empty string; that answer, like a non-JSON one, gets an undefined body.
    const isJson = (answer.headers.get('content-type') ?? '').includes('json') && text !== '';
    return {
      status: answer.status,
      body: isJson ? (JSON.parse(text) as Record<string, unknown>) : undefined,
    };
  };
  const orders = async () =>
    (await call('GET', '/get-reservations')).body as unknown as WireOrder[];
  // Fetches the list anew at each call, so the order shows its present state; an unknown id gives
  // undefined.
  const order = async (orderId: string) => (await orders()).find((o) => o.order_id === orderId);
  /** The card-payment service's side, as the app's payment client calls it. */
  const processor = async (name: string, body: Record<string, unknown>) => {
    const answer = await fetch(`${backend.url}${PAYMENT_SIMULATION_PREFIX}${name}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${devServiceSettings.stripePublishableKey}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify(body),
    });
    return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
  };
  return { call, orders, order, processor };
}
