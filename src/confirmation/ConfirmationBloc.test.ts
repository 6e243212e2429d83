import { FakeTime } from '../core/time/FakeTime';
import type { ReservationFields } from '../data/reservations/model/Reservation';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { ConfirmationBloc } from './ConfirmationBloc';
import { ReservationsUpdated } from './ConfirmationEvent';

const order = (orderId: string, changes: Partial<ReservationFields> = {}) =>
  reservationFixture({ orderId, ...changes });

async function handedOver(bloc: ConfirmationBloc, time: FakeTime, event: ReservationsUpdated) {
  bloc.add(event);
  await time.flush();
}

const held = (bloc: ConfirmationBloc) => ({
  ids: bloc.state.shopReservations?.reservations.map((r) => r.orderId),
  ticks: Object.fromEntries(bloc.state.reservationsSelectionState),
});

describe('reservationsUpdated', () => {
  test.each([
    [true, { a: true, p: true }],
    [false, { a: false, p: false }],
  ])('a new list keeps the collectable orders, all ticked %s', async (selected, ticks) => {
    const time = new FakeTime();
    const bloc = new ConfirmationBloc({}, {}, time);
    await handedOver(
      bloc,
      time,
      new ReservationsUpdated(
        [
          order('a'),
          order('p', { orderStatus: 'paid' }),
          order('x', { orderStatus: 'paymentRefunded' }),
        ],
        true,
        selected,
      ),
    );
    expect(held(bloc)).toEqual({ ids: ['a', 'p'], ticks });
  });

  test('an update replaces held orders by id, unticks the expired, and ignores unknown ids', async () => {
    const time = new FakeTime('2026-03-01T10:00:00.000Z');
    const bloc = new ConfirmationBloc({}, {}, time);
    const soon = time.now() + 60_000;
    await handedOver(
      bloc,
      time,
      new ReservationsUpdated(
        [order('a', { reservationExpirationTime: soon }), order('b')],
        true,
        true,
      ),
    );
    await time.advance(120_000);
    await handedOver(
      bloc,
      time,
      new ReservationsUpdated(
        [order('a', { reservationExpirationTime: soon }), order('new')],
        false,
        true,
      ),
    );
    expect(held(bloc)).toEqual({ ids: ['a', 'b'], ticks: { a: false, b: true } });
    expect(bloc.state.shopReservations?.reservations[0]?.orderStatus).toBe('expired');
  });
});
