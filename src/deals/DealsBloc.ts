/*
 * Holds the state of the deals home and does its work in handlers registered by event type.
 * Showing the screen refreshes the banners, rereads the location statuses and the notifications
 * flag, and then applies a pending notifications wish, in that order. Loaded banners and a found
 * position come back as events of their own. A wish stays in the state until it has been applied,
 * so it outlasts a visit to the disclosure and is tried again on the next show.
 */
import type { NavigatorKey } from '../app/graph/NavigatorKey';
import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import { Bloc } from '../core/bloc/Bloc';
import { Logger } from '../core/logging/Logger';
import type { DealsRepository } from '../data/deals/repository/DealsRepository';
import type { LocationRepository } from '../location/LocationRepository';
import { LocationStatus } from '../location/LocationStatus';
import type { NotificationsRepository } from '../notifications/NotificationsRepository';
import { Routes } from '../routing/Routes';
import type { DealsEvent } from './DealsEvent';
import { DealsState, LOADING_BANNER } from './DealsState';

const logger = new Logger('DealsBloc');

/**
 * Naming only the methods used here lets a caller pass a small plain object in place of a whole
 * repository.
 */
export type DealsBlocDealsRepository = Pick<DealsRepository, 'getDealsBanners'>;
export type DealsBlocLocationRepository = Pick<
  LocationRepository,
  | 'getForegroundLocationStatus'
  | 'getBackgroundLocationStatus'
  | 'getCurrentLocation'
  | 'requestForegroundLocation'
  | 'openSettings'
>;
export type DealsBlocNotificationsRepository = Pick<
  NotificationsRepository,
  'areNewDealsNotificationsEnabled' | 'setNewDealsNotificationsEnabled'
>;
export type DealsBlocAnalytics = Pick<AnalyticsRepository, 'logMenuPressed'>;

/**
 * The deals home's holder, one for the whole app: banners, the location statuses and position,
 * and the shopper's wish for new-drops notifications with the background-location disclosure.
 */
export class DealsBloc extends Bloc<DealsEvent, DealsState> {
  constructor(
    private readonly dealsRepository: DealsBlocDealsRepository,
    private readonly locationRepository: DealsBlocLocationRepository,
    private readonly notificationsRepository: DealsBlocNotificationsRepository,
    private readonly analyticsRepository: DealsBlocAnalytics,
    private readonly navigatorKey: NavigatorKey,
  ) {
    super(DealsState.initial());

    this.on('screenShown', () => this.onScreenShown());
    this.on('refreshRequested', () => this.refresh());
    // A full, an empty and a failed load all end here, the one place in this class that turns
    // isLoading off.
    this.on('bannersLoaded', ({ banners }) => {
      logger.info(`Banners size: ${banners.length}`);
      this.update({ isLoading: false, bannersLoaded: banners });
    });
    this.on('locationUpdateRequested', () => this.updateLocation());
    this.on('locationUpdated', ({ location }) => this.update({ currentLocation: location }));
    this.on('locationRequested', async () => {
      await this.locationRepository.requestForegroundLocation();
      this.add({ type: 'locationUpdateRequested' });
    });
    this.on('locationSettingsRequested', async () => {
      await this.locationRepository.openSettings();
      this.add({ type: 'locationUpdateRequested' });
    });
    this.on('notificationsPressed', () => this.onNotificationsPressed());
    this.on('notificationsStateUpdateRequested', () => this.applyNotificationsWish());
    this.on('newDealsNotificationsSnackbarShown', () =>
      this.update({ showNewDealsNotificationsSnackbar: false }),
    );
    // The push is not awaited, since its promise lasts until the page is closed; the press is
    // logged at once, also without a navigator.
    this.on('menuPressed', async () => {
      void this.navigatorKey.current?.pushNamed('account');
      await this.analyticsRepository.logMenuPressed();
    });
  }

  /** Opens the cart on its to-pay tab; the banners reload when it is closed. */
  openCart(): void {
    this.pushAndRefreshOnReturn('cart');
  }

  /** Opens search without a term; the banners reload when it is closed. */
  openSearch(): void {
    this.pushAndRefreshOnReturn(Routes.searchScreen());
  }

  /**
   * The promise of the push resolves when the opened page is closed, which is the signal to
   * reload. Without a navigator nothing opens and no reload follows.
   */
  private pushAndRefreshOnReturn(name: string): void {
    const navigator = this.navigatorKey.current;
    if (navigator === undefined) return;
    void navigator.pushNamed(name).then(() => this.add({ type: 'refreshRequested' }));
  }

  // Each change copies the state of its own moment: other handlers run while one awaits.
  private update(changes: Partial<DealsState>): void {
    this.emit(DealsState.copy(this.state, changes));
  }

  /**
   * The stored flag is read before the wish is applied; the other way round, an older answer could
   * overwrite the flag that applying has just set.
   */
  private async onScreenShown(): Promise<void> {
    await this.refresh();
    await this.updateLocation();
    const enabled = await this.notificationsRepository.areNewDealsNotificationsEnabled();
    this.update({ areNewDealsNotificationsEnabled: enabled });
    logger.fine(`New deals notifications: ${enabled}`);
    await this.applyNotificationsWish();
  }

  private async refresh(): Promise<void> {
    // Only an empty list gets the placeholder: [] becomes [LOADING_BANNER], while [a] stays [a].
    // This covers the first load and also a retry after an empty or failed one.
    this.update({
      isLoading: true,
      ...(this.state.bannersLoaded.length === 0 ? { bannersLoaded: [LOADING_BANNER] } : {}),
    });
    let banners;
    try {
      banners = await this.dealsRepository.getDealsBanners();
    } catch (error) {
      logger.warning('Error fetching banners', error);
      banners = [];
    }
    this.add({ type: 'bannersLoaded', banners });
  }

  private async updateLocation(): Promise<void> {
    const foreground = await this.locationRepository.getForegroundLocationStatus();
    const background = await this.locationRepository.getBackgroundLocationStatus();
    this.update({ foregroundLocationStatus: foreground, backgroundLocationStatus: background });
    // Not awaited, so that a slow position does not hold up the notification steps of
    // onScreenShown.
    void this.locationRepository.getCurrentLocation({ requester: 'DealsBloc' }).then((location) => {
      logger.fine(
        `Location: FG: ${foreground} BG: ${background} / ${location?.toString() ?? 'null'}`,
      );
      this.add({ type: 'locationUpdated', location });
    });
  }

  private onNotificationsPressed(): void {
    const { areNewDealsNotificationsEnabled, backgroundLocationStatus } = this.state;
    // A press switches off only what fully works. With the flag on and the status allowed the wish
    // is false; with the flag on but the status canRequest it is true, and the press leads to
    // asking for access.
    const wish = !(
      areNewDealsNotificationsEnabled && backgroundLocationStatus === LocationStatus.allowed
    );
    const navigator = this.navigatorKey.current;
    const canAsk =
      backgroundLocationStatus === LocationStatus.canOpenSettings ||
      backgroundLocationStatus === LocationStatus.canRequest;
    if (wish && canAsk && navigator !== undefined) {
      void navigator
        .pushNamed('disclosure')
        .then(() => this.add({ type: 'notificationsStateUpdateRequested' }));
    }
    // The wish is stored before the disclosure's callback can run. The event below applies it when
    // access is already there; otherwise it stays pending for the return from the disclosure or
    // the next show.
    this.update({ shouldNewDealsNotificationsBeEnabled: wish });
    this.add({ type: 'notificationsStateUpdateRequested' });
  }

  private async applyNotificationsWish(): Promise<void> {
    const wish = this.state.shouldNewDealsNotificationsBeEnabled;
    // Undefined means that nothing is pending, while false is a wish to switch off and must pass.
    if (wish === undefined) return;
    // Only switching on needs background access. The status is asked for again, because the one in
    // the state may be older than the shopper's answer.
    if (
      wish &&
      (await this.locationRepository.getBackgroundLocationStatus()) !== LocationStatus.allowed
    ) {
      return;
    }
    try {
      await this.notificationsRepository.setNewDealsNotificationsEnabled(wish);
    } catch (error) {
      logger.warning('Failed to enable/disable notifications', error);
      return;
    }
    // The new flag and the snackbar request go out in one state, so a listener that sees the
    // request can choose its text by the flag.
    this.update({
      shouldNewDealsNotificationsBeEnabled: undefined,
      showNewDealsNotificationsSnackbar: true,
      areNewDealsNotificationsEnabled: wish,
    });
  }
}
