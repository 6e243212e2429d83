/*
 * Two kinds of load feed the carousel's state. A refresh takes over the repository's list and
 * order and starts listening for stock, while a stock report, or an update event other than a
 * change of location, is merged and can only alter or drop deals already held. Both end in
 * `update`, which copies the state and notices when the last active deal is gone. The page reports
 * showing and hiding, and must call `close` at the end to stop the timers and both sources of
 * data. A choice leaves as an event to the welcome bloc, after which the carousel's route is
 * removed.
 */
import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import { Cubit } from '../core/bloc/Cubit';
import { Logger } from '../core/logging/Logger';
import { OperationState } from '../core/operation/OperationState';
import type { Subscription } from '../core/streams/Stream';
import type { Clock } from '../core/time/Clock';
import type { Scheduler, Timer } from '../core/time/Scheduler';
import type { AvailabilityPicture } from '../data/availability/AvailabilityPicture';
import type { AvailabilityRepository } from '../data/availability/AvailabilityRepository';
import type { Deal } from '../data/deals/model/Deal';
import type { DealsRepository } from '../data/deals/repository/DealsRepository';
import { describeDealsUpdateType } from '../data/deals/repository/DealsUpdateType';
import {
  type OptionLocationBottomSheetResult,
  OptionLocationState,
} from '../option-location/OptionLocationState';
import type { ReservationType } from '../reservation/ReservationType';
import type { Navigator } from '../routing/navigator/Navigator';
import type { Route } from '../routing/navigator/Route';
import { NavigatorStateExtension } from '../routing/NavigatorStateExtension';
import type { Size } from '../theme/layoutHelpers';
import type { WelcomeBloc } from '../welcome/WelcomeBloc';
import { WelcomeDealState } from './WelcomeDealState';

const logger = new Logger('WelcomeDealCubit');
/**
 * Listening and cancelling must use the same tag, as it is what ties the cancel to the
 * registration.
 */
const AVAILABILITY_TAG = 'WelcomeDealCubit';
export const WELCOME_TICKER_PERIOD_MS = 1_000;
/** How long a carousel without active deals stays before it closes. */
export const NO_ACTIVE_DEALS_CLOSE_DELAY_MS = 3_000;

export interface WelcomeDealDependencies {
  readonly dealsRepository: Pick<
    DealsRepository,
    'getWelcomeDeals' | 'markDealSeenAsActive' | 'welcomeUpdatesStream'
  >;
  readonly availabilityRepository: Pick<AvailabilityRepository, 'listen' | 'cancel'>;
  readonly analyticsRepository: Pick<
    AnalyticsRepository,
    'logDealShown' | 'logBuyNowPressed' | 'logAddToCartPressed' | 'logWelcomeDealClosePressed'
  >;
  readonly welcomeBloc: Pick<WelcomeBloc, 'add'>;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  /** The route's navigator and the carousel's own route, which is all it ever closes. */
  readonly navigator: Navigator | undefined;
  readonly route: Route | undefined;
}

/**
 * Decides which end of the deal the countdown runs to: the start for these two types, the stop
 * time for the others.
 */
const isUpcoming = (deal: Deal) => deal.dealType === 'future' || deal.dealType === 'futurePublic';

/**
 * The welcome deals carousel's holder: the list and the current deal with its countdown, fresh
 * data without reordering, and the choice of a deal, size and shop, which goes to the welcome
 * flow; it never reserves.
 */
export class WelcomeDealCubit extends Cubit<WelcomeDealState> {
  /**
   * Runs only between `screenShown` and `screenDismissed` or `close`.
   */
  private ticker: Timer | undefined;
  /**
   * Outlives `screenDismissed` on purpose of the rule above it: a carousel covered by another
   * screen still removes its route when the delay ends.
   */
  private closeTimer: Timer | undefined;
  private readonly updates: Subscription;

  constructor(
    dealId: string | undefined,
    private readonly deps: WelcomeDealDependencies,
  ) {
    super(WelcomeDealState.initial(dealId));
    // Subscribed from construction until `close`, so a hidden carousel keeps merging too. A change
    // of location needs the full refresh because other deals may apply there, and a merge could
    // not add them.
    this.updates = deps.dealsRepository.welcomeUpdatesStream.listen((type) => {
      logger.finer(`Got welcome deals update event ${describeDealsUpdateType(type)}`);
      void (type === 'locationChanged' ? this.refreshWelcomeDeals() : this.updateWelcomeDeals());
    });
  }

  screenShown(sheetExpanded: boolean): void {
    // Cancelling first means that a second call without a dismissal in between still leaves one
    // ticker running.
    this.cancelTicker();
    this.counterTickEmitted();
    this.ticker = this.deps.scheduler.every(WELCOME_TICKER_PERIOD_MS, () =>
      this.counterTickEmitted(),
    );
    void this.refreshWelcomeDeals();
    // The refresh has not delivered its list yet, so this is the deal held from before. On the
    // first showing the list is still empty and nothing is logged here.
    const deal = WelcomeDealState.currentDeal(this.state);
    if (deal !== undefined) void this.deps.analyticsRepository.logDealShown(deal);
    this.update({ momentsPlaying: !sheetExpanded });
  }

  /**
   * The update subscription and a pending close timer are left running; only the countdown, the
   * stories and the stock reports stop.
   */
  screenDismissed(): void {
    this.update({ momentsPlaying: false });
    this.deps.availabilityRepository.cancel(AVAILABILITY_TAG);
    this.cancelTicker();
  }

  async refreshWelcomeDeals(): Promise<void> {
    let fetched: Deal[];
    try {
      fetched = await this.deps.dealsRepository.getWelcomeDeals(false);
    } catch (error) {
      logger.warning('Error refreshing deals', error);
      // A failed load touches the loading state alone, so the deals already shown stay under the
      // error.
      this.update({ loadingState: OperationState.error() });
      return;
    }
    // Upcoming deals pass this filter, unlike the one used for merges, so a refresh can show a
    // deal that has not started.
    const deals = fetched.filter(
      (deal) => deal.showInCarousel && deal.dealType !== 'past' && deal.dealType !== 'soldOut',
    );
    // An id from the route stays even when no deal has it.
    const currentDealId = this.state.currentDealId ?? deals[0]?.id;
    this.update({ deals, currentDealId, loadingState: OperationState.success() });
    if (currentDealId !== undefined) {
      // Read after the update, so the id is looked up in the new list. An id that matches no deal
      // gives undefined and nothing is marked as seen.
      const current = WelcomeDealState.currentDeal(this.state);
      if (current !== undefined) this.deps.dealsRepository.markDealSeenAsActive(current);
    }
    // Only a refresh registers ids. That is enough for the merges in between, because they can
    // shorten the list but not add to it.
    this.deps.availabilityRepository.listen(
      AVAILABILITY_TAG,
      deals.map((deal) => deal.id),
      (picture) => this.availabilityChanged(picture),
    );
    // Recomputes at once for the new list; otherwise the old countdown could stand for up to a
    // second.
    this.counterTickEmitted();
  }

  changeCurrentDeal(index: number): void {
    const deal = this.state.deals[index];
    // An index outside the list is ignored, unless the list is empty: then there is nothing to
    // move to and the carousel closes.
    if (deal === undefined) {
      if (this.state.deals.length === 0) this.closeCarousel();
      return;
    }
    this.deps.dealsRepository.markDealSeenAsActive(deal);
    this.update({ currentDealId: deal.id });
    this.counterTickEmitted();
  }

  /**
   * The page calls this whenever the current id changes, so a change caused by a load is marked
   * and logged as well as one made by hand.
   */
  currentDealChanged(deal: Deal | undefined): void {
    if (deal === undefined) return;
    this.deps.dealsRepository.markDealSeenAsActive(deal);
    void this.deps.analyticsRepository.logDealShown(deal);
  }

  buyNowPressed(): void {
    this.choose('buyNow');
  }

  addToCartPressed(): void {
    this.choose('addToCart');
  }

  sizeLocationSelectionClosed(result: OptionLocationBottomSheetResult | undefined): void {
    // Cleared before the early return, so a dismissed sheet clears it too. The page opens a sheet
    // only when this goes from undefined to a value, so a leftover request would block the next
    // one.
    this.update({ sizeLocationState: undefined });
    const deal = WelcomeDealState.currentDeal(this.state);
    // Passes on only a finished choice for a deal that is still current. A merge may have emptied
    // the list while the sheet was open.
    if (result?.type !== 'reserved' || deal === undefined) return;
    this.deps.welcomeBloc.add({
      type: 'welcomeReservationUpdated',
      welcomeDealReservation: {
        deal,
        optionId: result.selectedOptionId,
        locationId: result.selectedLocationId,
        reservationType: this.state.reservationType,
      },
    });
    this.closeCarousel();
  }

  closePressed(): void {
    this.deps.welcomeBloc.add({ type: 'welcomeDealsDismissed' });
    void this.deps.analyticsRepository.logWelcomeDealClosePressed(
      WelcomeDealState.currentDeal(this.state),
    );
    this.closeCarousel();
  }

  pauseRequested(): void {
    this.update({ momentsPlaying: false });
  }

  resumeRequested(): void {
    this.update({ momentsPlaying: true });
  }

  onMeasuredAppBar(size: Size): void {
    this.update({ appBarSize: size });
  }

  onMeasuredBody(size: Size): void {
    this.update({ bodySize: size });
  }

  onMeasuredBottomSheet(size: Size): void {
    this.update({ bottomSheetSize: size });
  }

  /**
   * Gives undefined without a current deal. For an upcoming deal starting 10,000 ms from now it
   * gives 10, and 7 after three ticks; the time is computed afresh from the clock, so a late tick
   * causes no drift.
   */
  counterTickEmitted(): void {
    const deal = WelcomeDealState.currentDeal(this.state);
    const now = this.deps.clock.now();
    const seconds =
      deal === undefined
        ? undefined
        : isUpcoming(deal)
          ? deal.secondsTillStartTime(now)
          : deal.secondsTillStopTime(now);
    this.update({ countdownSecondsLeft: seconds });
  }

  override async close(): Promise<void> {
    this.cancelTicker();
    // Without this the timer could remove the carousel's route after its holder has closed.
    this.closeTimer?.cancel();
    this.updates.cancel();
    this.deps.availabilityRepository.cancel(AVAILABILITY_TAG);
    await super.close();
  }

  // Every change copies the state of its own moment; a carousel that loses its last active
  // deal closes a little later, so the ended deal is seen as missed first.
  private update(changes: Partial<WelcomeDealState>): void {
    // Has to be read before the emit, because the timer starts only on the step from some active
    // deals to none. A carousel that had no active deal to begin with does not start it. The check
    // for a closed cubit keeps a load that ends late from leaving a timer behind.
    const hadActive = WelcomeDealState.hasActiveDeals(this.state);
    this.emit(WelcomeDealState.copy(this.state, changes));
    if (hadActive && !WelcomeDealState.hasActiveDeals(this.state) && !this.isClosed) {
      // Replaces an earlier timer, so at most one is pending and the delay counts from the latest
      // loss.
      this.closeTimer?.cancel();
      this.closeTimer = this.deps.scheduler.after(NO_ACTIVE_DEALS_CLOSE_DELAY_MS, () =>
        this.closeCarousel(),
      );
    }
  }

  private choose(reservationType: ReservationType): void {
    const deal = WelcomeDealState.currentDeal(this.state);
    if (deal === undefined) return;
    const { analyticsRepository } = this.deps;
    void (reservationType === 'buyNow'
      ? analyticsRepository.logBuyNowPressed(deal)
      : analyticsRepository.logAddToCartPressed(deal));
    // Both fields change in one update, so the page finds the matching kind of reservation when it
    // sees the request for a sheet.
    this.update({ reservationType, sizeLocationState: OptionLocationState.from(deal) });
  }

  private async updateWelcomeDeals(): Promise<void> {
    let fetched: Deal[];
    try {
      fetched = await this.deps.dealsRepository.getWelcomeDeals(true);
    } catch (error) {
      logger.warning('Error updating deals', error);
      this.update({ loadingState: OperationState.error() });
      return;
    }
    // Whatever this filter removes also leaves the carousel, since `merge` drops held deals it
    // gets no fresh copy of. Holding up, a and b, and receiving up as future, a as sold out and b
    // as past, leaves only b.
    this.merge(fetched.filter((deal) => deal.dealType === 'active' || deal.dealType === 'past'));
  }

  // The stock goes onto the deals as held now, not as they were when listening began: a stale
  // copy would undo later merges, bringing an ended deal back or losing its first-seen time.
  private availabilityChanged(picture: AvailabilityPicture): void {
    // A deal missing from the picture is treated as having no options, which sells out an active
    // deal but leaves a past one past. The filter for updates is not applied here, so a deal sold
    // out this way stays in the list.
    this.merge(
      this.state.deals.map((deal) => deal.copyWithUpdatedAvailability(picture.get(deal.id) ?? [])),
    );
  }

  // Fresh data for the deals already shown, in their order; the carousel never grows here.
  private merge(fresh: readonly Deal[]): void {
    // Keyed by id for the lookup below; if an id came twice, the later deal would win.
    const byId = new Map(fresh.map((deal) => [deal.id, deal]));
    const present = this.state.deals;
    // Walking the held deals keeps their order, and the empty array drops those without a fresh
    // copy: held [a, b, c] with fresh [c, new, a] gives [a, c].
    const deals = present.flatMap((deal) => byId.get(deal.id) ?? []);
    logger.fine(
      `Got ${deals.length} fresh deals (out of ${present.length} existing, repo returned ${byId.size})`,
    );
    const { currentDealId } = this.state;
    // When the current deal was dropped, the first remaining one takes over, or undefined if none
    // is left.
    const kept = deals.some((deal) => deal.id === currentDealId);
    this.update({
      deals,
      currentDealId: kept ? currentDealId : deals[0]?.id,
      loadingState: OperationState.success(),
    });
    this.counterTickEmitted();
  }

  private closeCarousel(): void {
    // Stops a pending timed close, so the route is not removed a second time later.
    this.closeTimer?.cancel();
    const { navigator, route } = this.deps;
    // Without a navigator or a route there is nothing to remove, and the call ends quietly.
    if (navigator !== undefined && route !== undefined)
      NavigatorStateExtension.removeOwnRoute(navigator, route);
  }

  private cancelTicker(): void {
    this.ticker?.cancel();
    this.ticker = undefined;
  }
}
