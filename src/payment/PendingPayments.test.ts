/*
 * Checks that PendingPayments keeps, answers, expires and settles payments, using a fake clock and
 * a fake preferences store. The payments helper builds a new instance over the same store on each
 * call, which is how the tests imitate a restart.
 */
import { FakeTime } from '../core/time/FakeTime';
import type { OrderStatus } from '../data/reservations/model/ReservationEnums';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { makeFakePreferences } from '../platform/preferences/FakePreferences';
import { PENDING_PAYMENT_MAX_AGE_MS, PendingPayments } from './PendingPayments';

async function setUp() {
  const time = new FakeTime(Date.parse('2026-12-21T12:00:00.000Z'));
  const made = await makeFakePreferences();
  const payments = () => new PendingPayments(Promise.resolve(made.preferences), time);
  return { time, made, payments };
}

const order = (orderId: string, orderStatus: OrderStatus) =>
  reservationFixture({ orderId, orderStatus });

describe('pending payments', () => {
  test('a payment started is kept across a restart until it is answered', async () => {
    const { payments } = await setUp();
    await payments().started('tx-1', ['o-1', 'o-2']);
    const afterReload = payments();
    expect((await afterReload.pending()).map((p) => p.transactionId)).toEqual(['tx-1']);
    const answered: string[] = [];
    afterReload.settledStream.listen((id) => answered.push(id));
    await afterReload.finished('tx-1');
    // Gives the stream a microtask turn to deliver the id before the check.
    await Promise.resolve();
    expect(answered).toEqual(['tx-1']);
    expect(await payments().pending()).toEqual([]);
  });

  test('a payment older than the longest a payment can take is forgotten', async () => {
    const { payments, time } = await setUp();
    await payments().started('tx-1', ['o-1']);
    // Lands exactly on the limit: only ages strictly below it are kept, so the payment is already
    // gone.
    await time.advance(PENDING_PAYMENT_MAX_AGE_MS);
    expect(await payments().pending()).toEqual([]);
  });

  // Statuses go to o-1, o-2 in order. The last case leaves o-2 out of the list, and a missing
  // order counts as no longer awaiting payment.
  test.each<[string, OrderStatus[], boolean]>([
    ['every order paid: it is answered', ['paid', 'paid'], false],
    ['one order still in the cart: it waits', ['paid', 'addedToCart'], true],
    ['one order awaiting payment: it waits', ['awaitingPayment', 'expired'], true],
    ['its orders lapsed or gone: it is answered', ['expired'], false],
  ])('a fresh list with %s', async (_, statuses, waiting) => {
    const { payments } = await setUp();
    const pending = payments();
    await pending.started('tx-1', ['o-1', 'o-2']);
    const list = statuses.map((status, i) => order(`o-${i + 1}`, status));
    expect(await pending.settleWith(list)).toBe(waiting);
    // The stored payments must agree with the returned answer.
    expect((await pending.pending()).length > 0).toBe(waiting);
  });

  test('an unreadable store holds no pending payment', async () => {
    const { payments, made } = await setUp();
    // The key must match the one PendingPayments reads, or the test would pass on an empty store.
    await made.preferences.setString('pendingPayments', '{not json');
    expect(await payments().pending()).toEqual([]);
  });
});
