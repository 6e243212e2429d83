/*
 * Publishes the user's position as cubit state while the sheet is expanded. Expansion and the
 * app's lifecycle both lead to the same start and stop methods, and `close` ends both
 * subscriptions.
 */
import { Cubit } from '../core/bloc/Cubit';
import { Logger } from '../core/logging/Logger';
import { listenDistinct } from '../core/streams/listenDistinct';
import type { Subscription } from '../core/streams/Stream';
import type { CurrentLocation } from '../location/CurrentLocation';
import type { LocationRepository } from '../location/LocationRepository';
import { LocationStatus } from '../location/LocationStatus';
import type { AppLifecycle } from '../platform/app-lifecycle/AppLifecycle';

/**
 * The position is missing until the first one arrives. Stopping emits nothing, so the last known
 * position remains in the state after a collapse.
 */
export interface DealMapState {
  readonly currentLocation?: CurrentLocation;
}

export type DealMapLocationSource = Pick<
  LocationRepository,
  'getForegroundLocationStatus' | 'requestForegroundLocation' | 'currentLocationUpdates'
>;

const logger = new Logger('DealMapCubit');

/**
 * Follows the user's position while a deal's product sheet is expanded and the app is in the
 * foreground, so the deal page's map can show it. It asks for no position itself.
 */
export class DealMapCubit extends Cubit<DealMapState> {
  /**
   * Stays true while the app is paused, which is how a resume knows to start listening again.
   */
  private expanded = false;
  private subscription: Subscription | undefined;
  private readonly lifecycle: Subscription;

  constructor(
    private readonly locationRepository: DealMapLocationSource,
    appLifecycle: AppLifecycle,
  ) {
    super({});
    this.lifecycle = appLifecycle.listen((state) => {
      if (!this.expanded) return;
      if (state === 'resumed') this.startListening();
      else if (state === 'paused') this.stopListening();
    });
  }

  setExpandableValue(expanded: boolean): void {
    this.expanded = expanded;
    if (expanded) this.startListening();
    else this.stopListening();
  }

  override close(): Promise<void> {
    // Runs before `super.close()` so that no position can be emitted on a closed cubit.
    this.stopListening();
    this.lifecycle.cancel();
    return super.close();
  }

  private startListening(): void {
    // Not awaited: listening starts whatever the answer, and the method catches its own errors, so
    // no rejection goes unhandled.
    void this.requestPermission();
    // Drops any earlier subscription, so expanding twice or resuming without a pause does not
    // publish each position twice.
    this.stopListening();
    this.subscription = listenDistinct(
      this.locationRepository.currentLocationUpdates,
      (currentLocation) => this.emit({ currentLocation }),
    );
  }

  private stopListening(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  private async requestPermission(): Promise<void> {
    try {
      const status = await this.locationRepository.getForegroundLocationStatus();
      // Any other status, granted or not, leads to no request.
      if (status === LocationStatus.canRequest) {
        await this.locationRepository.requestForegroundLocation();
      }
    } catch (error) {
      logger.warning('Could not ask for the location permission', error);
    }
  }
}
