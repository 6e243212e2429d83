import { Bloc, type Emitter } from '../core/bloc/Bloc';
import { Logger } from '../core/logging/Logger';
import type { Stream, Subscription } from '../core/streams/Stream';
import type { TimeBombRepository } from '../data/time-bomb/TimeBombRepository';
import type { LocationRepository } from '../location/LocationRepository';
import { FinalLocationStatusExternsion } from '../location/LocationStatus';
import { TimeBombState } from './TimeBombState';

const logger = new Logger('TimeBombBloc');

export type TimeBombEvent = { readonly type: 'appStarted' } | { readonly type: 'updateRequested' };

export const TimeBombEvent = {
  appStarted: { type: 'appStarted' } as TimeBombEvent,
  updateRequested: { type: 'updateRequested' } as TimeBombEvent,
};

/**
 * The app's one holder of the announced time bomb: loaded when the app starts and again on every
 * change of the sign-in code, with whether the foreground location disclosure is still needed.
 */
export class TimeBombBloc extends Bloc<TimeBombEvent, TimeBombState> {
  private readonly preregistrationChanges: Subscription;
  /** Counts the loads, so an answer overtaken by a later load is not shown over it. */
  private loads = 0;

  constructor(
    userRepository: { readonly preregistrationUpdatesStream: Stream<void> },
    private readonly locationRepository: Pick<LocationRepository, 'getForegroundLocationStatus'>,
    private readonly timeBombRepository: Pick<TimeBombRepository, 'getTimeBombInfo'>,
  ) {
    super(TimeBombState.initial);
    this.on('appStarted', (_event, emit, state) => this.onAppStarted(emit, state));
    this.on('updateRequested', (_event, emit, state) => this.onUpdateRequested(emit, state));
    this.preregistrationChanges = userRepository.preregistrationUpdatesStream.listen(() =>
      this.add(TimeBombEvent.updateRequested),
    );
  }

  override close(): Promise<void> {
    this.preregistrationChanges.cancel();
    return super.close();
  }

  private async onAppStarted(emit: Emitter<TimeBombState>, state: () => TimeBombState) {
    try {
      const status = await this.locationRepository.getForegroundLocationStatus();
      emit({
        ...state(),
        needsForegroundLocationDisclosure: !FinalLocationStatusExternsion.isFinal(status),
      });
    } catch (error) {
      // Unknown, so the disclosure stays: the promotion still loads.
      logger.warning('Could not read the foreground location status', error);
    }
    await this.onUpdateRequested(emit, state);
  }

  // The repository answers from its stored copy when the back end fails: this never fails.
  private async onUpdateRequested(emit: Emitter<TimeBombState>, state: () => TimeBombState) {
    const load = ++this.loads;
    const timeBombInfo = await this.timeBombRepository.getTimeBombInfo();
    if (load !== this.loads) return;
    const { needsForegroundLocationDisclosure } = state();
    emit(
      timeBombInfo === undefined
        ? { needsForegroundLocationDisclosure }
        : { needsForegroundLocationDisclosure, timeBombInfo },
    );
  }
}
