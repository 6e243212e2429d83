import { textForm } from '../core/logging/textForm';
import { OperationState } from '../core/operation/OperationState';
import type { Deal } from '../data/deals/model/Deal';
import type { CurrentLocation } from '../location/CurrentLocation';
import type { OptionLocationState } from '../option-location/OptionLocationState';
import type { ReservationType } from '../reservation/ReservationType';
import type { Size } from '../theme/layoutHelpers';

/** The notify-me offer of an upcoming deal. */
export type NotificationStatus =
  'notEnabled' | 'enabling' | 'enabled' | 'missingPermission' | 'tryAgain' | 'hidden';

/** Nothing shown yet. */
export interface LoadingShowDealState {
  readonly type: 'initialLoading';
}

/** The back end does not know the deal (its message), or the deal id was cleared (none). */
export interface NotFoundShowDealState {
  readonly type: 'notFound';
  readonly errorMessage?: string;
}

/** Loading failed before any deal was shown. */
export interface ErrorShowDealState {
  readonly type: 'initialLoadingError';
  readonly errorMessage?: string;
}

/** A deal is shown; the fields are in the order of the state's text form. */
export interface LoadedShowDealState {
  readonly type: 'loaded';
  readonly deal: Deal;
  /** Set, it asks the host to open the selection sheet. */
  readonly optionLocationState?: OptionLocationState;
  readonly loadingState: OperationState;
  readonly reserveState: OperationState;
  readonly tickerActive: boolean;
  readonly showProductAdded: boolean;
  readonly reservationType: ReservationType;
  readonly notificationStatus: NotificationStatus;
  readonly currentLocation?: CurrentLocation;
  readonly appBarSize?: Size;
  readonly bodySize?: Size;
  readonly bottomSheetSize?: Size;
  readonly countdownSecondsLeft?: number;
}

export type ShowDealState =
  LoadingShowDealState | NotFoundShowDealState | ErrorShowDealState | LoadedShowDealState;

type LoadedFields = Omit<LoadedShowDealState, 'type'>;

const LOADED_FIELDS: readonly (keyof LoadedFields)[] = [
  'deal',
  'optionLocationState',
  'loadingState',
  'reserveState',
  'tickerActive',
  'showProductAdded',
  'reservationType',
  'notificationStatus',
  'currentLocation',
  'appBarSize',
  'bodySize',
  'bottomSheetSize',
  'countdownSecondsLeft',
];

const INITIAL_LOADING: LoadingShowDealState = Object.freeze({ type: 'initialLoading' });

// Absent fields are left out, so that equal states compare and print alike.
const withoutAbsent = <T extends object>(value: T): T =>
  Object.freeze(Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined))) as T;

const message = (errorMessage: string | undefined) =>
  errorMessage === undefined ? 'null' : errorMessage;

export const ShowDealState = {
  initialLoading: (): ShowDealState => INITIAL_LOADING,

  notFound: (errorMessage?: string): ShowDealState =>
    withoutAbsent<NotFoundShowDealState>({ type: 'notFound', errorMessage }),

  initialLoadingError: (errorMessage?: string): ShowDealState =>
    withoutAbsent<ErrorShowDealState>({ type: 'initialLoadingError', errorMessage }),

  /** The first loaded state of a deal. */
  loaded: (deal: Deal, loadingState: OperationState): LoadedShowDealState =>
    withoutAbsent<LoadedShowDealState>({
      type: 'loaded',
      deal,
      loadingState,
      reserveState: OperationState.idle(),
      tickerActive: true,
      showProductAdded: false,
      reservationType: 'buyNow',
      notificationStatus: 'notEnabled',
    }),

  /** A copy with only the given fields replaced; an undefined value clears an optional field. */
  copy: (state: LoadedShowDealState, changes: Partial<LoadedFields>): LoadedShowDealState =>
    withoutAbsent<LoadedShowDealState>({ ...state, ...changes }),

  /** The text form used in logs. */
  describe(state: ShowDealState): string {
    switch (state.type) {
      case 'initialLoading':
        return 'ShowDealState.initialLoading()';
      case 'notFound':
        return `ShowDealState.notFound(errorMessage: ${message(state.errorMessage)})`;
      case 'initialLoadingError':
        return `ShowDealState.initialLoadingError(errorMessage: ${message(state.errorMessage)})`;
      case 'loaded':
        return `ShowDealState.loaded(${LOADED_FIELDS.map(
          (name) => `${name}: ${state[name] === undefined ? 'null' : textForm(state[name])}`,
        ).join(', ')})`;
    }
  },
};
