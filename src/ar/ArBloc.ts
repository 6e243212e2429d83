/*
 * Runs one AR deal view by turning events into new states. The handlers registered in the
 * constructor check permissions, store the deal and record whether the user is inside its buy
 * area. A loaded deal, whether fetched or taken from the deal page's stream, becomes a success
 * event. That event restarts position listening, and each judged position comes back as a buy area
 * event. The deal is followed from the `screenShown` event on, and `close` ends both
 * subscriptions.
 */
import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import { Bloc } from '../core/bloc/Bloc';
import { valueEquals } from '../core/equality/valueEquals';
import type { Coordinates } from '../core/geo/Coordinates';
import { distanceBetween } from '../core/geo/distanceBetween';
import { Logger } from '../core/logging/Logger';
import { OperationState } from '../core/operation/OperationState';
import type { Stream, Subscription } from '../core/streams/Stream';
import type { DealsRepository } from '../data/deals/repository/DealsRepository';
import type { CurrentLocation } from '../location/CurrentLocation';
import type { LocationRepository } from '../location/LocationRepository';
import { FinalLocationStatusExternsion, LocationStatus } from '../location/LocationStatus';
import { LocationType } from '../location/LocationType';
import type { Navigator } from '../routing/navigator/Navigator';
import type { Route } from '../routing/navigator/Route';
import { NavigatorStateExtension } from '../routing/NavigatorStateExtension';
import type { ShowDealState } from '../showdeal/ShowDealState';
import type { ArEngineType } from './ArEngineType';
import type { ArEngineTypeRepository } from './ArEngineTypeRepository';
import { ArEvent, arEventText } from './ArEvent';
import { ArState } from './ArState';
import type { CameraRepository } from './CameraRepository';
import { CameraStatus, FinalCameraStatusExtension } from './CameraStatus';

const logger = new Logger('ArBloc');

const REQUESTER = 'ArBloc';

export interface ArBlocDependencies {
  /**
   * `Pick` narrows each repository to the members used here, so a caller can pass a small object
   * with just those. Calling another repository method means widening the type first.
   */
  readonly engineTypeRepository: Pick<ArEngineTypeRepository, 'arEngineType'>;
  readonly locationRepository: Pick<
    LocationRepository,
    | 'getForegroundLocationStatus'
    | 'requestForegroundLocation'
    | 'getCurrentLocation'
    | 'requestCurrentLocationUpdate'
    | 'currentLocationUpdates'
  >;
  readonly cameraRepository: Pick<
    CameraRepository,
    'getCameraStatus' | 'requestCameraPermission' | 'openSettings'
  >;
  readonly dealsRepository: Pick<DealsRepository, 'getDeal'>;
  readonly analyticsRepository: Pick<AnalyticsRepository, 'logArScreenClosePressed'>;
  /** The route's navigator. */
  readonly navigator: Navigator;
  readonly dealId: string;
  /** The route's deal page state holder, whose loaded deals this one follows. */
  readonly showDealCubit: { readonly stream: Stream<ShowDealState> };
  /** The guide to the settings when location can only be allowed there. */
  readonly missingLocationRoute: () => Route;
  /** Metres between two positions on the earth. */
  readonly distance?: (from: Coordinates, to: Coordinates) => number;
}

/** The first value a stream gives. */
function firstValue<T>(stream: Stream<T>): Promise<T> {
  return new Promise((resolve) => {
    // The listener can run while `listen` is still executing, before there is a subscription to
    // cancel. The holder object lets it record that it is done, and the check after `listen` then
    // cancels. The promise settles only once a value arrives.
    const held: { subscription?: Subscription; done?: boolean } = {};
    held.subscription = stream.listen((value) => {
      if (held.done) return;
      held.done = true;
      held.subscription?.cancel();
      resolve(value);
    });
    // A stream that answered while being listened to.
    if (held.done) held.subscription.cancel();
  });
}

/** How far the user must move before the buy area is judged again: a tenth of its radius. */
export const reevaluationThreshold = (radiusMeters: number) =>
  Math.min(20, Math.max(1, radiusMeters * 0.1));

/**
 * The AR deal view, one per opened AR route: the location and camera permissions, the engine,
 * the deal (followed from the route's deal page), whether the user is inside its buy area, and
 * the model's loading.
 */
export class ArBloc extends Bloc<ArEvent, ArState> {
  /**
   * Undefined while no position is awaited: before the first deal, after `evaluate` has stopped
   * the listening, and after closing.
   */
  private positionSubscription: Subscription | undefined;
  private dealSubscription: Subscription | undefined;
  /**
   * The position of the last judgement, not the last one received. Movement is measured from here,
   * so many small steps add up until they pass the threshold.
   */
  private lastEvaluatedPosition: CurrentLocation | undefined;
  private readonly distance: (from: Coordinates, to: Coordinates) => number;

  constructor(private readonly deps: ArBlocDependencies) {
    super(ArState.initial);
    this.distance = deps.distance ?? distanceBetween;
    this.on('initialized', () => this.requestPermissions());
    this.on('screenShown', async () => {
      // Cancels the former subscription first, so showing the screen repeatedly still leaves one
      // listener.
      this.restartDealSubscription();
      // The flag is set once the settings have been opened, so permissions are read again on the
      // return from there and not each time the screen is shown.
      if (this.state.settingScreenOpened) await this.checkPermissions();
      void deps.locationRepository.getCurrentLocation({ requester: REQUESTER });
      this.refreshDeal();
    });
    this.on('buyAreaStatusUpdated', ({ isInsideBuyArea }) => {
      // Emits only on a change, because successive judgements often give the same answer.
      if (isInsideBuyArea !== this.state.buyAreaReached) {
        this.emit(this.state.copyWith({ buyAreaReached: isInsideBuyArea }));
      }
    });
    this.on('dealUpdatedLoadingStateChanged', ({ loadingState }) => {
      this.emit(this.state.copyWith({ dealLoadingState: loadingState }));
      // A new deal can have another buy area, so the position is judged afresh. The state is
      // emitted first because `evaluate` reads the deal from it.
      if (loadingState.type === 'success') this.restartPositionListening();
    });
    this.on('modelLoadingStateChanged', ({ loadingState }) => {
      this.emit(this.state.copyWith({ modelLoadingState: loadingState }));
    });
    this.on('openSettingsPressed', async () => {
      await deps.cameraRepository.openSettings();
      // Both flags change in one state: the prompt is no longer asked for, and the next
      // `screenShown` knows that it has to check permissions.
      this.emit(
        this.state.copyWith({ settingScreenOpened: true, settingScreenPromptNeeded: false }),
      );
    });
    // With the settings not opened and the camera still not allowed, this check ends in leaving
    // for the deals.
    this.on('settingScreenPromptDismissed', () => this.checkPermissions());
    this.on('closePressed', () => {
      // Leaving does not wait for the log call, and a failed one is only written to the logger.
      deps.analyticsRepository
        .logArScreenClosePressed()
        .catch((error: unknown) => logger.warning('The close event was not logged', error));
      void NavigatorStateExtension.pushDeals(deps.navigator);
    });
    // Comes last, when all handlers are registered and `distance` is set.
    this.add(ArEvent.initialized());
  }

  override add(event: ArEvent): void {
    logger.finest(`Event: ${arEventText(event)}`);
    super.add(event);
  }

  /** Loads the deal afresh; also the retry of the deal's error view. */
  refreshDeal(): void {
    const { dealsRepository, dealId } = this.deps;
    // Progress is reported only while no deal is loaded, so a refresh does not replace a visible
    // deal with the loading state.
    if (this.state.dealLoadingState.type !== 'success') {
      this.add(ArEvent.dealUpdatedLoadingStateChanged(OperationState.inProgress()));
    }
    // Both outcomes return as events rather than direct emits, so a fetched deal takes the same
    // path as one from the deal page, including the restart of position listening.
    dealsRepository.getDeal(dealId, { preferOffline: false }).then(
      (deal) => this.add(ArEvent.dealUpdatedLoadingStateChanged(OperationState.success(deal))),
      (error: unknown) => {
        logger.warning(`Error refreshing showdeal ${dealId}`, error);
        // Once a deal is shown, a failed refresh keeps it.
        if (this.state.dealLoadingState.type !== 'success') {
          this.add(ArEvent.dealUpdatedLoadingStateChanged(OperationState.error()));
        }
      },
    );
  }

  /**
   * The subscriptions are cancelled before the base class closes, so their listeners add no events
   * to a closed bloc.
   */
  override close(): Promise<void> {
    this.positionSubscription?.cancel();
    this.positionSubscription = undefined;
    this.dealSubscription?.cancel();
    this.dealSubscription = undefined;
    return super.close();
  }

  /**
   * Asks for location first and camera second, each step awaited so that the two requests do not
   * overlap. The answers are not used directly: `checkPermissions` reads both statuses again at
   * the end.
   */
  private async requestPermissions(): Promise<void> {
    const { locationRepository, cameraRepository, navigator } = this.deps;
    const location = await locationRepository.getForegroundLocationStatus();
    if (location === LocationStatus.canOpenSettings) {
      // Waits until the guide's route has been closed before the camera is dealt with.
      await navigator.push(this.deps.missingLocationRoute());
    } else if (location === LocationStatus.canRequest) {
      await locationRepository.requestForegroundLocation();
    }
    const camera = await cameraRepository.getCameraStatus();
    if (camera === CameraStatus.canOpenSettings) {
      // The camera can only be allowed in the settings, so the flow stops here. It goes on when
      // the prompt is dismissed or when the screen is shown again after the settings.
      this.emit(this.state.copyWith({ settingScreenPromptNeeded: true }));
      return;
    }
    if (camera === CameraStatus.canRequest) await cameraRepository.requestCameraPermission();
    await this.checkPermissions();
  }

  /**
   * Ends in one of three ways: both statuses are final and the engine type is published, the user
   * is back from the settings and the dialog stays, or the view is left for the deals.
   */
  private async checkPermissions(): Promise<void> {
    const { locationRepository, cameraRepository, navigator } = this.deps;
    const location = await locationRepository.getForegroundLocationStatus();
    const camera = await cameraRepository.getCameraStatus();
    // A view that was closed meanwhile neither navigates nor changes.
    if (this.isClosed) return;
    if (
      FinalLocationStatusExternsion.isFinal(location) &&
      FinalCameraStatusExtension.isFinal(camera)
    ) {
      // Closes the camera dialog, which then reports no dismissal.
      if (this.state.settingScreenOpened) navigator.pop(true);
      const engineType: ArEngineType = await firstValue(
        this.deps.engineTypeRepository.arEngineType,
      );
      // Permission and engine type are published in one state, so no listener sees the permission
      // granted while the type is still to come.
      this.emit(
        this.state.copyWith({ settingScreenOpened: false, permissionsGranted: true, engineType }),
      );
    } else if (this.state.settingScreenOpened) {
      // Back from the settings without the permission: the dialog stays.
      this.emit(this.state.copyWith({ settingScreenOpened: false }));
    } else {
      void NavigatorStateExtension.pushDeals(navigator);
    }
  }

  private restartDealSubscription(): void {
    this.dealSubscription?.cancel();
    this.dealSubscription = this.deps.showDealCubit.stream.listen((dealPage) => {
      // A deal equal to the shown one is dropped, since passing it on would restart position
      // listening for nothing.
      if (dealPage.type !== 'loaded' || valueEquals(dealPage.deal, this.state.deal)) return;
      this.add(ArEvent.dealUpdatedLoadingStateChanged(OperationState.success(dealPage.deal)));
    });
  }

  private restartPositionListening(): void {
    this.positionSubscription?.cancel();
    // Forgets the last judgement, so the first position is judged against the new deal even if the
    // user has not moved.
    this.lastEvaluatedPosition = undefined;
    const { locationRepository } = this.deps;
    let previous: CurrentLocation | undefined;
    const subscription: Subscription = locationRepository.currentLocationUpdates.listen(
      (position) => {
        if (previous !== undefined && valueEquals(previous, position)) return;
        previous = position;
        this.evaluate(position, subscription);
      },
    );
    this.positionSubscription = subscription;
    // Requested after the listener is in place, so an early answer is not missed. Only coordinates
    // are compared here, hence no geocoding.
    locationRepository.requestCurrentLocationUpdate({
      requester: REQUESTER,
      type: LocationType.rough,
      geocode: false,
    });
  }

  private evaluate(position: CurrentLocation, subscription: Subscription): void {
    // Clears the field only if it still holds this subscription, so a late call cannot drop the
    // reference to a newer one.
    const stop = () => {
      subscription.cancel();
      if (this.positionSubscription === subscription) this.positionSubscription = undefined;
    };
    const deal = this.state.deal;
    if (!deal) return stop();
    const area = deal.buyArea;
    // A deal without a buy area counts as reached everywhere, and listening ends because movement
    // cannot change that.
    if (!area) {
      this.add(ArEvent.buyAreaStatusUpdated(true));
      return stop();
    }
    const last = this.lastEvaluatedPosition;
    // The threshold is clamped: a radius of 50 m gives 5 m, 5 m gives 1 m and 500 m gives 20 m.
    // With a radius of 100 m, a move of exactly 10 m is still skipped. The first position has
    // nothing to compare with and is judged at once.
    if (
      last !== undefined &&
      this.distance(last.coordinates, position.coordinates) <=
        reevaluationThreshold(area.radiusMeters)
    ) {
      return;
    }
    this.lastEvaluatedPosition = position;
    const fromCentre = this.distance(position.coordinates, area.center);
    // The edge belongs to the area: at exactly the radius the user is inside.
    this.add(ArEvent.buyAreaStatusUpdated(fromCentre <= area.radiusMeters));
  }
}
