/*
 * Tests the checkout cubit from loading through deadlines and stock to paying. Fakes supplies its
 * collaborators: they write into one shared call log, so a test can check the order of calls
 * across repositories, and their answers are function fields that a test can replace. Time stands
 * still until a test advances it. Many tests begin with loaded(), which loads the checkout and
 * then empties both logs, so their expectations cover just what follows.
 */
import { FakeTime } from '../../core/time/FakeTime';
import type { AvailabilityCallback } from '../../data/availability/AvailabilityRepository';
import {
  CannotFindReservationExceptionApi,
  DoubleReservationtExceptionApi,
  ExceptionApi,
  PaymentDeadlinePassedExceptionApi,
  SoldOutExceptionApi,
} from '../../data/http/errors/ExceptionApi';
import { parseDecimalStrict } from '../../data/money/ExactDecimal';
import { Money } from '../../data/money/Money';
import type { Reservation } from '../../data/reservations/model/Reservation';
import { reservationFixture } from '../../data/reservations/testing/reservationFixture';
import {
  CardPaymentsException,
  CONNECTION_ERROR_CODE,
  type IntentStatus,
  type WalletPaymentResult,
} from '../../platform/card-payments/CardPayments';
import { RecordingExternalUrlOpener } from '../../platform/external-url/RecordingExternalUrlOpener';
import { AppPaymentMethod } from '../AppPaymentMethod';
import { CardData } from '../CardData';
import { InitializeBatchPayment, PaymentMethods } from '../model/PaymentModels';
import { CheckoutCubit } from './CheckoutCubit';
import {
  CheckoutExpiredState,
  CheckoutNotAllPaidException,
  CheckoutPaymentFailed,
  CheckoutPerformWithoutPickedCardException,
  type CheckoutState,
} from './CheckoutState';

/**
 * The deadlines set in these tests are offsets from this instant, which is also where the fake
 * time starts.
 */
const START = Date.parse('2026-01-01T10:00:00.000Z');
const MINUTE = 60_000;
/**
 * Takes the amount as text so that it is parsed into an exact decimal and never passes through a
 * float.
 */
const money = (amount: string, currency = 'HKD') => new Money(parseDecimalStrict(amount), currency);
/**
 * Shared by the tests because some of them check the picked method by identity with toBe.
 */
const card = AppPaymentMethod.card('pm_1', new CardData('4242', 'visa', 12, 2030));

/**
 * Reserved until 30 minutes after START, ten minutes beyond the default batch payment deadline.
 */
const first = reservationFixture({
  orderId: 'o-1',
  dealId: '101',
  orderStatus: 'addedToCart',
  reservationExpirationTime: START + 30 * MINUTE,
});
/**
 * The shop and option ids matter to the stock tests, which look for option 11 at shop 3.
 */
const second = reservationFixture({
  orderId: 'o-2',
  dealId: '102',
  locationId: '3',
  optionId: '11',
});

/**
 * By default 998 is due and the deadline is 20 minutes after START. The changes are spread last,
 * so a test can override a single field.
 */
const batchPayment = (
  changes: Partial<ConstructorParameters<typeof InitializeBatchPayment>[0]> = {},
) =>
  new InitializeBatchPayment({
    transactionId: 'tx-1',
    userId: 'u-1',
    clientSecret: 'pi_1_secret_abc',
    price: money('998'),
    savings: money('800'),
    paymentDeadline: START + 20 * MINUTE,
    moneyToUse: money('998'),
    ...changes,
  });

/** A hand-held answer: the test decides when it resolves or fails. */
function gate<T>() {
  // The Promise constructor calls its function at once, so both variables are set before gate
  // returns; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => ((resolve = done), (reject = fail)));
  return { promise, resolve, reject };
}

/**
 * Answers are looked up at call time, so a test may replace a function field even after the cubit
 * has been built.
 */
class Fakes {
  readonly calls: string[] = [];
  batch: () => Promise<InitializeBatchPayment | undefined> = () => Promise.resolve(batchPayment());
  methods = new PaymentMethods(card, [card, AppPaymentMethod.applePay()]);
  /** Whether the back end lists the orders as paid: once a payment has gone through. */
  paid = false;
  /**
   * Lists second before first, the reverse of what the cubit is given, so tests can see which
   * order it keeps. paid is read on each call: the same function gives unpaid orders before a
   * payment and paid ones after it.
   */
  list: () => Promise<readonly Reservation[]> = () =>
    Promise.resolve(
      this.paid ? [second, first].map((r) => r.copyWith({ orderStatus: 'paid' })) : [second, first],
    );
  continuePayment: () => Promise<void> = () => Promise.resolve();
  /**
   * One scripted outcome serves all three ways of confirming: saved card, Apple Pay and Google
   * Pay.
   */
  status: () => Promise<IntentStatus> = () => Promise.resolve('Succeeded');
  /**
   * Holds the callback from listen so that a test can push a stock picture by hand. cancel leaves
   * it in place.
   */
  stockCallback: AvailabilityCallback | undefined;
  readonly time = new FakeTime(START);
  readonly opener = new RecordingExternalUrlOpener();

  /**
   * getPaymentMethods writes nothing to the log, which is why the expected call lists do not
   * mention it.
   */
  readonly payments = {
    initializeBatchPayment: (orderIds: readonly string[], useCoins: boolean) => {
      this.calls.push(`initializeBatchPayment ${orderIds.join(',')} ${useCoins}`);
      return this.batch();
    },
    getPaymentMethods: () => Promise.resolve(this.methods),
    confirmPayment: (_: InitializeBatchPayment, id: string) => this.confirm(`confirmPayment ${id}`),
    confirmApplePayPayment: (_: InitializeBatchPayment, result: WalletPaymentResult) =>
      this.confirm(`confirmApplePayPayment ${JSON.stringify(result)}`),
    confirmGooglePayPayment: (_: InitializeBatchPayment, result: WalletPaymentResult) =>
      this.confirm(`confirmGooglePayPayment ${JSON.stringify(result)}`),
  };
  readonly reservations = {
    // Logs the option as text: "false" shows that the cubit asked for a fresh list, while a call
    // without the option would read "undefined".
    getReservations: ({ preferOffline }: { preferOffline?: boolean } = {}) => {
      this.calls.push(`getReservations ${String(preferOffline)}`);
      return this.list();
    },
    continuePayment: (transactionId: string) => {
      this.calls.push(`continuePayment ${transactionId}`);
      return this.continuePayment();
    },
    invalidateCache: () => void this.calls.push('invalidateCache'),
  };
  /**
   * Records when a payment is noted as started and when as answered; the tests on lost answers
   * depend on these two entries.
   */
  readonly pendingPayments = {
    started: (transactionId: string, orderIds: readonly string[]) => {
      this.calls.push(`pending started ${transactionId} ${orderIds.join(',')}`);
      return Promise.resolve();
    },
    finished: (transactionId: string) => {
      this.calls.push(`pending finished ${transactionId}`);
      return Promise.resolve();
    },
  };
  readonly availability = {
    listen: (id: string, dealIds: readonly string[], callback: AvailabilityCallback) => {
      this.calls.push(`listen ${id} ${dealIds.join(',')}`);
      this.stockCallback = callback;
    },
    cancel: (id: string) => void this.calls.push(`cancel ${id}`),
  };
  /**
   * The reservations are ignored, and a missing transaction id is logged as an empty text after
   * the event name.
   */
  readonly analytics = {
    logBeginCheckout: () => this.event('begin_checkout'),
    logPlaceOrderButtonPressed: (_: readonly Reservation[], tx: string | undefined) =>
      this.event(`place_order_button_pressed ${tx ?? ''}`),
    logPlaceOrderSuccessful: (_: readonly Reservation[], tx: string | undefined) =>
      this.event(`place_order_successful ${tx ?? ''}`),
  };

  /**
   * The listener is attached after construction, so states holds later emissions and not the
   * initial state. types is a function, so it reads the list as it stands when called.
   */
  cubit(reservations: readonly Reservation[] = [first, second]) {
    // The same fake time is both clock and scheduler; with two separate ones, "now" and the timers
    // could drift apart.
    const cubit = new CheckoutCubit(
      this.payments,
      this.reservations,
      this.availability,
      this.analytics,
      reservations,
      {
        clock: this.time,
        scheduler: this.time,
        urlOpener: this.opener,
        faqUrl: 'https://zubora.test/faq',
        pendingPayments: this.pendingPayments,
      },
    );
    const states: CheckoutState[] = [];
    cubit.stream.listen((state) => states.push(state));
    return { cubit, states, types: () => states.map((s) => s.type) };
  }

  /**
   * Checks the loaded state itself, so a broken setup fails here and not in a later, misleading
   * expectation.
   */
  async loaded(reservations?: readonly Reservation[]) {
    const made = this.cubit(reservations);
    await made.cubit.loadCheckoutData();
    expect(made.cubit.state.type).toBe('loaded');
    // Emptied in place, because the fakes and the stream listener keep writing to these same
    // arrays.
    this.calls.length = 0;
    made.states.length = 0;
    return made;
  }

  /**
   * Marks the orders as paid before the cubit sees the answer, so its next list request finds them
   * paid. Any other status, or a rejection, leaves paid false.
   */
  private confirm(call: string) {
    this.calls.push(call);
    return this.status().then((status) => {
      if (status === 'Succeeded') this.paid = true;
      return { id: 'pi_1', status };
    });
  }

  private event(name: string) {
    this.calls.push(name);
    return Promise.resolve();
  }
}

let fakes: Fakes;
// A new instance for each test, so scripts, the paid flag and the call log do not carry over.
beforeEach(() => (fakes = new Fakes()));

describe('loading', () => {
  test('asks without coins, keeps the fresh orders in list order and picks the default', async () => {
    const { cubit, types } = fakes.cubit();
    // begin_checkout is logged during construction, before any load is asked for.
    expect(fakes.calls).toEqual(['begin_checkout']);
    await cubit.loadCheckoutData();
    // The request names the orders as the cubit was given them, o-1 then o-2; the state checked
    // below follows the fresh list, o-2 then o-1.
    expect(fakes.calls).toEqual([
      'begin_checkout',
      'initializeBatchPayment o-1,o-2 false',
      'getReservations false',
    ]);
    // The first load emits a single state, with no separate loading state before it.
    expect(types()).toEqual(['loaded']);
    const state = cubit.state;
    // Narrows the union for the compiler, so that the fields of the loaded state can be read
    // below.
    if (state.type !== 'loaded') throw new Error('not loaded');
    expect(state.reservations.map((r) => r.orderId)).toEqual(['o-2', 'o-1']);
    expect(state.pickedPaymentMethod).toBe(card);
    // The client secret is part of the batch payment but must not show up in the state's printed
    // text.
    expect(String(state)).not.toContain('pi_1_secret_abc');
  });

  // Each answer is a function, so a rejected promise is created only when its test runs. A missing
  // reservation or a passed deadline ends as expired; the other failures end as error, with the
  // detail or message as text.
  test.each<
    [
      string,
      () => Promise<InitializeBatchPayment | undefined>,
      CheckoutState['type'],
      string | undefined,
    ]
  >([
    ['no body', () => Promise.resolve(undefined), 'error', undefined],
    [
      'a plain back-end error',
      () => Promise.reject(new ExceptionApi('/error/x', 'Title', 'Detail')),
      'error',
      'Detail',
    ],
    [
      'a missing reservation',
      () => Promise.reject(new CannotFindReservationExceptionApi('Gone')),
      'expired',
      undefined,
    ],
    [
      'a passed payment deadline',
      () => Promise.reject(new PaymentDeadlinePassedExceptionApi('Too late')),
      'expired',
      undefined,
    ],
    [
      'another typed error',
      () => Promise.reject(new DoubleReservationtExceptionApi('Twice', 'You hold it already')),
      'error',
      'You hold it already',
    ],
    [
      'an SDK error',
      () => Promise.reject(new CardPaymentsException('api_error', 'Service down')),
      'error',
      'Service down',
    ],
  ])('a batch answer with %s', async (_, batch, type, message) => {
    fakes.batch = batch;
    const { cubit } = fakes.cubit();
    await cubit.loadCheckoutData();
    expect(cubit.state.type).toBe(type);
    // Also covers undefined: an answer without a body must give an error state without a text.
    if (cubit.state.type === 'error') expect(cubit.state.error).toBe(message);
  });

  // The fresh list holds just o-9, so neither requested order is left to pay for.
  test('none of the orders in the fresh list gives expired', async () => {
    fakes.list = () => Promise.resolve([reservationFixture({ orderId: 'o-9' })]);
    const { cubit } = fakes.cubit();
    await cubit.loadCheckoutData();
    // The expired state keeps the reservations the cubit was created with, since the fresh list
    // offers none of them.
    expect(cubit.state).toEqual(new CheckoutExpiredState([first, second], false));
    // No deadline timer may be left behind for a checkout that has already expired.
    expect(fakes.time.pendingTimers).toBe(0);
  });

  test('the wallet choice reloads behind the data with coins and returns to the default', async () => {
    const { cubit, states } = await fakes.loaded();
    // Picks Apple Pay first, so that the return to the default card at the end is a visible
    // change.
    await cubit.loadCheckoutData({ pickedPaymentMethod: AppPaymentMethod.applePay() });
    states.length = 0;
    fakes.calls.length = 0;
    await cubit.setCheckoutWalletSelected(true);
    // This time the ids follow the loaded state's order, and true asks for coins.
    expect(fakes.calls).toEqual(['initializeBatchPayment o-2,o-1 true', 'getReservations false']);
    // A state of another type would turn into false here, so the list also proves that the page
    // stays loaded. The choice shows at once, then the payment part loads, then the new data
    // arrives.
    expect(
      states.map((s) => s.type === 'loaded' && [s.walletSelected, s.showPaymentLoading]),
    ).toEqual([
      [true, false],
      [true, true],
      [true, false],
    ]);
    expect(cubit.state.type === 'loaded' && cubit.state.pickedPaymentMethod).toBe(card);
  });

  test('a late load after close emits and starts nothing', async () => {
    // Holds the batch answer back so that the cubit can be closed in the middle of a load.
    const batch = gate<InitializeBatchPayment | undefined>();
    fakes.batch = () => batch.promise;
    const { cubit, types } = fakes.cubit();
    const load = cubit.loadCheckoutData();
    await cubit.close();
    batch.resolve(batchPayment());
    await load;
    expect(types()).toEqual([]);
    // The reservations are requested after the batch answer, so a load that stops there never asks
    // for them.
    expect(fakes.calls).not.toContain('getReservations false');
    expect(fakes.time.pendingTimers).toBe(0);
  });
});

describe('deadline and stock', () => {
  test('expires at the earliest of the deadlines', async () => {
    // Five minutes is earlier than the batch deadline of twenty, so the reservation's own deadline
    // has to win.
    const soon = reservationFixture({ ...first, reservationExpirationTime: START + 5 * MINUTE });
    fakes.list = () => Promise.resolve([soon]);
    const { cubit } = await fakes.loaded([soon]);
    // Stops one millisecond short: at 299,999 ms the checkout is still loaded, at 300,000 ms it
    // has expired.
    await fakes.time.advance(5 * MINUTE - 1);
    expect(cubit.state.type).toBe('loaded');
    await fakes.time.advance(1);
    expect(cubit.state.type).toBe('expired');
  });

  test('a deadline already past fires at once', async () => {
    // The deadline lies one millisecond before the fake clock's start.
    fakes.batch = () => Promise.resolve(batchPayment({ paymentDeadline: START - 1 }));
    const { cubit } = await fakes.loaded();
    // Advancing by zero runs timers that are already due. The expiry comes through the scheduler,
    // so loaded() still sees the loaded state first.
    await fakes.time.advance(0);
    expect(cubit.state.type).toBe('expired');
  });

  test('never expires while paying; the payment decides', async () => {
    // Keeps the payment unanswered while the clock moves on.
    const status = gate<IntentStatus>();
    fakes.status = () => status.promise;
    const { cubit, types } = await fakes.loaded();
    const paying = cubit.performCheckout();
    // Sixty minutes passes both the batch deadline of 20 and the first reservation's 30.
    await fakes.time.advance(60 * MINUTE);
    fakes.stockCallback?.(new Map([['101', []]]));
    expect(cubit.state.type).toBe('performingCheckout');
    status.resolve('Succeeded');
    await paying;
    // Moves the clock once more after the success, to show that no leftover timer replaces it with
    // expired.
    await fakes.time.advance(60 * MINUTE);
    expect(types()).toEqual(['performingCheckout', 'performingCheckoutSuccess']);
  });

  test('a timer that fires after close does nothing', async () => {
    const { cubit, types } = await fakes.loaded();
    // Closing comes before the deadline, so the advance below passes the time at which the
    // checkout would have expired.
    await cubit.close();
    await fakes.time.advance(60 * MINUTE);
    expect(types()).toEqual([]);
  });

  // Stock pictures map a deal id to the places where it is available. A deal without an entry is
  // left alone, whereas an entry that lacks the reserved shop and option expires the checkout; an
  // empty list is such an entry.
  test.each<
    [
      string,
      Map<string, { dealId: string; locationId?: string; optionId?: string }[]>,
      CheckoutState['type'],
    ]
  >([
    ['no entry for the deals', new Map([['999', []]]), 'loaded'],
    [
      'the reserved size at the reserved shop',
      new Map([['102', [{ dealId: '102', locationId: '3', optionId: '11' }]]]),
      'loaded',
    ],
    [
      'the size at another shop only',
      new Map([['102', [{ dealId: '102', locationId: '4', optionId: '11' }]]]),
      'expired',
    ],
    ['an empty entry', new Map([['101', []]]), 'expired'],
  ])('stock with %s', async (_, picture, type) => {
    const { cubit } = await fakes.loaded();
    cubit.screenShown();
    // Watching starts with screenShown and not with loading. The deal ids follow the state's
    // order, second before first.
    expect(fakes.calls).toEqual(['listen CheckoutCubit 102,101']);
    fakes.stockCallback?.(picture);
    expect(cubit.state.type).toBe(type);
  });

  test('closing stops the stock watch, and a late callback does nothing', async () => {
    const { cubit, types } = await fakes.loaded();
    cubit.screenShown();
    // Taken before closing, to play a stock message that was already on its way.
    const callback = fakes.stockCallback;
    await cubit.close();
    expect(fakes.calls).toContain('cancel CheckoutCubit');
    callback?.(new Map([['101', []]]));
    expect(types()).toEqual([]);
  });
});

describe('paying', () => {
  test('a saved card: continue payment, then the confirmation, then fresh orders', async () => {
    const { cubit, types } = await fakes.loaded();
    await cubit.performCheckout();
    // The whole sequence is pinned. The payment is noted as started before the first request, so
    // an interruption leaves a trace, and as finished once it is answered. The cached reservations
    // are dropped both after the confirmation and after the fresh list has been read.
    expect(fakes.calls).toEqual([
      'place_order_button_pressed tx-1',
      'pending started tx-1 o-2,o-1',
      'continuePayment tx-1',
      'confirmPayment pm_1',
      'invalidateCache',
      'pending finished tx-1',
      'place_order_successful tx-1',
      'getReservations false',
      'invalidateCache',
    ]);
    expect(types()).toEqual(['performingCheckout', 'performingCheckoutSuccess']);
  });

  test('nothing due: only the continue-payment request', async () => {
    // With nothing left to pay in money there is no charge to confirm.
    fakes.batch = () => Promise.resolve(batchPayment({ moneyToUse: money('0') }));
    // The fake normally marks the orders as paid while confirming. That step is not reached here,
    // so continuePayment has to do it, or the fresh list would show them unpaid.
    fakes.continuePayment = () => {
      fakes.paid = true;
      return Promise.resolve();
    };
    const { cubit } = await fakes.loaded();
    await cubit.performCheckout();
    expect(fakes.calls.filter((c) => c.startsWith('confirm') || c.startsWith('continue'))).toEqual([
      'continuePayment tx-1',
    ]);
    expect(cubit.state.type).toBe('performingCheckoutSuccess');
  });

  test('a double tap sends one continue-payment and one confirmation', async () => {
    const { cubit } = await fakes.loaded();
    // All three calls start before any of them is awaited. The wallet result is a second way into
    // paying and must be ignored as well while a payment runs.
    await Promise.all([
      cubit.performCheckout(),
      cubit.performCheckout(),
      cubit.handleLocalPaymentResult({}),
    ]);
    expect(fakes.calls.filter((c) => /^(continuePayment|confirm)/.test(c))).toEqual([
      'continuePayment tx-1',
      'confirmPayment pm_1',
    ]);
  });

  test('a wallet result pays with it and logs the button press only when pressed', async () => {
    // Makes Google Pay the default, so the load picks it without further steps.
    fakes.methods = new PaymentMethods(AppPaymentMethod.googlePay(), [
      AppPaymentMethod.googlePay(),
    ]);
    const { cubit } = await fakes.loaded();
    cubit.handleSystemPaymentButtonPressed();
    await cubit.handleLocalPaymentResult({ token: 't' });
    // The press is logged by the button handler, and the result handler goes straight on to
    // continuePayment. The pending entries are filtered out because this test is about the three
    // steps that remain.
    expect(fakes.calls.filter((c) => !c.startsWith('pending')).slice(0, 3)).toEqual([
      'place_order_button_pressed tx-1',
      'continuePayment tx-1',
      'confirmGooglePayPayment {"token":"t"}',
    ]);
  });

  describe('the charge is a success only when the back end lists every order as paid', () => {
    // Checks the state and the error type in one place and returns both narrowed, so that the
    // tests below can read their fields.
    const notAllPaid = (cubit: CheckoutCubit) => {
      const { state } = cubit;
      expect(state.type).toBe('performingCheckoutError');
      const error = state.type === 'performingCheckoutError' ? state.error : undefined;
      expect(error).toBeInstanceOf(CheckoutNotAllPaidException);
      return { error: error as CheckoutNotAllPaidException, state };
    };

    test('an order missing from the fresh list: the charge and that order are shown', async () => {
      const { cubit, types } = await fakes.loaded();
      // Lists o-2 as paid and leaves o-1 out: an order that is missing counts as not paid.
      fakes.list = () => Promise.resolve([second.copyWith({ orderStatus: 'paid' })]);
      await cubit.performCheckout();
      expect(types()).not.toContain('performingCheckoutSuccess');
      const { error, state } = notAllPaid(cubit);
      expect(error.charged.equals(money('998'))).toBe(true);
      expect(error.notPaid?.map((r) => r.orderId)).toEqual(['o-1']);
      // The state keeps just the order that was not paid, while the error carries the full 998
      // that was charged.
      expect(state.reservations.map((r) => r.orderId)).toEqual(['o-1']);
      // The payment itself was answered, so it is no longer pending even though an order is
      // unpaid.
      expect(fakes.calls).toContain('pending finished tx-1');
    });

    test('an order still unpaid in the fresh list is not paid', async () => {
      const { cubit } = await fakes.loaded();
      // Here o-1 is present but still has the status addedToCart; being listed is not enough.
      fakes.list = () => Promise.resolve([second.copyWith({ orderStatus: 'paid' }), first]);
      await cubit.performCheckout();
      expect(notAllPaid(cubit).error.notPaid?.map((r) => r.orderId)).toEqual(['o-1']);
    });

    test('a re-read that fails is no success; TRY AGAIN looks again, and succeeds', async () => {
      const { cubit, types } = await fakes.loaded();
      // Kept so that it can be restored below. It reads paid when called, so after the charge it
      // lists both orders as paid.
      const list = fakes.list;
      fakes.list = () => Promise.reject(new Error('offline'));
      await cubit.performCheckout();
      const { error, state } = notAllPaid(cubit);
      // Undefined means that nobody could tell which orders are unpaid, unlike a list that names
      // them; the state therefore keeps both orders.
      expect(error.notPaid).toBeUndefined();
      expect(state.reservations.map((r) => r.orderId)).toEqual(['o-2', 'o-1']);
      fakes.list = list;
      fakes.calls.length = 0;
      await cubit.tryAgain();
      // Money has already been charged, so trying again may only read the orders once more: no new
      // batch, no second continue-payment and no second confirmation.
      expect(fakes.calls.filter((c) => /^(continuePayment|confirm|initialize)/.test(c))).toEqual(
        [],
      );
      expect(types().slice(-2)).toEqual(['performingCheckout', 'performingCheckoutSuccess']);
    });
  });

  // In both rows the outcome is unknown, as the charge may or may not have gone through. The
  // payment must stay noted as pending.
  test.each([
    ['a connection that failed', new TypeError('Failed to fetch')],
    ['the card service unreached', new CardPaymentsException(CONNECTION_ERROR_CODE, undefined)],
  ])('a payment whose answer never came stays pending for the cart: %s', async (_, failure) => {
    fakes.status = () => Promise.reject(failure);
    const { cubit } = await fakes.loaded();
    await cubit.performCheckout();
    expect(cubit.state.type).toBe('performingCheckoutError');
    expect(fakes.calls).toContain('pending started tx-1 o-2,o-1');
    expect(fakes.calls).not.toContain('pending finished tx-1');
  });

  test('a payment answered after the checkout closed is still noted as answered', async () => {
    const answer = gate<IntentStatus>();
    fakes.status = () => answer.promise;
    const { cubit, types } = await fakes.loaded();
    const paying = cubit.performCheckout();
    // Gives promise steps already queued a turn before the close, while the gate still holds the
    // answer back.
    await Promise.resolve();
    await cubit.close();
    answer.resolve('Succeeded');
    await paying;
    // The bookkeeping outlives the page: the answer is noted and the cache dropped, but no further
    // state is emitted after the close.
    expect(fakes.calls).toContain('pending finished tx-1');
    expect(fakes.calls).toContain('invalidateCache');
    expect(types()).toEqual(['performingCheckout']);
  });

  // Sorts failures by what the user can still do. A cancelled intent, sold-out stock, a missing
  // reservation or a passed deadline ends the checkout as expired; the remaining rows give an
  // error state that holds the cause.
  test.each<
    [string, Partial<Pick<Fakes, 'continuePayment' | 'status'>>, CheckoutState['type'], unknown]
  >([
    ['a cancelled intent', { status: () => Promise.resolve('Canceled') }, 'expired', undefined],
    [
      'an intent left requiring action',
      { status: () => Promise.resolve('RequiresAction') },
      'performingCheckoutError',
      CheckoutPaymentFailed,
    ],
    [
      'a decline',
      { status: () => Promise.reject(new CardPaymentsException('card_declined', 'Declined')) },
      'performingCheckoutError',
      CardPaymentsException,
    ],
    [
      'sold out at continue payment',
      { continuePayment: () => Promise.reject(new SoldOutExceptionApi('Sold out')) },
      'expired',
      undefined,
    ],
    [
      'a missing reservation',
      { continuePayment: () => Promise.reject(new CannotFindReservationExceptionApi('Gone')) },
      'expired',
      undefined,
    ],
    [
      'a passed payment deadline',
      { continuePayment: () => Promise.reject(new PaymentDeadlinePassedExceptionApi('Late')) },
      'expired',
      undefined,
    ],
    [
      'a plain back-end error',
      { continuePayment: () => Promise.reject(new ExceptionApi('/error/x', 'No')) },
      'performingCheckoutError',
      ExceptionApi,
    ],
    [
      'another typed error',
      { continuePayment: () => Promise.reject(new DoubleReservationtExceptionApi('Twice')) },
      'performingCheckoutError',
      DoubleReservationtExceptionApi,
    ],
  ])('%s', async (_, script, type, errorKind) => {
    // Overwrites the matching function fields before the cubit loads; fields a row does not name
    // keep their successful defaults.
    Object.assign(fakes, script);
    const { cubit } = await fakes.loaded();
    await cubit.performCheckout();
    expect(cubit.state.type).toBe(type);
    if (cubit.state.type === 'performingCheckoutError') {
      expect(cubit.state.error).toBeInstanceOf(errorKind as new () => Error);
    }
    // Every row is a definite answer, so the payment is closed in the pending list, in contrast to
    // a lost connection.
    expect(fakes.calls).toContain('pending finished tx-1');
    expect(fakes.calls).not.toContain('place_order_successful tx-1');
  });

  test('no picked method errs without a performing state', async () => {
    // With neither a default nor a list there is nothing to pick, yet loading still succeeds.
    fakes.methods = new PaymentMethods(undefined, []);
    const { cubit, types } = await fakes.loaded();
    await cubit.performCheckout();
    expect(types()).toEqual(['performingCheckoutError']);
    expect(cubit.state.type === 'performingCheckoutError' && cubit.state.error).toBeInstanceOf(
      CheckoutPerformWithoutPickedCardException,
    );
    // The check comes before everything else, so not even the button press is logged.
    expect(fakes.calls).toEqual([]);
  });

  test('trying again after an error asks for a new batch payment', async () => {
    fakes.continuePayment = () => Promise.reject(new ExceptionApi('/error/x', 'No'));
    const { cubit, types } = await fakes.loaded();
    await cubit.performCheckout();
    await cubit.tryAgain();
    // The payment was refused before any charge, so trying again starts over, this time with a
    // visible loading state, and asks for a new batch payment.
    expect(types()).toEqual(['performingCheckout', 'performingCheckoutError', 'loading', 'loaded']);
    expect(fakes.calls).toContain('initializeBatchPayment o-2,o-1 false');
  });
});

test('contact support opens the FAQ page outside the app', async () => {
  const { cubit } = fakes.cubit();
  // The recording opener stands in for the device and keeps the addresses it is asked to open.
  expect(await cubit.contactSupport()).toBe(true);
  expect(fakes.opener.opened).toEqual(['https://zubora.test/faq']);
});

// Fixes the printed form, including an empty list, so a change to the text is noticed.
test('the expired state prints its fields', () => {
  expect(String(new CheckoutExpiredState([], true))).toBe(
    'CheckoutState.expired(reservations: [], walletSelected: true)',
  );
});
