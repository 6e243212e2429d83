/*
 * Defines the states and events of the welcome flow, with frozen constructors for the states and
 * two questions that can be asked of any state. Both unions are told apart by their type field, so
 * a switch on it narrows to the fields of that case.
 */
import type { Deal } from '../data/deals/model/Deal';
import type { ReservationType } from '../data/reservations/model/ReservationEnums';

/** The welcome deal, size and pickup shop picked in the carousel, waiting for a sign-in. */
export interface WelcomeDealReservation {
  readonly deal: Deal;
  readonly optionId: string;
  readonly locationId: string;
  readonly reservationType: ReservationType;
}

/**
 * The flags exist only on loaded and the reservation only on welcomeDealChosen, so code must check
 * type before reading them.
 */
export type WelcomeState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | {
      readonly type: 'loaded';
      readonly isWelcomeDealAvailable: boolean;
      readonly welcomeDealsDismissed: boolean;
    }
  | {
      readonly type: 'welcomeDealChosen';
      readonly welcomeDealReservation: WelcomeDealReservation;
      readonly triedReserving: boolean;
    }
  | { readonly type: 'welcomeDealSkipped' };

export const WelcomeState = {
  initial: Object.freeze({ type: 'initial' }) as WelcomeState,
  loading: Object.freeze({ type: 'loading' }) as WelcomeState,
  // Makes a new object on each call, so two equal loaded states differ under ===, whereas initial,
  // loading and welcomeDealSkipped are each one shared object.
  loaded: (isWelcomeDealAvailable: boolean, welcomeDealsDismissed: boolean): WelcomeState =>
    Object.freeze({ type: 'loaded', isWelcomeDealAvailable, welcomeDealsDismissed }),
  // The freeze is shallow: the reservation is held by reference, not copied.
  welcomeDealChosen: (
    welcomeDealReservation: WelcomeDealReservation,
    triedReserving: boolean,
  ): WelcomeState =>
    Object.freeze({ type: 'welcomeDealChosen', welcomeDealReservation, triedReserving }),
  welcomeDealSkipped: Object.freeze({ type: 'welcomeDealSkipped' }) as WelcomeState,
};

/**
 * Both answers lean towards still offering deals. For loading, dismissed is false and available is
 * true; only loaded(false, true) turns both round.
 */
export const WelcomeStateExtension = {
  /** Only a load can say the carousel was closed. */
  welcomeDealsDismissed: (state: WelcomeState): boolean =>
    state.type === 'loaded' && state.welcomeDealsDismissed,
  /** Only a load can say there is none. */
  isWelcomeDealAvailable: (state: WelcomeState): boolean =>
    state.type !== 'loaded' || state.isWelcomeDealAvailable,
};

export type WelcomeEvent =
  | { readonly type: 'screenShown' }
  | { readonly type: 'updateWelcomeDeals' }
  | { readonly type: 'gotCodePressed' }
  | { readonly type: 'resetCodePressed' }
  | { readonly type: 'registerNowPressed' }
  | { readonly type: 'welcomeDealPressed' }
  | { readonly type: 'welcomeDealsDismissed' }
  | {
      readonly type: 'welcomeReservationUpdated';
      readonly welcomeDealReservation: WelcomeDealReservation;
    }
  | { readonly type: 'welcomeReservationTried' };
