/*
 * Turns screen events, repository updates, deal page states and positions into one DiscoverState
 * for the carousel. Loads come in two kinds: a refresh asks the repository with preferOffline off
 * and then permits reordering, and an update pass reads with preferOffline on and rebuilds the
 * list, the statuses and the current deal. Requests raise a pending flag, and
 * pendingLoadHandlingRequested starts a load when none of its kind is in progress, so requests
 * made meanwhile merge into one. A finished refresh leads to an update pass instead of using its
 * own deals. The deal page cubit is both fed and followed.
 */
import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import type { CartBloc } from '../cart/CartBloc';
import { RefreshRequested } from '../cart/CartEvent';
import { Bloc } from '../core/bloc/Bloc';
import { distanceBetween } from '../core/geo/distanceBetween';
import { Logger } from '../core/logging/Logger';
import { OperationState } from '../core/operation/OperationState';
import { listenDistinct } from '../core/streams/listenDistinct';
import type { Stream, Subscription } from '../core/streams/Stream';
import type { Clock } from '../core/time/Clock';
import type { Scheduler } from '../core/time/Scheduler';
import { valueEquals } from '../core/equality/valueEquals';
import type { AvailabilityRepository } from '../data/availability/AvailabilityRepository';
import type { Deal } from '../data/deals/model/Deal';
import type { DealsRepository } from '../data/deals/repository/DealsRepository';
import { describeDealsUpdateType } from '../data/deals/repository/DealsUpdateType';
import type { CurrentLocation } from '../location/CurrentLocation';
import type { LocationRepository } from '../location/LocationRepository';
import { LocationType } from '../location/LocationType';
import type { NotificationsRepository } from '../notifications/NotificationsRepository';
import type { ReservationType } from '../reservation/ReservationType';
import type { ShowDealCubit } from '../showdeal/ShowDealCubit';
import type { NotificationStatus, ShowDealState } from '../showdeal/ShowDealState';
import type { WelcomeBloc } from '../welcome/WelcomeBloc';
import { DiscoverState, type DiscoverEvent, type LoadType } from './DiscoverState';

const logger = new Logger('DiscoverBloc');
/**
 * Names this bloc to the availability and location repositories; listen and cancel must use the
 * same id, or the cancel would miss the listener.
 */
const SUBSCRIBER_ID = 'DiscoverBloc';

/** A position this far from the deal page's own refreshes the list. */
export const REFRESH_DISTANCE_M = 1000;
/** Precise positions are asked for at most this often. */
export const PRECISE_LOCATION_SPACING_MS = 60_000;
/**
 * An update pass waits at most this long for a position before it goes on without one.
 */
const INSTANT_LOCATION_LIMIT_MS = 1_000;
/** Upcoming deals closer to their start than this offer no notify-me. */
const NOTIFY_ME_MIN_SECONDS = 120;

export type DiscoverShowDeal = Pick<
  ShowDealCubit,
  | 'state'
  | 'stream'
  | 'screenShown'
  | 'screenDismissed'
  | 'setDealObject'
  | 'updateLocation'
  | 'tryToUpdateReservationType'
  | 'reservationRequested'
>;

export interface DiscoverDependencies {
  readonly showDealCubit: DiscoverShowDeal;
  readonly cartBloc: Pick<CartBloc, 'add'>;
  readonly welcomeBloc: Pick<WelcomeBloc, 'state' | 'add'>;
  readonly dealsRepository: Pick<
    DealsRepository,
    'getDeals' | 'markDealSeenAsActive' | 'updatesStream'
  >;
  readonly availabilityRepository: Pick<AvailabilityRepository, 'listen' | 'cancel'>;
  readonly locationRepository: Pick<LocationRepository, 'getCurrentLocation'> & {
    requestCurrentLocationUpdate: LocationRepository['requestCurrentLocationUpdate'];
    readonly currentLocationUpdates: Stream<CurrentLocation | undefined>;
  };
  readonly notificationsRepository: Pick<
    NotificationsRepository,
    'getFutureDealIdsWithNotifications'
  >;
  readonly analyticsRepository: Pick<AnalyticsRepository, 'logDealShown'>;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
}

const isUpcoming = (deal: Deal) => deal.dealType === 'future' || deal.dealType === 'futurePublic';
/**
 * Applied when a repository list is taken over whole. Deals already shown are not filtered again
 * by a plain update, so one that sells out can keep its place until a refresh.
 */
const belongsInCarousel = (deal: Deal) =>
  deal.showInCarousel && deal.dealType !== 'past' && deal.dealType !== 'soldOut';

/**
 * The discover carousel's holder: which deals it shows in which order, the current deal, the
 * notify-me statuses, the automatic advance and the position; the route's one deal page holder
 * draws and reserves the current deal.
 */
export class DiscoverBloc extends Bloc<DiscoverEvent, DiscoverState> {
  /**
   * The page emits for other reasons than reservations, so followDealPage compares with this to
   * act on changes alone. Idle matches a page on which nothing is being reserved.
   */
  private lastReserveState: OperationState = OperationState.idle();
  /**
   * Taken when a reservation starts, since the pause that follows overwrites momentsPlaying.
   */
  private momentsPlayingBeforeReservation = false;
  /**
   * Decides in nextCurrentDealId what replaces a current deal that has vanished.
   */
  private lastReservationType: ReservationType = 'buyNow';
  private lastPreciseRequestAt: number | undefined;
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly deps: DiscoverDependencies) {
    super(DiscoverState.initial());

    // The handlers are registered before the streams are listened to, so that a value delivered
    // straight away finds one.
    this.on('screenShown', (event) => this.onScreenShown(event.initialDealId, event.isExpanded));
    this.on('screenDismissed', () => {
      void this.deps.showDealCubit.screenDismissed();
      this.deps.availabilityRepository.cancel(SUBSCRIBER_ID);
      this.update({ momentsPlaying: false });
    });
    // The event's index is not used: the current deal is kept by id, so the choice survives a
    // reordered list.
    this.on('dealChanged', ({ deal }) => {
      this.handToDealPage(deal);
      this.deps.dealsRepository.markDealSeenAsActive(deal);
      this.update({ currentDealId: deal.id });
    });
    this.on('dealShown', ({ deal }) => {
      if (deal !== undefined) this.showToUser(deal);
    });
    // A request made while a refresh runs just leaves the flag raised; it is looked at again when
    // that refresh succeeds or fails.
    this.on('refreshRequested', () => {
      this.requestPreciseLocation();
      this.update({ isRefreshPending: true });
      this.add({ type: 'pendingLoadHandlingRequested' });
    });
    this.on('pauseRequested', () => this.update({ momentsPlaying: false }));
    this.on('resumeRequested', () => this.update({ momentsPlaying: true }));
    // A changed location takes the refresh route, which may reorder the list and add deals; the
    // other types settle for an update pass.
    this.on('dealsUpdated', ({ updateType }) => {
      this.update(
        updateType === 'locationChanged' ? { isRefreshPending: true } : { isUpdatePending: true },
      );
      this.add({ type: 'pendingLoadHandlingRequested' });
    });
    this.on('pendingLoadHandlingRequested', () => {
      // The two kinds do not block each other: a refresh and an update may be under way side by
      // side.
      if (this.state.isRefreshPending && this.state.refreshState.type !== 'inProgress') {
        // Loading may start before the state says so, because the promise callbacks in load() run
        // after this handler has returned.
        this.load('refresh');
        this.update({ refreshState: OperationState.inProgress(), isRefreshPending: false });
      }
      if (this.state.isUpdatePending && this.state.updateState.type !== 'inProgress') {
        this.load('update');
        this.update({ updateState: OperationState.inProgress(), isUpdatePending: false });
      }
    });
    this.on('dealsLoaded', ({ deals, loadType }) => {
      this.renewAvailability();
      // The fetched deals are not read from this event. The 'dealsFetched' update loads them again
      // cache-first and, with canReorderItems set, adopts their order. It also leads to the check
      // that starts a refresh still pending.
      if (loadType === 'refresh') {
        this.update({ refreshState: OperationState.success(), canReorderItems: true });
        this.add({ type: 'dealsUpdated', updateType: 'dealsFetched' });
        return;
      }
      return this.updatePass(deals);
    });
    this.on('dealsLoadFailed', ({ loadType }) => {
      this.update(
        loadType === 'refresh'
          ? { refreshState: OperationState.error() }
          : { updateState: OperationState.error() },
      );
      // Starts loads that were asked for meanwhile. The failed load itself is not repeated until
      // something requests it again.
      this.add({ type: 'pendingLoadHandlingRequested' });
    });
    this.on('notifyMeUpdated', ({ deal, status }) =>
      this.emit(DiscoverState.copyWithNotificationStatus(this.state, deal, status)),
    );

    this.subscriptions.push(
      deps.dealsRepository.updatesStream.listen((updateType) => {
        logger.fine(`Got deals update event ${describeDealsUpdateType(updateType)}`);
        this.add({ type: 'dealsUpdated', updateType });
      }),
      deps.showDealCubit.stream.listen((state) => this.followDealPage(state)),
      listenDistinct(deps.locationRepository.currentLocationUpdates, (location) =>
        this.followPosition(location),
      ),
    );
  }

  override async close(): Promise<void> {
    // splice(0) empties the list, so a second close finds nothing left to cancel. Doing this
    // before super.close() keeps the streams from adding events to a bloc that is closing.
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
    this.deps.availabilityRepository.cancel(SUBSCRIBER_ID);
    await super.close();
  }

  // Each change copies the state of its own moment: other handlers run while one awaits.
  private update(changes: Partial<DiscoverState>): void {
    this.emit(DiscoverState.copy(this.state, changes));
  }

  /**
   * Undefined for a deal without an entry, such as a live one.
   */
  private statusOf(deal: Deal): NotificationStatus | undefined {
    return this.state.dealIdsToNotificationStatuses.get(deal.id);
  }

  private handToDealPage(deal: Deal): void {
    this.deps.showDealCubit.setDealObject(deal, this.statusOf(deal));
  }

  private showToUser(deal: Deal): void {
    this.deps.dealsRepository.markDealSeenAsActive(deal);
    void this.deps.analyticsRepository.logDealShown(deal);
  }

  private requestPreciseLocation(): void {
    this.deps.locationRepository.requestCurrentLocationUpdate({
      requester: SUBSCRIBER_ID,
      type: LocationType.precise,
      geocode: true,
    });
  }

  /**
   * Cancels first, so that the ids in the state at this moment replace the earlier ones. With an
   * empty list the cancel stands alone.
   */
  private renewAvailability(): void {
    this.deps.availabilityRepository.cancel(SUBSCRIBER_ID);
    const ids = DiscoverState.dealIds(this.state);
    // Listening only keeps the stock polling going; its news reach the list through loads.
    if (ids.length > 0) this.deps.availabilityRepository.listen(SUBSCRIBER_ID, ids, () => {});
  }

  private load(loadType: LoadType): void {
    // Both outcomes come back as events. The error handler is the second argument of then(), so an
    // exception thrown while adding dealsLoaded is not reported as a failed load.
    this.deps.dealsRepository.getDeals({ preferOffline: loadType === 'update' }).then(
      (deals) => this.add({ type: 'dealsLoaded', deals, loadType }),
      (error: unknown) => {
        logger.warning('Error loading deals', error);
        this.add({ type: 'dealsLoadFailed', loadType });
      },
    );
  }

  /**
   * The initial id is stored before currentDeal is looked up, so that a list already present hands
   * that deal to the page. An id the list does not hold is replaced later by the update pass,
   * which the refresh requested at the end brings about.
   */
  private onScreenShown(initialDealId: string | undefined, isExpanded: boolean): void {
    const { showDealCubit, cartBloc, welcomeBloc } = this.deps;
    void showDealCubit.screenShown();
    this.requestPreciseLocation();
    cartBloc.add(new RefreshRequested(false, false, false));
    this.renewAvailability();
    if (initialDealId !== undefined) this.update({ currentDealId: initialDealId });
    const current = DiscoverState.currentDeal(this.state);
    if (current !== undefined) {
      this.handToDealPage(current);
      this.showToUser(current);
    }
    this.update({ momentsPlaying: !isExpanded });
    const welcome = welcomeBloc.state;
    // Without the second condition, showing the screen again after an attempt would reserve the
    // deal again.
    if (welcome.type === 'welcomeDealChosen' && !welcome.triedReserving) {
      const { deal, optionId, locationId, reservationType } = welcome.welcomeDealReservation;
      this.lastReservationType = reservationType;
      showDealCubit.setDealObject(deal);
      this.update({ currentDealId: deal.id });
      showDealCubit.tryToUpdateReservationType(reservationType);
      void showDealCubit.reservationRequested(deal, locationId, optionId);
    }
    this.add({ type: 'refreshRequested' });
  }

  /**
   * updateState stays in progress until the pass ends, so pendingLoadHandlingRequested starts no
   * second one while this one awaits. The list is built before the awaits, but the current id and
   * the welcome state are read after them, so a swipe made meanwhile counts.
   */
  private async updatePass(repositoryDeals: readonly Deal[]): Promise<void> {
    const { dealsRepository, welcomeBloc } = this.deps;
    try {
      const present = this.state.deals;
      let deals: Deal[];
      // An empty list has no order to keep, so the first update can fill it without a refresh.
      if (this.state.canReorderItems || present.length === 0) {
        deals = repositoryDeals.filter(belongsInCarousel);
      } else {
        const byId = new Map(repositoryDeals.map((deal) => [deal.id, deal]));
        // Keeps the present order but takes the repository's copy of each deal; an id it lacks
        // yields [] and disappears. Present a, b, c and fresh new, c, a give a, c.
        deals = present.flatMap((deal) => byId.get(deal.id) ?? []);
        logger.fine(
          `Got ${deals.length} fresh deals (out of ${present.length} existing, repo returned ${byId.size})`,
        );
      }
      const location = await this.instantLocation();
      const idsWithNotifications =
        await this.deps.notificationsRepository.getFutureDealIdsWithNotifications();

      // Must come before the state is updated below, because it looks up the old index in the list
      // the state still holds.
      const currentDealId = this.nextCurrentDealId(deals);
      const welcome = welcomeBloc.state;
      const welcomeDeal =
        welcome.type === 'welcomeDealChosen' && !welcome.triedReserving
          ? welcome.welcomeDealReservation.deal
          : undefined;
      // A welcome deal that the list already contains stays in its place, so it is not shown
      // twice.
      const shown =
        welcomeDeal !== undefined && !deals.some((deal) => deal.id === welcomeDeal.id)
          ? [welcomeDeal, ...deals]
          : deals;

      const now = this.deps.clock.now();
      const statuses = new Map<string, NotificationStatus>();
      // The map is built anew, so entries of vanished or started deals disappear. A start 120 s
      // away gives 'enabled' or 'notEnabled' by the stored ids; 119 s, or an undefined number of
      // seconds, gives 'hidden'.
      for (const deal of deals.filter(isUpcoming)) {
        const seconds = deal.secondsTillStartTime(now);
        statuses.set(
          deal.id,
          seconds !== undefined && seconds >= NOTIFY_ME_MIN_SECONDS
            ? idsWithNotifications.has(deal.id)
              ? 'enabled'
              : 'notEnabled'
            : 'hidden',
        );
      }
      // One change for all of these, so listeners do not see new deals with old statuses. Clearing
      // canReorderItems holds the order until the next refresh.
      this.update({
        updateState: OperationState.success(),
        deals: shown,
        dealIdsToNotificationStatuses: statuses,
        currentDealId,
        canReorderItems: false,
      });

      // While a welcome deal awaits its reservation the page is left alone, since onScreenShown
      // hands it that deal; replacing it here would disturb the reservation.
      if (welcomeDeal === undefined && currentDealId !== undefined) {
        const current = deals.find((deal) => deal.id === currentDealId);
        dealsRepository.markDealSeenAsActive(DiscoverState.currentDeal(this.state));
        if (current !== undefined)
          this.deps.showDealCubit.setDealObject(current, statuses.get(current.id));
        if (location !== undefined) this.deps.showDealCubit.updateLocation(location);
      }
      // updateState is success by now, so an update requested during this pass can start.
      this.add({ type: 'pendingLoadHandlingRequested' });
      this.requestPreciseLocationIfDue();
    } catch (error) {
      logger.warning('Error processing received deals', error);
      this.update({ updateState: OperationState.error(), canReorderItems: false });
    }
  }

  /**
   * A current deal that is still listed stays current. If b of a, b, c was taken into the cart,
   * the new list is a, c and the old index 1 now gives c. If c was taken, index 2 lies outside a,
   * c and the first deal is chosen, as it is after buyNow. An empty list gives undefined.
   */
  private nextCurrentDealId(deals: readonly Deal[]): string | undefined {
    const { currentDealId } = this.state;
    const index = DiscoverState.currentDealIndex(this.state);
    const contained = deals.some((deal) => deal.id === currentDealId);
    if (
      !contained &&
      currentDealId !== undefined &&
      index < deals.length &&
      this.lastReservationType === 'addToCart'
    ) {
      // The deal that followed the one taken into the cart.
      return deals[index]?.id;
    }
    if (contained) return currentDealId;
    return deals[0]?.id;
  }

  /**
   * A failure or timeout is logged and becomes undefined instead of rejecting, so the update pass
   * still shows its deals and merely leaves the page's position as it is.
   */
  private async instantLocation(): Promise<CurrentLocation | undefined> {
    let timer: { cancel(): void } | undefined;
    const timeLimit = new Promise<never>((_, reject) => {
      // A promise's executor runs at once, so the timer is set before the race begins.
      timer = this.deps.scheduler.after(INSTANT_LOCATION_LIMIT_MS, () =>
        reject(new Error(`Instant location took longer than ${INSTANT_LOCATION_LIMIT_MS} ms`)),
      );
    });
    try {
      return await Promise.race([
        this.deps.locationRepository.getCurrentLocation({
          requester: SUBSCRIBER_ID,
          type: LocationType.instant,
          geocode: false,
        }),
        timeLimit,
      ]);
    } catch (error) {
      logger.warning('Failed to determine instant location', error);
      return undefined;
    } finally {
      // Stops the timer when the position or its failure came first.
      timer?.cancel();
    }
  }

  /**
   * Spaces the requests made after update passes. Those of a shown screen or a refresh go out
   * directly and do not move lastPreciseRequestAt. After exactly 60,000 ms a request is still held
   * back, after 60,001 it goes out.
   */
  private requestPreciseLocationIfDue(): void {
    const now = this.deps.clock.now();
    if (
      this.lastPreciseRequestAt !== undefined &&
      now - this.lastPreciseRequestAt <= PRECISE_LOCATION_SPACING_MS
    )
      return;
    logger.info('Requesting precise location');
    this.requestPreciseLocation();
    this.lastPreciseRequestAt = now;
  }

  private followDealPage(state: ShowDealState): void {
    if (state.type !== 'loaded') return;
    if (!valueEquals(state.reserveState, this.lastReserveState)) {
      this.lastReserveState = state.reserveState;
      if (state.reserveState.type === 'inProgress') {
        // Must be read before pauseRequested is added, as its handler sets momentsPlaying to
        // false.
        this.momentsPlayingBeforeReservation = this.state.momentsPlaying;
        this.add({ type: 'pauseRequested' });
      } else {
        // Success, error and idle all end here: the carousel returns to what it did before, and
        // the welcome reservation counts as tried.
        this.add({
          type: this.momentsPlayingBeforeReservation ? 'resumeRequested' : 'pauseRequested',
        });
        this.deps.welcomeBloc.add({ type: 'welcomeReservationTried' });
      }
    }
    const status = this.statusOf(state.deal);
    // A difference means the page has moved on from the status kept here. Deals without an entry
    // are skipped, so live deals do not gain one.
    if (status !== undefined && status !== state.notificationStatus) {
      this.add({ type: 'notifyMeUpdated', deal: state.deal, status: state.notificationStatus });
    }
    this.lastReservationType = state.reservationType;
  }

  /**
   * Exactly 1000 m from the page's position is still near enough. A page that is not loaded or has
   * no position leads to a refresh.
   */
  private followPosition(location: CurrentLocation | undefined): void {
    if (location === undefined) return;
    logger.fine(`Location: ${location.toString()}`);
    const page = this.deps.showDealCubit.state;
    const pageLocation = page.type === 'loaded' ? page.currentLocation : undefined;
    if (
      pageLocation === undefined ||
      distanceBetween(pageLocation.coordinates, location.coordinates) > REFRESH_DISTANCE_M
    ) {
      this.add({ type: 'refreshRequested' });
    }
    // Passed on after the comparison, which needs the page's earlier position, and whether or not
    // a refresh was requested.
    this.deps.showDealCubit.updateLocation(location);
  }
}
