/*
 * Drives the cart screen through events: user actions, timers, stock pictures and settled payments
 * each become an event, and its handler replaces part of one shared state. A refresh reads the
 * sort orders and the order list, then queues a status pass, which derives statuses, sorts the
 * tabs, reconciles the selection and in turn queues pricing and the next status timer. Ticks,
 * deletions and stock changes skip the reload and join at the status pass. Handlers hand over
 * through the state, so a handler stores its result before it adds the event that reads it. Most
 * screens opened from here add a refresh when they are popped, and closing cancels the timers and
 * subscriptions first.
 */
import type { EmailSender } from '../account/EmailSender';
import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import type { NavigatorKey } from '../app/graph/NavigatorKey';
import { Region } from '../app/region/Region';
import type { ConfirmationBloc } from '../confirmation/ConfirmationBloc';
import { ReservationsUpdated } from '../confirmation/ConfirmationEvent';
import { Bloc } from '../core/bloc/Bloc';
import { correctedClock } from '../core/extensions/DateTimeExtension';
import { launchUrlInExternalApp } from '../core/extensions/launchUrlInExternalApp';
import { Coordinates } from '../core/geo/Coordinates';
import { Logger } from '../core/logging/Logger';
import { OperationState } from '../core/operation/OperationState';
import type { Clock } from '../core/time/Clock';
import type { Subscription } from '../core/streams/Stream';
import { realScheduler, type Scheduler, type Timer } from '../core/time/Scheduler';
import type { AvailabilityRepository } from '../data/availability/AvailabilityRepository';
import { apiErrorMessage, isException } from '../data/http/errors/ExceptionExtension';
import type { ReservationsRepository } from '../data/reservations/ReservationsRepository';
import type { Reservation } from '../data/reservations/model/Reservation';
import { CurrentLocation } from '../location/CurrentLocation';
import type { LocationRepository } from '../location/LocationRepository';
import { LocationStatus } from '../location/LocationStatus';
import type { NotificationsRepository } from '../notifications/NotificationsRepository';
import type { CrashReporting } from '../platform/crash-reporting/CrashReporting';
import type { ExternalUrlOpener } from '../platform/external-url/ExternalUrlOpener';
import type { ReservationBloc } from '../reservation/ReservationBloc';
import type { Navigator } from '../routing/navigator/Navigator';
import type { Route } from '../routing/navigator/Route';
import type { UserRepository } from '../user/UserRepository';
import type { CartEvent } from './CartEvent';
import {
  DealAvailabilityChanged,
  Initialized,
  LocationUpdatedOnCart,
  LocationUpdateRequestedOnCart,
  RefreshRequested,
  TotalPriceUpdated,
  UpdateAvailabilityDeals,
  UpdatePrices,
  UpdateRefreshTimer,
  UpdateReservationStatus,
  UpdateTimer,
} from './CartEvent';
import type { CartRepository } from './CartRepository';
import { CartState, type CartStateFields } from './CartState';
import { ReservationsListExtension } from './ReservationsListExtension';
import { SortOrder } from '../user/SortOrder';
import { CartAvailabilityChangedUseCase } from './use-cases/CartAvailabilityChangedUseCase';
import { ComputeTotalPriceUseCase } from './use-cases/ComputeTotalPriceUseCase';
import { GetPaidReservationsUseCase } from './use-cases/GetPaidReservationsUseCase';
import { GetRedeemedReservationsUseCase } from './use-cases/GetRedeemedReservationsUseCase';
import { GetRefundedReservationsUseCase } from './use-cases/GetRefundedReservationsUseCase';
import { GetSecondsToRefreshPaidReservationsUseCase } from './use-cases/GetSecondsToRefreshPaidReservationsUseCase';
import { GetSecondsToUpdateCartUseCase } from './use-cases/GetSecondsToUpdateCartUseCase';
import { GetToPayReservationsUseCase } from './use-cases/GetToPayReservationsUseCase';
import { ShopGetSelectionStatusUseCase } from './use-cases/ShopGetSelectionStatusUseCase';
import { ShopToggleSelectionStatusUseCase } from './use-cases/ShopToggleSelectionStatusUseCase';
import { SortShopReservationsUseCase } from './use-cases/SortShopReservationsUseCase';
import { ToggleReservationSelectionUseCase } from './use-cases/ToggleReservationSelectionUseCase';
import { UnifyReservationLocationsUseCase } from './use-cases/UnifyReservationLocationsUseCase';
import { UpdateReservationStatusUseCase } from './use-cases/UpdateReservationStatusUseCase';
import { UpdateReservationsSelectionsStateUseCase } from './use-cases/UpdateReservationsSelectionsStateUseCase';
import type { PendingPayments } from '../payment/PendingPayments';

const log = new Logger('CartBloc');

/** The subscriber id at the stock poll and the caller tag at the location service. */
export const CART_BLOC_TAG = 'CartBloc';

/** The screens the cart opens; each route settles when it is popped. */
export interface CartNavigationTargets {
  discoverDeals(): Route;
  checkout(reservations: readonly Reservation[]): Route;
  confirmation(): Route;
  showCode(): Route;
  reservationDetail(reservation: Reservation, group: readonly Reservation[] | undefined): Route;
  /** Opens the extend sheet for the order the reservation holder holds. */
  showExtendSheet(navigator: Navigator): Promise<unknown>;
}

/**
 * Narrowed to the members that the bloc, or a use case it passes them to, calls. A handler that
 * needs another method has to widen the Pick here first.
 */
export interface CartBlocDependencies {
  readonly confirmationBloc: Pick<ConfirmationBloc, 'add'>;
  readonly reservationBloc: Pick<ReservationBloc, 'add'>;
  readonly reservationsRepository: Pick<
    ReservationsRepository,
    'getReservations' | 'cancelReservation'
  >;
  readonly cartRepository: Pick<CartRepository, 'computeTotalPrice'>;
  readonly notificationsRepository: Pick<NotificationsRepository, 'updateSystemState'>;
  readonly analyticsRepository: Pick<
    AnalyticsRepository,
    | 'logCartReservationToggled'
    | 'logCartShopGroupToggled'
    | 'logCartSortOrderSelected'
    | 'logPaymentDetailsPressed'
    | 'logRateNowPressed'
    | 'logDeleteReservation'
  >;
  readonly userRepository: Pick<
    UserRepository,
    | 'getSortOrderOfToPayReservations'
    | 'setSortOrderOfToPayReservations'
    | 'getSortOrderOfPaidReservations'
    | 'setSortOrderOfPaidReservations'
  >;
  readonly availabilityRepository: Pick<AvailabilityRepository, 'listen' | 'cancel'>;
  readonly locationRepository: Pick<
    LocationRepository,
    'getForegroundLocationStatus' | 'getCurrentLocation'
  >;
  readonly crashReporting: Pick<CrashReporting, 'recordError'>;
  readonly emailSender: Pick<EmailSender, 'prepareContactEmail' | 'canSend' | 'send'>;
  /**
   * Read again at each action, since there may be no current navigator; the handlers then open
   * nothing.
   */
  readonly navigatorKey: Pick<NavigatorKey, 'current' | 'localizations'>;
  /** Payments not yet answered, which may turn orders to paid behind the shown list. */
  readonly pendingPayments: Pick<PendingPayments, 'settledStream' | 'settleWith' | 'pending'>;
}

/** What the cart runs on besides its services: the screens it opens, time, the link opener. */
export interface CartBlocPlatform {
  readonly targets: CartNavigationTargets;
  readonly externalUrlOpener: ExternalUrlOpener;
  /** The NTP-corrected clock. */
  readonly clock?: Clock;
  /**
   * Deadlines are computed from the clock but waited for on the scheduler, so a replacement for
   * one usually needs a matching replacement for the other.
   */
  readonly scheduler?: Scheduler;
}

/**
 * With no flag set, the handler prefers the offline copy. This is the refresh used after a pushed
 * screen is popped.
 */
const refresh = () => new RefreshRequested(false, false, false);
/**
 * Carries the same flags as the refresh timer's own request, so it is handled like an expired
 * pickup and does not prefer the offline copy.
 */
const freshRead = () => new RefreshRequested(false, true, false);

/** How often the shown cart asks again while a payment's answer is outstanding. */
export const PENDING_PAYMENT_POLL_MS = 3_000;

/**
 * The app's one cart: loads the orders, derives the tabs, keeps the selection and its total,
 * re-derives at the next deadline, reloads at the next pickup expiry, follows the stock of the
 * ticked deals, and carries out the cart's actions. Handlers interleave; every emit copies the
 * state of its moment with only the handler's own fields replaced.
 */
export class CartBloc extends Bloc<CartEvent, CartState> {
  /**
   * Runs out at the next moment a status may change; armed again after each status pass.
   */
  private statusTimer: Timer | undefined;
  /** Counts the total-price requests: only the answer to the latest selection applies. */
  private priceRequests = 0;
  /**
   * Runs out when the paid orders are due for a reload, which then arms it again.
   */
  private refreshTimer: Timer | undefined;
  /**
   * A single shot, not an interval: the reload it triggers decides whether another one is armed.
   */
  private pendingPaymentPoll: Timer | undefined;
  private readonly paymentAnswers: Subscription;
  private readonly clock: Clock;
  private readonly scheduler: Scheduler;

  constructor(
    readonly dependencies: CartBlocDependencies,
    private readonly platform: CartBlocPlatform,
  ) {
    super(CartState.initial());
    // Both fall back to the real ones, so a caller that has no interest in controlling time can
    // leave them out.
    this.clock = platform.clock ?? correctedClock;
    this.scheduler = platform.scheduler ?? realScheduler;
    // Comes before the first event is added below and before the payment stream is listened to,
    // because an event can only reach a handler that is already registered.
    this.registerHandlers();
    // A payment answered after its checkout closed: the orders it paid leave To Pay at once.
    this.paymentAnswers = dependencies.pendingPayments.settledStream.listen(() =>
      this.add(freshRead()),
    );
    // Queues the choice of sort orders on offer; loading the orders waits for a refresh.
    this.add(new Initialized());
  }

  override async close(): Promise<void> {
    // The sources of events stop before the bloc itself closes, so that a timer, a settled payment
    // or a stock picture does not add an event to a closed bloc.
    this.statusTimer?.cancel();
    this.refreshTimer?.cancel();
    this.pendingPaymentPoll?.cancel();
    this.paymentAnswers.cancel();
    this.dependencies.availabilityRepository.cancel(CART_BLOC_TAG);
    await super.close();
  }

  /**
   * While a payment's answer is outstanding (also one begun before a reload), asks the back end
   * again every few seconds; a fresh list settles the payments it shows answered.
   */
  private async followPendingPayments(
    reservations: readonly Reservation[],
    fresh: boolean,
  ): Promise<void> {
    const { pendingPayments } = this.dependencies;
    try {
      // Only a fresh list may settle payments, as an offline copy can predate the answer. With the
      // offline copy the question is just whether some are outstanding: two pending payments give
      // true and start the poll, none gives false and ends it.
      const waiting = fresh
        ? await pendingPayments.settleWith(reservations)
        : (await pendingPayments.pending()).length > 0;
      // Cancelled after the await and directly before arming, with nothing asynchronous between,
      // so two overlapping calls cannot leave two polls running.
      this.pendingPaymentPoll?.cancel();
      // The bloc may have been closed during the await; without this check a poll would be armed
      // after close had already cancelled the timers.
      if (!waiting || this.isClosed) return;
      this.pendingPaymentPoll = this.scheduler.after(PENDING_PAYMENT_POLL_MS, () =>
        this.add(freshRead()),
      );
    } catch (error) {
      // Swallowed here because the refresh handler awaits this method inside its own try: an error
      // let through would mark a list that did load as failed and skip the events that follow it.
      log.warning('Could not follow the pending payments', error);
    }
  }

  private update(changes: Partial<CartStateFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  private registerHandlers(): void {
    const d = this.dependencies;

    this.on('initialized', async () => {
      // Permission decides which orders are on offer, since sorting by distance needs a position.
      const allowed =
        (await d.locationRepository.getForegroundLocationStatus()) === LocationStatus.allowed;
      // The stored order is read only when location is not allowed. A stored nearestLocation would
      // then name an option missing from the paid list below, so it is replaced by
      // timeLeftForPickUp before the options are published.
      if (
        !allowed &&
        (await d.userRepository.getSortOrderOfPaidReservations()) === SortOrder.nearestLocation
      ) {
        await d.userRepository.setSortOrderOfPaidReservations(SortOrder.timeLeftForPickUp);
      }
      this.update(
        allowed
          ? {
              availableSortOrdersOfToPayReservations: [
                SortOrder.lastAdded,
                SortOrder.nearestLocation,
              ],
              availableSortOrdersOfPaidReservations: [
                SortOrder.nearestLocation,
                SortOrder.lastPaid,
                SortOrder.timeLeftForPickUp,
              ],
            }
          : {
              availableSortOrdersOfToPayReservations: [SortOrder.lastAdded],
              availableSortOrdersOfPaidReservations: [
                SortOrder.lastPaid,
                SortOrder.timeLeftForPickUp,
              ],
            },
      );
    });

    this.on('screenShown', () => {
      // Loads the orders again each time the screen appears; the refresh also restarts the stock
      // subscription and the payment poll that pausing stops.
      this.add(new RefreshRequested(false, false, true));
      this.add(new LocationUpdateRequestedOnCart());
    });

    this.on('screenPaused', () => {
      // Stops the stock poll and the payment poll while the cart is not shown. The next refresh
      // takes both up again where needed.
      d.availabilityRepository.cancel(CART_BLOC_TAG);
      this.pendingPaymentPoll?.cancel();
    });

    this.on('refreshRequested', async ({ byUser, byRefreshTimer }) => {
      // The two reads do not depend on each other, so they run side by side. Their results go into
      // the state because the status pass sorts by the state and does not ask the repository.
      const [toPayOrder, paidOrder] = await Promise.all([
        d.userRepository.getSortOrderOfToPayReservations(),
        d.userRepository.getSortOrderOfPaidReservations(),
      ]);
      this.update({
        sortOrderOfToPayReservations: toPayOrder,
        sortOrderOfPaidReservations: paidOrder,
      });
      try {
        // Resetting payingState here is what ends the progress that pressing pay now started:
        // checkout is popped, a refresh is added, and this sets it back to idle.
        this.update({
          operationState: OperationState.inProgress(),
          refreshTimerState: byRefreshTimer
            ? OperationState.inProgress()
            : OperationState.success(),
          payingState: OperationState.idle(),
          refreshedByUser: byUser,
        });
        // A pull by the user or an expired timer wants the back end's answer; other refreshes
        // accept the offline copy. With byUser true and byRefreshTimer false this gives false, so
        // the read is fresh.
        const preferOffline = !byUser && !byRefreshTimer;
        let reservations: readonly Reservation[] = await d.reservationsRepository.getReservations({
          preferOffline,
        });
        // An offline copy may hold statuses that time has overtaken, so it is derived before it is
        // shown. A fresh list is shown as received and derived by the status pass queued below.
        if (preferOffline) reservations = await this.derive(reservations);
        // Emitted before the pending payments are followed, so the list appears without waiting
        // for that check.
        this.update({
          operationState: OperationState.success(),
          refreshTimerState: OperationState.success(),
          reservations,
        });
        await this.followPendingPayments(reservations, !preferOffline);
        // These follow only a successful load. They read the list from the state, which is why
        // they come after the update above.
        this.add(new LocationUpdateRequestedOnCart());
        this.add(new UpdateReservationStatus());
        this.add(new UpdateRefreshTimer());
        this.add(new UpdateAvailabilityDeals());
      } catch (error) {
        // The reservations are left untouched, so the orders loaded earlier stay in the state
        // beside the error.
        log.fine('Could not get reservations', error);
        this.update({
          operationState: OperationState.error(),
          refreshTimerState: OperationState.error(),
        });
      }
    });

    this.on('updateReservationStatus', async () => {
      // One snapshot supplies the sort orders and the location to the sorting below, so the tabs
      // agree with each other even if another handler emits between the awaits.
      const { state } = this;
      const derived = await this.derive(state.reservations);
      // Fits the earlier selection to the newly derived orders, and must precede the To Pay
      // groups, which are built from both.
      const selection = await new UpdateReservationsSelectionsStateUseCase(
        derived,
        state.reservationsSelectionState,
      ).execute();
      // The state holds plain coordinates while the sorting takes a CurrentLocation. Without a
      // known position the value stays empty and is passed on as such.
      const location =
        state.currentLocation &&
        new CurrentLocation({
          latitude: state.currentLocation.latitude,
          longitude: state.currentLocation.longitude,
        });
      const toPay = await new SortShopReservationsUseCase(
        await new GetToPayReservationsUseCase(derived, selection).execute(),
        state.sortOrderOfToPayReservations,
        location,
      ).execute();
      const paid = await new SortShopReservationsUseCase(
        await new GetPaidReservationsUseCase(derived).execute(),
        state.sortOrderOfPaidReservations,
        location,
      ).execute();
      const redeemed = await new GetRedeemedReservationsUseCase(derived).execute();
      // Refunded orders have a fixed order and need no location; the user's choice applies to the
      // To Pay and paid tabs only. Redeemed orders are taken as their use case returns them.
      const refunded = await new SortShopReservationsUseCase(
        await new GetRefundedReservationsUseCase(derived).execute(),
        SortOrder.lastRefunded,
      ).execute();
      // One emit for the list, the four tabs and the selection, so that listeners do not see a tab
      // that disagrees with the others.
      this.update({
        reservations: derived,
        shopToPayReservations: toPay,
        shopPaidReservations: paid,
        shopRedeemedReservations: redeemed,
        shopRefundedReservations: refunded,
        reservationsSelectionState: selection,
      });
      // The size counts entries, whether they hold true or false, so a map with one unticked order
      // still asks for a price and only an empty map does not.
      if (selection.size > 0) this.add(new UpdatePrices());
      // Added after the update because the timer is computed from the reservations in the state.
      this.add(new UpdateTimer());
    });

    this.on('updateTimer', async () => {
      const seconds = await new GetSecondsToUpdateCartUseCase(
        this.state.reservations,
        this.clock.now(),
      ).execute();
      log.info(`Update reservations after ${seconds} seconds`);
      // Each status pass arms a timer, and each timer starts a status pass. Without the cancel, a
      // pass caused by a tick would leave the older timer running and start a second chain.
      this.statusTimer?.cancel();
      // The use case answers in seconds and the scheduler takes milliseconds: 90 seconds become
      // 90,000.
      this.statusTimer = this.scheduler.after(seconds * 1000, () =>
        this.add(new UpdateReservationStatus()),
      );
    });

    this.on('updateRefreshTimer', async () => {
      const seconds = await new GetSecondsToRefreshPaidReservationsUseCase(
        this.state.reservations,
        this.clock.now(),
      ).execute();
      log.info(`Refresh reservations after ${seconds} seconds`);
      // Replaces the timer of the previous load. Unlike the status timer, which only derives again
      // from the orders at hand, this one fetches them.
      this.refreshTimer?.cancel();
      this.refreshTimer = this.scheduler.after(seconds * 1000, () =>
        this.add(new RefreshRequested(false, true, false)),
      );
    });

    this.on('updateAvailabilityDeals', () => {
      // The deal ids are fixed at the time of this call. A later tick does not alter them by
      // itself, so this event has to be added again whenever the selection changes.
      d.availabilityRepository.listen(
        CART_BLOC_TAG,
        ReservationsListExtension.dealIds(this.state.selectedReservationsToPay),
        (picture) => this.add(new DealAvailabilityChanged(picture)),
      );
    });

    this.on('dealAvailabilityChanged', async ({ availableDealOptions }) => {
      // Before the first picture arrives there is nothing to compare with, so an empty map stands
      // for the earlier stock.
      const changed = await new CartAvailabilityChangedUseCase(
        ReservationsListExtension.dealIds(this.state.selectedReservationsToPay),
        this.state.availableDealOptions ?? new Map(),
        availableDealOptions,
      ).execute();
      log.fine(`Availability has changed: ${changed}`);
      // Stock pictures keep arriving; an unchanged one ends here and saves a status pass and a
      // price request.
      if (!changed) return;
      // Stored before the status pass is added, because deriving reads the stock from the state.
      this.update({ availableDealOptions });
      this.add(new UpdateReservationStatus());
    });

    this.on('updatePrices', async () => {
      // Taken before the await to mark this request. If request 4 is still running when request 5
      // starts, the counter stands at 5, so the answer to 4 no longer matches and is dropped.
      const request = ++this.priceRequests;
      this.update({ totalPriceState: OperationState.inProgress() });
      const price = await new ComputeTotalPriceUseCase(
        d.cartRepository,
        this.state.reservationsSelectionState,
      ).execute();
      // An answer overtaken by a later selection's request is dropped, whenever it arrives.
      if (request === this.priceRequests) this.add(new TotalPriceUpdated(price));
    });

    // The price request reports failure by a missing price, not by an exception reaching this
    // handler, so an empty value becomes the error state.
    this.on('totalPriceUpdated', ({ price }) =>
      this.update({
        totalPrice: price,
        totalPriceState: price ? OperationState.success() : OperationState.error(),
      }),
    );

    this.on('pressOnProductTick', async ({ reservation }) => {
      const result = await new ToggleReservationSelectionUseCase(
        reservation,
        this.state.reservationsSelectionState,
      ).execute();
      // Logs the state after the toggle, as the use case reports it, and does not wait for the
      // logging.
      this.report(d.analyticsRepository.logCartReservationToggled(reservation, result.isSelected));
      this.ticked(result.selectionState);
    });

    this.on('pressOnShopTick', async ({ shopReservations }) => {
      const selectionState = this.state.reservationsSelectionState;
      // The group's present status is worked out from its orders first, since the toggle needs it
      // to decide which way the whole shop goes.
      const status = await new ShopGetSelectionStatusUseCase({
        selectionState,
        reservations: shopReservations.reservations,
      }).execute();
      const result = await new ShopToggleSelectionStatusUseCase(
        shopReservations,
        status,
        selectionState,
      ).execute();
      this.report(
        d.analyticsRepository.logCartShopGroupToggled(
          shopReservations.locationId,
          result.isSelected,
        ),
      );
      this.ticked(result.selectionState);
    });

    this.on('sortOrderSelectedOnToPayTab', async ({ sortOrder }) => {
      this.report(d.analyticsRepository.logCartSortOrderSelected(sortOrder, 'toPay'));
      // Saved before it is shown: a refresh reads the order back from the repository and would
      // otherwise restore the previous choice.
      await d.userRepository.setSortOrderOfToPayReservations(sortOrder);
      this.update({ sortOrderOfToPayReservations: sortOrder });
    });

    this.on('sortOrderSelectedOnPaidTab', async ({ sortOrder }) => {
      this.report(d.analyticsRepository.logCartSortOrderSelected(sortOrder, 'paid'));
      await d.userRepository.setSortOrderOfPaidReservations(sortOrder);
      this.update({ sortOrderOfPaidReservations: sortOrder });
    });

    this.on('locationUpdateRequested', () => {
      // Not awaited, so loading and sorting go on while the position is being found; the result
      // comes back as an event of its own.
      void d.locationRepository
        .getCurrentLocation({ requester: CART_BLOC_TAG })
        .then((location) => this.add(new LocationUpdatedOnCart(location)));
    });

    this.on('locationUpdated', ({ location }) =>
      this.update({
        currentLocation: location && new Coordinates(location.latitude, location.longitude),
      }),
    );

    this.on('deletePressed', ({ reservation }) => this.delete(reservation));

    this.on('contactUsPressed', async () => {
      const email = await d.emailSender.prepareContactEmail(d.navigatorKey.localizations);
      // Without a way to send mail, the region's FAQ page is opened instead. The return further
      // down keeps the two apart.
      if (await d.emailSender.canSend(email)) {
        // Sending is not awaited, so its failure needs its own catch; it is recorded as non-fatal.
        // Only an Error has a stack to pass along.
        d.emailSender.send(email).catch((error: unknown) => {
          log.fine('Could not send contact email', error);
          const stack = error instanceof Error ? error.stack : undefined;
          void d.crashReporting.recordError(error, stack, { fatal: false });
        });
        return;
      }
      void launchUrlInExternalApp(Region.current.faqUrl, this.platform.externalUrlOpener);
    });

    const targets = this.platform.targets;
    this.on('discoverDealsPressed', () => {
      const navigator = d.navigatorKey.current;
      // Replaces the current route instead of pushing onto it, so there is no return to the cart
      // and no refresh to add, unlike the screens opened through open.
      if (navigator) navigator.pushReplacement(targets.discoverDeals());
    });

    this.on('payNowPressed', () => {
      this.update({ payingState: OperationState.inProgress() });
      // The selection is read inside the callback, so checkout gets the orders selected when the
      // route is built.
      this.open(() => targets.checkout(this.state.selectedReservationsToPay));
    });

    this.on('redeemPressed', ({ shopReservations }) => {
      // The orders are handed over before the route is pushed, so that the confirmation screen
      // finds them when it opens.
      d.confirmationBloc.add(new ReservationsUpdated(shopReservations.reservations, true, false));
      this.open(() => targets.confirmation());
    });

    this.on('rateNowPressed', ({ shopReservations }) => {
      const { reservations, locationId } = shopReservations;
      this.report(
        d.analyticsRepository.logRateNowPressed(
          locationId,
          reservations,
          reservations[0]?.transactionId,
        ),
      );
      d.confirmationBloc.add(new ReservationsUpdated(reservations, true, true));
      this.open(() => targets.showCode());
    });

    this.on('seeDetailsPressed', ({ reservation, reservationsGroup }) => {
      d.reservationBloc.add({ type: 'reservationUpdated', reservation });
      this.open(() => targets.reservationDetail(reservation, reservationsGroup));
    });

    this.on('paymentDetailsPressed', ({ transactionId, tab }) => {
      // The press is logged even if there turns out to be no transaction to show.
      this.report(d.analyticsRepository.logPaymentDetailsPressed(transactionId, tab));
      const navigator = d.navigatorKey.current;
      // The page names its transaction; without one there is nothing to open.
      if (transactionId === undefined) {
        log.fine('No transaction to show payment details of');
        return;
      }
      if (navigator) {
        void navigator.pushNamed('payment-details', transactionId).then(() => this.add(refresh()));
      }
    });

    this.on('extendPressed', ({ reservation }) => {
      // Must come before the sheet opens: the sheet is given only the navigator and takes its
      // order from the reservation holder.
      d.reservationBloc.add({ type: 'reservationUpdated', reservation });
      const navigator = d.navigatorKey.current;
      if (navigator) void targets.showExtendSheet(navigator).then(() => this.add(refresh()));
    });
  }

  /** Statuses derived on the stock as last received, pickup shops unified. */
  private async derive(reservations: readonly Reservation[]): Promise<Reservation[]> {
    // Uses the stock in the state, so a new picture has to be stored there before it can affect a
    // status.
    const derived = await new UpdateReservationStatusUseCase(
      reservations,
      this.state.availableDealOptions,
      this.clock,
    ).execute();
    return new UnifyReservationLocationsUseCase(derived).execute();
  }

  private ticked(selectionState: ReadonlyMap<string, boolean>): void {
    // The selection is stored first because both events read it from the state: the status pass to
    // rebuild the tabs and price, the other to follow the stock of the deals now ticked.
    this.update({ reservationsSelectionState: selectionState });
    this.add(new UpdateReservationStatus());
    this.add(new UpdateAvailabilityDeals());
  }

  private async delete(reservation: Reservation): Promise<void> {
    const d = this.dependencies;
    const { orderId } = reservation;
    try {
      // Progress is kept per order id. Each update below starts from the state of that moment, so
      // what other handlers changed during the cancel call is kept.
      this.update({
        orderIdToCancelReservationState: this.state.updatedOrderIdToCancelReservationState(
          orderId,
          OperationState.inProgress(),
        ),
      });
      await d.reservationsRepository.cancelReservation(orderId);
      // Only the cancelled order goes: an older paid or redeemed order of the same deal stays.
      this.update({
        reservations: this.state.reservations.filter((r) => r.orderId !== orderId),
        orderIdToCancelReservationState: this.state.updatedOrderIdToCancelReservationState(
          orderId,
          OperationState.idle(),
        ),
      });
      // The update above shortens only the flat list; the tabs still hold the order until this
      // pass rebuilds them.
      this.add(new UpdateReservationStatus());
      this.report(d.analyticsRepository.logDeleteReservation(reservation));
    } catch (error) {
      // Even a fault in the program ends the deletion, so the order's options come back.
      this.update({
        orderIdToCancelReservationState: this.state.updatedOrderIdToCancelReservationState(
          orderId,
          OperationState.error(apiErrorMessage(error)),
        ),
      });
      // Expected failures end here as a message on the order. Anything else is thrown on after the
      // state has been set, so the fault still surfaces.
      if (!isException(error)) throw error;
      log.fine(`Could not delete reservation for deal ${reservation.dealId}`, error);
    } finally {
      // Runs after success and failure alike. It is not awaited and catches its own error, so a
      // notification problem cannot change the outcome of the deletion.
      d.notificationsRepository
        .updateSystemState()
        .catch((error: unknown) => log.fine('Could not update notifications', error));
    }
  }

  /** Pushes the target when the app has a navigator, and refreshes when it is popped. */
  private open(target: () => Route): void {
    const navigator = this.dependencies.navigatorKey.current;
    // Leaves before the target is built, so without a navigator no route is created and no refresh
    // follows.
    if (!navigator) return;
    void navigator.push(target()).then(() => this.add(refresh()));
  }

  // Analytics never stops a cart action.
  private report(logging: Promise<void>): void {
    // The callers do not await the logging, so a rejection without this catch would go unhandled.
    logging.catch((error: unknown) => log.fine('Could not log a cart event', error));
  }
}
