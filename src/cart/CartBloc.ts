import { Bloc } from '../core/bloc/Bloc';
import type { CartEvent } from './CartEvent';
import { CartState } from './CartState';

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

/**
 * The app-wide cart. For now it only publishes the empty cart, so that deal pages can read it;
 * its events get their handlers with the cart screen.
 */
export class CartBloc extends Bloc<CartEvent, CartState> {
  constructor(readonly dependencies: CartBlocDependencies) {
    super(CartState.initial());
  }
}
