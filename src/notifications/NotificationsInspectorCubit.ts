/*
 * Keeps one immutable snapshot of the notification triggers and the stored notification
 * preferences, and offers actions that pull those triggers. A change in any of the three triggers
 * causes a full reread, which replaces the lists but leaves the last outcome in place. Each action
 * runs through one helper that catches its failure, rereads, and then emits the outcome.
 * Subscriptions are taken in the constructor and held until close, so the owner has to close the
 * cubit.
 */
import type { NotificationTriggers } from '../app/startup/StartupPlatform';
import { Cubit } from '../core/bloc/Cubit';
import type { Subscription } from '../core/streams/Stream';
import type { Deal } from '../data/deals/model/Deal';
import type { BackgroundFetchSetup } from '../platform/background-fetch/BackgroundFetch';
import type { GeofenceRegion } from '../platform/geofences/Geofences';
import type { Preferences } from '../platform/preferences/Preferences';
import {
  ACTIVE_PAYLOADS_KEY,
  LAST_TIME_NOTIFICATION_ID_KEY,
  NEW_DEALS_NOTIFICATIONS_ENABLED_KEY,
} from './notificationKeys';
import type { NotificationsRepository } from './NotificationsRepository';

/** What the inspector reaches: the repository, a deal by id, the store, and the triggers. */
export interface NotificationsInspectorServices {
  readonly notificationsRepository: Pick<
    NotificationsRepository,
    'addNotification' | 'updateSystemState'
  >;
  /**
   * Narrowed to the one call needed, so a test can pass a plain object.
   */
  readonly dealsRepository: { getDeal(dealId: string): Promise<Deal> };
  readonly preferences: Promise<Preferences>;
  readonly triggers: NotificationTriggers;
}

/** One notification as the inspector lists it. */
export interface InspectedNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  /** The instant in UTC, and the same moment in the zone it was scheduled in; none when shown. */
  readonly at?: string;
  readonly zonedAt?: string;
}

/**
 * Everything but outcome is replaced by a reread; outcome is written only by act.
 */
export interface NotificationsInspectorState {
  readonly pending: readonly InspectedNotification[];
  readonly shown: readonly InspectedNotification[];
  readonly geofences: readonly GeofenceRegion[];
  readonly storedKeys: readonly string[];
  readonly newDealsNotificationsEnabled: boolean;
  /**
   * Undefined when no id has been stored yet, unlike the flag above, which falls back to false.
   */
  readonly lastTimeNotificationId: number | undefined;
  readonly backgroundFetch: BackgroundFetchSetup;
  /** How the last action went; none before the first. */
  readonly outcome: string | undefined;
}

/**
 * Shown until the preferences resolve, because the first reread can't emit before then.
 */
const initialState: NotificationsInspectorState = {
  pending: [],
  shown: [],
  geofences: [],
  storedKeys: [],
  newDealsNotificationsEnabled: false,
  lastTimeNotificationId: undefined,
  backgroundFetch: { headlessTaskRegistered: false, config: undefined, finished: [] },
  outcome: undefined,
};

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
 * instead of being read for a message.
 */
const describeError = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The developer menu's view of the notification stand-ins: what is pending, shown, watched and
 * stored, and the triggers a device's user and system would pull.
 */
export class NotificationsInspectorCubit extends Cubit<NotificationsInspectorState> {
  private readonly subscriptions: Subscription[];

  constructor(private readonly services: NotificationsInspectorServices) {
    super(initialState);
    const { localNotifications, geofences, backgroundFetch } = services.triggers;
    // Listeners are not awaited, so the promise is dropped on purpose.
    const reread = () => void this.reread();
    this.subscriptions = [
      localNotifications.onChange(reread),
      geofences.onChange(reread),
      backgroundFetch.onChange(reread),
    ];
    // The subscriptions report only later changes; this call picks up what was already there at
    // construction.
    reread();
  }

  override close(): Promise<void> {
    // Cancelled before the base class closes, so that no trigger starts another reread on a closed
    // cubit.
    for (const subscription of this.subscriptions) subscription.cancel();
    return super.close();
  }

  tap(id: number): Promise<void> {
    return this.act(`Tapped #${id}`, async () => this.services.triggers.localNotifications.tap(id));
  }

  relaunchFrom(id: number): Promise<void> {
    return this.act(`Relaunching from #${id}`, async () =>
      this.services.triggers.localNotifications.relaunchFrom(id),
    );
  }

  enterGeofence(id: string): Promise<void> {
    return this.act(`Entered ${id}`, () => this.services.triggers.geofences.enter(id));
  }

  addNotification(dealId: string): Promise<void> {
    return this.act(`Added a notification for deal ${dealId}`, async () => {
      // A failed lookup rejects here, so the repository is not called and act reports the error's
      // message.
      const deal = await this.services.dealsRepository.getDeal(dealId.trim());
      await this.services.notificationsRepository.addNotification(deal);
    });
  }

  refreshNotifications(): Promise<void> {
    return this.act('Refreshed notifications', () =>
      this.services.notificationsRepository.updateSystemState(),
    );
  }

  deliverFetch(): Promise<void> {
    return this.act('Delivered a fetch', () => this.services.triggers.backgroundFetch.fetch());
  }

  deliverTimeout(): Promise<void> {
    return this.act('Delivered a time-out', async () =>
      this.services.triggers.backgroundFetch.timeout(),
    );
  }

  deliverHeadless(timeout: boolean): Promise<void> {
    return this.act(timeout ? 'Delivered a headless time-out' : 'Delivered a headless fetch', () =>
      this.services.triggers.backgroundFetch.headless({ timeout }),
    );
  }

  /**
   * Turns an action into an outcome line: the done text on success, or for example 'Failed: No
   * deal 404' when the action throws. The action's error goes no further, so callers can ignore
   * the returned promise.
   */
  private async act(done: string, action: () => Promise<void>): Promise<void> {
    let outcome: string;
    try {
      await action();
      outcome = done;
    } catch (error) {
      outcome = `Failed: ${describeError(error)}`;
    }
    await this.reread();
    // The state is read again after the reread, so the outcome lands on top of the fresh lists.
    // Spreading a copy taken before the action would bring the old lists back.
    this.emit({ ...this.state, outcome });
  }

  /**
   * Rebuilds every list from its source rather than applying a change, so it doesn't matter which
   * trigger called or how often.
   */
  private async reread(): Promise<void> {
    const { localNotifications, geofences, backgroundFetch } = this.services.triggers;
    const preferences = await this.services.preferences;
    // The triggers, the preferences and the current state are all read after the await, in one
    // synchronous step. Overlapping rereads therefore can't put older lists over newer ones, and
    // an outcome emitted during the wait is kept.
    this.emit({
      ...this.state,
      pending: localNotifications.scheduled().map((notification) => ({
        id: notification.id,
        title: notification.title,
        body: notification.body,
        payload: notification.payload,
        at: new Date(notification.at.instant).toISOString(),
        zonedAt: notification.at.toString(),
      })),
      shown: localNotifications.shown().map(({ id, title, body, payload }) => ({
        id,
        title,
        body,
        payload,
      })),
      geofences: geofences.regions(),
      storedKeys: preferences.getStringList(ACTIVE_PAYLOADS_KEY) ?? [],
      newDealsNotificationsEnabled:
        preferences.getBool(NEW_DEALS_NOTIFICATIONS_ENABLED_KEY) ?? false,
      lastTimeNotificationId: preferences.getInt(LAST_TIME_NOTIFICATION_ID_KEY),
      backgroundFetch: backgroundFetch.setup(),
    });
  }
}
