/*
 * Turns confirmation events into new states, with one handler for each event type, registered in
 * the constructor. A hand-over of orders passes through filtering, a status refresh and then a
 * merge or replacement, and the result is laid over the state. The tick handlers work on the card
 * and the tick map that such a hand-over left behind, and do nothing while there is no card.
 * Location, navigation and time come in through the dependencies.
 */
import { ShopGetSelectionStatusUseCase } from '../cart/use-cases/ShopGetSelectionStatusUseCase';
import { ShopToggleSelectionStatusUseCase } from '../cart/use-cases/ShopToggleSelectionStatusUseCase';
import { ToggleReservationSelectionUseCase } from '../cart/use-cases/ToggleReservationSelectionUseCase';
import { UpdateReservationStatusUseCase } from '../cart/use-cases/UpdateReservationStatusUseCase';
import { Bloc } from '../core/bloc/Bloc';
import type { Clock } from '../core/time/Clock';
import { LocationStatus } from '../location/LocationStatus';
import type { Navigator } from '../routing/navigator/Navigator';
import type { Route } from '../routing/navigator/Route';
import type { ConfirmationEvent } from './ConfirmationEvent';
import { ConfirmationState } from './ConfirmationState';
import { GetSelectableReservationsUseCase } from './use-cases/GetSelectableReservationsUseCase';
import { UpdateConfirmationReservationsUseCase } from './use-cases/UpdateConfirmationReservationsUseCase';

export interface ConfirmationBlocDependencies {
  readonly locationRepository: {
    getBackgroundLocationStatus(): Promise<LocationStatus>;
  };
  /**
   * Read at the moment of the press, so a navigator that appears after the bloc was built is still
   * found.
   */
  readonly navigatorKey: { readonly current: Navigator | undefined };
  /**
   * Gives the status refresh its current time, against which a paid order counts as expired.
   */
  readonly clock: Clock;
  /** The scan route; handed in so the scan screen's code stays out of this module. */
  readonly scanRoute: () => Route;
}

/** The app-wide holder of the shop card being collected or rated, and of its ticks. */
export class ConfirmationBloc extends Bloc<ConfirmationEvent, ConfirmationState> {
  constructor(private readonly deps: ConfirmationBlocDependencies) {
    super(ConfirmationState.initial());
    this.on('reservationsUpdated', async (event) => {
      // Filtering comes first, so an order that cannot be on the card is neither refreshed nor
      // merged.
      const selectable = await new GetSelectableReservationsUseCase(event.reservations).execute();
      // No stock picture: nothing here may turn sold out.
      const refreshed = await new UpdateReservationStatusUseCase(
        selectable,
        undefined,
        this.deps.clock,
      ).execute();
      // The card and the ticks are read here, after the two awaits, so the merge starts from the
      // state as it is now and not as it was when the event arrived.
      const result = await new UpdateConfirmationReservationsUseCase({
        shopReservations: this.state.shopReservations,
        reservationsSelectionState: this.state.reservationsSelectionState,
        reservations: refreshed,
        replaceReservations: event.replaceReservations,
        selectedByDefault: event.selectedByDefault,
      }).execute();
      this.emit({ ...this.state, ...result });
    });
    this.on('pressOnShopTick', async () => {
      const card = this.state.shopReservations;
      if (!card) return;
      // The toggle needs to know how the card is ticked now: with all ticked it goes to none, with
      // some ticked it goes to all.
      const status = await new ShopGetSelectionStatusUseCase({
        selectionState: this.state.reservationsSelectionState,
        shopReservations: card,
      }).execute();
      // Read again after the await, because the card or its ticks may have changed in the
      // meantime.
      const { shopReservations, reservationsSelectionState } = this.state;
      if (!shopReservations) return;
      const result = await new ShopToggleSelectionStatusUseCase(
        shopReservations,
        status,
        reservationsSelectionState,
      ).execute();
      this.emit({ ...this.state, reservationsSelectionState: result.selectionState });
    });
    this.on('pressOnProductTick', async (event) => {
      if (!this.state.shopReservations) return;
      const result = await new ToggleReservationSelectionUseCase(
        event.reservation,
        this.state.reservationsSelectionState,
      ).execute();
      this.emit({ ...this.state, reservationsSelectionState: result.selectionState });
    });
    this.on('screenShown', async () => {
      const status = await this.deps.locationRepository.getBackgroundLocationStatus();
      // Any status but notAvailable counts as able to notify.
      this.emit({ ...this.state, canNotify: status !== LocationStatus.notAvailable });
    });
    this.on('scanQrCodePressed', () => {
      // Without a navigator the optional chain stops here and the scan route is not even built.
      // The push's promise is dropped, so the handler does not wait for the scan screen to close.
      void this.deps.navigatorKey.current?.push(this.deps.scanRoute());
    });
  }
}
