/*
 * Builds a confirmation bloc on stub dependencies, with location always allowed and no navigator
 * attached, and queues one update event before handing it out.
 */
import type { Reservation } from '../data/reservations/model/Reservation';
import { LocationStatus } from '../location/LocationStatus';
import { PageRoute } from '../routing/navigator/Route';
import { ConfirmationBloc } from './ConfirmationBloc';
import { ConfirmationEvent } from './ConfirmationEvent';

/** For screen tests: the app-wide pick-up holder, handed `reservations` with every one ticked. */
export function confirmationBlocHolding(reservations: readonly Reservation[]): ConfirmationBloc {
  const bloc = new ConfirmationBloc({
    locationRepository: {
      getBackgroundLocationStatus: () => Promise.resolve(LocationStatus.allowed),
    },
    navigatorKey: { current: undefined },
    clock: { now: () => Date.now() },
    // Builds an empty page, so opening the scanner needs no camera screen.
    scanRoute: () => new PageRoute({ builder: () => null }),
  });
  bloc.add(ConfirmationEvent.reservationsUpdated(reservations, true, true));
  return bloc;
}
