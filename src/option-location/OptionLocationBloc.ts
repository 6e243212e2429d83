/*
 * Turns the user's choices, stock polls, positions and reservation answers into one state for the
 * selection sheet. Work started outside a handler comes back as an event, so a poll or position
 * changes the state by the same route as a press. Stock runs in two steps: the available pairs are
 * stored, then a deal derived from them is checked against the current choice. Confirming sends
 * the request and reports its outcome as a further event. Once the sheet has closed that route is
 * gone, and a late reservation is handed directly to the reservation and cart blocs.
 */
import { RefreshRequested } from '../cart/CartEvent';
import { ReservationsListExtension } from '../cart/ReservationsListExtension';
import { Bloc, type Emitter } from '../core/bloc/Bloc';
import { Logger } from '../core/logging/Logger';
import { OperationState } from '../core/operation/OperationState';
import { listenDistinct } from '../core/streams/listenDistinct';
import type { Subscription } from '../core/streams/Stream';
import type { AvailabilityRepository } from '../data/availability/AvailabilityRepository';
import type { Deal } from '../data/deals/model/Deal';
import {
  DoubleReservationtExceptionApi,
  SoldOutExceptionApi,
} from '../data/http/errors/ExceptionApi';
import { apiErrorMessage, isException } from '../data/http/errors/ExceptionExtension';
import { HttpError } from '../data/http/HttpError';
import type { Reservation } from '../data/reservations/model/Reservation';
import type { ReservationsRepository } from '../data/reservations/ReservationsRepository';
import type { AppLocalizations } from '../l10n/generated/AppLocalizations';
import type { LocationRepository } from '../location/LocationRepository';
import { LocationType } from '../location/LocationType';
import { ReservationEvent } from '../reservation/ReservationEvent';
import { OptionLocationEvent } from './OptionLocationEvent';
import {
  OptionLocationBottomSheetResult,
  type OptionLocationPage,
  OptionLocationState,
  OptionLocationStateExtension,
} from './OptionLocationState';

/**
 * The key under which stock is both requested and cancelled. The two calls must use the same
 * value, or the polling would outlive the sheet.
 */
export const OPTION_LOCATION_SUBSCRIBER = 'OptionLocationBloc';

/**
 * The calls return promises that this bloc doesn't wait for. They go through `report`, which logs
 * a rejection.
 */
export interface OptionLocationAnalytics {
  logReservationSoldOut(deal: Deal): Promise<void>;
  logReservationDouble(deal: Deal): Promise<void>;
  setScreenName(name: string): Promise<void>;
}

/**
 * Only the texts for failures the bloc words itself. Other refusals bring their message with the
 * exception.
 */
export type OptionLocationTexts = Pick<
  AppLocalizations,
  'optionLocationNetworkError' | 'optionLocationSoldOutTitle' | 'optionLocationSoldOutHint'
>;

/**
 * Each repository is narrowed to the methods used here, so a test can supply small fakes.
 * `localizations` is a function so that the texts are looked up when a failure is shown, not when
 * the bloc is built.
 */
export interface OptionLocationBlocDependencies {
  readonly reservationsRepository: Pick<ReservationsRepository, 'reserve' | 'getReservations'>;
  readonly availabilityRepository: Pick<AvailabilityRepository, 'listen' | 'cancel'>;
  readonly analyticsRepository: OptionLocationAnalytics;
  readonly reservationBloc: { add(event: ReservationEvent): void };
  /** Refreshed after a reservation that arrived when the sheet had closed. */
  readonly cartBloc: { add(event: RefreshRequested): void };
  readonly locationRepository: Pick<
    LocationRepository,
    'getCurrentLocation' | 'currentLocationUpdates'
  >;
  /** The message catalogue active where the sheet was opened. */
  readonly localizations: () => OptionLocationTexts;
}

/**
 * The ids as they stood when confirm was pressed, kept apart from the state so a late answer can
 * still be matched with them.
 */
interface Choice {
  readonly optionId?: string;
  readonly locationId?: string;
}

const logger = new Logger('OptionLocationBloc');

const X = OptionLocationStateExtension;

/**
 * The selection sheet's state holder: the choice of option and pickup shop, live stock while
 * the sheet is in front, the user's position for distances, and the reservation on confirm.
 */
export class OptionLocationBloc extends Bloc<OptionLocationEvent, OptionLocationState> {
  private readonly locationSubscription: Subscription;

  /**
   * Handlers are registered before anything is added, because the last lines of this constructor
   * already send events through them.
   */
  constructor(
    initialState: OptionLocationState,
    readonly addToCart: boolean,
    readonly chooseOnly: boolean,
    private readonly dependencies: OptionLocationBlocDependencies,
  ) {
    super(initialState);
    const { locationRepository } = dependencies;
    // Polling is tied to the screen being in front: resuming subscribes and pausing cancels, so a
    // sheet that is covered doesn't keep asking for stock.
    this.on('screenResumed', () => this.listenToAvailability());
    this.on('screenPaused', () =>
      dependencies.availabilityRepository.cancel(OPTION_LOCATION_SUBSCRIBER),
    );
    this.on('currentLocationUpdated', (event, emit, state) =>
      emit(OptionLocationState.copy(state(), { currentLocation: event.currentLocation })),
    );
    this.on('optionSelected', (event, emit, state) =>
      this.optionSelected(event.optionId, emit, state()),
    );
    this.on('locationSelected', (event, emit, state) =>
      this.locationSelected(event.locationId, emit, state()),
    );
    this.on('backPressed', (_event, emit, state) => this.backPressed(emit, state()));
    this.on('confirmPressed', (_event, emit, state) => this.confirmPressed(emit, state));
    // The result and the hand-over take the choice from the current state, not from the
    // reservation. The same event serves a new reservation and an existing one found after a
    // double reservation.
    this.on('reservationSuccessful', (event, emit, state) => {
      const current = state();
      this.handOver(event.reservation, {
        optionId: current.selectedOptionId,
        locationId: current.selectedLocationId,
      });
      emit(OptionLocationState.copy(current, { bottomSheetResult: resultOf(current) }));
    });
    this.on('reservationFailed', (event, emit, state) =>
      this.reservationFailed(event.exception, emit, state),
    );
    this.on('dealsAvailabilityChanged', (event, emit, state) => {
      const available = event.availableDealOptions.get(state().deal.id);
      // A missing entry means the answer says nothing about this deal and is ignored. An empty set
      // does count: it means no pair is left.
      if (available === undefined) return;
      emit(OptionLocationState.copy(state(), { availabilityDealOption: available }));
      // The stock is stored before the derived deal is sent on, so the sold-out checks in
      // `withDeal` run on a state that already holds the matching pairs.
      this.add(
        OptionLocationEvent.dealUpdated(state().deal.copyWithUpdatedAvailability(available)),
      );
    });
    this.on('dealUpdated', (event, emit, state) => emit(this.withDeal(state(), event.deal)));

    // The position only serves the distances, so a failed request is logged at a low level and
    // choosing goes on without it.
    locationRepository
      .getCurrentLocation({ requester: 'OptionLocationBloc', type: LocationType.instant })
      .then(
        (position) => this.add(OptionLocationEvent.currentLocationUpdated(position)),
        (error: unknown) => logger.fine('No position for the distances', error),
      );
    this.locationSubscription = listenDistinct(
      locationRepository.currentLocationUpdates,
      (position) => this.add(OptionLocationEvent.currentLocationUpdated(position)),
    );
    // A preselected option takes the same path as a press: it opens the shops page and picks the
    // shop if there is just one carrier. The deal follows second, so its sold-out checks see that
    // selection.
    if (initialState.selectedOptionId !== undefined) {
      this.add(OptionLocationEvent.optionSelected(initialState.selectedOptionId));
    }
    this.add(OptionLocationEvent.dealUpdated(initialState.deal));
  }

  /**
   * Both outside sources are cut before the bloc closes. A running reservation isn't cancelled;
   * `confirmPressed` looks at `isClosed` when the answer comes.
   */
  override close(): Promise<void> {
    this.locationSubscription.cancel();
    this.dependencies.availabilityRepository.cancel(OPTION_LOCATION_SUBSCRIBER);
    return super.close();
  }

  private listenToAvailability(): void {
    const dealId = this.state.deal.id;
    this.dependencies.availabilityRepository.listen(
      OPTION_LOCATION_SUBSCRIBER,
      [dealId],
      (picture) =>
        this.add(
          OptionLocationEvent.dealsAvailabilityChanged(
            new Map([...picture].map(([id, options]) => [id, new Set(options)])),
          ),
        ),
    );
  }

  /**
   * Without a shop the flow moves on to the shops page. With a shop already chosen, the pages and
   * the shop stay and only the option changes.
   */
  private optionSelected(
    optionId: string,
    emit: Emitter<OptionLocationState>,
    state: OptionLocationState,
  ) {
    if (state.selectedLocationId === undefined) {
      // A single carrier leaves nothing to choose. With stock 2 at 3 and 1 at 12, option 2 gives
      // the list ['3'] and shop 3 is selected at once; two or more carriers leave the shop
      // undefined.
      const carriers = [...X.availableLocations(state, optionId).keys()];
      emit(
        OptionLocationState.copy(state, {
          ...moveTo(state, 'locationSelection'),
          selectedOptionId: optionId,
          selectedLocationId: carriers.length === 1 ? carriers[0] : undefined,
          selectedOptionSoldOut: state.deal.isOptionSoldOut(state.selectedOptionId),
          selectedLocationSoldOut: state.deal.isLocationSoldOut(state.selectedLocationId),
        }),
      );
    } else {
      emit(OptionLocationState.copy(state, { selectedOptionId: optionId }));
    }
    this.report((analytics) => analytics.setScreenName('location-selection'));
  }

  private locationSelected(
    locationId: string,
    emit: Emitter<OptionLocationState>,
    state: OptionLocationState,
  ) {
    const { deal, selectedOptionId } = state;
    const carried = X.isOptionAvailableInCurrentLocation(state, selectedOptionId, locationId);
    // The new shop wins over the old option: with option 2 chosen and shop 7 lacking it, the shop
    // is kept, the option cleared and the options page shown. This makes sense only if there is
    // another option to choose.
    if (!carried && deal.hasMultipleOptions) {
      emit(
        OptionLocationState.copy(state, {
          ...moveTo(state, 'optionSelection'),
          selectedLocationId: locationId,
          selectedOptionId: undefined,
          selectedOptionSoldOut: deal.isOptionSoldOut(selectedOptionId),
          selectedLocationSoldOut: deal.isLocationSoldOut(state.selectedLocationId),
        }),
      );
      return;
    }
    // With one option a shop without it can only fail, from its pin as from its row.
    if (!deal.hasMultipleOptions && deal.isOptionSoldOutInLocation(locationId, selectedOptionId)) {
      return;
    }
    emit(OptionLocationState.copy(state, { selectedLocationId: locationId }));
  }

  private backPressed(emit: Emitter<OptionLocationState>, state: OptionLocationState) {
    if (state.pages.length > 1) {
      const pages = state.pages.slice(0, -1);
      const left = state.pages.at(-1);
      // `copy` treats an absent key as unchanged and a key set to undefined as cleared. The
      // conditional spreads rely on that: leaving the shops page clears the shop and keeps the
      // option. At least one page remains, as this branch needs two or more.
      emit(
        OptionLocationState.copy(state, {
          pages,
          currentPage: pages.at(-1)!,
          ...(left === 'optionSelection' ? { selectedOptionId: undefined } : {}),
          ...(left === 'locationSelection' ? { selectedLocationId: undefined } : {}),
        }),
      );
    }
    this.report((analytics) => analytics.setScreenName('option-selection'));
  }

  /**
   * The request is awaited here, but its outcome goes back in as an event while the bloc is open.
   * The state is read once at the start, and nothing from that copy is emitted after the wait.
   */
  private async confirmPressed(
    emit: Emitter<OptionLocationState>,
    state: () => OptionLocationState,
  ) {
    const current = state();
    // The button shows only then; a shop without the option could only fail.
    if (!X.canConfirm(current)) return;
    if (this.chooseOnly) {
      emit(OptionLocationState.copy(current, { bottomSheetResult: resultOf(current) }));
      return;
    }
    // Set just below, before the first `await`, so a second press finds it and returns. Emitting
    // it any later would let two quick presses both reserve.
    if (current.reservationState.type === 'inProgress') return;
    emit(OptionLocationState.copy(current, { reservationState: OperationState.inProgress() }));
    // Taken before the wait, because the hand-over after closing needs the choice that was
    // actually sent.
    const choice = { optionId: current.selectedOptionId, locationId: current.selectedLocationId };
    const { deal } = current;
    let reservation: Reservation;
    try {
      reservation = await this.dependencies.reservationsRepository.reserve(
        deal.id,
        this.addToCart,
        deal.zuboraSku,
        choice.locationId,
        choice.optionId,
      );
    } catch (error) {
      // After closing there is no sheet to show an error, so most failures end here. A double
      // reservation is the exception: an open order exists, and it is still handed over if it can
      // be read.
      if (!this.isClosed) {
        this.add(OptionLocationEvent.reservationFailed(error));
      } else if (error instanceof DoubleReservationtExceptionApi) {
        const existing = await this.openReservationOf(deal.id).catch(() => undefined);
        if (existing) this.handOverLate(existing, choice);
      }
      return;
    }
    // Outside the `try`, so an error thrown while passing the reservation on isn't mistaken for a
    // failed request.
    if (this.isClosed) this.handOverLate(reservation, choice);
    else this.add(OptionLocationEvent.reservationSuccessful(reservation));
  }

  private async reservationFailed(
    exception: unknown,
    emit: Emitter<OptionLocationState>,
    state: () => OptionLocationState,
  ) {
    const texts = this.dependencies.localizations();
    // The state is read when the message is emitted, not when the handler starts. Stock
    // corrections or a read may come in between, and copying an older state would undo what they
    // changed.
    const fail = (message?: string) =>
      emit(OptionLocationState.copy(state(), { reservationState: OperationState.error(message) }));
    const { deal } = state();
    if (exception instanceof HttpError) {
      fail(texts.optionLocationNetworkError);
    } else if (exception instanceof SoldOutExceptionApi) {
      // The stock is corrected as well as the message shown, so the sheet stops offering the
      // refused pair without waiting for the next poll.
      this.correctSoldOut(state());
      fail(`${texts.optionLocationSoldOutTitle}\n${texts.optionLocationSoldOutHint}`);
    } else if (exception instanceof DoubleReservationtExceptionApi) {
      this.report((analytics) => analytics.logReservationDouble(deal));
      let existing: Reservation | undefined;
      try {
        existing = await this.openReservationOf(deal.id);
      } catch (error) {
        logger.warning('Could not read the reservations after a double reservation', error);
      }
      // An existing open order is as good as a new one: it runs through the success event, then
      // the attempt goes back to idle. If none was found or the read failed, the message of the
      // refusal is shown instead.
      if (existing) {
        this.add(OptionLocationEvent.reservationSuccessful(existing));
        emit(OptionLocationState.copy(state(), { reservationState: OperationState.idle() }));
      } else {
        fail(apiErrorMessage(exception));
      }
    } else {
      fail(apiErrorMessage(exception));
      // A fault in the program still reaches the handler of unhandled errors.
      if (!isException(exception)) throw exception;
    }
  }

  /** The newest open order of the deal, read afresh: a cached list may predate it. */
  private async openReservationOf(dealId: string): Promise<Reservation | undefined> {
    const reservations = await this.dependencies.reservationsRepository.getReservations({
      preferOffline: false,
    });
    return ReservationsListExtension.newestOpenReservationOf(reservations, dealId);
  }

  private correctSoldOut(state: OptionLocationState): void {
    this.report((analytics) => analytics.logReservationSoldOut(state.deal));
    // A pair stays if its shop or its option differs, so only the exact match goes: from 1 at 12,
    // 2 at 12, 2 at 3 and 1 at 7, choosing 2 at 3 leaves the other three. With no stock received
    // yet the result is empty, and the deal reads sold out.
    const left = [...(state.availabilityDealOption ?? [])].filter(
      (option) =>
        option.locationId !== state.selectedLocationId ||
        option.optionId !== state.selectedOptionId,
    );
    this.add(
      OptionLocationEvent.dealsAvailabilityChanged(new Map([[state.deal.id, new Set(left)]])),
    );
  }

  /**
   * Checks the choice against a new deal; the first case that applies decides. The shop comes
   * before the option, so one update clears at most one of them and raises one flag.
   */
  private withDeal(state: OptionLocationState, deal: Deal): OptionLocationState {
    const next = OptionLocationState.copy(state, { deal });
    if (deal.isLocationSoldOut(next.selectedLocationId)) {
      return OptionLocationState.copy(next, {
        selectedLocationId: undefined,
        selectedLocationSoldOut: true,
      });
    }
    // The option is dropped only while the options page is in front and another option could be
    // chosen. On the shops page it stays, so the page keeps the option its rows refer to.
    if (
      deal.isOptionSoldOut(next.selectedOptionId) &&
      deal.hasMultipleOptions &&
      next.currentPage === 'optionSelection'
    ) {
      return OptionLocationState.copy(next, {
        selectedOptionId: undefined,
        selectedOptionSoldOut: true,
      });
    }
    // For a deal that is sold out as a whole the flags keep their values, so a banner raised
    // earlier remains. In other cases the choice has passed the checks above and both flags are
    // lowered.
    if (deal.dealType === 'soldOut') return next;
    return OptionLocationState.copy(next, {
      selectedOptionSoldOut: false,
      selectedLocationSoldOut: false,
    });
  }

  // Analytics never holds up or fails the sheet.
  private report(log: (analytics: OptionLocationAnalytics) => Promise<void>): void {
    // Not awaited: the caller goes on at once, and a rejected promise ends as a warning in the
    // log.
    log(this.dependencies.analyticsRepository).catch((error: unknown) =>
      logger.warning('Could not log to analytics', error),
    );
  }

  /**
   * Takes the choice as a parameter because its callers have different sources: the current state
   * while the sheet is open, the ids saved at confirm after it has closed.
   */
  private handOver(reservation: Reservation, choice: Choice): void {
    this.dependencies.reservationBloc.add(
      ReservationEvent.reservationUpdated(reservation, {
        selectedOptionId: choice.optionId,
        selectedLocationId: choice.locationId,
      }),
    );
  }

  /** The sheet closed while reserving: nobody will refresh the cart for this reservation. */
  private handOverLate(reservation: Reservation, choice: Choice): void {
    logger.info('A reservation arrived after the sheet closed');
    this.handOver(reservation, choice);
    this.dependencies.cartBloc.add(new RefreshRequested(false, false, false));
  }
}

/**
 * The result type takes plain strings, hence the fallbacks for ids that are not set.
 */
function resultOf(state: OptionLocationState): OptionLocationBottomSheetResult {
  return OptionLocationBottomSheetResult.reserved(
    state.selectedOptionId ?? '',
    state.selectedLocationId ?? '',
  );
}

/** The page stack after moving to `page`. */
function moveTo(
  state: OptionLocationState,
  page: OptionLocationPage,
): Pick<OptionLocationState, 'pages' | 'currentPage'> {
  // Works on a copy, so the pages of the old state stay untouched. From [options] to shops it
  // appends, giving two pages; from [options, shops] to options it drops the last and finds the
  // page already there. Moving to the page in front drops it and adds it back, so no page appears
  // twice and the stack is never empty.
  const pages = state.pages.length > 1 ? state.pages.slice(0, -1) : [...state.pages];
  if (!pages.includes(page)) pages.push(page);
  return { pages, currentPage: pages.at(-1)! };
}
