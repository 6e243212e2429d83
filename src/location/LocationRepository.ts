/*
 * Turns the platform's permission, position and geocoding calls into one answer, with the
 * preferences store as memory between runs. A position request first needs the foreground status
 * to be allowed, then passes a fresh or last known fix through the time stamp and mock filters,
 * weighs it against the stored position, adds a place name, saves the result and publishes it.
 * Requests share the accepted time stamp, the mock switch and the verdict stream, so one request
 * can change what another accepts. The background status builds on the foreground one, and both
 * report to analytics whenever they are computed.
 */
import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import { AppForegroundState } from '../app/process/AppForegroundState';
import type { BackgroundStateProvider } from '../app/process/BackgroundStateProvider';
import { distanceBetween } from '../core/geo/distanceBetween';
import { Logger } from '../core/logging/Logger';
import { type Stream, StreamController } from '../core/streams/Stream';
import { realScheduler, type Scheduler } from '../core/time/Scheduler';
import { Killable } from '../data/http/kill-switch/Killable';
import type { KillSwitch } from '../data/http/kill-switch/KillSwitch';
import type {
  LocationPlatform,
  PlatformPermissionState,
  PlatformPosition,
} from '../platform/location/LocationPlatform';
import { PreferenceTypeError, type Preferences } from '../platform/preferences/Preferences';
import { CurrentLocation } from './CurrentLocation';
import { locationStatusOf } from './locationStatusOf';
import { LocationStatus } from './LocationStatus';
import { LocationType } from './LocationType';

/** What the repository reports to the analytics facade. */
export type LocationAnalytics = Pick<
  AnalyticsRepository,
  | 'updateForegroundLocationStatus'
  | 'updateBackgroundLocationStatus'
  | 'logCurrentLocationRequested'
>;

export interface LocationRepositoryDependencies {
  readonly analytics: LocationAnalytics;
  /** Asked only for the confirmed foreground state. */
  readonly backgroundStateProvider: Pick<BackgroundStateProvider, 'confirmedBackgroundState'>;
  /** The preferences store, possibly still loading. */
  readonly preferences: Preferences | Promise<Preferences>;
  readonly platform: LocationPlatform;
  /** Asked only whether `Killable.geocoding` is switched off. */
  readonly killSwitch: Pick<KillSwitch, 'isKilled'>;
  /**
   * Drives the position and geocoding time limits and the wait for a mock verdict; the real
   * scheduler steps in when this is left out.
   */
  readonly scheduler?: Scheduler;
  /** Where the answers and mock verdicts go, when someone listens before the repository exists. */
  readonly streams?: LocationStreams;
}

export interface LocationStreams {
  readonly locationUpdates: StreamController<CurrentLocation>;
  readonly mockDetections: StreamController<boolean>;
}

export interface CurrentLocationRequest {
  /** The caller's class name or a fixed word, for analytics. */
  readonly requester: string;
  /**
   * Left out, this means `precise`, so a plain request may wait up to 60 s for a fresh fix before
   * falling back.
   */
  readonly type?: LocationType;
  /**
   * Left out, this means true. With false, a name saved with the stored position is still
   * answered; just the lookup is skipped.
   */
  readonly geocode?: boolean;
}

/**
 * These four keys name saved data. Renaming one makes the app behave as if nothing had been
 * stored, for example asking again for a background agreement already given.
 */
export const LAST_KNOWN_LOCATION_KEY = 'LocationRepository_lastKnownLocation';
export const NEEDS_SETTINGS_FG_KEY = 'LocationRepository_needsSettingsFg';
export const NEEDS_SETTINGS_BG_KEY = 'LocationRepository_needsSettingsBg';
export const REQUESTED_BACKGROUND_LOCATION_KEY = 'LocationRepository_requestedBackgroundLocation';

/** Fixes closer than this to the stored position answer the stored one. */
export const REUSE_DISTANCE_M = 50;
const PRECISE_TIME_LIMIT_MS = 60_000;
const ROUGH_TIME_LIMIT_MS = 10_000;
const GEOCODING_TIME_LIMIT_MS = 5_000;
const MOCK_VERDICT_WAIT_MS = 100;

/**
 * Ends in the log, not with callers: `freshFix` and `placeName` catch it and answer undefined.
 * Setting `name` makes `String(error)` read, for a precise fix, `TimeLimitExceeded: The current
 * location took longer than 60000 ms`.
 */
class TimeLimitExceeded extends Error {
  constructor(what: string, limitMs: number) {
    super(`${what} took longer than ${limitMs} ms`);
    this.name = 'TimeLimitExceeded';
  }
}

const logger = new Logger('LocationRepository');

/**
 * The app's one door to the device's position: permission states and requests, the current
 * position with its fallbacks, place names, the mock filter, and a stream of every answer.
 */
export class LocationRepository {
  private readonly analytics: LocationAnalytics;
  private readonly backgroundState: Pick<BackgroundStateProvider, 'confirmedBackgroundState'>;
  private readonly preferences: Promise<Preferences>;
  private readonly platform: LocationPlatform;
  private readonly killSwitch: Pick<KillSwitch, 'isKilled'>;
  private readonly scheduler: Scheduler;
  private readonly locationUpdates: StreamController<CurrentLocation>;
  private readonly mockDetections: StreamController<boolean>;
  /** Whether a fix was accepted in this process, and its time stamp. */
  private acceptedAny = false;
  /**
   * Undefined both before the first accepted fix and after one that carried no time stamp;
   * `acceptedAny` tells the two apart.
   */
  private acceptedTimestamp: number | undefined;
  private mockDetectionEnabled = true;
  private readonly requestedBackgroundLocationListeners: ((agreed: boolean) => void)[] = [];

  /** Every position `getCurrentLocation` answers, also one equal to the previous. */
  readonly currentLocationUpdates: Stream<CurrentLocation>;
  /** Whether the latest fix came from a mock provider, while mock detection is on. */
  readonly isMockLocationDetected: Stream<boolean>;

  constructor(dependencies: LocationRepositoryDependencies) {
    this.analytics = dependencies.analytics;
    this.backgroundState = dependencies.backgroundStateProvider;
    // A store still loading and one already loaded are then read the same way: each reader awaits
    // this promise.
    this.preferences = Promise.resolve(dependencies.preferences);
    this.platform = dependencies.platform;
    this.killSwitch = dependencies.killSwitch;
    this.scheduler = dependencies.scheduler ?? realScheduler;
    this.locationUpdates =
      dependencies.streams?.locationUpdates ?? new StreamController<CurrentLocation>();
    this.mockDetections = dependencies.streams?.mockDetections ?? new StreamController<boolean>();
    this.currentLocationUpdates = this.locationUpdates.stream;
    this.isMockLocationDetected = this.mockDetections.stream;
    // Both analytics user properties; the background status computes the foreground one first.
    this.getBackgroundLocationStatus().catch((error: unknown) =>
      logger.fine(`Location status for analytics is not available: ${String(error)}`, error),
    );
  }

  /**
   * With services off, even a granted permission maps to `canRequest`. A platform failure rejects
   * to the caller; `getCurrentLocation` turns that into no answer.
   */
  async getForegroundLocationStatus(): Promise<LocationStatus> {
    const state = await this.platform.whenInUsePermission();
    const serviceEnabled = await this.platform.isLocationServiceEnabled();
    logger.finer(`Fg location status: ${state}, serviceEnabled: ${serviceEnabled}`);
    const status = locationStatusOf({
      state,
      os: this.platform.os,
      background: false,
      serviceEnabled,
      needsSettings: await this.flag(NEEDS_SETTINGS_FG_KEY),
    });
    this.report(() => this.analytics.updateForegroundLocationStatus(status));
    return status;
  }

  async getBackgroundLocationStatus(): Promise<LocationStatus> {
    let status: LocationStatus;
    // Background depends on foreground: unless that is `allowed`, the platform is not asked about
    // the background permission at all.
    if ((await this.getForegroundLocationStatus()) !== LocationStatus.allowed) {
      status = LocationStatus.notAvailable;
    } else if (await this.hasSeparateBackgroundPermission()) {
      // The foreground check has already taken location services into account, so they are passed
      // on below as enabled.
      const state = await this.platform.alwaysPermission();
      logger.finer(`Bg location status: ${state}`);
      status = locationStatusOf({
        state,
        os: this.platform.os,
        background: true,
        serviceEnabled: true,
        needsSettings: await this.flag(NEEDS_SETTINGS_BG_KEY),
      });
    } else {
      // On Android SDK level 28, for example, an allowed foreground gives `canRequest` until the
      // user's agreement is stored, and `allowed` from then on.
      status = (await this.getRequestedBackgroundLocation())
        ? LocationStatus.allowed
        : LocationStatus.canRequest;
    }
    this.report(() => this.analytics.updateBackgroundLocationStatus(status));
    return status;
  }

  /** iOS, and Android from SDK level 29, ask for background location on its own. */
  hasSeparateBackgroundPermission(): Promise<boolean> {
    const { os, androidSdkLevel } = this.platform;
    if (os === 'ios') return Promise.resolve(true);
    // A missing SDK level counts as 1 and so gives false, as 28 does; 29 gives true.
    if (os === 'android') return Promise.resolve((androidSdkLevel ?? 1) >= 29);
    // A browser has no background permission: the foreground grant is all there is.
    return Promise.resolve(false);
  }

  /** Called with true each time the user's agreement to background location is stored. */
  addRequestedBackgroundLocationListener(listener: (agreed: boolean) => void): void {
    // Duplicates are not checked for, so a listener added twice is called twice.
    this.requestedBackgroundLocationListeners.push(listener);
  }

  getRequestedBackgroundLocation(): Promise<boolean> {
    return this.flag(REQUESTED_BACKGROUND_LOCATION_KEY);
  }

  async requestForegroundLocation(): Promise<void> {
    // Location services are dealt with before the permission. A false answer from opening their
    // settings ends the request without asking for the permission.
    if (!(await this.platform.isLocationServiceEnabled())) {
      logger.info('Requesting location service...');
      if (!(await this.platform.openLocationSettings())) return;
    }
    // The status is read after the services step, so it reflects what the user may have changed
    // there.
    if ((await this.getForegroundLocationStatus()) === LocationStatus.canRequest) {
      await this.handleDecision(
        await this.platform.requestWhenInUsePermission(),
        NEEDS_SETTINGS_FG_KEY,
      );
    } else {
      logger.warning('Ignoring foreground location request, because status is not canRequest');
    }
  }

  async requestBackgroundLocation(): Promise<void> {
    // This also turns away a request made while the foreground is not allowed, since the status is
    // then `notAvailable`.
    if ((await this.getBackgroundLocationStatus()) !== LocationStatus.canRequest) {
      logger.warning('Ignoring background location request, because status is not canRequest');
      return;
    }
    if (await this.hasSeparateBackgroundPermission()) {
      await this.handleDecision(
        await this.platform.requestAlwaysPermission(),
        NEEDS_SETTINGS_BG_KEY,
      );
    } else {
      // The foreground grant covers the background here; this records that the user agreed.
      await (await this.preferences).setBool(REQUESTED_BACKGROUND_LOCATION_KEY, true);
      // Iterating over a copy keeps a listener that adds another one from extending the round in
      // progress.
      for (const listener of [...this.requestedBackgroundLocationListeners]) listener(true);
    }
    // Computing the status again sends the outcome of the decision to analytics; the caller does
    // not wait for it.
    this.getBackgroundLocationStatus().catch((error: unknown) =>
      logger.fine(`Background location status is not available: ${String(error)}`, error),
    );
  }

  async openSettings(): Promise<void> {
    logger.fine('Opening location settings...');
    await this.platform.openAppSettings();
  }

  /** Starts `getCurrentLocation`; the answer arrives on `currentLocationUpdates`. */
  requestCurrentLocationUpdate(request: CurrentLocationRequest): void {
    void this.getCurrentLocation(request);
  }

  async setMockLocationDetectionEnabled(enabled: boolean): Promise<void> {
    // Set before anything is published, because requests already under way read this switch when
    // they reach the mock check.
    this.mockDetectionEnabled = enabled;
    if (!enabled) {
      // Clears an earlier true for listeners. No further verdicts follow while detection is off,
      // so a listener would otherwise stay on the old one.
      this.mockDetections.add(false);
    } else {
      // A mocked fix is then published again.
      this.requestCurrentLocationUpdate({ requester: 'LocationRepository' });
    }
  }

  /**
   * The current position: a fresh fix (unless `instant`), else the device's last known one;
   * the stored position when the fix is missing or within 50 m of it; named by reverse
   * geocoding. Never fails: the worst answer is none.
   */
  async getCurrentLocation({
    requester,
    type = LocationType.precise,
    geocode = true,
  }: CurrentLocationRequest): Promise<CurrentLocation | undefined> {
    try {
      if ((await this.getForegroundLocationStatus()) !== LocationStatus.allowed) return undefined;
    } catch (error) {
      logger.fine(`Location permission is not available: ${String(error)}`, error);
      return undefined;
    }
    logger.finer(`Requesting ${type} location...`);
    this.report(() => this.analytics.logCurrentLocationRequested(requester, type));

    // Checked before any position call, as such a call is what could raise the system popup. The
    // stored position goes to this caller alone and is not published on the stream.
    if (this.platform.os === 'ios' && (await this.isConfirmedInBackground())) {
      logger.finer(
        'Location request rejected, because app is in background what can trigger unwanted ' +
          'system popups on iOS, returning last known location instead',
      );
      return this.loadStoredLocation();
    }

    // The last known fix is a fallback for a missing fresh one. A fresh fix that the time stamp
    // filter then rejects is not replaced by it; the stored position answers instead.
    let fix = await this.freshFix(type);
    if (!fix) fix = await this.lastKnownFix();
    fix = this.filterByTimestamp(fix);
    if (fix && this.mockDetectionEnabled) {
      // The verdict goes out before the fix is dropped, so listeners hear of it and other requests
      // waiting in `lastKnownFix` can act on it. A fix rejected by its time stamp yields no
      // verdict.
      this.mockDetections.add(fix.isMocked);
      if (fix.isMocked) {
        logger.fine('Ignore mocked provider');
        fix = undefined;
      }
    }

    const stored = await this.loadStoredLocation();
    let position: CurrentLocation | undefined;
    // Distance is measured from the stored position, not from the previous fix, so slow movement
    // still adds up. Two steps of 30 m in one direction give 30 m, which answers the stored
    // position, then 60 m, which answers the new fix. Exactly 50 m counts as moved.
    if (
      stored &&
      (!fix || distanceBetween(positionOf(fix).coordinates, stored.coordinates) < REUSE_DISTANCE_M)
    ) {
      position = stored.copyWith({ isMocked: this.mockDetectionEnabled && stored.isMocked });
    } else if (fix) {
      position = positionOf(fix);
    }
    if (!position) {
      logger.fine('Location is not available, returning null');
      return undefined;
    }

    let name = position.name;
    // A reused stored position usually brings its name along and needs no lookup. One saved
    // without a name, say after geocoding failed, is tried again here.
    if (geocode && name === undefined && !this.killSwitch.isKilled(Killable.geocoding)) {
      name = await this.placeName(position);
    }
    // An accuracy of 0 is answered as undefined, and the mock mark is cleared while detection is
    // off.
    const answer = new CurrentLocation({
      latitude: position.latitude,
      longitude: position.longitude,
      accuracy: position.accuracy === 0 ? undefined : position.accuracy,
      name,
      isMocked: this.mockDetectionEnabled && position.isMocked,
    });

    // An unchanged answer causes no write. A changed one is published without waiting for the
    // write to finish.
    if (!answer.equals(stored)) this.store(answer);
    this.locationUpdates.add(answer);
    logger.finest(`Current location: ${answer.toString()}`);
    return answer;
  }

  /**
   * A failure to read the app state counts as not in the background, so the position request goes
   * ahead.
   */
  private async isConfirmedInBackground(): Promise<boolean> {
    try {
      return (
        (await this.backgroundState.confirmedBackgroundState()) === AppForegroundState.background
      );
    } catch (error) {
      logger.fine(`App state is not available: ${String(error)}`, error);
      return false;
    }
  }

  private async freshFix(type: LocationType): Promise<PlatformPosition | undefined> {
    if (type === LocationType.instant) return undefined;
    const precise = type === LocationType.precise;
    try {
      // The `await` is needed: returning the bare promise would let a rejection or timeout slip
      // past this `catch` and skip the fallback to the last known fix.
      return await this.withinTimeLimit(
        this.platform.currentPosition(precise ? 'best' : 'medium'),
        precise ? PRECISE_TIME_LIMIT_MS : ROUGH_TIME_LIMIT_MS,
        'The current location',
      );
    } catch (error) {
      logger.fine(
        `Current location is not available (will try last known): ${String(error)}`,
        error,
      );
      return undefined;
    }
  }

  private async lastKnownFix(): Promise<PlatformPosition | undefined> {
    // Another request's mock verdict, arriving meanwhile, vetoes the device's last position.
    const mocked = await this.nextMockVerdict();
    // The switch is read again after the wait, because detection may have been turned off
    // meanwhile. Undefined means no verdict came within 100 ms, which lets the last position
    // through.
    if (mocked === true && this.mockDetectionEnabled) return undefined;
    try {
      return await this.platform.lastKnownPosition();
    } catch (error) {
      logger.fine(`Last location is not available: ${String(error)}`, error);
      return undefined;
    }
  }

  /**
   * Resolves with the first verdict published after the call, or undefined after 100 ms. Whichever
   * comes first cancels the other, so neither a timer nor a subscription is left behind.
   */
  private nextMockVerdict(): Promise<boolean | undefined> {
    return new Promise((done) => {
      const subscription = this.isMockLocationDetected.listen((mocked) => {
        timer.cancel();
        subscription.cancel();
        done(mocked);
      });
      const timer = this.scheduler.after(MOCK_VERDICT_WAIT_MS, () => {
        subscription.cancel();
        done(undefined);
      });
    });
  }

  /**
   * Not a pure check: accepting a fix moves the mark that later ones are measured against. The
   * first fix passes with or without a time stamp; afterwards it must be strictly newer. After
   * 1000 is accepted, another 1000 gives undefined and 1001 passes.
   */
  private filterByTimestamp(fix: PlatformPosition | undefined): PlatformPosition | undefined {
    if (!this.acceptedAny) {
      if (!fix) return undefined;
    } else if (
      !fix ||
      fix.timestamp === undefined ||
      (this.acceptedTimestamp !== undefined && fix.timestamp <= this.acceptedTimestamp)
    ) {
      // An accepted fix without a time stamp leaves nothing to compare with, so a later fix that
      // has one counts as newer rather than blocking every fix for the rest of the process.
      logger.fine('Ignore position with older timestamp');
      return undefined;
    }
    // This happens before the mock check in `getCurrentLocation`, so a mocked fix moves the mark
    // too.
    this.acceptedAny = true;
    this.acceptedTimestamp = fix.timestamp;
    return fix;
  }

  private async placeName(position: CurrentLocation): Promise<string | undefined> {
    logger.finer('Got location, geocoding now...');
    try {
      const places = await this.withinTimeLimit(
        this.platform.reverseGeocode(position.coordinates),
        GEOCODING_TIME_LIMIT_MS,
        'Reverse geocoding',
      );
      const first = places[0];
      // An empty result joins the failure path below, where it is logged and the position is
      // answered without a name.
      if (!first) throw new Error('No place found');
      logger.finer('Got location name');
      return first.locality;
    } catch (error) {
      logger.fine(`Geocoded name is not available: ${String(error)}`, error);
      return undefined;
    }
  }

  /**
   * Nothing saved, a value of the wrong kind, broken JSON and a store that failed to load all give
   * undefined, so callers need no error handling.
   */
  private async loadStoredLocation(): Promise<CurrentLocation | undefined> {
    let stored: CurrentLocation | undefined;
    try {
      const text = (await this.preferences).getString(LAST_KNOWN_LOCATION_KEY);
      stored = text === undefined ? undefined : CurrentLocation.fromJson(JSON.parse(text));
    } catch (error) {
      logger.fine(`Failed to decode saved last location: ${String(error)}`, error);
      stored = undefined;
    }
    logger.fine(`Get last known location: ${stored ? stored.toString() : 'null'}`);
    return stored;
  }

  private store(location: CurrentLocation): void {
    const text = JSON.stringify(location.toJson());
    // The caller is not held up. The last handler covers both a store that failed to load and a
    // failed write, which cost the saved copy but not the answer.
    this.preferences
      .then((preferences) => preferences.setString(LAST_KNOWN_LOCATION_KEY, text))
      .then(
        () => logger.fine(`Saved last known location: ${location.toString()}`),
        (error: unknown) => logger.fine(`Failed to save last location: ${String(error)}`, error),
      );
  }

  /**
   * Remembers a permanent refusal, because the permission state read later may not show it: on
   * Android a plain `denied` with the flag set maps to `canOpenSettings`, without it to
   * `canRequest`. A plain denial stores nothing, and this class does not reset the flag.
   */
  private async handleDecision(state: PlatformPermissionState, flagKey: string): Promise<void> {
    logger.fine(`Location decision: ${state}`);
    if (state === 'permanentlyDenied') {
      logger.info('User selected "Deny and do not ask"');
      await (await this.preferences).setBool(flagKey, true);
    }
  }

  /** A stored truth value; a value of another kind counts as unset. */
  private async flag(key: string): Promise<boolean> {
    try {
      return (await this.preferences).getBool(key) ?? false;
    } catch (error) {
      // Other failures are passed on, so a store that cannot be read makes the status fail instead
      // of looking like an unset flag.
      if (error instanceof PreferenceTypeError) return false;
      throw error;
    }
  }

  /** Analytics never holds up or fails a location operation. */
  private report(send: () => unknown): void {
    // Two guards are needed: the outer `catch` takes an error thrown by `send` itself, the inner
    // one a promise that rejects later.
    try {
      Promise.resolve(send()).catch((error: unknown) =>
        logger.fine(`Analytics failed: ${String(error)}`, error),
      );
    } catch (error) {
      logger.fine(`Analytics failed: ${String(error)}`, error);
    }
  }

  /**
   * Limits the wait, not the work: the platform call keeps running after a timeout, and its late
   * result is ignored because the promise has already settled. Finishing in time cancels the
   * timer.
   */
  private withinTimeLimit<T>(work: Promise<T>, limitMs: number, what: string): Promise<T> {
    return new Promise<T>((done, fail) => {
      const timer = this.scheduler.after(limitMs, () => fail(new TimeLimitExceeded(what, limitMs)));
      work.then(
        (value) => {
          timer.cancel();
          done(value);
        },
        (error: unknown) => {
          timer.cancel();
          fail(error);
        },
      );
    });
  }
}

/**
 * The time stamp is left behind, so it is not saved with the position. No name is set either,
 * which is what makes `getCurrentLocation` look one up.
 */
function positionOf(fix: PlatformPosition): CurrentLocation {
  return new CurrentLocation({
    latitude: fix.latitude,
    longitude: fix.longitude,
    accuracy: fix.accuracy,
    isMocked: fix.isMocked,
  });
}
