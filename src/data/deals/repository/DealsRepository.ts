/*
 * Fetches deals over HTTP, holds them for a while and corrects them anew on each read, so that
 * held data still shows the right state. A list read takes the held list or goes through a short
 * cache to the server, and then passes the corrections. User, position, reservation and
 * configuration changes drop both lists; most also publish an event. Each published event re-arms
 * that list's timer, whose own read may fetch and so publish again, and this keeps the lists fresh
 * without a caller. State shared by these paths sits in the two list records and the fetch
 * position.
 */
import { ignoreExceptions } from '../../../app/process/ignoreExceptions';
import { AsyncCache } from '../../../core/cache/AsyncCache';
import { valueEquals } from '../../../core/equality/valueEquals';
import { distanceBetween } from '../../../core/geo/distanceBetween';
import { isJsonObject } from '../../../core/json/JsonValue';
import { parseJson } from '../../../core/json/parseJson';
import { Logger } from '../../../core/logging/Logger';
import { StreamController, type Stream, type Subscription } from '../../../core/streams/Stream';
import { formatIso8601Utc } from '../../../core/time/Iso8601';
import { realScheduler, type Scheduler, type Timer } from '../../../core/time/Scheduler';
import { CurrentLocation } from '../../../location/CurrentLocation';
import { NtpTimeSource } from '../../../ntp/NtpTimeSource';
import type { ReservationsUpdateType } from '../../reservations/ReservationsUpdateType';
import type { DealBanner } from '../../banners/DealBanner';
import { DealBannersRequest, type SignUpBonusFlag } from '../../banners/DealBannersRequest';
import { ExceptionApi } from '../../http/errors/ExceptionApi';
import { isClientError, lenientStatus } from '../../http/HttpClientExtension';
import type { HttpRequester } from '../../http/HttpClient';
import { LocationInterceptor } from '../../http/interceptors/LocationInterceptor';
import { answerText, TEXT_ANSWER } from '../../http/textAnswer';
import { DealInfoApiConverter, readDealInfoListFromText } from '../api/DealInfoApi';
import { DealInfoApiExtension, type DealMappingOptions } from '../mapping/DealInfoApiExtension';
import type { Deal } from '../model/Deal';
import { correctDeals, makeFinishedDealsPast, updateDealFirstSeenTimes } from './dealCorrections';
import { contextDealsCacheDurations, type DealsCacheDurations } from './DealsCacheDurations';
import type { DealsTweak } from './DealsTweak';
import { describeDealsUpdateType, type DealsUpdateType } from './DealsUpdateType';
import type { FirstSeenRepository } from './FirstSeenRepository';
import { type AvailabilitySnapshot, UpdateAvailabilityUseCase } from './UpdateAvailabilityUseCase';
import {
  computeUpdateTimes,
  offlineUpdateTime,
  PREFER_OFFLINE_MAX_DEALS_AGE_MS,
  retryDelay,
} from './updateTimerDelay';

/** What the repository reads of the stock repository. */
export interface DealsAvailabilitySource {
  /** None until the first poll has ended. */
  getLatestAvailableDealOptions(): AvailabilitySnapshot | undefined;
}

export interface DealsLocationSource {
  /** Every position answered; none when it was lost. */
  readonly currentLocationUpdates: Stream<CurrentLocation | undefined>;
}

export interface DealsReservationsSource {
  readonly updatesStream: Stream<ReservationsUpdateType>;
}

export interface DealsUserSource {
  readonly preregistrationUpdatesStream: Stream<void>;
}

export interface DealsRemoteConfig extends SignUpBonusFlag {
  addListener(callback: () => void): Subscription;
}

/** The corrected clock and its change announcements. */
export interface DealsClock {
  now(): number;
  readonly updatesStream: Stream<void>;
}

/**
 * Each part has a default, so tests can put in a fake clock, a fake scheduler and lifetimes
 * without jitter.
 */
export interface DealsRepositoryOptions {
  /** The context's NTP-corrected clock; `NtpTimeSource.instance` unless given. */
  readonly clock?: DealsClock;
  readonly scheduler?: Scheduler;
  readonly durations?: DealsCacheDurations;
  /** The device facts the mapping picks by (the 3-D model of the platform). */
  readonly mapping?: DealMappingOptions;
}

type ListKind = 'main' | 'welcome';

/** The held state of one of the two deal lists. */
interface DealList {
  readonly kind: ListKind;
  /** In log lines of the update timer. */
  readonly timerName: string;
  /**
   * Joins simultaneous fetches into one request and keeps the answer for the list's lifetime,
   * which `last` outlives.
   */
  readonly cache: AsyncCache<readonly Deal[]>;
  readonly updates: StreamController<DealsUpdateType>;
  /**
   * The latest answer, uncorrected, which stays until it is replaced or dropped. It is set and
   * cleared together with `fetchTime`.
   */
  last: readonly Deal[] | undefined;
  /**
   * When the request that brought `last` began, not when its answer came.
   */
  fetchTime: number | undefined;
  /**
   * When the list was last asked for past the held one, even if the cache then answered. Dropping
   * the list keeps it.
   */
  requestTime: number | undefined;
  timer: Timer | undefined;
  /** Failed timer computations in a row, for the back-off. */
  failures: number;
}

/**
 * In metres; a move of exactly 100 still keeps the lists.
 */
const DISTANCE_LIMIT_M = 100;

const logger = new Logger('DealsRepository');

interface ListLogText {
  readonly requesting: string;
  readonly starting: string;
  readonly fetched: string;
  readonly error: string;
  readonly finished: string;
  readonly handle: string;
}

const logText: Record<ListKind, ListLogText> = {
  main: {
    requesting: 'Requesting online deals',
    starting: 'Starting deals fetch',
    fetched: 'Fetched deals',
    error: 'Error fetching deals',
    finished: 'Finished online deals request',
    handle: '_handleDealsUpdate: ',
  },
  welcome: {
    requesting: 'Requesting online welcome deals',
    starting: 'Starting welcome deals fetch',
    fetched: 'Fetched welcome deals',
    error: 'Error fetching welcome deals',
    finished: 'Finished online welcome deals request',
    handle: '_handleWelcomeDealsUpdate: ',
  },
};

/** The tree of a refusal's body, or undefined when the body is no JSON. */
function parsedOrUndefined(body: string): ReturnType<typeof parseJson> | undefined {
  // A refusal can come with a body that is no JSON, such as a plain text page. Swallowing the
  // parse error lets `fetchDeal` go on to the deal reader, which reports the failure.
  try {
    return parseJson(body);
  } catch {
    return undefined;
  }
}

/**
 * The app's one source of deals: the main list, the welcome list and single deals, each cached
 * for a short time, and every answer corrected by the clock, live stock and the first-seen times.
 * Listeners hear through two streams when a list may have changed, also when a deal of it starts
 * or ends.
 */
export class DealsRepository {
  private readonly clock: DealsClock;
  private readonly scheduler: Scheduler;
  private readonly durations: DealsCacheDurations;
  private readonly mapping: DealMappingOptions;
  private readonly main: DealList;
  private readonly welcome: DealList;
  /**
   * Keyed by the requested id, so emptying the cache of one deal leaves the others alone.
   */
  private readonly dealCaches = new Map<string, AsyncCache<Deal>>();
  private readonly banners: DealBannersRequest;
  /**
   * The reference for measuring moves: first the position sent with a main-list fetch, then the
   * one at which the lists were last dropped. While it is undefined, position changes drop
   * nothing.
   */
  private fetchPosition: CurrentLocation | undefined;

  readonly updatesStream: Stream<DealsUpdateType>;
  readonly welcomeUpdatesStream: Stream<DealsUpdateType>;

  constructor(
    private readonly availabilityRepository: DealsAvailabilitySource,
    private readonly client: HttpRequester,
    private readonly firstSeenRepository: FirstSeenRepository,
    locationRepository: DealsLocationSource,
    remoteConfig: DealsRemoteConfig,
    reservationsRepository: DealsReservationsSource,
    private readonly dealsTweaks: readonly DealsTweak[],
    userRepository: DealsUserSource,
    options: DealsRepositoryOptions = {},
  ) {
    this.clock = options.clock ?? NtpTimeSource.instance;
    this.scheduler = options.scheduler ?? realScheduler;
    this.durations = options.durations ?? contextDealsCacheDurations;
    this.mapping = options.mapping ?? {};
    // `makeList` reads the durations and the scheduler, so the lists are made after both are set.
    this.main = this.makeList('main', 'default');
    this.welcome = this.makeList('welcome', 'welcome');
    this.updatesStream = this.main.updates.stream;
    this.welcomeUpdatesStream = this.welcome.updates.stream;
    this.banners = new DealBannersRequest(
      client,
      remoteConfig,
      new AsyncCache(this.durations.bannersCacheDuration, this.scheduler),
    );

    userRepository.preregistrationUpdatesStream.listen(() => {
      logger.fine('Invalidating cache, because user changed');
      // Dropped before publishing, so that a listener reading on the event, and the timer's read,
      // fetch for the new user instead of getting the held list.
      this.invalidateCache();
      this.publish(this.main, 'userChanged');
    });
    this.followPosition(locationRepository.currentLocationUpdates);
    reservationsRepository.updatesStream.listen((type) => {
      // These two drop the lists without an event, so the new state is fetched at the next read
      // and not at once.
      if (type !== 'reservationCreated' && type !== 'reservationCancelled') return;
      logger.fine('Invalidating cache, because reservation was changed');
      this.invalidateCache();
    });
    // Nothing is dropped here: the held deals stay valid and each read corrects them by the new
    // time. Publishing makes listeners read again and re-arms the timer.
    this.clock.updatesStream.listen(() => this.publish(this.main, 'timeChanged'));
    remoteConfig.addListener(() => {
      logger.fine('Invalidating cache, because remote config changed');
      this.invalidateCache();
      this.publish(this.main, 'remoteConfigChanged');
    });
    logger.finest('Constructed DealsRepository');
  }

  /** The corrected main list; `preferOffline` answers a held list without waiting. */
  async getDeals({ preferOffline = true }: { preferOffline?: boolean } = {}): Promise<Deal[]> {
    let deals = await this.getBaseDeals(this.main, preferOffline);
    // One after another, each working on the result of the one before, so their order in the
    // constructor's list counts.
    for (const tweak of this.dealsTweaks) deals = await tweak.apply(deals);
    const snapshot = this.availabilityRepository.getLatestAvailableDealOptions();
    if (snapshot !== undefined)
      deals = await new UpdateAvailabilityUseCase(deals, snapshot).execute();
    // The clock is read after the awaits above, so a slow fetch or tweak does not leave the deals
    // judged by an old time.
    return correctDeals(deals, this.clock.now(), this.firstSeenRepository);
  }

  /** The corrected welcome list; it gets neither stock nor the start of upcoming deals. */
  async getWelcomeDeals(preferOffline: boolean): Promise<Deal[]> {
    const deals = await this.getBaseDeals(this.welcome, preferOffline);
    const now = this.clock.now();
    return makeFinishedDealsPast(updateDealFirstSeenTimes(deals, this.firstSeenRepository), now);
  }

  /**
   * Answers one deal through its own cache and corrects it by time and first sight; the tweaks and
   * the stock snapshot are not applied. `preferOffline: false` forces a new request, unlike in the
   * lists, where the short cache may still answer.
   */
  async getDeal(
    dealId: string,
    { preferOffline = true }: { preferOffline?: boolean } = {},
  ): Promise<Deal> {
    let cache = this.dealCaches.get(dealId);
    if (cache === undefined) {
      cache = new AsyncCache<Deal>(this.durations.dealCacheDuration, this.scheduler);
      this.dealCaches.set(dealId, cache);
    }
    if (!preferOffline) cache.invalidate();
    let deal: Deal;
    try {
      deal = await cache.fetch(() => this.fetchDeal(dealId));
    } catch (error) {
      logger.warning(`Error getting deal ${dealId}`, error);
      // A failure must not be kept, so that the next call asks the server again.
      cache.invalidate();
      throw error;
    }
    // Done after the cache and not inside it, so a deal that ends while cached is past at the next
    // call. One deal goes in and one comes out.
    return correctDeals([deal], this.clock.now(), this.firstSeenRepository)[0] as Deal;
  }

  /** The home banners; never fails. */
  getDealsBanners(): Promise<readonly DealBanner[]> {
    return this.banners.getDealsBanners();
  }

  /** Records the first time the user saw a deal active, which starts its personal time limit. */
  markDealSeenAsActive(deal: Deal | undefined): void {
    // A first sight is recorded once; writing it again would move the start of the time limit.
    if (deal === undefined || this.firstSeenRepository.wasSeenAsActive(deal.id)) return;
    if (deal.dealType !== 'active') return;
    this.firstSeenRepository.markSeenAsActive(deal.id, this.clock.now());
    // Goes to the stream of the list the deal came from. The held list is kept, since its next
    // read takes the new first-seen time into account.
    this.publish(deal.isWelcome ? this.welcome : this.main, 'userChanged');
  }

  /** Drops both lists; single deals and banners stay. */
  invalidateCache(): void {
    logger.finer('Invalidating deals cache');
    this.forget(this.main);
    logger.finer('Invalidating welcome deals cache');
    this.forget(this.welcome);
  }

  private makeList(kind: ListKind, timerName: string): DealList {
    return {
      kind,
      timerName,
      cache: new AsyncCache(this.durations.dealsCacheDuration, this.scheduler),
      updates: new StreamController<DealsUpdateType>(),
      last: undefined,
      fetchTime: undefined,
      requestTime: undefined,
      timer: undefined,
      failures: 0,
    };
  }

  /**
   * `getBaseDeals` relies on `last` and `fetchTime` being cleared together. The timer is left
   * running, and publishing is up to the caller.
   */
  private forget(list: DealList): void {
    list.cache.invalidate();
    list.last = undefined;
    list.fetchTime = undefined;
  }

  /**
   * Picks between the held list and the cache. With the limit of 15 minutes that the tests check,
   * a list aged 10 minutes is simply answered, while one aged 16 is answered too but also
   * refreshed behind the caller's back. With nothing held, the caller waits for the fetch and gets
   * its failure.
   */
  private getBaseDeals(list: DealList, preferOffline: boolean): Promise<readonly Deal[]> {
    const held = list.last;
    if (!preferOffline || held === undefined) return this.getBaseDealsOnline(list);
    // The cast holds because `fetchTime` is set whenever `last` is.
    const age = this.clock.now() - (list.fetchTime as number);
    if (age > PREFER_OFFLINE_MAX_DEALS_AGE_MS) {
      // The caller has the held list already; the fetch logs its own failure.
      void ignoreExceptions(this.getBaseDealsOnline(list));
    }
    return Promise.resolve(held);
  }

  private async getBaseDealsOnline(list: DealList): Promise<readonly Deal[]> {
    const text = logText[list.kind];
    logger.finer(text.requesting);
    const requestTime = this.clock.now();
    // Noted before the cache is asked, so it moves on even when no request is sent, and can be
    // later than `fetchTime`.
    list.requestTime = requestTime;
    try {
      // The `await` is needed: returning the bare promise would leave this block before a failure,
      // and neither the warning nor the emptying of the cache would happen.
      return await list.cache.fetch(() => this.fetchList(list, requestTime));
    } catch (error) {
      logger.warning(text.error, error);
      // Emptied so that the failure is not handed to later readers.
      list.cache.invalidate();
      throw error;
    } finally {
      logger.finer(text.finished);
    }
  }

  /**
   * Runs when the cache has no answer to give. It stores the list before it publishes, so that the
   * read which re-arms the timer finds it held and does not ask again.
   */
  private async fetchList(list: DealList, requestTime: number): Promise<readonly Deal[]> {
    const text = logText[list.kind];
    logger.finer(text.starting);
    const path = list.kind === 'main' ? '/get-deals' : '/get-welcome-deals';
    const response = await this.client.get<unknown>(path, TEXT_ANSWER);
    logger.finer(text.fetched);
    // Read straight from the text: a list answer is the app's largest, and a tree of it would be
    // built only to be walked once.
    // Each deal is mapped as it is read: its wire record is dropped before the next is read.
    const deals = readDealInfoListFromText(answerText(response.data), (api) => {
      const deal = DealInfoApiExtension.toInternalModel(api, this.mapping);
      return list.kind === 'welcome' ? deal.copyWith({ isWelcome: true }) : deal;
    });
    list.last = deals;
    // Age counts from the request, since the answer may already be as old as that: one that took 2
    // s is 2 s old on arrival.
    list.fetchTime = requestTime;
    // Just the first main fetch, or the first after a lost position, sets the reference; later
    // ones leave it to `followPosition`.
    if (list.kind === 'main' && this.fetchPosition === undefined) {
      // Taken from the request as it was sent, so the reference is the position the server
      // answered for, even if the user has moved since. Without the header it stays unset.
      const header = response.config?.headers?.get?.('Geo-Lat-Lng');
      const position = LocationInterceptor.parseLatLngHeader(
        typeof header === 'string' ? header : undefined,
      );
      if (position) this.fetchPosition = new CurrentLocation(position);
    }
    this.publish(list, 'dealsFetched');
    return deals;
  }

  /**
   * Client errors are let through as answers so that their body can be read. A body that is a JSON
   * object becomes a typed exception; anything else goes on to the deal reader and fails there as
   * unreadable.
   */
  private async fetchDeal(dealId: string): Promise<Deal> {
    const response = await this.client.get<unknown>('/get-deal', {
      params: { 'deal-id': dealId },
      validateStatus: lenientStatus,
      ...TEXT_ANSWER,
    });
    const body = answerText(response.data);
    if (isClientError(response.status)) {
      const refusal = parsedOrUndefined(body);
      if (isJsonObject(refusal)) throw ExceptionApi.fromJson(refusal);
    }
    const api = DealInfoApiConverter.fromText(body);
    if (api === undefined) throw new TypeError(`No deal in the answer for deal ${dealId}`);
    return DealInfoApiExtension.toInternalModel(api, this.mapping);
  }

  /**
   * Drops the lists when the user is more than 100 m from the reference or the position is lost.
   * Distances run from the reference and not from the last position, so small steps add up: after
   * a fetch at 0 m, a move to 80 m does nothing, and a further one to 150 m drops the lists.
   */
  private followPosition(positions: Stream<CurrentLocation | undefined>): void {
    let previous: { value: CurrentLocation | undefined } | undefined;
    positions.listen((position) => {
      // The wrapper object tells a first event from an earlier lost position, both of which would
      // otherwise be undefined.
      if (previous !== undefined && valueEquals(previous.value, position)) return;
      previous = { value: position };
      const held = this.fetchPosition;
      if (valueEquals(held, position)) return;
      // The first reference comes only from the header of a main-list fetch.
      if (held === undefined) return;
      if (position !== undefined) {
        const distance = distanceBetween(held.coordinates, position.coordinates);
        // Written as a negation so that a distance that is not a number also keeps the lists.
        if (!(distance > DISTANCE_LIMIT_M)) return;
      }
      logger.fine('Invalidating cache, because location changed');
      // Further moves are measured from here. After a lost position it is undefined, and the next
      // main fetch sets it from its header.
      this.fetchPosition = position;
      this.invalidateCache();
      this.publish(this.main, 'locationChanged');
    });
  }

  /**
   * Besides telling the listeners, each event sets off a new computation of the timer. This does
   * not run on without end: a dropped list is fetched once, which publishes `dealsFetched`, and
   * the read after that is answered from the held list.
   */
  private publish(list: DealList, type: DealsUpdateType): void {
    logger.finest(`${logText[list.kind].handle}${describeDealsUpdateType(type)}`);
    list.updates.add(type);
    // Behind the delivery of the value, which the stream queues first.
    queueMicrotask(() => void this.scheduleUpdateTimer(list));
  }

  /**
   * Works out when the list will next change or need a refresh, and sets the timer for it. It
   * reads through the same methods as the callers, so it sees the corrected deals and fetches a
   * dropped list on the way.
   */
  private async scheduleUpdateTimer(list: DealList): Promise<void> {
    // Stopped before the read below, so that the old timer does not fire while a fetch is under
    // way.
    list.timer?.cancel();
    list.timer = undefined;
    const name = list.timerName;
    let delay: number;
    try {
      // The times as they stand now: the read below may fetch and replace them.
      const { requestTime, fetchTime } = list;
      const now = this.clock.now();
      // Serves the log line alone; the delay comes from the times computed after the read.
      const offline = offlineUpdateTime(now, requestTime, fetchTime);
      logger.finer(`[${name}] Next offline cache update: ${formatIso8601Utc(offline)}`);
      const deals =
        list.kind === 'main'
          ? await this.getDeals({ preferOffline: true })
          : await this.getWelcomeDeals(true);
      const times = computeUpdateTimes({ now, requestTime, fetchTime, deals });
      logger.finer(`[${name}] Next update: ${formatIso8601Utc(times.nextUpdateTime)}`);
      delay = times.delayMs;
      // Reset once the whole computation has succeeded, so the next failure waits the shortest
      // time again.
      list.failures = 0;
    } catch (error) {
      logger.warning(`[${name}] Error computing next update`, error);
      // Counted up before the delay is taken, so the first failure is number 1. The tests see
      // waits of 1, 2 and 4 s for the first three.
      list.failures += 1;
      delay = retryDelay(list.failures);
    }
    // Firing publishes an event, which arms the next timer in turn, so the list keeps itself up to
    // date after failures too.
    list.timer = this.scheduler.after(delay, () => {
      logger.finer(`[${name}] Update`);
      this.publish(list, 'timeElapsed');
    });
  }
}
