import type { NavigatorKey } from '../app/graph/NavigatorKey';
import { Bloc, type Emitter } from '../core/bloc/Bloc';
import { Logger } from '../core/logging/Logger';
import { realScheduler, type Scheduler } from '../core/time/Scheduler';
import type { LocationRepository } from '../location/LocationRepository';
import { LocationStatus } from '../location/LocationStatus';
import { type DisclosureEvent, DisclosureState } from './DisclosureState';

const logger = new Logger('DisclosureBloc');

/** How long the platform's background request may run before the settings prompt shows. */
export const PROMPT_DELAY_MS = 1_000;

export const DISCLOSURE_ROUTE = 'disclosure';

type DisclosureLocation = Pick<
  LocationRepository,
  | 'getForegroundLocationStatus'
  | 'getBackgroundLocationStatus'
  | 'requestForegroundLocation'
  | 'requestBackgroundLocation'
  | 'openSettings'
>;

/**
 * The background disclosure: asks for location at all times, or prompts for the settings page
 * where only that can grant it, and closes its route with whether background location is
 * allowed now.
 */
export class DisclosureBloc extends Bloc<DisclosureEvent, DisclosureState> {
  /** Counts closings, so a wait can tell the route was closed meanwhile. */
  private closings = 0;

  constructor(
    private readonly locationRepository: DisclosureLocation,
    private readonly navigatorKey: NavigatorKey,
    private readonly scheduler: Scheduler = realScheduler,
  ) {
    super(DisclosureState.initial);
    this.on('screenShown', async (_event, emit, state) => {
      emit(state().copyWith({ turnOnInProgress: false }));
      if (!state().settingScreenOpened) return;
      emit(state().copyWith({ settingScreenOpened: false }));
      await this.closeWithCurrentStatus();
    });
    this.on('turnOnLocationPressed', (_event, emit, state) => this.turnOn(emit, state));
    this.on('noThanksPressed', () => this.closeWith(false));
    this.on('openSettings', async (_event, emit, state) => {
      await this.locationRepository.openSettings();
      emit(state().copyWith({ settingScreenOpened: true, settingScreenPromptNeeded: false }));
    });
    this.on('settingScreenPromptDismissed', (_event, emit, state) =>
      emit(
        state().copyWith({
          turnOnInProgress: false,
          settingScreenOpened: false,
          settingScreenPromptNeeded: false,
        }),
      ),
    );
  }

  private async turnOn(
    emit: Emitter<DisclosureState>,
    state: () => DisclosureState,
  ): Promise<void> {
    emit(state().copyWith({ turnOnInProgress: true }));
    const location = this.locationRepository;
    const foreground = await location.getForegroundLocationStatus();
    if (foreground === LocationStatus.allowed) {
      const background = await location.getBackgroundLocationStatus();
      if (background === LocationStatus.canRequest) {
        const closings = this.closings;
        void this.requestBackgroundLocation();
        await this.scheduler.delay(PROMPT_DELAY_MS);
        if (this.closings !== closings) return;
      } else if (background !== LocationStatus.canOpenSettings) {
        await this.closeWithCurrentStatus();
        return;
      }
    } else if (foreground === LocationStatus.canRequest) {
      await location.requestForegroundLocation();
      await location.requestBackgroundLocation();
      await this.closeWithCurrentStatus();
      return;
    } else if (foreground !== LocationStatus.canOpenSettings) {
      await this.closeWithCurrentStatus();
      return;
    }
    emit(state().copyWith({ settingScreenPromptNeeded: true }));
  }

  private async requestBackgroundLocation(): Promise<void> {
    logger.fine('Requesting background location');
    try {
      await this.locationRepository.requestBackgroundLocation();
      logger.fine('Background location request finished');
      await this.closeWithCurrentStatus();
    } catch (error) {
      if (error instanceof Error && error.name === 'TimeoutError') {
        logger.fine('Background location request timed out');
      } else {
        logger.fine('Background location request failed', error);
      }
    }
  }

  private async closeWithCurrentStatus(): Promise<void> {
    const background = await this.locationRepository.getBackgroundLocationStatus();
    this.closeWith(background === LocationStatus.allowed);
  }

  /**
   * Pops every route above the disclosure, the prompt included, then the disclosure with the
   * result. When no disclosure is open (it was closed already) nothing is popped: the routes
   * below it are not this holder's.
   */
  private closeWith(result: boolean): void {
    this.closings += 1;
    const navigator = this.navigatorKey.current;
    if (!navigator?.routes.some((route) => route.name === DISCLOSURE_ROUTE)) return;
    navigator.popUntil((route) => route.name === DISCLOSURE_ROUTE);
    navigator.pop(result);
  }
}
