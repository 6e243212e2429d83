/*
 * Drives the bloc against a repository that leaves each request open until the test answers it. A
 * test adds events, flushes so the handlers reach their request, settles that request and flushes
 * again before it reads the state. Holding requests open is what lets the tests put a second tap,
 * another order or the other operation in the middle of a running one.
 */
import { blocObserver } from '../core/bloc/BlocObserver';
import { OperationState } from '../core/operation/OperationState';
import { ExceptionApi } from '../data/http/errors/ExceptionApi';
import { HttpError } from '../data/http/HttpError';
import type { Reservation } from '../data/reservations/model/Reservation';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { ReservationBloc } from './ReservationBloc';
import { ReservationEvent } from './ReservationEvent';
import type { ReservationState } from './ReservationState';

/**
 * The two ends of a promise kept outside it, so a test can settle the request later.
 */
interface Pending<T> {
  readonly resolve: (value: T) => void;
  readonly reject: (error: unknown) => void;
}

/** A repository whose answers the test gives, one per request, in order. */
class ScriptedReservations {
  /**
   * The order ids asked for, one entry per request, so a doubled request shows as a second entry.
   */
  readonly extends: string[] = [];
  readonly cancels: string[] = [];
  /**
   * Oldest first: an answer goes to the request that has waited longest.
   */
  private readonly pendingExtends: Pending<Reservation>[] = [];
  private readonly pendingCancels: Pending<Reservation | undefined>[] = [];

  extendReservation(orderId: string): Promise<Reservation> {
    this.extends.push(orderId);
    return new Promise((resolve, reject) => this.pendingExtends.push({ resolve, reject }));
  }

  cancelReservation(orderId: string): Promise<Reservation | undefined> {
    this.cancels.push(orderId);
    return new Promise((resolve, reject) => this.pendingCancels.push({ resolve, reject }));
  }

  answerExtend(): Pending<Reservation> {
    // Needs an open request: with none waiting, shift gives undefined and the test breaks on the
    // resolve or reject that follows.
    return this.pendingExtends.shift()!;
  }

  answerCancel(): Pending<Reservation | undefined> {
    return this.pendingCancels.shift()!;
  }
}

/**
 * Promise callbacks already queued, and those they queue in turn, run before setImmediate fires,
 * so one flush carries a handler through several awaits.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function setUp() {
  const repository = new ScriptedReservations();
  const refunds: Reservation[] = [];
  const bloc = new ReservationBloc(repository, {
    logRefundReservation: (reservation) => {
      refunds.push(reservation);
      return Promise.resolve();
    },
  });
  const states: ReservationState[] = [];
  // Listens before any event is added, so the list holds every state emitted by the test's events.
  bloc.stream.listen((state) => states.push(state));
  return { bloc, repository, refunds, states };
}

const held = reservationFixture({ orderId: 'o-1', orderStatus: 'paid' });

describe('ReservationBloc', () => {
  test('confirmed and updated replace the order; an equal one announces nothing', async () => {
    const { bloc, states } = setUp();
    bloc.add(ReservationEvent.reservationUpdated(held, { selectedOptionId: '2' }));
    // Another fixture with the same fields, so the single state expected below rests on equal
    // content, not on the same object.
    bloc.add(
      ReservationEvent.reservationUpdated(
        reservationFixture({ orderId: 'o-1', orderStatus: 'paid' }),
      ),
    );
    await flush();
    expect(states).toHaveLength(1);
    const confirmed = held.copyWith({ orderStatus: 'redeemed' });
    bloc.add(ReservationEvent.confirmed(confirmed));
    await flush();
    expect(bloc.state.reservation).toBe(confirmed);
    expect(bloc.state.extendingState).toEqual(OperationState.idle());
  });

  test('two extends make one request; an order handed over meanwhile is replaced by the answer', async () => {
    const { bloc, repository, states } = setUp();
    bloc.add(ReservationEvent.extendReservation(held));
    // Added while the first extension is still unanswered, so the guard on extendingState drops
    // it.
    bloc.add(ReservationEvent.extendReservation(held));
    await flush();
    expect(repository.extends).toEqual(['o-1']);
    expect(bloc.state.extendingState).toEqual(OperationState.inProgress());
    const extended = held.copyWith({
      reservationExpirationTime: Date.parse('2026-02-01T00:00:00Z'),
    });
    repository.answerExtend().resolve(extended);
    await flush();
    expect(bloc.state).toEqual({
      reservation: extended,
      extendingState: OperationState.success(),
      cancelingState: OperationState.idle(),
    });
    // Only two states: the dropped event emits nothing, and the extended order arrives together
    // with the success.
    expect(states.map((s) => s.extendingState.type)).toEqual(['inProgress', 'success']);
  });

  test('two cancels make one request and log one refund', async () => {
    const { bloc, repository, refunds } = setUp();
    bloc.add(ReservationEvent.reservationUpdated(held));
    bloc.add(ReservationEvent.cancelReservation(held));
    bloc.add(ReservationEvent.cancelReservation(held));
    await flush();
    expect(repository.cancels).toEqual(['o-1']);
    const refunded = held.copyWith({ orderStatus: 'paymentRefunded' });
    // An answer with an order in it is what counts as a refund; the logged order is this answer,
    // not the one the event carried.
    repository.answerCancel().resolve(refunded);
    await flush();
    expect(bloc.state.reservation).toBe(refunded);
    expect(bloc.state.cancelingState).toEqual(OperationState.success());
    expect(refunds).toEqual([refunded]);
    // Once it is over, another cancel goes out again.
    bloc.add(ReservationEvent.cancelReservation(refunded));
    await flush();
    // Only a running cancellation blocks the next one; a finished one, here a success, does not.
    expect(repository.cancels).toEqual(['o-1', 'o-1']);
  });

  test('a cancel answered without a body leaves no order, success, and no refund', async () => {
    const { bloc, repository, refunds } = setUp();
    bloc.add(ReservationEvent.reservationUpdated(held));
    bloc.add(ReservationEvent.cancelReservation(held));
    await flush();
    // The answer's undefined is written over the held order, so the state ends up without one.
    repository.answerCancel().resolve(undefined);
    await flush();
    expect(bloc.state.reservation).toBeUndefined();
    expect(bloc.state.cancelingState).toEqual(OperationState.success());
    expect(refunds).toEqual([]);
  });

  // Each operation is guarded by its own field, so a running extension does not hold back a
  // cancellation.
  test('a cancel may run during an extension; each outcome keeps the other', async () => {
    const { bloc, repository } = setUp();
    bloc.add(ReservationEvent.extendReservation(held));
    bloc.add(ReservationEvent.cancelReservation(held));
    await flush();
    expect([repository.extends, repository.cancels]).toEqual([['o-1'], ['o-1']]);
    repository.answerCancel().resolve(undefined);
    await flush();
    // The later failure writes only extendingState, so the cancellation's success stays. With no
    // detail given, the title 'Gone' becomes the message.
    repository.answerExtend().reject(new ExceptionApi('/errors/x', 'Gone'));
    await flush();
    expect(bloc.state.cancelingState).toEqual(OperationState.success());
    expect(bloc.state.extendingState).toEqual(OperationState.error('Gone'));
  });

  // The detail is preferred as the message, then the title; a transport error's own text does not
  // reach the state.
  test.each<[string, unknown, OperationState]>([
    [
      'a refusal with a detail',
      new ExceptionApi('/errors/x', 'Cannot extend', 'Too late'),
      OperationState.error('Too late'),
    ],
    [
      'a refusal without a detail',
      new ExceptionApi('/errors/x', 'Cannot extend'),
      OperationState.error('Cannot extend'),
    ],
    ['a transport error', new HttpError('Network Error'), OperationState.error()],
  ])('%s ends the extension in an error and keeps the order', async (_case, error, outcome) => {
    const { bloc, repository } = setUp();
    bloc.add(ReservationEvent.reservationUpdated(held));
    bloc.add(ReservationEvent.extendReservation(held));
    await flush();
    // Handed over while the extension is open. The failure must leave this order in place, not
    // bring back the one the request started with.
    const later = held.copyWith({ productName: 'Handed over meanwhile' });
    bloc.add(ReservationEvent.reservationUpdated(later));
    repository.answerExtend().reject(error);
    await flush();
    expect(bloc.state.extendingState).toEqual(outcome);
    expect(bloc.state.reservation).toBe(later);
  });

  test('a fault in the program goes on to the error handler and ends the request', async () => {
    const errors: unknown[] = [];
    // The observer is shared by all blocs, so the previous one is put back in finally even when an
    // expectation fails.
    const previous = blocObserver.get();
    blocObserver.set({ onError: (_holder, error) => errors.push(error) });
    try {
      const { bloc, repository } = setUp();
      bloc.add(ReservationEvent.extendReservation(held));
      await flush();
      // Not one of the expected exceptions, so it is rethrown after the state has been set to an
      // error without a message.
      const fault = new TypeError('undefined is not a function');
      repository.answerExtend().reject(fault);
      await flush();
      expect(errors).toEqual([fault]);
      expect(bloc.state.extendingState).toEqual(OperationState.error());
      bloc.add(ReservationEvent.extendReservation(held));
      // No flush is needed: the handler reaches the repository within add itself. The second entry
      // shows that the fault did not leave the guard closed.
      expect(repository.extends).toEqual(['o-1', 'o-1']);
    } finally {
      blocObserver.set(previous);
    }
  });

  test('a failing refund log does not turn the cancellation into an error', async () => {
    const repository = new ScriptedReservations();
    const bloc = new ReservationBloc(repository, {
      // The bloc does not wait for this log, and catches its rejection apart from the
      // cancellation.
      logRefundReservation: () => Promise.reject(new Error('analytics down')),
    });
    bloc.add(ReservationEvent.cancelReservation(held));
    await flush();
    // Any order in the answer triggers the refund log, whatever its status, so the unchanged order
    // is enough here.
    repository.answerCancel().resolve(held);
    await flush();
    expect(bloc.state.cancelingState).toEqual(OperationState.success());
  });
});
