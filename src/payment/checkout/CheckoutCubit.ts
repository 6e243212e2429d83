/*
 * Drives a checkout as a chain of emitted states, and most steps first read the current state to
 * decide whether they may run. A load goes from loading to loaded, expired or error; a payment
 * starts only from loaded and passes through performing to success, error or expired. Three
 * outside events can end it early: the deadline timer, the stock listener and closing, so code
 * that resumes after an await often checks `isClosed` before it emits. A charge alone is not
 * success: the orders are read again and each must be listed as paid. Pending-payment notes are
 * written around the charge, whatever the screen does.
 */
import type { AnalyticsRepository } from '../../analytics/AnalyticsRepository';
import { ReservationsListExtension } from '../../cart/ReservationsListExtension';
import { Cubit } from '../../core/bloc/Cubit';
import { launchUrlInExternalApp } from '../../core/extensions/launchUrlInExternalApp';
import { Logger } from '../../core/logging/Logger';
import type { Clock } from '../../core/time/Clock';
import { realScheduler, type Scheduler, type Timer } from '../../core/time/Scheduler';
import type { AvailabilityPicture } from '../../data/availability/AvailabilityPicture';
import type { AvailabilityRepository } from '../../data/availability/AvailabilityRepository';
import { ExceptionApi } from '../../data/http/errors/ExceptionApi';
import { apiErrorMessage } from '../../data/http/errors/ExceptionExtension';
import type { Reservation } from '../../data/reservations/model/Reservation';
import type { ReservationsRepository } from '../../data/reservations/ReservationsRepository';
import {
  CardPaymentsException,
  type IntentStatus,
  type WalletPaymentResult,
} from '../../platform/card-payments/CardPayments';
import type { ExternalUrlOpener } from '../../platform/external-url/ExternalUrlOpener';
import type { AppPaymentMethod } from '../AppPaymentMethod';
import type { InitializeBatchPayment } from '../model/PaymentModels';
import type { PaymentRepository } from '../PaymentRepository';
import type { PendingPayments } from '../PendingPayments';
import {
  CheckoutDataEmptyException,
  CheckoutErrorState,
  CheckoutExpiredState,
  CheckoutLoadedState,
  CheckoutLoadingState,
  CheckoutNotAllPaidException,
  type CheckoutPaymentFields,
  CheckoutPaymentFailed,
  CheckoutPerformingErrorState,
  CheckoutPerformingState,
  CheckoutPerformingSuccessState,
  CheckoutPerformWithoutPickedCardException,
  CheckoutState,
} from './CheckoutState';

const log = new Logger('CheckoutCubit');

/** The checkout's subscriber id at the stock poll. */
export const CHECKOUT_SUBSCRIBER_ID = 'CheckoutCubit';

/**
 * These `Pick` types name just the repository methods the cubit calls, so any object with those
 * methods can be passed in. A call to a further method has to be added here first.
 */
export type CheckoutPayments = Pick<
  PaymentRepository,
  | 'initializeBatchPayment'
  | 'getPaymentMethods'
  | 'confirmPayment'
  | 'confirmApplePayPayment'
  | 'confirmGooglePayPayment'
>;
export type CheckoutReservations = Pick<
  ReservationsRepository,
  'getReservations' | 'continuePayment' | 'invalidateCache'
>;
export type CheckoutAvailability = Pick<AvailabilityRepository, 'listen' | 'cancel'>;
export type CheckoutPendingPayments = Pick<PendingPayments, 'started' | 'finished'>;
export type CheckoutAnalytics = Pick<
  AnalyticsRepository,
  'logBeginCheckout' | 'logPlaceOrderButtonPressed' | 'logPlaceOrderSuccessful'
>;

export interface CheckoutCubitOptions {
  /** The NTP-corrected clock: the deadline is the back end's. */
  readonly clock: Clock;
  /**
   * Falls back to `realScheduler` when left out; passing another one lets the deadline fire under
   * the caller's control.
   */
  readonly scheduler?: Scheduler;
  readonly urlOpener: ExternalUrlOpener;
  /** The region's FAQ page, opened by "contact support". */
  readonly faqUrl: string;
  /** Told of each payment before it goes out and when it is answered, even after closing. */
  readonly pendingPayments: CheckoutPendingPayments;
}

export interface LoadCheckoutDataOptions {
  /**
   * Wins over the default method that comes with the payment methods; without it that default is
   * picked.
   */
  readonly pickedPaymentMethod?: AppPaymentMethod;
  /**
   * Keeps the loaded data on screen during the reload. It has effect only from `loaded`; from any
   * other state the full loading state is shown.
   */
  readonly showOnlyPaymentLoading?: boolean;
}

/**
 * Starts the work without waiting for it, so slow logging cannot hold up the checkout and a
 * rejected promise ends as a warning.
 */
const quietly = (what: string, work: () => Promise<unknown>): void => {
  work().catch((error: unknown) => log.warning(`Could not log ${what}`, error));
};

/**
 * Pays a batch of orders: starts the batch payment, loads the methods, keeps the orders fresh,
 * watches the payment deadline and the stock, and pays through the back end and the card-payment
 * service. Each payment start is one attempt: a second press while it runs changes nothing.
 */
export class CheckoutCubit extends Cubit<CheckoutState> {
  /**
   * At most one timer is pending: each successful load replaces it and `close` cancels it.
   */
  private deadlineTimer: Timer | undefined;
  /** A charged payment not every order of which came back paid: TRY AGAIN looks again. */
  private unconfirmedPayment:
    { readonly batch: CheckoutPaymentFields; readonly all: readonly Reservation[] } | undefined;
  private readonly scheduler: Scheduler;

  constructor(
    private readonly paymentRepository: CheckoutPayments,
    private readonly reservationsRepository: CheckoutReservations,
    private readonly availabilityRepository: CheckoutAvailability,
    private readonly analyticsRepository: CheckoutAnalytics,
    reservations: readonly Reservation[],
    private readonly options: CheckoutCubitOptions,
  ) {
    super(CheckoutState.initial(reservations));
    this.scheduler = options.scheduler ?? realScheduler;
    quietly('the begun checkout', () => analyticsRepository.logBeginCheckout(reservations));
  }

  /** False while a payment runs or has succeeded: nothing may interrupt it. */
  get canShowExpired(): boolean {
    return (
      this.state.type !== 'performingCheckout' && this.state.type !== 'performingCheckoutSuccess'
    );
  }

  async loadCheckoutData({
    pickedPaymentMethod,
    showOnlyPaymentLoading = false,
  }: LoadCheckoutDataOptions = {}): Promise<void> {
    // A load may be asked for after the page has gone; nothing is requested then.
    if (this.isClosed) return;
    const start = this.state;
    if (showOnlyPaymentLoading && start.type === 'loaded') {
      this.emit(start.copyWith({ showPaymentLoading: true }));
    } else {
      this.emit(new CheckoutLoadingState(start.reservations, start.walletSelected));
    }
    // Taken from the state as it was when the load began. `setCheckoutWalletSelected` emits its
    // choice before calling this method, so the batch payment is started with the new choice.
    const { reservations, walletSelected } = start;
    try {
      const batchPayment = await this.paymentRepository.initializeBatchPayment(
        ReservationsListExtension.orderIds(reservations),
        walletSelected,
      );
      const methods = await this.paymentRepository.getPaymentMethods();
      if (this.isClosed) return;
      if (batchPayment === undefined) {
        log.fine('CheckoutCubit: null checkout entity');
        // Caught by this method's own `catch`, so an empty answer takes the same route through
        // `handleLoadFailure` as a failed request.
        throw new CheckoutDataEmptyException();
      }
      log.fine('CheckoutCubit: fetch checkout data successful');
      // Orders the back end no longer lists drop out here. With orders 1, 2 and 3 in the batch and
      // only 1 and 3 in the answer, the loaded state carries two reservations.
      const fresh = await this.freshReservations(reservations);
      if (this.isClosed) return;
      if (fresh.length === 0) {
        // Every order of the batch is gone: nothing is left to pay.
        this.emit(new CheckoutExpiredState(this.state.reservations, this.state.walletSelected));
        return;
      }
      // Armed only once there is something to pay for, and from the fresh reservations, since
      // their expiration times may be earlier than the batch deadline.
      this.startDeadlineTimer(fresh, batchPayment.paymentDeadline);
      this.emit(
        new CheckoutLoadedState({
          reservations: fresh,
          walletSelected: this.state.walletSelected,
          paymentMethods: methods.paymentMethods,
          pickedPaymentMethod: pickedPaymentMethod ?? methods.defaultPaymentMethod,
          initializeBatchPayment: batchPayment,
          showPaymentLoading: false,
        }),
      );
    } catch (error) {
      if (this.isClosed) return;
      this.handleLoadFailure(error);
    }
  }

  /** After money was taken but not every order came back paid, looks again; else reloads. */
  tryAgain(): Promise<void> {
    // `unconfirmedPayment` stays set once written, so its presence is not enough: the shown error
    // must also be `CheckoutNotAllPaidException`. Reloading in that case would start a new batch
    // payment for orders already charged.
    const state = this.state;
    const unconfirmed = this.unconfirmedPayment;
    if (
      unconfirmed &&
      state.type === 'performingCheckoutError' &&
      state.error instanceof CheckoutNotAllPaidException
    ) {
      // Back to performing while the orders are read, which makes `canShowExpired` false and keeps
      // the timer and the stock listener from replacing the state.
      this.emit(new CheckoutPerformingState(unconfirmed.batch));
      return this.checkPaid(unconfirmed.batch, unconfirmed.all);
    }
    return this.loadCheckoutData();
  }

  /** Records the coin choice and asks for a new batch payment behind the shown data. */
  setCheckoutWalletSelected(selected: boolean): Promise<void> {
    const state = this.state;
    if (state.type !== 'loaded') return Promise.resolve();
    this.emit(state.copyWith({ walletSelected: selected }));
    return this.loadCheckoutData({ showOnlyPaymentLoading: true });
  }

  /**
   * Listens for the deals held at this moment; the callback compares each picture with the
   * reservations in the state at the time it arrives. Pair it with `screenDismissed`; `close`
   * cancels the same subscription.
   */
  screenShown(): void {
    if (this.isClosed) return;
    this.availabilityRepository.listen(
      CHECKOUT_SUBSCRIBER_ID,
      ReservationsListExtension.dealIds(this.state.reservations),
      (picture) => this.onAvailability(picture),
    );
  }

  screenDismissed(): void {
    this.availabilityRepository.cancel(CHECKOUT_SUBSCRIBER_ID);
  }

  /**
   * Only logs the press. The payment itself begins when the result reaches
   * `handleLocalPaymentResult`, and `performCheckout` skips its own press log when it is given a
   * result, so the press is not logged twice.
   */
  handleSystemPaymentButtonPressed(): void {
    const state = this.state;
    if (state.type !== 'loaded') return;
    quietly('the pressed pay button', () =>
      this.analyticsRepository.logPlaceOrderButtonPressed(
        state.reservations,
        state.initializeBatchPayment.transactionId,
      ),
    );
  }

  handleLocalPaymentResult(result: WalletPaymentResult): Promise<void> {
    log.fine('CheckoutCubit: local payment result arrived');
    return this.performCheckout({ paymentResult: result });
  }

  /**
   * Pays with the picked method. Only from `loaded`, and the state changes before anything
   * is awaited, so a second press while a payment runs is dropped.
   */
  async performCheckout({
    paymentResult,
  }: { paymentResult?: WalletPaymentResult } = {}): Promise<void> {
    const loaded = this.state;
    if (loaded.type !== 'loaded') return;
    const picked = loaded.pickedPaymentMethod;
    if (picked === undefined) {
      this.failPayment(loaded, new CheckoutPerformWithoutPickedCardException());
      return;
    }
    const batchPayment = loaded.initializeBatchPayment;
    // From here `canShowExpired` is false, so a deadline or stock change that arrives during the
    // payment is ignored.
    this.emit(new CheckoutPerformingState(paymentFieldsOf(loaded)));
    if (paymentResult === undefined) {
      quietly('the placed order', () =>
        this.analyticsRepository.logPlaceOrderButtonPressed(
          this.state.reservations,
          batchPayment.transactionId,
        ),
      );
    }
    let status: IntentStatus;
    const { transactionId } = batchPayment;
    // Awaited so that the attempt to record the payment is over before any request goes out.
    // `note` swallows a failure, so a record that cannot be written does not stop the payment.
    await this.note('the started payment', () =>
      this.options.pendingPayments.started(
        transactionId,
        ReservationsListExtension.orderIds(loaded.reservations),
      ),
    );
    try {
      // Must succeed before any charge: a rejection here skips `confirm` and goes to the `catch`.
      await this.reservationsRepository.continuePayment(transactionId);
      // With `moneyToUse` at zero there is nothing to charge, so `confirm` is not called and the
      // payment counts as succeeded at once. Any other amount takes its status from the
      // confirmation.
      status = batchPayment.moneyToUse.isZero()
        ? 'Succeeded'
        : (await this.confirm(picked, batchPayment, paymentResult)).status;
    } catch (error) {
      // Without an answer (the connection failed, the page is going) the charge may still land:
      // the payment stays pending for the cart to look after.
      if (
        error instanceof ExceptionApi ||
        (error instanceof CardPaymentsException && !error.isUnanswered)
      ) {
        // Reached only when the failure is itself an answer. The shopper sees the failure in both
        // cases; only the pending record differs.
        this.paymentAnswered(transactionId);
      }
      this.handlePaymentFailure(loaded, error);
      return;
    }
    // Heard even when the checkout has closed meanwhile: the cart looks again for what was paid.
    this.paymentAnswered(transactionId);
    // A canceled intent cannot be paid any more, so the checkout shows as expired instead of
    // offering the payment error.
    if (status === 'Canceled') {
      this.emit(new CheckoutExpiredState(this.state.reservations, this.state.walletSelected));
      return;
    }
    // Any status besides `Succeeded` and `Canceled` counts as a failed payment, even though the
    // confirmation call itself did not throw.
    if (status !== 'Succeeded') {
      this.handlePaymentFailure(loaded, new CheckoutPaymentFailed());
      return;
    }
    await this.completePayment(loaded, batchPayment);
  }

  contactSupport(): Promise<boolean> {
    return launchUrlInExternalApp(this.options.faqUrl, this.options.urlOpener);
  }

  /**
   * Stops the timer and the stock listener. A payment already sent is not aborted:
   * `performCheckout` still reports its answer before `completePayment` sees `isClosed` and stops.
   */
  override close(): Promise<void> {
    this.deadlineTimer?.cancel();
    this.deadlineTimer = undefined;
    this.availabilityRepository.cancel(CHECKOUT_SUBSCRIBER_ID);
    return super.close();
  }

  /** The money is taken: the checkout succeeds once the back end lists every order as paid. */
  private async completePayment(loaded: CheckoutLoadedState, batchPayment: InitializeBatchPayment) {
    // Closing skips the success log and the check of the orders, as no one is left to show the
    // result to.
    if (this.isClosed) return;
    quietly('the successful order', () =>
      this.analyticsRepository.logPlaceOrderSuccessful(
        this.state.reservations,
        batchPayment.transactionId,
      ),
    );
    await this.checkPaid(paymentFieldsOf(loaded), this.state.reservations);
  }

  /**
   * Reads the orders afresh: success when every order of the batch is paid; otherwise the
   * shopper is told what was charged and which orders were not paid (or could not be checked),
   * so nobody reads "You got it!" for what they will not get.
   */
  private async checkPaid(
    batch: CheckoutPaymentFields,
    all: readonly Reservation[],
  ): Promise<void> {
    // Stays undefined when the read fails, which is kept apart from an empty list: undefined means
    // unknown, empty means that no order of the batch was found.
    let fresh: Reservation[] | undefined;
    try {
      fresh = await this.freshReservations(all);
    } catch (error) {
      log.warning('CheckoutCubit: could not read the reservations after the payment', error);
    }
    // Done before the `isClosed` check and also after a failed read, so other readers do not keep
    // reservations cached from before the payment.
    this.reservationsRepository.invalidateCache();
    if (this.isClosed) return;
    // Compares by order id against the full batch, so an order missing from the answer counts as
    // not paid. With three orders, two listed as paid and one absent, `notPaid` holds one. After a
    // failed read the set is empty and `notPaid` holds all three.
    const paid = new Set(fresh?.filter(isPaid).map((r) => r.orderId));
    const notPaid = all.filter((r) => !paid.has(r.orderId));
    // The check on `fresh` matters for an empty batch, where `notPaid` is empty even though
    // nothing could be read.
    if (fresh !== undefined && notPaid.length === 0) {
      this.emit(
        new CheckoutPerformingSuccessState({
          ...batch,
          reservations: fresh,
          walletSelected: this.state.walletSelected,
        }),
      );
      return;
    }
    log.warning(`CheckoutCubit: ${notPaid.length} of ${all.length} orders not confirmed as paid`);
    // Keeps the whole batch, because the state emitted next lists only the unpaid orders;
    // `tryAgain` needs all of them to judge the payment again.
    this.unconfirmedPayment = { batch, all };
    this.emit(
      new CheckoutPerformingErrorState({
        ...batch,
        reservations: notPaid,
        walletSelected: this.state.walletSelected,
        error: new CheckoutNotAllPaidException(
          batch.initializeBatchPayment.moneyToUse,
          fresh === undefined ? undefined : notPaid,
        ),
      }),
    );
  }

  /**
   * Drops the cached reservations first, then marks the payment as finished without waiting, so
   * the caller can go on to show the outcome.
   */
  private paymentAnswered(transactionId: string): void {
    this.reservationsRepository.invalidateCache();
    void this.note('the answered payment', () =>
      this.options.pendingPayments.finished(transactionId),
    );
  }

  /**
   * Never rejects because of `work`: the `await` inside the `try` turns its failure into a
   * warning. That is what lets `paymentAnswered` leave the promise unawaited.
   */
  private async note(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      log.warning(`CheckoutCubit: could not note ${what}`, error);
    }
  }

  /**
   * Chooses the repository call by the kind of method. `paymentResult` matters only to the two
   * wallets, which get an empty object when none was passed; a card uses its payment method id.
   */
  private confirm(
    picked: AppPaymentMethod,
    batchPayment: InitializeBatchPayment,
    paymentResult: WalletPaymentResult | undefined,
  ) {
    return picked.when({
      card: (stripePaymentMethodId) =>
        this.paymentRepository.confirmPayment(batchPayment, stripePaymentMethodId),
      applePay: () =>
        this.paymentRepository.confirmApplePayPayment(batchPayment, paymentResult ?? {}),
      googlePay: () =>
        this.paymentRepository.confirmGooglePayPayment(batchPayment, paymentResult ?? {}),
    });
  }

  /** The orders of `current` in the order of a fresh list from the back end. */
  private async freshReservations(current: readonly Reservation[]): Promise<Reservation[]> {
    const ids = new Set(ReservationsListExtension.orderIds(current));
    // Offline data is not preferred because callers act on the answer: a load drops orders missing
    // from it, and `checkPaid` reads their payment status.
    const all = await this.reservationsRepository.getReservations({ preferOffline: false });
    return all.filter((reservation) => ids.has(reservation.orderId));
  }

  private startDeadlineTimer(fresh: readonly Reservation[], paymentDeadline: number): void {
    // Without this a reload would leave the earlier timer running, and it could expire the
    // checkout by an outdated deadline.
    this.deadlineTimer?.cancel();
    // The earliest time wins, and reservations without an expiration time do not count. With a
    // payment deadline of 1000 and expirations of 900, none and 1200, the result is 900; at a
    // clock time of 850 the timer is set for 50.
    const deadline = fresh.reduce(
      (earliest, r) =>
        r.reservationExpirationTime === undefined
          ? earliest
          : Math.min(earliest, r.reservationExpirationTime),
      paymentDeadline,
    );
    this.deadlineTimer = this.scheduler.after(deadline - this.options.clock.now(), () => {
      // A timer that fires while paying, or after success, does nothing and is not set again.
      if (this.isClosed || !this.canShowExpired) return;
      this.emit(new CheckoutExpiredState(fresh, this.state.walletSelected));
    });
  }

  private onAvailability(picture: AvailabilityPicture): void {
    if (this.isClosed || this.state.type === 'expired' || !this.canShowExpired) return;
    // One sold-out deal expires the whole batch, since it is paid as one. Deals the picture does
    // not mention are not judged, so a partial picture cannot expire the checkout by omission.
    const gone = this.state.reservations.some(
      (r) => picture.has(r.dealId) && !r.isStockAvailable(picture.get(r.dealId)),
    );
    if (gone)
      this.emit(new CheckoutExpiredState(this.state.reservations, this.state.walletSelected));
  }

  private handleLoadFailure(error: unknown): void {
    const { reservations, walletSelected } = this.state;
    if (error instanceof ExceptionApi) {
      log.warning('Could not load checkout data', error);
      // These two variants mean that trying again cannot help, so they lead to the expired state;
      // other back end errors keep the reservations and show a message.
      const expired =
        error.variant === 'cannotFindReservation' || error.variant === 'paymentDeadlinePassed';
      this.emit(
        expired
          ? new CheckoutExpiredState(reservations, walletSelected)
          : new CheckoutErrorState(reservations, apiErrorMessage(error), walletSelected),
      );
      return;
    }
    log.warning('CheckoutCubit: fetch checkout error', error);
    // Only a card-payment error brings its own text; for anything else the message stays
    // undefined.
    const message = error instanceof CardPaymentsException ? error.localizedMessage : undefined;
    this.emit(new CheckoutErrorState(reservations, message, walletSelected));
  }

  private handlePaymentFailure(loaded: CheckoutLoadedState, error: unknown): void {
    if (error instanceof ExceptionApi) {
      // Lists the variants that end the checkout, each with its log text. A variant not listed
      // gives an undefined `reason` and becomes a payment error. `soldOut` counts here, though
      // `handleLoadFailure` does not treat it as expired.
      const expiredBecause: Partial<Record<ExceptionApi['variant'], string>> = {
        cannotFindReservation: 'perform checkout failed due to reservation expiring',
        soldOut: 'perform checkout failed due to sold out',
        paymentDeadlinePassed: 'perform checkout failed due to payment deadline passing',
      };
      const reason = expiredBecause[error.variant];
      log.warning(reason ?? 'perform checkout failed', error);
      if (reason !== undefined) {
        this.emit(new CheckoutExpiredState(this.state.reservations, this.state.walletSelected));
      } else {
        this.emitPaymentError(loaded, error);
      }
      return;
    }
    this.failPayment(loaded, error);
  }

  /**
   * For errors not yet logged. `handlePaymentFailure` logs back end errors itself and calls
   * `emitPaymentError` directly, which avoids a second warning.
   */
  private failPayment(loaded: CheckoutLoadedState, error: unknown): void {
    log.warning('CheckoutCubit: perform checkout error', error);
    this.emitPaymentError(loaded, error);
  }

  /**
   * Carries the batch and methods of the attempt into the error state. Reservations and the wallet
   * choice come after the spread, so the current state's values replace those captured at the
   * start.
   */
  private emitPaymentError(loaded: CheckoutLoadedState, error: unknown): void {
    this.emit(
      new CheckoutPerformingErrorState({
        ...paymentFieldsOf(loaded),
        reservations: this.state.reservations,
        walletSelected: this.state.walletSelected,
        error,
      }),
    );
  }
}

/**
 * Both statuses count as paid, so an order that is `paidExpired` does not hold back the success
 * state.
 */
const isPaid = (reservation: Reservation): boolean =>
  reservation.orderStatus === 'paid' || reservation.orderStatus === 'paidExpired';

/**
 * Picks the fields one by one, so what belongs only to the loaded state, such as
 * `showPaymentLoading`, is not spread into the performing, success and error states.
 */
const paymentFieldsOf = (loaded: CheckoutLoadedState): CheckoutPaymentFields => ({
  reservations: loaded.reservations,
  paymentMethods: loaded.paymentMethods,
  pickedPaymentMethod: loaded.pickedPaymentMethod,
  initializeBatchPayment: loaded.initializeBatchPayment,
  walletSelected: loaded.walletSelected,
});
