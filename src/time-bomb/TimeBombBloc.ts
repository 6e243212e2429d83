import { Bloc } from '../core/bloc/Bloc';

export type TimeBombEvent = { readonly type: 'AppStarted' };

export class TimeBombBloc extends Bloc<TimeBombEvent, { readonly started: boolean }> {
  constructor(
    readonly userRepository: object,
    readonly locationRepository: object,
    readonly timeBombRepository: object,
  ) {
    super({ started: false });
    this.on('AppStarted', (_event, emit) => emit({ started: true }));
  }
}
