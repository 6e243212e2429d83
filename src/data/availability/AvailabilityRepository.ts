/*
 * Keeps the stock of followed deals up to date by polling and hands the merged picture to
 * subscribers. `listen` and `cancel` maintain two maps, deal id to its followers and subscriber id
 * to its callback, and a timer exists only while the first has entries. A tick takes the followed
 * deals, fetches them, replaces their entries in the picture and then runs the callbacks. A failed
 * fetch is logged and leaves the picture alone, but the poll still counts as ended and the
 * callbacks still run.
 */
import { isJsonArray, type JsonValue } from '../../core/json/JsonValue';
import { stringifyJson } from '../../core/json/stringifyJson';
import { Logger } from '../../core/logging/Logger';
import { type Clock, deviceClock } from '../../core/time/Clock';
import { realScheduler, type Scheduler, type Timer } from '../../core/time/Scheduler';
import type { RemoteConfigWrapper } from '../../remote-config/RemoteConfigWrapper';
import type { AvailableDealOption } from '../deals/model/Deal';
import type { HttpRequester } from '../http/HttpClient';
import { copyWith } from '../http/HttpClientExtension';
import { addOption, type AvailabilityPicture, describePicture } from './AvailabilityPicture';
import { AvailableDealOptionApi, AvailableDealOptionApiExtension } from './AvailableDealOptionApi';
import { AvailableOptionIdsRequestDto } from './AvailableOptionIdsRequestDto';

const log = new Logger('AvailabilityRepository');

export const AVAILABILITY_CONNECT_TIMEOUT_MS = 5_000;
export const AVAILABILITY_RECEIVE_TIMEOUT_MS = 1_000;

export type AvailabilityCallback = (picture: AvailabilityPicture) => void;

/** The subscriber ids that follow one deal. */
export class Subscription {
  /**
   * A set, so a deal listed twice in one `listen` call counts once and a single removal clears it.
   */
  private readonly subscribers = new Set<string>();

  addSubscriber(subscriberId: string): void {
    this.subscribers.add(subscriberId);
  }

  removeSubscriber(subscriberId: string): void {
    this.subscribers.delete(subscriberId);
  }

  get isEmpty(): boolean {
    return this.subscribers.size === 0;
  }
}

export interface AvailabilityRepositoryOptions {
  /** The device clock, for `lastUpdateTime`. */
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
}

const list = (items: Iterable<string>): string => `[${[...items].join(', ')}]`;

/**
 * A live picture of the stock of the deals screens show: while anyone listens, asks the back
 * end every polling interval which combinations of the followed deals still have stock.
 */
export class AvailabilityRepository {
  private readonly client: HttpRequester;
  private readonly pollingIntervalMs: number;
  private readonly clock: Clock;
  private readonly scheduler: Scheduler;
  /**
   * Entries are replaced deal by deal and not removed, so the last known stock of a deal outlives
   * its followers.
   */
  private readonly latest = new Map<string, readonly AvailableDealOption[]>();
  /**
   * Insertion order is the order in which callbacks run after a poll.
   */
  private readonly callbacks = new Map<string, AvailabilityCallback>();
  private readonly subscriptions = new Map<string, Subscription>();
  private timer: Timer | undefined;
  /**
   * Guards ticks only; a direct call of `getDealsAvailability` neither checks nor sets it.
   */
  private pollInFlight = false;
  private lastUpdate: number | undefined;

  constructor(
    httpClient: HttpRequester,
    remoteConfig: Pick<RemoteConfigWrapper, 'availableIdsPollingInterval'>,
    options: AvailabilityRepositoryOptions = {},
  ) {
    this.client = copyWith(httpClient, {
      connectTimeout: AVAILABILITY_CONNECT_TIMEOUT_MS,
      receiveTimeout: AVAILABILITY_RECEIVE_TIMEOUT_MS,
    });
    // Read once: later changes of the remote value do not reach a running repository.
    this.pollingIntervalMs = remoteConfig.availableIdsPollingInterval;
    this.clock = options.clock ?? deviceClock;
    this.scheduler = options.scheduler ?? realScheduler;
  }

  /** Device time at which the last poll ended, successful or not. */
  get lastUpdateTime(): number | undefined {
    return this.lastUpdate;
  }

  /** Follows `dealIds` for `subscriberId`, replacing its earlier deals and callback. */
  listen(subscriberId: string, dealIds: readonly string[], callback: AvailabilityCallback): void {
    // Without this, deals of an earlier call would stay followed. It also removes the old
    // callback, so the new one goes to the end of the order, and if nobody else follows a deal the
    // timer restarts with a full interval.
    this.cancel(subscriberId);
    for (const dealId of dealIds) {
      let subscription = this.subscriptions.get(dealId);
      if (!subscription) {
        subscription = new Subscription();
        this.subscriptions.set(dealId, subscription);
      }
      subscription.addSubscriber(subscriberId);
    }
    // This looks at the deals of all subscribers: an empty `dealIds` is still registered when
    // someone else follows a deal.
    if (this.subscriptions.size === 0) {
      log.fine('No deals to update');
      return;
    }
    this.callbacks.set(subscriberId, callback);
    log.fine(`Subscribers: ${list(this.callbacks.keys())}`);
    // A running timer is kept, so a newcomer joins its rhythm: with an interval of 1000 ms,
    // someone listening 400 ms after the start is first served by the tick at 1000, not at 1400.
    this.timer ??= this.scheduler.every(this.pollingIntervalMs, () => {
      // Nobody awaits a tick, so a rejection, for example from a throwing callback, has to be
      // caught here.
      this.tick().catch((error: unknown) => log.warning('Availability listener failed', error));
    });
    log.fine(`Listen for availability updates in deals: ${list(this.subscriptions.keys())}`);
  }

  /** Drops the subscriber's deals and callback; stops polling when nobody is left. */
  cancel(subscriberId: string): void {
    // A JavaScript map may lose its current entry during iteration; the remaining ones are still
    // visited.
    for (const [dealId, subscription] of this.subscriptions) {
      subscription.removeSubscriber(subscriberId);
      if (subscription.isEmpty) this.subscriptions.delete(dealId);
    }
    this.callbacks.delete(subscriberId);
    // No deal followed, no polling: a listener without deals keeps no timer going.
    if (this.subscriptions.size === 0) {
      this.timer?.cancel();
      this.timer = undefined;
    }
  }

  /** A read-only copy of the picture; absent until the first poll has ended. */
  getLatestAvailableDealOptions(): AvailabilityPicture | undefined {
    if (this.lastUpdate === undefined) return undefined;
    return new Map(
      [...this.latest].map(([dealId, options]) => [dealId, Object.freeze([...options])]),
    );
  }

  /** Runs one poll for `dealIds`, merges it and returns the repository's own picture. */
  async getDealsAvailability(dealIds: readonly string[]): Promise<AvailabilityPicture> {
    // `fetch` reports its own failures as undefined instead of rejecting, so the lines below also
    // run after a failed poll.
    const fetched = await this.fetch(dealIds);
    log.fine(`Options: ${describePicture(fetched)}`);
    // Each list is replaced whole, so options that sold out disappear and a deal without stock
    // becomes an empty list.
    if (fetched) for (const [dealId, options] of fetched) this.latest.set(dealId, options);
    this.lastUpdate = this.clock.now();
    // This is the live map, in which later polls show, unlike the copy from
    // `getLatestAvailableDealOptions`.
    return this.latest;
  }

  private async tick(): Promise<void> {
    // Copied before the request, so deals added while it runs wait for a later tick.
    const dealIds = [...this.subscriptions.keys()];
    if (this.pollInFlight) {
      log.fine('Ignore deals availability. Request in progress.');
      return;
    }
    this.pollInFlight = true;
    try {
      await this.getDealsAvailability(dealIds);
    } finally {
      // If the flag stayed set after a rejection, every later tick would be ignored.
      this.pollInFlight = false;
    }
    // Runs over a copy, so a callback may call `listen` or `cancel` without disturbing this round;
    // changes count from the next one.
    for (const callback of [...this.callbacks.values()]) callback(this.latest);
  }

  private async fetch(dealIds: readonly string[]): Promise<AvailabilityPicture | undefined> {
    try {
      const response = await this.client.post<JsonValue | undefined>(
        '/query-available-size-ids',
        stringifyJson(new AvailableOptionIdsRequestDto(dealIds).toJson()),
        { headers: { 'Content-Type': 'application/json' }, responseType: 'json' },
      );
      const status = response.status as number | undefined;
      if (status === undefined || status < 200 || status > 299) {
        throw new Error(`Invalid response from server with status code: ${String(status)}`);
      }
      const body = response.data;
      // Undefined merges nothing, whereas an empty array goes on and clears every asked deal.
      if (body === undefined || body === '') return undefined;
      if (!isJsonArray(body)) throw new TypeError('The stock answer is not a JSON array');
      // Starts each asked deal with no stock: asking 101 and 102 and getting options for 101 alone
      // leaves 102 with an empty list. The keys also serve as the list of permitted deals below.
      const picture = new Map<string, AvailableDealOption[]>(dealIds.map((id) => [id, []]));
      body.forEach((element) => {
        const option = AvailableDealOptionApiExtension.toInternalModel(
          AvailableDealOptionApi.fromJson(element),
        );
        const options = picture.get(option.dealId);
        // One stray deal rejects the whole answer; the picture is still local here, so nothing of
        // it has been merged.
        if (!options)
          throw new Error(`Stock answered for deal ${option.dealId}, which was not asked`);
        addOption(options, option);
      });
      return picture;
    } catch (error) {
      log.warning('Error updating available ids overrides', error);
      return undefined;
    }
  }
}
