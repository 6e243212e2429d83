/*
 * Keeps one paid transaction up to date for its screen and opens the routes and sheets its buttons
 * lead to. Construction subscribes to reservation changes and starts the first fetch. Each
 * successful fetch emits a loaded state and arms a timer for the next one, so the refresh goes on
 * by itself until a fetch fails or the cubit closes. Returning from most opened routes fetches
 * too, while extend and refund sheets report through the reservation bloc and change just their
 * row. A ticker, exposed through the loaded state, drives the countdowns while the screen shows.
 */
import type { CartBloc } from '../../cart/CartBloc';
import { ContactUsPressed } from '../../cart/CartEvent';
import { GetSecondsToRefreshPaidReservationsUseCase } from '../../cart/use-cases/GetSecondsToRefreshPaidReservationsUseCase';
import type { ConfirmationBloc } from '../../confirmation/ConfirmationBloc';
import { ReservationsUpdated } from '../../confirmation/ConfirmationEvent';
import { Cubit } from '../../core/bloc/Cubit';
import { OperationState } from '../../core/operation/OperationState';
import type { Subscription } from '../../core/streams/Stream';
import type { Clock } from '../../core/time/Clock';
import type { Scheduler, Timer } from '../../core/time/Scheduler';
import { ScreenTicker } from '../../core/time/ScreenTicker';
import type { Reservation } from '../../data/reservations/model/Reservation';
import type { ReservationBloc } from '../../reservation/ReservationBloc';
import { ReservationEvent } from '../../reservation/ReservationEvent';
import type { Navigator } from '../../routing/navigator/Navigator';
import type { Route } from '../../routing/navigator/Route';
import type { PaymentRepository } from '../PaymentRepository';
import type { WalletSwitch } from '../reservationSheetRoutes';
import { type PaymentDetailsLoaded, PaymentDetailsState } from './PaymentDetailsState';
import { ReplaceReservationUseCase } from './ReplaceReservationUseCase';

/** How often the screen's countdowns are told the time: whole seconds need one tick a second. */
export const PAYMENT_DETAILS_TICK_MS = 250;

/** What the payment details open, as the app has them. */
export interface PaymentDetailsTargets {
  readonly confirmation: () => Route;
  readonly showCode: () => Route;
  readonly reservationDetail: (reservation: Reservation, group: readonly Reservation[]) => Route;
  readonly receipt: (receiptId: string) => Route;
  readonly extendSheet: (navigator: Navigator) => Promise<void>;
  /**
   * Takes the ticker's stream, unlike the extend sheet, because it shows a countdown of its own
   * that runs on this screen's ticks.
   */
  readonly cancelSheet: (
    navigator: Navigator,
    remoteConfig: WalletSwitch,
    ticker: ScreenTicker['stream'],
  ) => Promise<void>;
}

export interface PaymentDetailsDependencies {
  readonly reservationBloc: Pick<ReservationBloc, 'add' | 'stream'>;
  readonly confirmationBloc: Pick<ConfirmationBloc, 'add'>;
  readonly paymentRepository: Pick<PaymentRepository, 'getTransaction'>;
  readonly cartBloc: Pick<CartBloc, 'add'>;
  readonly navigator: Navigator;
  readonly targets: PaymentDetailsTargets;
  /** The NTP-corrected clock. */
  readonly clock: Clock;
  readonly scheduler: Scheduler;
}

/**
 * One paid transaction, kept current: fetched again when a paid item's pick-up time runs out and
 * after the screens it opens, with the reservations the sheets change taken in place.
 */
export class PaymentDetailsCubit extends Cubit<PaymentDetailsState> {
  private readonly ticker: ScreenTicker;
  private refreshTimer: Timer | undefined;
  private reservationSubscription: Subscription | undefined;
  /** Sheets of this screen over it: their countdowns follow its ticker, which keeps running. */
  private openSheets = 0;

  constructor(
    readonly transactionId: string,
    private readonly d: PaymentDetailsDependencies,
  ) {
    super(PaymentDetailsState.loading());
    this.ticker = new ScreenTicker(d.clock, d.scheduler, PAYMENT_DETAILS_TICK_MS);
    this.init();
  }

  private init(): void {
    this.startListeningForReservationChanges();
    void this.refreshReservations();
  }

  get loadedStateOrNull(): PaymentDetailsLoaded | undefined {
    return this.state.type === 'loaded' ? this.state : undefined;
  }

  /** The route shows: the ticker ticks at once, then every 250 ms. */
  routeVisible(): void {
    this.ticker.resume();
  }

  /** The route is covered: the ticker stops, unless the cover is one of this screen's sheets. */
  routeHidden(): void {
    // For a sheet the count is raised before it is pushed, so it is already 1 when the route is
    // reported as covered.
    if (this.openSheets === 0) this.ticker.pause();
  }

  onTryAgainPressed(): void {
    // Leaves the error state first. The fetch then finds no loaded state to keep and builds a new
    // one from its answer.
    this.emit(PaymentDetailsState.loading());
    void this.refreshReservations();
  }

  onRedeemNowPressed(reservations: readonly Reservation[]): void {
    // The items go to the bloc before the route is pushed, so that they are already on their way
    // when the screen opens.
    this.d.confirmationBloc.add(new ReservationsUpdated(reservations, true, false));
    this.openThenRefresh(this.d.targets.confirmation());
  }

  onRateNowPressed(reservations: readonly Reservation[]): void {
    this.d.confirmationBloc.add(new ReservationsUpdated(reservations, true, true));
    this.openThenRefresh(this.d.targets.showCode());
  }

  onSeeDetailsPressed(reservation: Reservation, group: readonly Reservation[]): void {
    this.openThenRefresh(this.d.targets.reservationDetail(reservation, group));
  }

  /**
   * Pushed without a fetch on return, since looking at a receipt changes nothing in the
   * transaction.
   */
  onReceiptPressed(receiptId: string): void {
    void this.d.navigator.push(this.d.targets.receipt(receiptId));
  }

  onContactSupportPressed(): void {
    this.d.cartBloc.add(new ContactUsPressed());
  }

  onExtendPressed(reservation: Reservation): void {
    this.handOver(reservation);
    void this.withSheet(() => this.d.targets.extendSheet(this.d.navigator));
  }

  onRefundPressed(reservation: Reservation, remoteConfig: WalletSwitch): void {
    this.handOver(reservation);
    void this.withSheet(() =>
      this.d.targets.cancelSheet(this.d.navigator, remoteConfig, this.ticker.stream),
    );
  }

  /**
   * The timer, ticker and subscription go before super.close(), so none of them can start new work
   * on a closed cubit. A fetch already under way can't be cancelled; it checks isClosed when it
   * ends.
   */
  override async close(): Promise<void> {
    this.ticker.dispose();
    this.refreshTimer?.cancel();
    this.refreshTimer = undefined;
    this.reservationSubscription?.cancel();
    this.reservationSubscription = undefined;
    await super.close();
  }

  /** A reservationUpdated with the reservation only, so that the sheets act on it. */
  private handOver(reservation: Reservation): void {
    this.d.reservationBloc.add(ReservationEvent.reservationUpdated(reservation));
  }

  /**
   * Counts instead of using a flag, so that one sheet closing doesn't hide that another is still
   * open. The finally lowers the count even if opening fails; otherwise the ticker would never
   * pause again.
   */
  private async withSheet(open: () => Promise<void>): Promise<void> {
    this.openSheets += 1;
    try {
      await open();
    } finally {
      this.openSheets -= 1;
    }
  }

  /**
   * The push completes when the opened route is left, and by then this screen may be gone too,
   * hence the check.
   */
  private openThenRefresh(route: Route): void {
    void this.d.navigator.push(route).then(() => {
      if (!this.isClosed) void this.refreshReservations();
    });
  }

  /**
   * While a loaded state exists it stays on screen and is only marked as in progress; without one,
   * the state in place is left as it is until the answer comes.
   */
  private async refreshReservations(): Promise<void> {
    const before = this.loadedStateOrNull;
    if (before) this.emit(before.copyWith({ loadingState: OperationState.inProgress() }));
    try {
      const transaction = await this.d.paymentRepository.getTransaction(this.transactionId);
      // A fetch that ends after the route went arms nothing.
      if (this.isClosed) return;
      // Read again after the await, because the state may have changed meanwhile, for instance
      // through a sheet's success. The fetched transaction replaces the shown one either way.
      const loaded = this.loadedStateOrNull;
      this.emit(
        loaded
          ? loaded.copyWith({ loadingState: OperationState.success(), transaction })
          : PaymentDetailsState.loaded(OperationState.success(), transaction, this.ticker.stream),
      );
      this.updateRefreshTimer();
    } catch (error) {
      if (this.isClosed) return;
      // Automatic fetching stops until TRY AGAIN.
      this.refreshTimer?.cancel();
      this.refreshTimer = undefined;
      // Replaces the loaded state, so a delay still being computed in updateRefreshTimer finds
      // nothing loaded and arms no timer.
      this.emit(PaymentDetailsState.loadingError(String(error)));
    }
  }

  private updateRefreshTimer(): void {
    const loaded = this.loadedStateOrNull;
    if (!loaded) return;
    this.refreshTimer?.cancel();
    const reservations = loaded.transaction.reservations;
    void new GetSecondsToRefreshPaidReservationsUseCase(reservations, this.d.clock.now())
      .execute()
      .then((seconds) => {
        // Closed or failed meanwhile: nothing is armed.
        if (this.isClosed || !this.loadedStateOrNull) return;
        // Cancelled a second time because two refreshes can overlap: both may pass the cancel
        // above before either has its seconds. Without this, the first timer would be lost from
        // the field and could no longer be stopped.
        this.refreshTimer?.cancel();
        // A result of 11 seconds becomes a timer of 11,000 ms. It fires once; the fetch it starts
        // arms the next.
        this.refreshTimer = this.d.scheduler.after(seconds * 1000, () => {
          void this.refreshReservations();
        });
      });
  }

  private startListeningForReservationChanges(): void {
    this.reservationSubscription?.cancel();
    this.reservationSubscription = this.d.reservationBloc.stream.listen((state) => {
      // The bloc's stream isn't limited to this transaction or to finished operations, so other
      // states are let through only as far as the check below. Before the first load there is no
      // row to replace.
      const changed =
        state.cancelingState.type === 'success' || state.extendingState.type === 'success';
      const loaded = this.loadedStateOrNull;
      if (!changed || !state.reservation || !loaded) return;
      const reservations = new ReplaceReservationUseCase(
        loaded.transaction.reservations,
        state.reservation,
      ).execute();
      // The refresh timer isn't touched. It still runs for the old expiry, and the fetch it causes
      // computes the new delay.
      this.emit(loaded.copyWith({ transaction: loaded.transaction.copyWith({ reservations }) }));
    });
  }
}
