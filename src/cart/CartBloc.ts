import { Bloc } from '../core/bloc/Bloc';

export type CartEvent = { readonly type: 'initialized' };

export interface CartBlocDependencies {
  readonly confirmationBloc: object;
  readonly reservationBloc: object;
  readonly reservationsRepository: object;
  readonly cartRepository: object;
  readonly notificationsRepository: object;
  readonly analyticsRepository: object;
  readonly userRepository: object;
  readonly availabilityRepository: object;
  readonly locationRepository: object;
  readonly crashReporting: object;
  readonly emailSender: object;
  readonly navigatorKey: object;
}

export class CartBloc extends Bloc<CartEvent, { readonly initialized: boolean }> {
  constructor(readonly dependencies: CartBlocDependencies) {
    super({ initialized: false });
    this.on('initialized', (_event, emit) => emit({ initialized: true }));
    this.add({ type: 'initialized' });
  }
}
