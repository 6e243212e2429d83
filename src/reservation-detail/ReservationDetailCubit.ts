import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import { type ConfirmationEvent, ReservationsUpdated } from '../confirmation/ConfirmationEvent';
import { Cubit } from '../core/bloc/Cubit';
import { Logger } from '../core/logging/Logger';
import { OperationState } from '../core/operation/OperationState';
import type { Stream, Subscription } from '../core/streams/Stream';
import { isException } from '../data/http/errors/ExceptionExtension';
import type { Reservation } from '../data/reservations/model/Reservation';
import type { ReservationsRepository } from '../data/reservations/ReservationsRepository';
import { ReservationEvent } from '../reservation/ReservationEvent';
import type { ReservationState } from '../reservation/ReservationState';
import type { Navigator } from '../routing/navigator/Navigator';
import type { Route } from '../routing/navigator/Route';
import { NavigatorStateExtension } from '../routing/NavigatorStateExtension';
import type { Size } from '../theme/layoutHelpers';
import { ReservationDetailState } from './ReservationDetailState';

const logger = new Logger('ReservationDetailCubit');

/** The pages the detail page opens; given so the holder stays free of view code. */
export interface ReservationDetailRoutes {
  checkout(reservations: readonly Reservation[]): Route;
  /** The confirmation code screen. */
  showCode(): Route;
  /** The pick-up list, without its opening animation. */
  confirmation(): Route;
  /** The extend sheet for the reservation `ReservationBloc` holds; settles when it closes. */
  showExtendSheet(navigator: Navigator): Promise<unknown>;
}

export interface ReservationDetailDependencies {
  readonly analyticsRepository: Pick<AnalyticsRepository, 'logClaimItPressed'>;
  readonly confirmationBloc: { add(event: ConfirmationEvent): void };
  readonly navigator: Navigator;
  readonly reservationBloc: {
    readonly state: ReservationState;
    readonly stream: Stream<ReservationState>;
    add(event: ReservationEvent): void;
  };
  readonly reservationsRepository: Pick<ReservationsRepository, 'getReservations'>;
  readonly routes: ReservationDetailRoutes;
}

/**
 * The reservation detail page's state: its actions, the re-read when a page they opened closes,
 * and the extensions the app-wide current-reservation holder reports for this order.
 */
export class ReservationDetailCubit extends Cubit<ReservationDetailState> {
  private subscription: Subscription | undefined;

  constructor(
    private readonly dependencies: ReservationDetailDependencies,
    reservation: Reservation,
    reservationsGroup: readonly Reservation[] | undefined,
  ) {
    super(ReservationDetailState.initial(reservation, reservationsGroup));
    this.init();
  }

  /**
   * Follows the current-reservation holder. It is app-wide and keeps `extendingState` across
   * hand-overs, and this page lives on while covered: so only a move into success, for this
   * very order, replaces the shown reservation.
   */
  private init(): void {
    this.subscription?.cancel();
    const holder = this.dependencies.reservationBloc;
    let previous = holder.state.extendingState;
    this.subscription = holder.stream.listen((next) => {
      const wasSuccess = previous.type === 'success';
      previous = next.extendingState;
      const extended = next.reservation;
      if (wasSuccess || next.extendingState.type !== 'success' || extended === undefined) return;
      if (extended.orderId !== this.state.reservation.orderId) return;
      this.update({ reservation: extended, loadingState: OperationState.success() });
    });
  }

  onMeasuredAppBar(appBarSize: Size): void {
    this.update({ appBarSize });
  }

  onMeasuredBody(bodySize: Size): void {
    this.update({ bodySize });
  }

  onMeasuredBottomSheet(bottomSheetSize: Size): void {
    this.update({ bottomSheetSize });
  }

  onPayNowPressed(reservation: Reservation): Promise<void> {
    return this.openThenReread(this.dependencies.routes.checkout([reservation]));
  }

  onRateNowPressed(
    reservation: Reservation,
    reservationsGroup: readonly Reservation[] | undefined,
  ): Promise<void> {
    this.dependencies.confirmationBloc.add(
      new ReservationsUpdated(reservationsGroup ?? [reservation], true, true),
    );
    return this.openThenReread(this.dependencies.routes.showCode());
  }

  onClaimItPressed(reservation: Reservation): Promise<void> {
    void this.dependencies.analyticsRepository.logClaimItPressed(reservation);
    this.dependencies.confirmationBloc.add(new ReservationsUpdated([reservation], true, false));
    return this.openThenReread(this.dependencies.routes.confirmation());
  }

  async onPaymentDetailsPressed(reservation: Reservation): Promise<void> {
    // The action is offered only with a transaction id.
    if (reservation.transactionId === undefined) return;
    await this.dependencies.navigator.pushNamed('payment-details', reservation.transactionId);
    await this.reread();
  }

  onReceiptPressed(reservation: Reservation): void {
    if (reservation.receiptId === undefined) return;
    void this.dependencies.navigator.pushNamed('receipt', reservation.receiptId);
  }

  onCartPressed(): void {
    NavigatorStateExtension.popAndPushNamedIfParentDifferentThan(
      this.dependencies.navigator,
      'cart',
    );
  }

  /** Hands the reservation to the current-reservation holder, which the sheets act on. */
  updateReservationForBottomSheet(reservation: Reservation): void {
    this.dependencies.reservationBloc.add(ReservationEvent.reservationUpdated(reservation));
  }

  onExtendPressed(reservation: Reservation): Promise<unknown> {
    this.updateReservationForBottomSheet(reservation);
    return this.dependencies.routes.showExtendSheet(this.dependencies.navigator);
  }

  /**
   * Reads this order again, past the list cache: the page it comes back from may have changed
   * it. A failure, or an order no longer listed, keeps the one shown.
   */
  async reread(): Promise<void> {
    const orderId = this.state.reservation.orderId;
    this.update({ loadingState: OperationState.inProgress() });
    let reservations: readonly Reservation[];
    try {
      reservations = await this.dependencies.reservationsRepository.getReservations({
        preferOffline: false,
      });
    } catch (error) {
      if (!isException(error)) throw error;
      logger.warning('Could not read the reservation again', error);
      this.update({ loadingState: OperationState.error() });
      return;
    }
    const refreshed = reservations.find((candidate) => candidate.orderId === orderId);
    if (refreshed === undefined) {
      logger.warning(`Order ${orderId} is no longer among the reservations`);
      this.update({ loadingState: OperationState.error() });
      return;
    }
    this.update({ reservation: refreshed, loadingState: OperationState.success() });
    this.dependencies.reservationBloc.add(ReservationEvent.reservationUpdated(refreshed));
  }

  override close(): Promise<void> {
    this.subscription?.cancel();
    this.subscription = undefined;
    return super.close();
  }

  private async openThenReread(route: Route): Promise<void> {
    await this.dependencies.navigator.push(route);
    await this.reread();
  }

  private update(changes: Partial<ReservationDetailState>): void {
    this.emit(ReservationDetailState.copy(this.state, changes));
  }
}
