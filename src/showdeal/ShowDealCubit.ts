/*
 * Holds the state of one deal page and turns loads, stock updates, timer ticks and button presses
 * into new ShowDealState values. Loads, stock updates and handed-in deals all end in showDeal,
 * which replaces the deal but keeps the other fields of a loaded page. Answers to a load are
 * checked against the current deal id before they are shown, because the id can change while a
 * request runs. A purchase starts by recording the reservation type, then goes through the
 * selection sheet or a direct reserve call, and ends in checkout or the "product added" message.
 * Screens report being shown, hidden and closed, which starts and stops the ticker and the stock
 * subscription.
 */
import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import { RefreshRequested } from '../cart/CartEvent';
import type { CartState } from '../cart/CartState';
import { ReservationsListExtension } from '../cart/ReservationsListExtension';
import { ConfirmationEvent } from '../confirmation/ConfirmationEvent';
import { Cubit } from '../core/bloc/Cubit';
import { Logger } from '../core/logging/Logger';
import { OperationState } from '../core/operation/OperationState';
import type { Clock } from '../core/time/Clock';
import type { Scheduler, Timer } from '../core/time/Scheduler';
import { TickRelay } from '../core/time/ScreenTicker';
import { UpcomingDealRefresher } from './UpcomingDealRefresher';
import type { AvailabilityRepository } from '../data/availability/AvailabilityRepository';
import type { Deal } from '../data/deals/model/Deal';
import type { DealsRepository } from '../data/deals/repository/DealsRepository';
import type { FirstSeenRepository } from '../data/deals/repository/FirstSeenRepository';
import {
  DealNotFoundExceptionApi,
  DoubleReservationtExceptionApi,
  ExceptionApi,
  SoldOutExceptionApi,
} from '../data/http/errors/ExceptionApi';
import { apiErrorMessage, isException } from '../data/http/errors/ExceptionExtension';
import { HttpError } from '../data/http/HttpError';
import type { Reservation } from '../data/reservations/model/Reservation';
import type { ReservationsRepository } from '../data/reservations/ReservationsRepository';
import type { AppLocalizations } from '../l10n/generated/AppLocalizations';
import { textPairOf } from '../l10n/TextPair';
import type { CurrentLocation } from '../location/CurrentLocation';
import type { NotificationsRepository } from '../notifications/NotificationsRepository';
import type { NotificationPermission } from '../platform/notification-permission/NotificationPermission';
import { NotificationPermissionDeniedException } from '../platform/notification-permission/NotificationPermissionDeniedException';
import type { OptionLocationBottomSheetResult } from '../option-location/OptionLocationState';
import { OptionLocationState } from '../option-location/OptionLocationState';
import type { Navigator } from '../routing/navigator/Navigator';
import type { Route } from '../routing/navigator/Route';
import { NavigatorStateExtension } from '../routing/NavigatorStateExtension';
import { ReservationEvent } from '../reservation/ReservationEvent';
import type { ReservationState } from '../reservation/ReservationState';
import type { ReservationType } from '../reservation/ReservationType';
import type { Size } from '../theme/layoutHelpers';
import { type LoadedShowDealState, type NotificationStatus, ShowDealState } from './ShowDealState';

const logger = new Logger('ShowDealCubit');

/**
 * Each tick recomputes the countdown and then runs the start, stop and notification checks, so
 * those checks react up to about a second late.
 */
export const TICKER_PERIOD_MS = 1_000;
/** How long "Product added" stays up: two waits of a second each. */
export const PRODUCT_ADDED_STEP_MS = 1_000;
/** How long NOTIFY ME waits for the notification to be scheduled. */
export const NOTIFY_ME_TIMEOUT_MS = 10_000;
/** How long a failed NOTIFY ME shows its failure before it can be pressed again. */
export const NOTIFY_ME_FAILURE_MS = 5_000;

export type ShowDealAnalytics = Pick<
  AnalyticsRepository,
  | 'logDealShown'
  | 'logBuyNowPressed'
  | 'logAddToCartSuccessful'
  | 'logReservationSuccessful'
  | 'logReservationSoldOut'
  | 'logReservationDouble'
  | 'logClaimItPressed'
  | 'logAddToCartPressed'
  | 'logNotifyMePressed'
  | 'logDealClosePressed'
  | 'logAlwaysOnDealClosePressed'
>;

/** The screens the page opens; given so the holder stays free of view code. */
export interface ShowDealRoutes {
  checkout(reservations: readonly Reservation[]): Route;
  paymentDetails(transactionId: string): Route;
  /** The confirmation code screen with its defaults. */
  code(): Route;
  /** The pick-up list. */
  confirmation(animated: boolean): Route;
}

/** What the holder needs; none of it is owned by it. */
export interface ShowDealDependencies {
  readonly analyticsRepository: ShowDealAnalytics;
  readonly availabilityRepository: Pick<AvailabilityRepository, 'listen' | 'cancel'>;
  /**
   * The cart state is read at the moment of each question or press, not copied into the page
   * state; the only event sent is a refresh.
   */
  readonly cartBloc: { readonly state: CartState; add(event: RefreshRequested): void };
  readonly confirmationBloc: { add(event: ConfirmationEvent): void };
  readonly dealsRepository: Pick<DealsRepository, 'getDeal'>;
  readonly firstSeenRepository: Pick<
    FirstSeenRepository,
    'getFirstSeenAsActiveTime' | 'markSeenAsActive'
  >;
  readonly navigator: Navigator;
  readonly routes: ShowDealRoutes;
  /** Held for the notify-me offer of the page. */
  readonly notificationsRepository?: Pick<NotificationsRepository, 'addNotification'>;
  /**
   * Without it, notifyMePressed skips the settings step and goes straight on to scheduling.
   */
  readonly notificationPermission?: NotificationPermission;
  readonly reservationBloc: {
    readonly state: ReservationState;
    add(event: ReservationEvent): void;
  };
  readonly reservationsRepository: Pick<ReservationsRepository, 'reserve' | 'getReservations'>;
  /** The NTP-corrected clock. */
  readonly clock: Clock;
  /**
   * Runs the ticker, the waits of the "product added" message and the notify-me timeout.
   */
  readonly scheduler: Scheduler;
  /** The catalogue active where the holder's navigator draws. */
  readonly localizations: () => AppLocalizations | undefined;
}

const refreshRequested = () => new RefreshRequested(false, false, false);

/**
 * The state of one deal on screen: loading it, following its stock, the countdown ticker and
 * the page's reservation flow. Shared by the carousel, the live, AR and deal-details screens.
 */
export class ShowDealCubit extends Cubit<ShowDealState> {
  /**
   * The deal the holder is meant to show. After setDealId it is ahead of the deal in the loaded
   * state until the new one arrives, so the two ids must not be treated as the same thing.
   */
  private currentDealId: string | undefined;
  /**
   * Undefined exactly while no timer runs; setDealObject relies on this to decide whether to start
   * one.
   */
  private ticker: Timer | undefined;
  /** The ticker's times, for the page's countdowns drawn from the clock (the coming-soon page). */
  readonly ticks: TickRelay;
  /** The pending result of a selection sheet a host opened for this holder. */
  pendingSelectionSheet: Promise<OptionLocationBottomSheetResult | undefined> | undefined;
  /** Reloads an upcoming deal past the cache once its start passes while it is shown. */
  private readonly startRefresher: UpcomingDealRefresher;

  constructor(
    private readonly dependencies: ShowDealDependencies,
    dealId?: string,
  ) {
    super(ShowDealState.initialLoading());
    this.ticks = new TickRelay(dependencies.clock.now());
    this.startRefresher = new UpcomingDealRefresher(this, dependencies.scheduler);
    // Must be set before init, since updateDeal reads the id at once and returns without loading
    // when there is none. The constructor does not subscribe to stock; that happens in
    // screenShown, setDealId or setDealObject.
    this.currentDealId = dealId;
    this.init();
  }

  /**
   * For the deal id of a route (AR, deal details): without one the page has nothing to load,
   * so it shows not-found at once instead of waiting for an id that never comes.
   */
  static forRoute(dependencies: ShowDealDependencies, dealId: string | undefined): ShowDealCubit {
    // With no id the constructor's load returns at once, and clearDealId then replaces the initial
    // loading state with not-found.
    const cubit = new ShowDealCubit(dependencies, dealId);
    if (dealId === undefined) cubit.clearDealId();
    return cubit;
  }

  get dealId(): string | undefined {
    return this.currentDealId;
  }

  /**
   * The guard used by nearly every action here. Read it again after an await or an emit, because
   * the object returned earlier is a frozen snapshot and copying from it would undo later changes.
   */
  get loadedState(): LoadedShowDealState | undefined {
    return this.state.type === 'loaded' ? this.state : undefined;
  }

  /**
   * Starts the load without waiting for it. It may run again for the same holder, as setDealId
   * does, because emitTickerTimer replaces the running timer.
   */
  init(): void {
    this.emitTickerTimer();
    void this.updateDeal();
  }

  /** Loads the deal through the deal cache. */
  async updateDeal(): Promise<void> {
    // The id is kept in a local so the answer can be compared with whatever id is current when it
    // arrives. For example, if A is requested and setDealId('B') runs meanwhile, A's answer is
    // dropped.
    const dealId = this.currentDealId;
    if (dealId === undefined) return;
    try {
      const deal = await this.dependencies.dealsRepository.getDeal(dealId);
      if (this.isCurrent(dealId)) this.dealUpdated(deal);
    } catch (error) {
      // Only errors accepted by isException become a page state; anything else is passed on to the
      // caller.
      if (!isException(error)) throw error;
      logger.warning(`Error updating showdeal ${dealId}`, error);
      if (this.isCurrent(dealId)) this.dealUpdateFailed(error);
    }
  }

  /** Reloads the deal past the cache. */
  async refreshDeal(): Promise<void> {
    const dealId = this.currentDealId;
    if (dealId === undefined) return;
    const loaded = this.loadedState;
    // A shown deal stays visible and only its loading state changes. A page in not-found or
    // first-load error goes back to plain loading, so the old message disappears.
    this.emit(
      loaded
        ? ShowDealState.copy(loaded, { loadingState: OperationState.inProgress() })
        : ShowDealState.initialLoading(),
    );
    try {
      const deal = await this.dependencies.dealsRepository.getDeal(dealId, {
        preferOffline: false,
      });
      if (this.isCurrent(dealId)) this.dealRefreshed(deal);
    } catch (error) {
      if (!isException(error)) throw error;
      logger.warning(`Error refreshing showdeal ${dealId}`, error);
      if (this.isCurrent(dealId)) this.dealUpdateFailed(error);
    }
  }

  /** Switches to another deal; the shown state stays until that deal arrives. */
  async setDealId(id: string): Promise<void> {
    // The old subscription has to be cancelled before the id is overwritten: listenForAvailability
    // cancels by the current id, which by then is already the new one.
    this.cancelListenForAvailability(this.currentDealId);
    this.currentDealId = id;
    this.init();
    this.listenForAvailability(id);
    // Resolves at once; it does not wait for the new deal to load.
    return Promise.resolve();
  }

  clearDealId(): void {
    this.cancelListenForAvailability(this.currentDealId);
    // With the id gone, a load still running fails the isCurrent check and cannot replace the
    // not-found state below.
    this.currentDealId = undefined;
    this.emit(ShowDealState.notFound());
  }

  /** Shows a deal object without fetching it. */
  setDealObject(deal: Deal, notificationStatus?: NotificationStatus): void {
    // Called before the id changes, because listenForAvailability cancels the subscription of the
    // id that is current at that moment.
    this.listenForAvailability(deal.id);
    this.currentDealId = deal.id;
    this.dealUpdated(deal);
    // Has to follow dealUpdated: the status is only accepted when the loaded deal has the same id.
    if (notificationStatus !== undefined) this.notifyMeUpdated(deal, notificationStatus);
    // A running ticker is kept as it is; one is started only if none runs, for instance after
    // screenDismissed.
    if (this.ticker === undefined) this.emitTickerTimer();
  }

  async screenShown(deal?: Deal): Promise<void> {
    if (deal !== undefined) {
      this.currentDealId = deal.id;
      this.dealUpdated(deal);
    }
    if (this.currentDealId !== undefined) this.listenForAvailability(this.currentDealId);
    // Starts the ticker again after screenDismissed has cancelled it, and updates the countdown at
    // once.
    this.emitTickerTimer();
    this.startRefresher.routeVisible();
    // Read only after the deal and the countdown have been emitted, so the copy made below carries
    // both. If no deal is loaded yet, nothing is logged.
    const loaded = this.loadedState;
    if (!loaded) return;
    void this.dependencies.analyticsRepository.logDealShown(loaded.deal);
    this.emit(ShowDealState.copy(loaded, { tickerActive: true }));
    // A deal passed in is taken as current; otherwise the shown one is loaded again through the
    // cache.
    if (deal === undefined) await this.updateDeal();
  }

  /**
   * Stops the timer and the stock subscription, while pauseRequested leaves both running.
   * screenShown starts them again.
   */
  screenDismissed(): Promise<void> {
    this.cancelListenForAvailability(this.currentDealId);
    this.cancelTicker();
    this.startRefresher.routeHidden();
    this.emitLoaded({ tickerActive: false });
    return Promise.resolve();
  }

  /**
   * Changes only the tickerActive flag and the start refresher. The timer does not look at that
   * flag, so the countdown keeps being recomputed during a pause.
   */
  pauseRequested(): void {
    this.emitLoaded({ tickerActive: false });
    this.startRefresher.routeHidden();
  }

  resumeRequested(): void {
    this.emitLoaded({ tickerActive: true });
    this.startRefresher.routeVisible();
  }

  /**
   * Passing undefined removes the stored location, because copy drops undefined fields.
   */
  updateLocation(location: CurrentLocation | undefined): void {
    this.emitLoaded({ currentLocation: location });
  }

  /**
   * Does nothing without an id. It can run more than once for the same id, for example in
   * screenDismissed and then in close.
   */
  cancelListenForAvailability(dealId?: string): void {
    if (dealId !== undefined) this.dependencies.availabilityRepository.cancel(blocId(dealId));
  }

  /** Recomputes the countdown: to the start of an upcoming deal, else to its stop. */
  counterTickEmitted(): void {
    const loaded = this.loadedState;
    if (!loaded) return;
    // One clock reading serves both the published tick and the countdown, so the two agree.
    const now = this.dependencies.clock.now();
    this.ticks.publish(now);
    const { deal } = loaded;
    // Example: a 'futurePublic' deal counts down to its start, while 'active', 'soldOut' and
    // 'past' deals use the stop time.
    const upcoming = deal.dealType === 'future' || deal.dealType === 'futurePublic';
    this.emit(
      ShowDealState.copy(loaded, {
        countdownSecondsLeft: upcoming
          ? deal.secondsTillStartTime(now)
          : deal.secondsTillStopTime(now),
      }),
    );
  }

  // Actions of the page

  buyNowPressed(): void {
    const loaded = this.loadedState;
    if (!loaded) return;
    void this.dependencies.analyticsRepository.logBuyNowPressed(loaded.deal);
    // The type is recorded before the sheet is requested, because continueReservationProcess reads
    // it later to choose between checkout and the "product added" message.
    this.tryToUpdateReservationType('buyNow');
    this.requestOptionSelection();
  }

  tryToUpdateReservationType(reservationType: ReservationType): void {
    this.emitLoaded({ reservationType });
  }

  /** The host's sheet closed: the request is answered, and a reservation goes on. */
  async optionLocationSelectionClosed(
    result: OptionLocationBottomSheetResult | undefined,
  ): Promise<void> {
    if (!this.loadedState) return;
    // Clears the request whatever the result was, so a sheet closed without a choice also counts
    // as answered.
    this.emitLoaded({ optionLocationState: undefined });
    // The reservation itself comes from the reservation bloc, not from the sheet's result, which
    // only tells that one was made.
    const reservation = this.dependencies.reservationBloc.state.reservation;
    if (result?.type !== 'reserved' || reservation === undefined) return;
    // Sent before going on, since the add-to-cart path below waits two seconds before it returns.
    this.dependencies.cartBloc.add(refreshRequested());
    await this.continueReservationProcess(reservation);
  }

  /** Reserves directly, for a deal chosen in the welcome flow. */
  async reservationRequested(deal: Deal, locationId?: string, optionId?: string): Promise<void> {
    const loaded = this.loadedState;
    if (!loaded) return;
    // Remembered so the finally block can put back the earlier value, whether the ticker was
    // active or not.
    const tickerActive = loaded.tickerActive;
    this.emitLoaded({ reserveState: OperationState.inProgress(), tickerActive: false });
    try {
      try {
        const reservation = await this.dependencies.reservationsRepository.reserve(
          deal.id,
          loaded.reservationType === 'addToCart',
          deal.zuboraSku,
          locationId,
          optionId,
        );
        // Waits for the whole follow-up, which for 'addToCart' includes the two one-second waits,
        // so the cart refresh comes after the message has gone.
        await this.reservationSuccessful(reservation);
        this.dependencies.cartBloc.add(refreshRequested());
      } catch (error) {
        if (!isException(error)) throw error;
        // May still end well: for a double reservation, reserveFailure continues with the existing
        // order and returns idle.
        const reserveState = await this.reserveFailure(deal, error);
        this.emitLoaded({ reserveState });
      }
    } finally {
      // Even a fault in the program must not leave the page reserving for ever.
      const stuck = this.loadedState?.reserveState.type === 'inProgress';
      // On the handled paths the reserve state has already become idle or error, and only
      // tickerActive is restored. If an error that isException rejects comes out of reserve, the
      // state is still in progress here and becomes an error without a message.
      this.emitLoaded(
        stuck ? { tickerActive, reserveState: OperationState.error() } : { tickerActive },
      );
    }
  }

  /**
   * Called once the error has been displayed; returning to idle lets the same error be told apart
   * when it happens again.
   */
  reserveErrorDisplayed(): void {
    this.emitLoaded({ reserveState: OperationState.idle() });
  }

  payNowPressed(): void {
    const loaded = this.loadedState;
    if (!loaded) return;
    // The order is looked up in the cart for the shown deal; if there is none, the press has no
    // effect.
    const reservation = this.dependencies.cartBloc.state.findReservationForAction(loaded.deal);
    if (reservation === undefined) return;
    // The reservation bloc gets the order before checkout is pushed, so it has been told by the
    // time that screen opens.
    this.dependencies.reservationBloc.add(ReservationEvent.reservationUpdated(reservation));
    this.pushCheckout(reservation);
  }

  paymentDetailsPressed(reservation: Reservation): void {
    // An order without a transaction id has no details to open, so the press is ignored.
    if (reservation.transactionId === undefined) return;
    this.pushThenRefreshCart(this.dependencies.routes.paymentDetails(reservation.transactionId));
  }

  rateNowPressed(reservation: Reservation): void {
    this.dependencies.reservationBloc.add(ReservationEvent.reservationUpdated(reservation));
    this.dependencies.confirmationBloc.add(
      ConfirmationEvent.reservationsUpdated([reservation], true, true),
    );
    this.refreshCartWhenPopped(this.dependencies.navigator.pushNamed('code'));
  }

  redeemNowPressed(reservation: Reservation): void {
    this.dependencies.confirmationBloc.add(
      ConfirmationEvent.reservationsUpdated([reservation], true, false),
    );
    void this.dependencies.analyticsRepository.logClaimItPressed(reservation);
    // Example: an order with status 'redeemed' opens the code screen; any other status opens the
    // pick-up list with animated set to false. Either way the cart is refreshed on return.
    this.pushThenRefreshCart(
      reservation.orderStatus === 'redeemed'
        ? this.dependencies.routes.code()
        : this.dependencies.routes.confirmation(false),
    );
  }

  backToHomePressed(): void {
    NavigatorStateExtension.pushDeals(this.dependencies.navigator);
  }

  async notifyMePressed(): Promise<void> {
    const loaded = this.loadedState;
    if (!loaded) return;
    const { deal } = loaded;
    const { notificationPermission, analyticsRepository, scheduler } = this.dependencies;
    // Opening the settings does not end the press: afterwards the notification is still attempted,
    // and its result decides the status.
    if ((await notificationPermission?.status()) === 'permanentlyDenied') {
      await notificationPermission?.openAppSettingsOrNothing();
    }
    void analyticsRepository.logNotifyMePressed(deal);
    this.notifyMeUpdated(deal, 'enabling');
    try {
      // Example: with no answer after 10 s the status becomes 'tryAgain', stays so for 5 s and
      // returns to 'notEnabled' about 15 s after the attempt began.
      await withTimeout(this.addNotification(deal), scheduler, NOTIFY_ME_TIMEOUT_MS);
      this.notifyMeUpdated(deal, 'enabled');
    } catch (error) {
      // A refused permission gets its own status; other failures, the timeout included, are logged
      // and shown as 'tryAgain'.
      if (error instanceof NotificationPermissionDeniedException) {
        this.notifyMeUpdated(deal, 'missingPermission');
      } else {
        logger.warning('Error enabling notification', error);
        this.notifyMeUpdated(deal, 'tryAgain');
      }
      await scheduler.delay(NOTIFY_ME_FAILURE_MS);
      this.notifyMeUpdated(deal, 'notEnabled');
    }
  }

  private addNotification(deal: Deal): Promise<void> {
    const repository = this.dependencies.notificationsRepository;
    // The rejection is caught in notifyMePressed, so a page without a repository ends in
    // 'tryAgain'.
    if (repository === undefined) return Promise.reject(new Error('No notifications here'));
    return repository.addNotification(deal);
  }

  cartPressed(): void {
    // The deal is reloaded past the cache once the cart route's promise is fulfilled.
    void this.dependencies.navigator.pushNamed('cart').then(() => this.refreshDeal());
  }

  addToCartPressed(): void {
    const loaded = this.loadedState;
    if (!loaded) return;
    void this.dependencies.analyticsRepository.logAddToCartPressed(loaded.deal);
    this.tryToUpdateReservationType('addToCart');
    this.requestOptionSelection();
  }

  closePressed(): void {
    const loaded = this.loadedState;
    const { analyticsRepository, navigator } = this.dependencies;
    // Always-on deals have their own close event. With no deal loaded nothing is logged, but the
    // page still closes.
    if (loaded?.deal.dealClass === 'alwaysOn') {
      void analyticsRepository.logAlwaysOnDealClosePressed(loaded.deal);
    } else if (loaded) {
      void analyticsRepository.logDealClosePressed(loaded.deal);
    }
    // If there is no page underneath to return to, the deals page is opened instead.
    if (navigator.canPop()) navigator.pop();
    else void NavigatorStateExtension.pushDeals(navigator);
  }

  searchPressed(): void {
    const { navigator } = this.dependencies;
    if (navigator.canPop()) {
      NavigatorStateExtension.popAndPushNamedIfParentDifferentThan(navigator, SEARCH_ROUTE);
    } else {
      void navigator.pushNamed(SEARCH_ROUTE);
    }
  }

  onBottomSheetSizeChanged(bottomSheetSize: Size): void {
    this.emitLoaded({ bottomSheetSize });
  }

  onBodySizeChanged(bodySize: Size): void {
    this.emitLoaded({ bodySize });
  }

  onAppBarSizeChanged(appBarSize: Size): void {
    this.emitLoaded({ appBarSize });
  }

  /** Whether the cart's order for the deal awaits payment and can still be paid. */
  canPay(): boolean {
    // Worked out at the time of the call from the cart and the clock, so the answer can turn false
    // merely because the payment deadline passes.
    const loaded = this.loadedState;
    if (!loaded) return false;
    const reservation = this.dependencies.cartBloc.state.findReservationForAction(loaded.deal);
    return (
      reservation !== undefined &&
      reservation.canPayNow &&
      reservation.orderStatus === 'awaitingPayment' &&
      !reservation.isPaymentDeadlineExceeded(this.dependencies.clock.now())
    );
  }

  /** Whether the deal can be bought outright now: no order yet, still on sale. */
  canBuy(): boolean {
    const loaded = this.loadedState;
    if (!loaded) return false;
    const { deal } = loaded;
    return (
      this.dependencies.cartBloc.state.findReservationForAction(deal) === undefined &&
      deal.paymentClass === 'fullPaymentRequired' &&
      deal.dealType !== 'soldOut' &&
      deal.dealType !== 'past'
    );
  }

  override close(): Promise<void> {
    // Timer, refresher, tick relay and stock subscription are ended before super.close, so they do
    // not feed a closed holder. Loads still running are dropped by isCurrent.
    this.cancelTicker();
    this.startRefresher.dispose();
    this.ticks.close();
    this.cancelListenForAvailability(this.currentDealId);
    return super.close();
  }

  // Loading

  /** An answer for an id the holder no longer shows is dropped: it would show the wrong deal. */
  private isCurrent(dealId: string): boolean {
    return !this.isClosed && this.currentDealId === dealId;
  }

  private dealUpdated(deal: Deal): void {
    this.showDeal(deal, OperationState.idle());
    // Has to follow showDeal, because it reads the deal from the state. This gives the new deal
    // its countdown at once instead of at the next tick.
    this.counterTickEmitted();
  }

  private dealRefreshed(deal: Deal): void {
    const { firstSeenRepository, clock } = this.dependencies;
    let shown = deal;
    if (
      deal.dealType === 'active' &&
      firstSeenRepository.getFirstSeenAsActiveTime(deal.id) === undefined
    ) {
      // The same instant is stored and put on the shown deal, so the page and later loads count
      // from one starting point.
      const now = clock.now();
      // Once stored, later refreshes skip this branch, so the time limit does not start over. In
      // this class only a refresh past the cache records the first sighting; updateDeal does not.
      firstSeenRepository.markSeenAsActive(deal.id, now);
      // The personal time limit runs from now on: the page counts down to the end the carousel
      // and every later load show, not to the common end.
      shown = deal.copyWith({ firstSeenTime: now });
    }
    this.showDeal(shown, OperationState.success());
    this.counterTickEmitted();
  }

  /** A later load of a shown deal keeps the page's fields; a first one starts afresh. */
  private showDeal(deal: Deal, firstLoadingState: OperationState): void {
    const loaded = this.loadedState;
    // The given loading state matters only for a first load. Example: updateDeal yields idle the
    // first time, but success when a deal is already loaded.
    this.emit(
      loaded
        ? ShowDealState.copy(loaded, { deal, loadingState: OperationState.success() })
        : ShowDealState.loaded(deal, firstLoadingState),
    );
  }

  private dealUpdateFailed(error: unknown): void {
    const message = apiErrorMessage(error);
    if (error instanceof DealNotFoundExceptionApi) {
      // Not-found replaces even a deal already on screen. Other failures below keep that deal and
      // only mark its loading state as an error.
      this.emit(ShowDealState.notFound(message));
      return;
    }
    const loaded = this.loadedState;
    this.emit(
      loaded
        ? ShowDealState.copy(loaded, { loadingState: OperationState.error(message) })
        : ShowDealState.initialLoadingError(message),
    );
  }

  // Ticker

  private emitTickerTimer(): void {
    // The former timer goes first; otherwise two would run side by side, and only the newer could
    // still be cancelled.
    this.cancelTicker();
    this.counterTickEmitted();
    this.ticker = this.dependencies.scheduler.every(TICKER_PERIOD_MS, () => {
      // The countdown is emitted before the checks, and each check reads the state afresh, so it
      // sees what the step before it emitted.
      this.counterTickEmitted();
      this.checkIsDealStarted();
      this.checkIsDealFinished();
      this.checkDealNotificationStatus();
    });
  }

  private cancelTicker(): void {
    this.ticker?.cancel();
    this.ticker = undefined;
  }

  /** An upcoming deal whose start has passed is asked for again, past the cache. */
  private checkIsDealStarted(): void {
    const loaded = this.loadedState;
    if (!loaded) return;
    const { deal } = loaded;
    if (deal.dealType !== 'future' && deal.dealType !== 'futurePublic') return;
    const start = deal.startTime;
    // The start counts as passed at the exact instant. This holds on each tick while the deal
    // stays upcoming, so startPassed can be called repeatedly. A deal without a start time is left
    // alone.
    if (start !== undefined && start <= this.dependencies.clock.now()) {
      this.startRefresher.startPassed();
    }
  }

  /** A run-out deal is asked for again each tick until the cache gives it back past. */
  private checkIsDealFinished(): void {
    const loaded = this.loadedState;
    if (!loaded) return;
    const { deal } = loaded;
    if (deal.dealType !== 'active' && deal.dealType !== 'soldOut') return;
    const stop = deal.stopTimeIncludingTimeLimit;
    // The comparison is strict: at the exact stop time nothing is asked for yet. Polling ends when
    // the loaded deal is neither 'active' nor 'soldOut'.
    if (stop !== undefined && stop < this.dependencies.clock.now()) void this.updateDeal();
  }

  private checkDealNotificationStatus(): void {
    const loaded = this.loadedState;
    // Once hidden, the status is not checked again by the ticker.
    if (!loaded || loaded.notificationStatus === 'hidden') return;
    if (loaded.deal.isNotificationHidden(this.dependencies.clock.now())) {
      this.notifyMeUpdated(loaded.deal, 'hidden');
    }
  }

  /** Dropped once another deal is shown: the answer is late. */
  private notifyMeUpdated(deal: Deal, notificationStatus: NotificationStatus): void {
    const loaded = this.loadedState;
    // Compares with the deal on screen, not with currentDealId, so during a switch the old deal
    // still receives its status until the new one is shown.
    if (!loaded || loaded.deal.id !== deal.id) return;
    this.emit(ShowDealState.copy(loaded, { notificationStatus }));
  }

  // Availability

  private listenForAvailability(dealId: string): void {
    // Cancels by the current id, so callers must either call this before changing the id, as
    // setDealObject does, or cancel the old one themselves, as setDealId does.
    this.cancelListenForAvailability(this.currentDealId);
    this.dependencies.availabilityRepository.listen(blocId(dealId), [dealId], (picture) => {
      const loaded = this.loadedState;
      const entry = picture.get(dealId);
      if (!loaded || entry === undefined) return;
      // The stock is applied to the deal loaded at that moment, and dealUpdated recomputes the
      // countdown too. Updates without an entry for this deal are ignored.
      this.dealUpdated(loaded.deal.copyWithUpdatedAvailability(entry));
    });
  }

  // Reservation flow

  private requestOptionSelection(): void {
    // Read again here so the reservation type emitted just before is part of the copy. The host's
    // answer comes back through optionLocationSelectionClosed.
    const loaded = this.loadedState;
    if (!loaded) return;
    this.emit(
      ShowDealState.copy(loaded, { optionLocationState: OptionLocationState.from(loaded.deal) }),
    );
  }

  private async continueReservationProcess(reservation: Reservation): Promise<void> {
    const loaded = this.loadedState;
    if (!loaded) return;
    const { analyticsRepository } = this.dependencies;
    // The choice depends on the type in the page state, which is 'buyNow' until a press changes
    // it.
    if (loaded.reservationType === 'addToCart') {
      void analyticsRepository.logAddToCartSuccessful(reservation);
      await this.startHurrayFlow();
    } else {
      void analyticsRepository.logReservationSuccessful(reservation);
      this.pushCheckout(reservation);
    }
  }

  private async startHurrayFlow(): Promise<void> {
    this.emitLoaded({ showProductAdded: true });
    await this.dependencies.scheduler.delay(PRODUCT_ADDED_STEP_MS);
    await this.dependencies.scheduler.delay(PRODUCT_ADDED_STEP_MS);
    // emitLoaded starts from the state after the waits, so changes made during those two seconds
    // survive; if the deal is no longer loaded, nothing is emitted.
    this.emitLoaded({ showProductAdded: false });
  }

  private async reservationSuccessful(reservation: Reservation): Promise<void> {
    if (!this.loadedState) return;
    this.dependencies.reservationBloc.add(ReservationEvent.reservationUpdated(reservation));
    try {
      await this.continueReservationProcess(reservation);
    } finally {
      // Runs even when the follow-up fails, so the page leaves the in-progress state.
      this.emitLoaded({ reserveState: OperationState.idle() });
    }
  }

  /** The reserve status a failed direct reservation ends in; never in progress. */
  private async reserveFailure(deal: Deal, error: Error): Promise<OperationState> {
    const text = textPairOf(this.dependencies.localizations());
    const { analyticsRepository } = this.dependencies;
    if (error instanceof SoldOutExceptionApi) {
      void analyticsRepository.logReservationSoldOut(deal);
      // Loads the deal again without waiting, so the error text appears at once.
      void this.updateDeal();
      return OperationState.error(text('Oops! You missed it!', '哎呀！您錯過了！'));
    }
    if (error instanceof DoubleReservationtExceptionApi) {
      void analyticsRepository.logReservationDouble(deal);
      // A double reservation means an order already exists, so the flow goes on with that order as
      // if it had just been made. If none is found, the back end's message is shown.
      const existing = await this.openReservationOf(deal.id);
      if (existing === undefined) return OperationState.error(apiErrorMessage(error));
      await this.reservationSuccessful(existing);
      return OperationState.idle();
    }
    // Tested after the two specific errors, so those keep their own handling.
    if (error instanceof ExceptionApi) return OperationState.error(apiErrorMessage(error));
    if (error instanceof HttpError) {
      return OperationState.error(text('Network connection error', '網路連接錯誤'));
    }
    return OperationState.error();
  }

  /** The deal's newest open order, read afresh: a cached list can hold an old paid one first. */
  private async openReservationOf(dealId: string): Promise<Reservation | undefined> {
    try {
      const reservations = await this.dependencies.reservationsRepository.getReservations({
        preferOffline: false,
      });
      return ReservationsListExtension.newestOpenReservationOf(reservations, dealId);
    } catch (error) {
      // Any failure here is only logged; the caller then reports the original double-reservation
      // error.
      logger.warning('Could not read the reservations after a double reservation', error);
      return undefined;
    }
  }

  private pushCheckout(reservation: Reservation): void {
    this.pushThenRefreshCart(this.dependencies.routes.checkout([reservation]));
  }

  private pushThenRefreshCart(route: Route): void {
    this.refreshCartWhenPopped(this.dependencies.navigator.push(route));
  }

  private refreshCartWhenPopped(popped: Promise<unknown>): void {
    // The refresh waits for the promise of the pushed route, so the cart is read again after the
    // user has been on that screen.
    void popped.then(() => this.dependencies.cartBloc.add(refreshRequested()));
  }

  /** In `loaded` only: the current state with the given fields replaced. */
  private emitLoaded(changes: Parameters<typeof ShowDealState.copy>[1]): void {
    // Builds on the newest state, and in the other states the changes are dropped without an
    // error.
    const loaded = this.loadedState;
    if (loaded) this.emit(ShowDealState.copy(loaded, changes));
  }
}

/**
 * May stand below the class because the methods read it only when called, after the module has
 * been evaluated.
 */
const SEARCH_ROUTE = 'search-screen';

/**
 * A type of its own gives the timeout a recognisable name in the log.
 */
class NotifyMeTimeout extends Error {
  constructor() {
    super('No answer in time');
    this.name = 'NotifyMeTimeout';
  }
}

function withTimeout<T>(work: Promise<T>, scheduler: Scheduler, ms: number): Promise<T> {
  // The delay is not cancelled when the work finishes first. Its late rejection does no harm,
  // because Promise.race has already attached a handler to it.
  const timer = scheduler.delay(ms).then(() => Promise.reject(new NotifyMeTimeout()));
  // A timeout ends only the waiting: the work itself goes on, and its later result is ignored.
  return Promise.race([work, timer]);
}

/** The availability subscriber id of a holder showing `dealId`. */
const blocId = (dealId: string) => `ShowDealCubit-${dealId}`;
