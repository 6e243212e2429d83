import { StreamController } from '../../core/streams/Stream';
import {
  checkNotificationId,
  checkScheduledNotification,
  type LocalNotifications,
  type LocalNotificationsSetup,
  type LocalNotificationsTriggers,
  type NotificationResponse,
  type PendingNotificationRequest,
  type ScheduledNotification,
  type ShownNotification,
} from './LocalNotifications';

/** Where the launching notification waits across the reload: the tab's session store. */
export interface LaunchStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const LAUNCH_KEY = 'zubora.notificationLaunch';

const readLaunch = (store: LaunchStore | undefined): NotificationResponse | undefined => {
  const text = store?.getItem(LAUNCH_KEY) ?? null;
  if (text === null) return undefined;
  store?.removeItem(LAUNCH_KEY);
  try {
    const value = JSON.parse(text) as { id?: unknown; payload?: unknown };
    return {
      id: typeof value.id === 'number' ? value.id : undefined,
      payload: typeof value.payload === 'string' ? value.payload : undefined,
    };
  } catch {
    return undefined;
  }
};

/**
 * A page has no notification tray and no clock that wakes it: this stand-in keeps what it is
 * given for the page's life and fires nothing by itself. A scheduled notification whose time has
 * passed leaves the pending list unshown. The developer menu taps them, and starts the page
 * afresh as if launched from one.
 */
export class InPageLocalNotifications implements LocalNotifications, LocalNotificationsTriggers {
  private readonly pending = new Map<number, ScheduledNotification>();
  private readonly shownList: ShownNotification[] = [];
  private readonly changes = new StreamController<void>();
  private onTap: ((response: NotificationResponse) => void) | undefined;
  private readonly launch: NotificationResponse | undefined;

  constructor(
    private readonly options: {
      readonly now?: () => number;
      readonly launchStore?: LaunchStore;
      /** Starts the app afresh, on its first route. */
      readonly restart?: () => void;
    } = {},
  ) {
    // Read once: the page was launched, or not, for its whole life.
    this.launch = readLaunch(options.launchStore);
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }

  initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.onTap = setup.onTap;
    return Promise.resolve();
  }

  launchDetails(): Promise<NotificationResponse | undefined> {
    return Promise.resolve(this.launch);
  }

  // A browser is no iOS device: nothing asks for this here.
  requestIosPermissions(): Promise<boolean | undefined> {
    return Promise.resolve(undefined);
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    checkScheduledNotification(notification, this.now());
    this.pending.set(notification.id, notification);
    this.changes.add();
  }

  async show(notification: ShownNotification): Promise<void> {
    checkNotificationId(notification.id);
    const earlier = this.shownList.findIndex((shown) => shown.id === notification.id);
    if (earlier >= 0) this.shownList.splice(earlier, 1);
    this.shownList.push(notification);
    this.changes.add();
  }

  async pendingNotificationRequests(): Promise<readonly PendingNotificationRequest[]> {
    return this.scheduled().map(({ id, title, body, payload }) => ({ id, title, body, payload }));
  }

  async cancel(id: number): Promise<void> {
    if (this.pending.delete(id)) this.changes.add();
  }

  scheduled(): readonly ScheduledNotification[] {
    const now = this.now();
    for (const [id, notification] of this.pending) {
      if (!(notification.at.instant > now)) this.pending.delete(id);
    }
    return [...this.pending.values()];
  }

  shown(): readonly ShownNotification[] {
    return [...this.shownList];
  }

  private find(id: number): ShownNotification | undefined {
    return this.scheduled().find((n) => n.id === id) ?? this.shownList.find((n) => n.id === id);
  }

  tap(id: number): void {
    const notification = this.find(id);
    if (notification === undefined) return;
    // A tapped notification has fired, and auto-cancel takes it off the tray.
    const index = this.shownList.indexOf(notification);
    if (index >= 0) this.shownList.splice(index, 1);
    else this.pending.delete(id);
    this.changes.add();
    this.onTap?.({ id, payload: notification.payload });
  }

  relaunchFrom(id: number): void {
    const notification = this.find(id);
    if (notification === undefined) return;
    this.options.launchStore?.setItem(
      LAUNCH_KEY,
      JSON.stringify({ id, payload: notification.payload }),
    );
    this.options.restart?.();
  }

  onChange(listener: () => void): { cancel(): void } {
    return this.changes.stream.listen(listener);
  }
}

/** The tab's session store, where the page has one. */
export function pageSessionStore(): LaunchStore | undefined {
  try {
    return (globalThis as { sessionStorage?: LaunchStore }).sessionStorage;
  } catch {
    // A page that may not store anything has no session store either.
    return undefined;
  }
}

/** Loads the app afresh on its first route, as a launch does: no path, no query. */
export function restartPage(): void {
  const location = (globalThis as { location?: { href: string; replace(url: string): void } })
    .location;
  location?.replace(new URL('/', location.href).href);
}
