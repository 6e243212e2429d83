/*
 * Gathers ids, build facts and two switches into one state and turns the menu's rows into methods
 * that navigate, copy or call a service. Construction starts a read of the facts, which ends by
 * applying the stored mock-location switch. Switch changes go to the preferences first and to the
 * state last, so the state does not run ahead of what was stored. Optional services are looked up
 * when a row is used, so a missing one fails that row and not the whole menu.
 */
import { ConfirmationScreen, optionLocationPageRoute } from '../routing/routes/shopRoutes';
import { Cubit } from '../core/bloc/Cubit';
import type { Navigator } from '../routing/navigator/Navigator';
import { ContactPickerScreen, InviteScreen } from '../routing/routes/inviteRoutes';
import { Routes } from '../routing/Routes';
import { DeveloperServiceMissingError, type DeveloperServices } from './DeveloperServices';
import {
  copyDeveloperState,
  type DeveloperState,
  initialDeveloperState,
  NOT_AVAILABLE,
} from './DeveloperState';
import { developerPages } from './developerPages';
import { AR_PREVIEW_PREFERENCE, isArPreviewEnabled } from './arPreviewSetting';

/**
 * The developer menu's mock-location switch, stored under the location repository's prefix; the
 * repository itself never reads it.
 */
export const MOCK_LOCATION_DETECTION_ENABLED_KEY =
  'LocationRepository_mockLocationDetectionEnabled';

/**
 * With a minimum interval of 1,000 ms, a refresh a few seconds after the last one can fetch again;
 * a fetch may take up to 10,000 ms.
 */
const REFRESH_SETTINGS = { fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 1_000 };

/**
 * Gives back an optional service or throws with its readable name: 'The deals repository' leads to
 * "The deals repository is not available in this build yet". In an async method the throw becomes
 * a rejection.
 */
function required<T>(service: T | undefined, name: string): T {
  if (service === undefined) throw new DeveloperServiceMissingError(name);
  return service;
}

/** The developer menu's facts and the action of each of its rows. */
export class DeveloperCubit extends Cubit<DeveloperState> {
  /** Settles when the first read of the facts has ended. */
  readonly initialized: Promise<void>;

  constructor(
    private readonly navigator: Navigator,
    private readonly services: DeveloperServices,
  ) {
    // The initial state has to be in place before init runs, since init builds its new states from
    // this.state.
    super(initialDeveloperState);
    // Started here and not awaited, as a constructor cannot wait. A failure goes to reportError,
    // so code awaiting initialized goes on with whatever state was reached.
    this.initialized = this.init().catch((error: unknown) => services.reportError(error));
  }

  async init(): Promise<void> {
    const { userRepository, appVersionProvider, analyticsInstallationId } = this.services;
    const preferences = await this.services.preferences;
    // The five reads run side by side. If one rejects, the steps below are skipped and the facts
    // keep their initial values.
    const [installationId, firebaseId, packageId, buildNumber, code] = await Promise.all([
      userRepository.getInstallationId(),
      analyticsInstallationId?.() ?? Promise.resolve(undefined),
      appVersionProvider.getPackageId(),
      appVersionProvider.getBuildNumber(),
      userRepository.getPreregistrationCode(),
    ]);
    this.emit(
      copyDeveloperState(this.state, {
        zuboraInstallationId: installationId,
        firebaseInstallationId: firebaseId ?? NOT_AVAILABLE,
        packageId,
        buildNumber: String(buildNumber),
        preRegistrationCode: code ?? NOT_AVAILABLE,
      }),
    );
    // A switch that was never set is told apart from one stored as off: a missing key gives
    // undefined and ends as true below, while a stored false stays false.
    const stored = preferences.containsKey(MOCK_LOCATION_DETECTION_ENABLED_KEY)
      ? preferences.getBool(MOCK_LOCATION_DETECTION_ENABLED_KEY)
      : undefined;
    this.emit(
      copyDeveloperState(this.state, { arPreviewEnabled: isArPreviewEnabled(preferences) }),
    );
    // Goes through the setter and not a plain emit, because the repository does not read the key
    // itself and must be told on each opening. On a first opening this also stores the default
    // true.
    await this.setMockLocationDetectionEnabled(stored ?? true);
  }

  /** Read by the first engine check of a run: once that has run, a change counts from the next start. */
  async setArPreviewEnabled(enabled: boolean): Promise<void> {
    const preferences = await this.services.preferences;
    await preferences.setBool(AR_PREVIEW_PREFERENCE, enabled);
    this.emit(copyDeveloperState(this.state, { arPreviewEnabled: enabled }));
  }

  /**
   * Stores, then tells the repository, then emits. If one step fails, the later ones do not run,
   * so the menu does not show a switch position that was not applied.
   */
  async setMockLocationDetectionEnabled(enabled: boolean): Promise<void> {
    const preferences = await this.services.preferences;
    await preferences.setBool(MOCK_LOCATION_DETECTION_ENABLED_KEY, enabled);
    await this.services.locationRepository.setMockLocationDetectionEnabled(enabled);
    this.emit(copyDeveloperState(this.state, { mockLocationDetectionEnabled: enabled }));
  }

  copyZuboraInstallationId(): Promise<void> {
    return this.services.clipboard.setString(this.state.zuboraInstallationId);
  }

  /**
   * Copies what the menu shows, so without an id the clipboard gets the NOT_AVAILABLE text.
   */
  copyFirebaseInstallationId(): Promise<void> {
    return this.services.clipboard.setString(this.state.firebaseInstallationId);
  }

  showContentScreen(): void {
    // Here and in the other rows, void drops the navigator's result: the method does not wait for
    // the opened screen.
    void this.navigator.pushNamed(Routes.contentScreen());
  }

  addCard(): void {
    void this.navigator.pushNamed('manage-payment-methods');
  }

  hideFlavorBanner(): void {
    // required returns the function itself; the second pair of parentheses runs it.
    required(this.services.hideFlavorBanner, 'The flavour banner')();
  }

  showContactExample(): void {
    void this.navigator.push(ContactPickerScreen.route());
  }

  async promptForPushNotificationsPermission(): Promise<void> {
    await required(this.services.requestPushPermission, 'The push service')();
  }

  showNtp(): void {
    const source = required(this.services.ntpTimeSource, 'The NTP clock')();
    void this.navigator.push(developerPages.ntpClock(source));
  }

  showDiscoverScreen(): void {
    void this.navigator.pushNamed(Routes.discoverDeals());
  }

  /** The pick-up list with the sample reservation, slid in or shown at once. */
  async showConfirmation({ animated }: { animated: boolean }): Promise<void> {
    const reservation = await required(this.services.sampleReservation, 'The sample order')();
    // Both states get the sample before the push, so the events are already handed over when the
    // screen opens. A missing service throws before the push, and no screen opens.
    required(this.services.reservationBloc, 'The reservation state').add({
      type: 'reservationUpdated',
      reservation,
    });
    required(this.services.confirmationBloc, 'The confirmation state').add({
      type: 'reservationsUpdated',
      reservations: [reservation],
      replaceReservations: true,
      selectedByDefault: true,
    });
    void this.navigator.push(ConfirmationScreen.route({ animated }));
  }

  async showShowCodeScreen(): Promise<void> {
    const reservation = await required(this.services.sampleReservation, 'The sample order')();
    // The code route is pushed by name and carries no reservation, so the sample goes in through
    // the reservation state first.
    required(this.services.reservationBloc, 'The reservation state').add({
      type: 'reservationUpdated',
      reservation,
    });
    void this.navigator.pushNamed('code');
  }

  pushNamed(name: string): void {
    void this.navigator.pushNamed(name);
  }

  showInviteScreen(): void {
    void this.navigator.push(InviteScreen.route());
  }

  showSearchConciergeScreen(): void {
    void this.navigator.pushNamed(Routes.searchConcierge());
  }

  showSearchThankYouPage(): void {
    void this.navigator.pushNamed(Routes.searchThankYouPage({ title: 'iPhone 13 256 GB' }));
  }

  invalidateDealsCache(): void {
    required(this.services.dealsRepository, 'The deals repository').invalidateCache();
  }

  invalidateReservationsCache(): void {
    required(this.services.reservationsRepository, 'The reservations repository').invalidateCache();
  }

  async updateNewDealsNotifications(): Promise<void> {
    await required(
      this.services.notificationsRepository,
      'The notifications repository',
    ).updateNewDealsNotifications();
  }

  async refreshRemoteConfig(): Promise<void> {
    const { remoteConfig, reportError } = this.services;
    // Awaited, so that the fetch runs under the new settings. The fetch itself is only started:
    // the method resolves without its result, and a failure goes to reportError.
    await remoteConfig.setConfigSettings(REFRESH_SETTINGS);
    remoteConfig.fetchAndActivate().catch(reportError);
  }

  /**
   * Three separate writes, started together and not awaited. Each has its own catch, so one
   * failure is reported without stopping the others; undefined takes the stored code away.
   */
  cleanUpUserPreferences(): void {
    const { userRepository, reportError } = this.services;
    userRepository.setPreregistrationCode(undefined).catch(reportError);
    userRepository.setPreferencesProvided(false).catch(reportError);
    userRepository.setOnboardingEnabled().catch(reportError);
  }

  /** The preferences and the secure store's keys: on phones the sign-in code lives in the latter. */
  async clearAllSharedPreferences(): Promise<void> {
    const preferences = await this.services.preferences;
    // Both stores must be empty before the navigation; if either clear rejects, the current screen
    // stays.
    await Promise.all([preferences.clear(), this.services.userRepository.clearSecureStorage()]);
    // The predicate is false for every route, so none is kept and 'preregistration' is left alone
    // on the stack.
    void this.navigator.pushNamedAndRemoveUntil('preregistration', () => false);
  }

  crashApp(): void {
    // A crash supplied by the services takes precedence, and the return keeps the timer below from
    // being set as well.
    if (this.services.testCrash) {
      this.services.testCrash();
      return;
    }
    // Past every handler, so it ends where an unexpected crash would.
    setTimeout(() => {
      throw new Error('Test crash from the developer menu');
    }, 0);
  }

  async showSizeAndLocationScreen(dealId: string): Promise<void> {
    // This route takes the whole deal, so it is loaded first and a failed load opens nothing; the
    // two rows below pass just an id.
    const deal = await required(this.services.dealsRepository, 'The deals repository').getDeal(
      dealId,
    );
    void this.navigator.push(optionLocationPageRoute(deal));
  }

  showArScreen(dealId: string): void {
    void this.navigator.pushNamed(Routes.ar({ dealId }));
  }

  showLivestreamScreen(livestreamId: string): void {
    void this.navigator.pushNamed(Routes.live({ livestreamId }));
  }
}
