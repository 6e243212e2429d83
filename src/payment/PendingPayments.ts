import { Logger } from '../core/logging/Logger';
import { type Stream, StreamController } from '../core/streams/Stream';
import type { Clock } from '../core/time/Clock';
import type { Reservation } from '../data/reservations/model/Reservation';
import type { Preferences } from '../platform/preferences/Preferences';

const KEY = 'pendingPayments';
/** Past this a payment's answer is not coming: the back end has settled it one way or the other. */
export const PENDING_PAYMENT_MAX_AGE_MS = 2 * 60_000;

const log = new Logger('PendingPayments');

/** A payment whose outcome the app has not heard yet. */
export interface PendingPayment {
  readonly transactionId: string;
  readonly orderIds: readonly string[];
  readonly startedAt: number;
}

// The statuses of an order the back end may still take payment for.
const awaitingPayment = (reservation: Reservation): boolean =>
  reservation.orderStatus === 'reserved' ||
  reservation.orderStatus === 'awaitingPayment' ||
  reservation.orderStatus === 'addedToCart';

const isPendingPayment = (value: unknown): value is PendingPayment => {
  const entry = value as Partial<PendingPayment> | null;
  return (
    typeof entry?.transactionId === 'string' &&
    Array.isArray(entry.orderIds) &&
    entry.orderIds.every((id) => typeof id === 'string') &&
    typeof entry.startedAt === 'number'
  );
};

/**
 * The payments sent to the card service whose answer has not arrived: the checkout notes each
 * before it pays and when it hears the outcome, whether or not it is still open. They are kept
 * in the preferences store, so that after a reload the cart still knows to look again for
 * orders the back end may have paid meanwhile.
 */
export class PendingPayments {
  private readonly settled = new StreamController<string>();

  constructor(
    private readonly preferences: Promise<Preferences>,
    private readonly clock: Clock,
  ) {}

  /** Transaction ids whose payment has just been answered. */
  get settledStream(): Stream<string> {
    return this.settled.stream;
  }

  async started(transactionId: string, orderIds: readonly string[]): Promise<void> {
    const others = (await this.pending()).filter((p) => p.transactionId !== transactionId);
    await this.store([...others, { transactionId, orderIds, startedAt: this.clock.now() }]);
  }

  async finished(transactionId: string): Promise<void> {
    await this.store((await this.pending()).filter((p) => p.transactionId !== transactionId));
    this.settled.add(transactionId);
  }

  /** The payments still waiting, the stale ones forgotten; an unreadable store holds none. */
  async pending(): Promise<readonly PendingPayment[]> {
    const preferences = await this.preferences;
    let stored: unknown;
    try {
      stored = JSON.parse(preferences.getString(KEY) ?? '[]');
    } catch (error) {
      log.warning('Could not read the pending payments', error);
      return [];
    }
    const now = this.clock.now();
    return Array.isArray(stored)
      ? stored
          .filter(isPendingPayment)
          .filter((p) => now - p.startedAt < PENDING_PAYMENT_MAX_AGE_MS)
      : [];
  }

  /**
   * Forgets the payments none of whose orders awaits payment any more in `reservations`, a
   * fresh list from the back end; answers whether any payment is still waiting.
   */
  async settleWith(reservations: readonly Reservation[]): Promise<boolean> {
    const awaiting = new Set(reservations.filter(awaitingPayment).map((r) => r.orderId));
    const pending = await this.pending();
    const waiting = pending.filter((p) => p.orderIds.some((id) => awaiting.has(id)));
    if (waiting.length !== pending.length) await this.store(waiting);
    return waiting.length > 0;
  }

  private async store(payments: readonly PendingPayment[]): Promise<void> {
    const preferences = await this.preferences;
    await (payments.length === 0
      ? preferences.remove(KEY)
      : preferences.setString(KEY, JSON.stringify(payments)));
  }
}
